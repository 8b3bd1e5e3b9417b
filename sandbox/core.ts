import { type Envelope, fail, sessionExpired } from './envelope';
import type { Codes } from './lifecycle';
import { type AnyOperation, operations } from './operations';
import { platformStep } from './operations/orders';
import type { OperationContext } from './operations/types';
import { knownPath, needsToken } from './paths';
import type { Account } from './seed';
import { createState, type SandboxState } from './state';

export type { Envelope } from './envelope';
export type { Account, UserInfo } from './seed';
export type { SandboxState } from './state';

export interface UploadedFile {
  filename: string;
  /** The type the client declared; never trusted. */
  mime: string;
  size: number;
  /** Where the server wrote it; empty when the request did not come through the HTTP server. */
  storedPath: string;
  /** The file's first bytes, enough to tell a picture's type. */
  head: Uint8Array;
}

export interface SandboxRequest {
  path: string;
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  headers: Record<string, string>;
}

export type SandboxReply =
  { kind: 'json'; body: unknown } | { kind: 'raw'; body: string } | { kind: 'reset' };

export interface Faults {
  delayMs: number;
  brokenJson: boolean;
  reset: boolean;
  errcode300: boolean;
}

export interface SandboxSettings {
  /** The server's own address, ending in "/"; the start of every address it hands out. */
  baseUrl: string;
  /** How long a sign-in stays valid. */
  sessionMs: number;
}

export type ScriptHandler = (req: SandboxRequest) => unknown | Promise<unknown>;

export interface Sandbox {
  handle(req: SandboxRequest): Promise<SandboxReply>;
  /** Replace the answer of one action (tests), or undefined to restore. */
  script(action: string, fn: ScriptHandler | undefined): void;
  /** A step of the platform's staff (reception, companion assignment, companion service, revocation). */
  platform(scode: string, step: string): Envelope<Codes>;
  faults: Faults;
  settings: SandboxSettings;
  state: SandboxState;
  /** The sandbox clock, which also dates the signed addresses of private uploads. */
  now(): Date;
  reset(): void;
  log: string[];
}

export interface SandboxOptions {
  print?: (line: string) => void;
  /** The clock, in milliseconds. */
  now?: () => number;
  sessionMs?: number;
  baseUrl?: string;
}

export const DEFAULT_SESSION_MS = 7 * 24 * 60 * 60 * 1000;
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8080/';

/** Through the global timer, so a test's fake clock drives the delay too. */
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const BROKEN_JSON = '{"succeeded":tru';

function noFaults(): Faults {
  return { delayMs: 0, brokenJson: false, reset: false, errcode300: false };
}

function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

function missingField(op: AnyOperation, req: SandboxRequest): string | undefined {
  return op.required?.find(
    (name) =>
      !(Object.hasOwn(req.fields, name) && req.fields[name] !== '') && !Object.hasOwn(req.files, name),
  );
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const output = options.print ?? ((line: string) => console.log(line));
  const clock = options.now ?? Date.now;
  const settings: SandboxSettings = {
    baseUrl: options.baseUrl ?? DEFAULT_BASE_URL,
    sessionMs: options.sessionMs ?? DEFAULT_SESSION_MS,
  };
  const scripts = new Map<string, ScriptHandler>();
  const faults = noFaults();
  const log: string[] = [];
  let state = createState(new Date(clock()));

  const print = (line: string) => {
    log.push(line);
    output(line);
  };

  /** The account of a live session; an expired one is forgotten. */
  function sessionAccount(token: string | undefined): Account | null {
    const session = token ? state.sessions.get(token) : undefined;
    if (!token || !session) return null;
    if (session.expiresAt <= clock()) {
      state.sessions.delete(token);
      return null;
    }
    return state.accounts.get(session.phone) ?? null;
  }

  async function answer(req: SandboxRequest): Promise<unknown> {
    const path = knownPath(req.path);
    if (!path) return fail(`未知的接口地址: ${req.path}`);
    const headers = lowerCaseKeys(req.headers);

    let account: Account | null = null;
    if (needsToken(path)) {
      account = sessionAccount(headers.token);
      if (faults.errcode300 || !account) return sessionExpired();
    }

    const action = req.fields.action ?? '';
    const op = operations.get(action);
    const script = scripts.get(action);
    // A scripted action that the backend serves elsewhere still answers only on its own path.
    if (script && (!op || op.path === path)) return script({ ...req, headers });
    if (!op || op.path !== path) return fail(`未知的操作: ${action}`);

    const missing = missingField(op, req);
    if (missing) return fail(`缺少参数: ${missing}`);

    const ctx: OperationContext = {
      path,
      fields: req.fields,
      files: req.files,
      headers,
      account,
      state,
      now: () => new Date(clock()),
      settings,
      print,
    };
    return op.handle(ctx);
  }

  return {
    async handle(req) {
      if (faults.delayMs > 0) await sleep(faults.delayMs);
      if (faults.reset) return { kind: 'reset' };
      if (faults.brokenJson) return { kind: 'raw', body: BROKEN_JSON };
      let body: unknown;
      try {
        body = await answer(req);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        body = fail(`服务器内部错误: ${reason}`);
      }
      return { kind: 'json', body };
    },
    script(action, fn) {
      if (fn) scripts.set(action, fn);
      else scripts.delete(action);
    },
    platform(scode, step) {
      return platformStep(state, scode, step, new Date(clock()));
    },
    faults,
    settings,
    get state() {
      return state;
    },
    set state(next) {
      state = next;
    },
    now: () => new Date(clock()),
    reset() {
      state = createState(new Date(clock()));
      Object.assign(faults, noFaults());
      scripts.clear();
      log.length = 0;
    },
    log,
  };
}
