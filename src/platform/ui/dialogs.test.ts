/*
 * Asks for dialogs through the context of the `root` page in a started app, then reads and answers
 * what is on show through the harness.
 */
import { describe, expect, it } from 'vitest';
import { contexts, start, useRecordingPages } from '../../../test/harness/recording-pages';
import { dialableNumber } from '../services/system';

useRecordingPages();

describe('dialogs', () => {
  it('answer with the index of the button tapped, in the order given', async () => {
    const app = await start();
    const ctx = contexts.get('root')!;
    // Left unawaited, since the promise settles only once a button is tapped.
    const answer = ctx.dialogs.confirm({ title: 'T', msg: 'M', buttons: ['取消', '确定'] });
    await app.settle();
    expect(app.dialogs()).toEqual([{ title: 'T', msg: 'M', buttons: ['取消', '确定'] }]);
    await app.answer('确定');
    expect(await answer).toBe(2);
    const sheet = ctx.dialogs.actionSheet({ title: '打开地图', cancelTitle: '取消', buttons: ['x', 'y'] });
    await app.settle();
    expect(app.sheet()).toEqual(['x', 'y', '取消']);
    await app.answer('取消');
    // The cancel button comes after the two others, so its answer is 2 + 1.
    expect(await sheet).toBe(3);
  });

  it('show a toast for 2000 ms, a newer one replacing it', async () => {
    const app = await start();
    const ctx = contexts.get('root')!;
    ctx.dialogs.toast('one');
    await app.advance(1500);
    ctx.dialogs.toast('two');
    // Now 2500 ms in: the first toast's timer ended at 2000 and must leave the newer one alone,
    // which goes at 3500.
    await app.advance(1000);
    expect(app.toast()).toBe('two');
    await app.advance(1000);
    expect(app.toast()).toBeUndefined();
  });

  it('dial through a confirm prompt, with only digits, + and - kept', async () => {
    const app = await start();
    contexts.get('root')!.system.dial('400-123 4567');
    await app.settle();
    // The space is dropped and the hyphen stays.
    expect(app.dialogs()[0]?.msg).toBe('400-1234567');
    await app.answer('呼叫');
    expect(app.launched).toEqual(['tel:400-1234567']);
    expect(dialableNumber('<a>+86 138')).toBe('+86138');
  });
});
