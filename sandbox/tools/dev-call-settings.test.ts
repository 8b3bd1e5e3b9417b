/*
 * Checks `updateSettingsFile` against a settings file in a temporary directory made for each test,
 * comparing the outcome it returns with what is then on disk. `update`, `read` and `write` all
 * work on the shared `file`, which is set before each test. The first test goes further and joins
 * a running sandbox with the written values through `joinAnswer`.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEMO_CALL, signUser } from '../data/call-rooms';
import { type RunningServer, startServer } from '../server';
import type { ServerMessage } from '../signalling';
import { updateSettingsFile } from './dev-call-settings';

let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dev-call-settings-'));
  file = join(dir, 'devpages.settings.json');
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

const update = () => updateSettingsFile(file, DEMO_CALL, signUser);
const read = () => JSON.parse(readFileSync(file, 'utf8'));
/**
 * A string is written as it stands, so a test can store broken JSON or compare exact text.
 */
const write = (value: unknown) =>
  writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));

/** The first answer of the signalling channel to a join with these values. */
async function joinAnswer(server: RunningServer, join: Record<string, unknown>): Promise<ServerMessage> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}signalling`);
  try {
    await new Promise((resolve) => socket.once('open', resolve));
    // Listens before the join is sent, so the answer cannot be missed.
    const answer = new Promise<ServerMessage>((resolve) =>
      socket.once('message', (data) => resolve(JSON.parse(String(data)))),
    );
    socket.send(JSON.stringify({ type: 'join', roomId: 1, ...join }));
    return await answer;
  } finally {
    socket.terminate();
  }
}

describe('the developer call settings', () => {
  it('writes values that the sandbox admits to demo room 1, for both pages', async () => {
    expect(update()).toBe('written');
    const settings = read();
    expect(settings.sdkAppId).toBe(DEMO_CALL.sdkAppId);
    expect([settings.a.userId, settings.b.userId]).toEqual(DEMO_CALL.users);
    const server = await startServer({ port: 0 });
    try {
      // Each page's entry is spread into the join as it is, so its keys must be the `userId` and
      // `userSig` the server reads.
      for (const user of [settings.a, settings.b]) {
        expect(await joinAnswer(server, { sdkAppId: settings.sdkAppId, ...user })).toMatchObject({
          type: 'joined',
          userId: user.userId,
        });
      }
    } finally {
      await server.close();
    }
    // Holds only if signing the same user again gives the same signature, since the whole text is
    // compared.
    expect(update()).toBe('unchanged');
  });

  // One filled value out of the five is enough to keep the file, unless the application number and
  // both users are the demo's.
  it.each([
    ['an application number', { sdkAppId: '1400999999' }],
    ['a user of page B', { b: { userId: '13912345678', userSig: '' } }],
    ['a signature only', { a: { userId: '', userSig: 'eJwtzM0Kg*my-own-sig' } }],
  ])('keeps the file untouched when it holds %s of the developer’s own', (_case, own) => {
    // Indented by 4 where the tool writes 2, so even a rewrite with equal values would show.
    const text = JSON.stringify({ musicPath: 'https://file.test/m.mp3', ...own }, null, 4);
    write(text);
    expect(update()).toBe('kept');
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it('fills empty call values beside the other settings, and signs its own values again', () => {
    write({ sdkAppId: '', a: { userId: '', userSig: '' }, musicPath: 'https://file.test/m.mp3', extra: 1 });
    expect(update()).toBe('written');
    expect(read()).toMatchObject({ musicPath: 'https://file.test/m.mp3', templateUrl: '', extra: 1 });

    const stale = read();
    // The application number and users are still the demo's, so the file counts as the sandbox's
    // own and is signed again.
    stale.a.userSig = 'signed-with-an-earlier-key';
    write(stale);
    expect(update()).toBe('written');
    expect(read().a.userSig).toBe(signUser(DEMO_CALL.sdkAppId, DEMO_CALL.users[0]));
  });

  it.each([
    ['text that is not JSON', '{"sdkAppId": '],
    ['a list', '[]'],
  ])('refuses %s and leaves it as it is', (_case, text) => {
    write(text);
    // Both refusals, for unparsable text and for a value that is not an object, end in these
    // words.
    expect(update).toThrow('fix or remove it');
    expect(readFileSync(file, 'utf8')).toBe(text);
  });
});
