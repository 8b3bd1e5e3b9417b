import type { ENDPOINTS } from '../../src/contracts/endpoints';
import type { Operations } from '../../src/contracts/operations';
import type { WrapperName, WrapperOperations } from '../../src/contracts/wrappers';
import type { SandboxSettings, UploadedFile } from '../core';
import type { Envelope } from '../envelope';
import type { SandboxPath } from '../paths';
import type { Account } from '../seed';
import type { SandboxState } from '../state';

export type Action = keyof Operations;

type WrapperOf<A extends Action> = {
  [W in WrapperName]: A extends WrapperOperations[W] ? W : never;
}[WrapperName];

/** The path the client sends an action to. */
export type PathOf<A extends Action> = (typeof ENDPOINTS)[WrapperOf<A>]['path'];

/** The `data` of an action's answer, as the client reads it. */
export type DataOf<A extends Action> = Operations[A]['data'];

type FieldName<A extends Action> = Extract<keyof Operations[A]['req'], string>;

export interface OperationContext {
  path: SandboxPath;
  /** As sent: every field is text on the wire. */
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  headers: Record<string, string>;
  /** The signed-in account; always set on token paths, null on plain ones. */
  account: Account | null;
  state: SandboxState;
  /** The sandbox clock. */
  now(): Date;
  settings: SandboxSettings;
  print(line: string): void;
}

export interface Operation<A extends Action> {
  path: PathOf<A>;
  /** Fields (or file fields) that must be present and non-empty. */
  required?: readonly FieldName<A>[];
  handle(ctx: OperationContext): Envelope<DataOf<A>> | Promise<Envelope<DataOf<A>>>;
}

/** Operations by action, each answering the `data` its contract names. */
export type OperationTable = { readonly [A in Action]?: Operation<A> };

export function defineOperations(table: OperationTable): OperationTable {
  return table;
}
