/*
 * Starts the sandbox server with settings from environment variables, listening on the loopback
 * address only, and closes it on SIGINT or SIGTERM. The numbers are checked before the server
 * starts, so a bad one ends the start with an error that names the variable.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSandbox, type Faults } from './core';
import { startServer } from './server';

/**
 * Empty text counts as unset; `Number('')` is 0, which would otherwise pass as a port. Fractions
 * such as "1.5" throw.
 */
function numberFromEnv(name: string, fallback: number, valid: (value: number) => boolean): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || !valid(value)) throw new Error(`${name} is not valid: ${text}`);
  return value;
}

function faultsFromEnv(): Partial<Faults> {
  return {
    delayMs: numberFromEnv('SANDBOX_DELAY_MS', 0, (ms) => ms >= 0),
    brokenJson: process.env.SANDBOX_BROKEN_JSON === '1',
    reset: process.env.SANDBOX_RESET === '1',
    errcode300: process.env.SANDBOX_ERRCODE_300 === '1',
  };
}

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = numberFromEnv('PORT', 8080, (value) => value >= 0 && value <= 65535);
const DAY_MS = 24 * 60 * 60 * 1000;
const sessionDays = numberFromEnv('SANDBOX_SESSION_DAYS', 7, (days) => days >= 1);
const sandbox = createSandbox({ print: (line) => console.log(line), sessionMs: sessionDays * DAY_MS });
Object.assign(sandbox.faults, faultsFromEnv());

const server = await startServer({
  port,
  host: '127.0.0.1',
  distDir: process.env.BRIVANO_DIST || join(repoRoot, 'dist'),
  sandbox,
});
console.log(`Brivano sandbox: ${server.url}`);

/**
 * Keeps a second signal from closing the server again while the first close is still pending.
 */
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
