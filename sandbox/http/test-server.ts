/**
 * One sandbox server for a test file, on a build folder of its own (a page, a script, a hashed asset, a
 * picture) beside a file it must never serve, and an uploads folder; with the requests its tests send.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { createSandbox } from '../core';
import { type RunningServer, startServer } from '../server';

export const sandbox = createSandbox({ print: () => {} });
/** A build asset named by its hash, long enough that compressing it pays. */
export const HASHED = 'app-AbCd1234.js';
export const HASHED_TEXT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};`;
export let server: RunningServer;
export let workDir: string;
export let uploadsDir: string;

/** Starts the server before the file's tests and ends it after them; each test starts from a fresh sandbox. */
export function useTestServer(): void {
  beforeAll(async () => {
    workDir = await mkdtemp(join(tmpdir(), 'brivano-sandbox-test-'));
    const distDir = join(workDir, 'dist');
    uploadsDir = join(workDir, 'uploads');
    await writeFile(join(workDir, 'secret.txt'), 'top secret');
    await mkdir(distDir);
    await writeFile(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(distDir, 'app.js'), 'export {};');
    await mkdir(join(distDir, 'assets'));
    await writeFile(join(distDir, 'assets', HASHED), HASHED_TEXT);
    await writeFile(join(distDir, 'assets', 'photo-AbCd1234.png'), 'not really a png');
    server = await startServer({ port: 0, sandbox, distDir, uploadsDir, maxFileBytes: 1024 });
  });

  afterAll(async () => {
    await server.close();
    await rm(workDir, { recursive: true, force: true });
  });

  afterEach(() => sandbox.reset());
}

export function post(path: string, body: URLSearchParams | FormData, token?: string) {
  return fetch(server.url + path, { method: 'POST', body, headers: token ? { token } : {} });
}

export async function signIn(): Promise<string> {
  const res = await post(
    'outside/login.json',
    new URLSearchParams({ action: 'api.login.sms', rphone: '13800000000', code: '1234' }),
  );
  return (await res.json()).data.user_info.token;
}

export async function setFaults(faults: Record<string, unknown>): Promise<Response> {
  return fetch(server.url + '__sandbox/faults', { method: 'POST', body: JSON.stringify(faults) });
}

/** A GET with the path sent byte for byte, as fetch would tidy `..` away. */
export function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, failed) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        body += chunk;
      });
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', failed);
    req.end();
  });
}

export interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with exactly these headers, its body as sent (not decompressed). */
export function getWith(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((done, failed) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', failed);
    req.end();
  });
}
