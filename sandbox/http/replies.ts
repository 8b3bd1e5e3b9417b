import type { IncomingMessage, ServerResponse } from 'node:http';

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...extra });
  res.end(JSON.stringify(body) ?? 'null');
}

/** Answers a body the server stopped reading, then closes the connection so no rest of it meets a later request. */
export function answerAndClose(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  req.pause();
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close', ...extra });
  res.end(JSON.stringify(body), () => req.socket.end());
}

export function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
