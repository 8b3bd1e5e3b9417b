import type { UploadedFile } from '../core';
import type { Envelope } from '../envelope';
import type { SandboxPath } from '../paths';
import type { Account, SandboxState } from '../seed';

export interface OperationContext {
  path: SandboxPath;
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  headers: Record<string, string>;
  /** The signed-in account; always set on token paths, null on plain ones. */
  account: Account | null;
  state: SandboxState;
  print(line: string): void;
}

export interface Operation {
  path: SandboxPath;
  /** Fields (or file fields) that must be present and non-empty. */
  required?: readonly string[];
  handle(ctx: OperationContext): Envelope | Promise<Envelope>;
}

export type OperationTable = Record<string, Operation>;
