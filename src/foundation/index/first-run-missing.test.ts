/*
 * Checks the launch screen when the import of its first-run script fails: an alert, and a new
 * attempt once it is answered.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { openApp } from '../../../test/harness/app';
import { pages } from '../../pages';

// The first run's script never arrives.
vi.mock('./first-run', () => {
  // A factory that throws makes the dynamic import reject, as a failed download would.
  throw new Error('offline');
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('asks to check the network when the first run cannot come, and tries again on each answer', async () => {
  const app = await openApp({ startPage: 'index', registry: pages });
  await vi.dynamicImportSettled();
  await app.settle();
  expect(app.dialogs()).toEqual([{ title: '系统提示', msg: '请您检查您的网络设置', buttons: ['确定'] }]);
  // Answering removes the alert, so the one seen next comes from a second attempt.
  await app.answer('确定');
  await vi.dynamicImportSettled();
  await app.settle();
  expect(app.dialogs()).toEqual([{ title: '系统提示', msg: '请您检查您的网络设置', buttons: ['确定'] }]);
  expect(app.windows()).toEqual(['root']);
});
