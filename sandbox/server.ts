/*
 * Starts one HTTP server for the backend's calls, the control routes, uploads and the built app,
 * and attaches the signalling channel to the same port. Each request goes through route, where the
 * order of the checks decides who answers, and whatever fails there ends in a single error
 * handler. The port may be chosen by the system, so the origin and base URL are filled in after
 * listening. Closing undoes the start, including a temporary uploads folder made here.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSandbox, type Sandbox } from './core';
import { answerPreflight, type Backend, serveApi, serveUpload } from './http/api-dispatch';
import {
  CONTROL_ROUTES,
  fromElsewhere,
  refuseControl,
  serveControl,
  serveFirstRunPage,
} from './http/control-routes';
import { serveDist, serveSandboxRes } from './http/static-files';
import { attachSignalling, type Signalling } from './signalling';

export interface ServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  sandbox?: Sandbox;
  uploadsDir?: string;
  /** Largest accepted uploaded file, in bytes. */
  maxFileBytes?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  sandbox: Sandbox;
  /** The call rooms' WebSocket channel. */
  signalling: Signalling;
  close(): Promise<void>;
}

const MAX_FILE_BYTES = 10 * 1024 * 1024;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const sandbox = options.sandbox ?? createSandbox();
  // Only a folder made here is removed on close; one passed in belongs to the caller.
  const ownUploadsDir = options.uploadsDir === undefined;
  const uploadsDir = options.uploadsDir ?? (await mkdtemp(join(tmpdir(), 'brivano-uploads-')));
  if (!ownUploadsDir) await mkdir(uploadsDir, { recursive: true });
  // Known once the server listens, before any request arrives.
  let ownOrigin = '';
  const backend: Backend = {
    sandbox,
    uploadsDir,
    maxFileBytes: options.maxFileBytes ?? MAX_FILE_BYTES,
    // A function, because ownOrigin is still empty when this object is built.
    cors: () => ({ 'Access-Control-Allow-Origin': ownOrigin, Vary: 'Origin' }),
  };

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only makes a bare path parseable; its host is not used. Parsing also folds ..
    // segments.
    const { pathname, searchParams } = new URL(req.url ?? '/', 'http://sandbox');
    const method = req.method ?? 'GET';

    // Comes before the method checks, so a foreign page's preflight to a control route is refused
    // as well.
    if (CONTROL_ROUTES.has(pathname) && fromElsewhere(req, ownOrigin)) return refuseControl(req, res);
    if (method === 'OPTIONS') return answerPreflight(backend, res, pathname);
    if (method === 'POST') {
      if (CONTROL_ROUTES.has(pathname) && pathname !== '/__sandbox/first-run') {
        return serveControl(sandbox, req, res, pathname);
      }
      return serveApi(backend, req, res, pathname.replace(/^\/+/, ''));
    }
    if (method !== 'GET') {
      res.writeHead(405, { Allow: 'GET, POST, OPTIONS' });
      return void res.end();
    }
    if (pathname === '/__sandbox/first-run') return serveFirstRunPage(res);
    if (pathname.startsWith('/uploads/')) {
      return serveUpload(backend, res, pathname.slice('/uploads/'.length), searchParams);
    }
    if (pathname.startsWith('/sandbox-res/')) return serveSandboxRes(req, res, pathname);
    return serveDist(req, res, options.distDir, pathname);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      // Once the headers are out the status cannot change, so cutting the connection is the only
      // way left to show the failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const reason = error instanceof Error ? error.message : String(error);
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`Sandbox error: ${reason}`);
    });
  });

  // Takes a function, so the state is looked up when needed and not fixed at start.
  const signalling = attachSignalling(server, () => sandbox.state);

  await new Promise<void>((ready, failed) => {
    // Turns a failed listen, such as a port in use, into a rejected start; it is taken off again
    // once listening succeeds.
    server.once('error', failed);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', failed);
      ready();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  ownOrigin = new URL(url).origin;
  sandbox.settings.baseUrl = url;

  return {
    url,
    port,
    sandbox,
    signalling,
    async close() {
      await signalling.close();
      await new Promise<void>((closed) => {
        server.close(() => closed());
        // server.close waits for open connections, so kept-alive ones must be ended here or the
        // promise could hang.
        server.closeAllConnections();
      });
      if (ownUploadsDir) await rm(uploadsDir, { recursive: true, force: true });
    },
  };
}
