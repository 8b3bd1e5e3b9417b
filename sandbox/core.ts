import { fail, sessionExpired } from './envelope';
import { type Operation, operations } from './operations';
import { knownPath, needsToken } from './paths';
import { type Account, createSeedState, type SandboxState } from './seed';

export type { Envelope } from './envelope';
export type { Account, SandboxState, UserInfo } from './seed';

export interface UploadedFile {
  filename: string;
  mime: string;
  size: number;
  storedPath: string;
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

export type ScriptHandler = (req: SandboxRequest) => unknown | Promise<unknown>;

export interface Sandbox {
  handle(req: SandboxRequest): Promise<SandboxReply>;
  /** Replace the answer of one action (tests), or undefined to restore. */
  script(action: string, fn: ScriptHandler | undefined): void;
  faults: Faults;
  state: SandboxState;
  reset(): void;
  log: string[];
}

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

function missingField(op: Operation, req: SandboxRequest): string | undefined {
  return op.required?.find(
    (name) =>
      !(Object.hasOwn(req.fields, name) && req.fields[name] !== '') && !Object.hasOwn(req.files, name),
  );
}

export function createSandbox(options: { print?: (line: string) => void } = {}): Sandbox {
  const output = options.print ?? ((line: string) => console.log(line));
  const scripts = new Map<string, ScriptHandler>();
  const faults = noFaults();
  const log: string[] = [];
  let state = createSeedState();

  const print = (line: string) => {
    log.push(line);
    output(line);
  };

  async function answer(req: SandboxRequest): Promise<unknown> {
    const path = knownPath(req.path);
    if (!path) return fail(`未知的接口地址: ${req.path}`);
    const headers = lowerCaseKeys(req.headers);

    let account: Account | null = null;
    if (needsToken(path)) {
      const phone = headers.token ? state.sessions.get(headers.token) : undefined;
      account = (phone && state.accounts.get(phone)) || null;
      if (faults.errcode300 || !account) return sessionExpired();
    }

    const action = Object.hasOwn(req.fields, 'action') ? req.fields.action : '';
    const op = operations.get(action);
    const script = scripts.get(action);
    // A scripted action that the backend serves elsewhere still answers only on its own path.
    if (script && (!op || op.path === path)) return script({ ...req, headers });
    if (!op || op.path !== path) return fail(`未知的操作: ${action}`);

    const missing = missingField(op, req);
    if (missing) return fail(`缺少参数: ${missing}`);

    return op.handle({ path, fields: req.fields, files: req.files, headers, account, state, print });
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
    faults,
    get state() {
      return state;
    },
    set state(next) {
      state = next;
    },
    reset() {
      state = createSeedState();
      Object.assign(faults, noFaults());
      scripts.clear();
      log.length = 0;
    },
    log,
  };
}
