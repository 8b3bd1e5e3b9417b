// Fills devpages.settings.json with the sandbox's demo call, so pages a and b can meet in its room 1.
// `make dev` runs it with the key the sandbox then signs with: `SANDBOX_CALL_SECRET=… npx tsx sandbox/tools/dev-call-settings.ts`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_CALL, type DemoCall, signUser } from '../data/call-rooms';

export const SETTINGS_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'devpages.settings.json',
);

type Json = Record<string, unknown>;
type Sign = (sdkAppId: number, userId: string) => string;

function record(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The application number and the two test users with their signatures. */
function callValues(file: Json): unknown[] {
  const a = record(file.a);
  const b = record(file.b);
  return [file.sdkAppId, a.userId, a.userSig, b.userId, b.userSig];
}

/** Values naming the sandbox's demo application and users are the sandbox's own, not a developer's. */
function isSandboxDemo(file: Json, demo: DemoCall): boolean {
  return (
    Number(file.sdkAppId) === demo.sdkAppId &&
    record(file.a).userId === demo.users[0] &&
    record(file.b).userId === demo.users[1]
  );
}

/**
 * The file with the demo call in it, or undefined when it holds call values of the developer's own. The
 * sandbox's own values are signed again, so a new key never leaves stale signatures behind.
 */
export function withDemoCall(file: Json, demo: DemoCall, sign: Sign): Json | undefined {
  if (!callValues(file).every(isEmpty) && !isSandboxDemo(file, demo)) return undefined;
  const user = (userId: string) => ({ userId, userSig: sign(demo.sdkAppId, userId) });
  const call = { sdkAppId: demo.sdkAppId, a: user(demo.users[0]), b: user(demo.users[1]) };
  // In the example file's order, whatever else the file holds kept.
  return { ...call, musicPath: '', templateUrl: '', ...file, ...call };
}

function readSettings(path: string): Json {
  if (!existsSync(path)) return {};
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`${path} is not valid JSON (${(error as Error).message}): fix or remove it`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${path} does not hold a JSON object: fix or remove it`);
  }
  return value as Json;
}

export type Outcome = 'written' | 'unchanged' | 'kept';

/** Writes the demo call into the settings file unless the developer's own values are there. */
export function updateSettingsFile(path: string, demo: DemoCall, sign: Sign): Outcome {
  const before = readSettings(path);
  const after = withDemoCall(before, demo, sign);
  if (!after) return 'kept';
  const text = `${JSON.stringify(after, null, 2)}\n`;
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return 'unchanged';
  // The signatures admit anyone to the demo rooms of this key: the file stays its owner's.
  writeFileSync(path, text, { mode: 0o600 });
  return 'written';
}

const REPORT: Record<Outcome, string> = {
  written: 'devpages.settings.json: the sandbox demo call written (room 1, users %s and %s)',
  unchanged: 'devpages.settings.json: the sandbox demo call already in place (users %s and %s)',
  kept: 'devpages.settings.json holds call values of its own, kept as they are: remove them for the sandbox demo call (%s and %s)',
};

function main(): void {
  if (!process.env.SANDBOX_CALL_SECRET) {
    console.error(
      'SANDBOX_CALL_SECRET is not set: signatures made now would not match the sandbox you start',
    );
    process.exit(1);
  }
  try {
    const outcome = updateSettingsFile(SETTINGS_FILE, DEMO_CALL, signUser);
    console.log(REPORT[outcome], ...DEMO_CALL.users);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
