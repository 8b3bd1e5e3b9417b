import { createSandbox } from '../core';
import type { Envelope } from '../envelope';

/** A sandbox with a signed-in caller, for the operation tests. */
export function sandboxClient() {
  const sandbox = createSandbox({ print: () => {} });
  let token = '';

  async function call(path: string, fields: Record<string, string>): Promise<Envelope> {
    const reply = await sandbox.handle({
      path,
      fields,
      files: {},
      headers: { token, host: 'phone.test:8123' },
    });
    if (reply.kind !== 'json') throw new Error(`expected JSON, got ${reply.kind}`);
    return reply.body as Envelope;
  }

  return {
    sandbox,
    call,
    async signIn(rphone: string) {
      const body = await call('outside/login.json', { action: 'api.login.sms', rphone, code: '1234' });
      token = (body.data as { user_info: { token: string } }).user_info.token;
    },
  };
}
