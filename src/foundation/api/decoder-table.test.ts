/*
 * Checks what happens when the separately loaded table of answer decoders cannot be fetched. The
 * module holding it is mocked to fail for the whole file; a sign-in request must still work, while
 * another request must end as a transport failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { probePages } from '../../../test/harness/probe';

// The table of the decoders other than the sign-in's comes by its own fetch, which may fail like any other.
vi.mock('../../contracts/operations', () => {
  // Throwing from the factory makes the dynamic import reject, as a failed download would.
  throw new Error('Failed to fetch dynamically imported module');
});

const probe = probePages('probe');

async function start(storage: Record<string, unknown> = {}): Promise<TestApp> {
  return openApp({ startPage: 'probe', registry: probe.registry, storage });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a decoders table that cannot be fetched', () => {
  it('leaves the sign-in, whose decoders come with the first script, as it is', async () => {
    const app = await start();
    // The action api.login.sms has its decoder in the sign-in table, which is looked in first, so
    // the failing import is not needed.
    const handler = vi.fn();
    const answer = await probe.shared.pub_api.pub_memlogin(
      { action: 'api.login.sms', rphone: '13800000001', code: '1234' },
      handler,
    );
    await app.settle();
    expect(answer?.succeeded).toBe(true);
    expect(handler).toHaveBeenCalledOnce();
    expect(app.dialogs()).toEqual([]);
  });

  it('is a transport failure for any other answer: the alert, no overlay, no handler, nothing resolved', async () => {
    const app = await start({ meminfo: { token: 'secret-token-123', rtype: '1', rid: 7 } });
    const handler = vi.fn();
    // Shown by hand, so the last check proves that the failure removed it.
    probe.shared.pubojb.creloadshow('数据加载中...');
    const answer = await probe.shared.pub_api.pub_outpublic(
      { action: 'api.public.banners', pcode: '1001' },
      handler,
    );
    await app.settle();
    expect(answer).toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
    // The ending of the message matters: title and opening are the same for other transport
    // failures, and only this text shows that the decoders were the cause.
    expect(app.dialogs().map((d) => [d.title, d.msg])).toEqual([
      ['系统提示', expect.stringMatching(/^请您检查您的网络设置.*Could not load the answer decoders/)],
    ]);
    expect(app.overlay('root')).toBeUndefined();
  });
});
