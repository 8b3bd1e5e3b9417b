/*
 * Checks the fetch-once helper with a loader that fails on its first call and succeeds afterwards.
 */
import { expect, it } from 'vitest';
import { fetchedOnce } from './fetched-once';

it('fetches once, holds what came, and tries a failed fetch again', async () => {
  let calls = 0;
  const script = fetchedOnce(async () => {
    calls += 1;
    if (calls === 1) throw new Error('offline');
    return { made: calls };
  });
  expect(script.now).toBeUndefined();
  expect(script.asked).toBeUndefined();
  await expect(script.get()).rejects.toThrow('offline');
  expect(script.now).toBeUndefined();
  expect(script.asked).toBeUndefined();
  // The second get runs before the first settles, so both share one load.
  const [a, b] = await Promise.all([script.get(), script.get()]);
  expect(a).toBe(b);
  expect(script.now).toBe(a);
  await expect(script.asked).resolves.toBe(a);
  await script.get();
  // One failed load plus one shared success; the last get adds none.
  expect(calls).toBe(2);
});
