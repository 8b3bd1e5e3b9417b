/*
 * Answers the sandbox's control requests, which switch faults, reset the state, move an order one
 * platform step or restart the app in the browser. serveControl reads and parses the body, then
 * hands the value to the fault or platform branch, which validates it and turns a problem into a
 * 400. sandbox.faults is shared state, changed in place. The serving functions do not check the
 * origin themselves, so a caller has to ask fromElsewhere first and send refusals to
 * refuseControl.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Faults, Sandbox } from '../core';
import { answerAndClose, sendJson } from './replies';
import { readBody, TOO_LARGE } from './request-bodies';

const CONTROL_REFUSED =
  'The sandbox control routes answer only requests from the sandbox page itself or from a command line.';

/**
 * Returns the problem as text, or undefined once the changes are in. Keys left out keep their
 * value: {delayMs: 5} leaves the three booleans alone.
 */
function applyFaults(faults: Faults, input: unknown): string | undefined {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const changes = input as Record<string, unknown>;
  // A copy takes the changes first, so {delayMs: 5, slow: true} fails at slow without having set
  // delayMs.
  const next = { ...faults };
  for (const [key, value] of Object.entries(changes)) {
    if (key === 'delayMs') {
      // isFinite matters even for parsed JSON, where 1e999 becomes Infinity.
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
        return 'delayMs must be a number ≥ 0';
      next.delayMs = value;
    } else if (key === 'brokenJson' || key === 'reset' || key === 'errcode300') {
      if (typeof value !== 'boolean') return `${key} must be true or false`;
      next[key] = value;
    } else {
      return `unknown fault: ${key}`;
    }
  }
  Object.assign(faults, next);
  return undefined;
}

/** The `{scode, step}` of a platform request, or the problem with it. */
function platformRequest(input: unknown): { scode: string; step: string } | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const { scode, step } = input as Record<string, unknown>;
  if (typeof scode !== 'string' || typeof step !== 'string') return 'expected {"scode": "…", "step": "…"}';
  return { scode, step };
}

/** A request that another site's page sent; a command line sends neither header. */
export function fromElsewhere(req: IncomingMessage, ownOrigin: string): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) return true;
  // Browsers leave Origin off some requests, such as page navigations, so this header decides
  // those. same-site still counts as elsewhere, since it includes other ports of the host.
  const site = req.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}

/** Puts the app in this browser back to a first run: its local storage and preferences go, then the app opens. */
export const FIRST_RUN_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Brivano – first run</title></head>
<body><script>
for (let i = localStorage.length - 1; i >= 0; i -= 1) {
  const key = localStorage.key(i);
  if (key && key.startsWith('brivano.')) localStorage.removeItem(key);
}
location.replace('/');
</script></body></html>
`;

export const CONTROL_ROUTES: ReadonlySet<string> = new Set([
  '/__sandbox/faults',
  '/__sandbox/reset',
  '/__sandbox/first-run',
  '/__sandbox/platform',
]);

/** A control route asked by another site's page: refused, its body left unread. */
export function refuseControl(req: IncomingMessage, res: ServerResponse): void {
  req.resume();
  res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(CONTROL_REFUSED);
}

/** The routes that change the sandbox: reset, the fault switches and the platform's steps of an order. */
export async function serveControl(
  sandbox: Sandbox,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  if (pathname === '/__sandbox/reset') {
    // A reset takes no input, so a body sent with it is drained unread.
    req.resume();
    sandbox.reset();
    return sendJson(res, 200, sandbox.faults);
  }
  const body = await readBody(req);
  if (body === TOO_LARGE) return answerAndClose(req, res, 413, { error: 'body too large' });
  let input: unknown;
  try {
    const text = body.toString('utf8');
    // An empty body counts as {}, so posting nothing to the faults route changes nothing and
    // answers the current switches.
    input = text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    return sendJson(res, 400, { error: 'expected a JSON object' });
  }
  if (pathname === '/__sandbox/platform') return movePlatformStep(sandbox, res, input);
  // A path that is neither reset nor platform ends up here as a fault change.
  const problem = applyFaults(sandbox.faults, input);
  if (problem) return sendJson(res, 400, { error: problem });
  sendJson(res, 200, sandbox.faults);
}

function movePlatformStep(sandbox: Sandbox, res: ServerResponse, input: unknown): void {
  const asked = platformRequest(input);
  if (typeof asked === 'string') {
    sendJson(res, 400, { error: asked });
    return;
  }
  // A request of the right shape can still be refused by the sandbox; that gives 409, while a
  // malformed one got 400 above.
  const moved = sandbox.platform(asked.scode, asked.step);
  if (moved.succeeded) sendJson(res, 200, { scode: asked.scode, ...moved.data });
  else sendJson(res, 409, { error: moved.errmsg });
}

export function serveFirstRunPage(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(FIRST_RUN_PAGE);
}
