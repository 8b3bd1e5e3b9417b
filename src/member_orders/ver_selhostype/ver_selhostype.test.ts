/*
 * Checks the sheet that lists one hospital's departments and leads to the order page. The sheet is
 * opened directly as a frame of the root window with a hospital id, and a stub stands in for the
 * order page and records how it was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { openFrames, sentOf } from '../../../test/harness/signed-in-app';
import { memberApp, stub, stubbed } from '../../../test/harness/windows';

async function sheet(options: { refused?: boolean } = {}): Promise<TestApp> {
  const app = await memberApp({ 'member_orders/hos_conorderser': stub });
  // Scripted before the frame opens, because the sheet asks for its departments as soon as it
  // starts.
  if (options.refused) app.sandbox.script('api.selhosdeparlid.itmes', () => fail('医院信息不存在'));
  app.engine.openFrame('root', 'ver_selhostype', 'member_orders/ver_selhostype', { params: { lid: 313 } });
  await app.settle();
  return app;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the department sheet', () => {
  it('draws the title, the close icon and the hospital’s departments once they arrive', async () => {
    const app = await sheet();
    expect(sentOf(app, 'api.selhosdeparlid.itmes')).toEqual([
      { action: 'api.selhosdeparlid.itmes', lid: '313' },
    ]);
    expect(app.text()).toContain('请选择医院科室');
    expect(app.all('.dep').map((el) => el.textContent?.trim())).toEqual(['心血管科', '妇产科', '儿科']);
    // No overlay may remain once the list has arrived.
    expect(app.overlay()).toBeUndefined();
  });

  it('highlights the tapped department and opens the order page 100 ms later, staying beneath it', async () => {
    const app = await sheet();
    await app.tap('.dep[data-tid="44"]');
    expect(app.all('.dep.on').map((el) => el.dataset.tid)).toEqual(['44']);
    // Stepping 99 ms and then 1 ms pins the delay: nothing has opened just before 100 ms, and the
    // order page opens on it.
    await app.advance(99);
    expect(stubbed).toEqual([]);
    await app.advance(1);
    expect(stubbed).toEqual([
      { win: 'hos_conorderser', page: 'member_orders/hos_conorderser', params: { lid: 313, tid: 44 } },
    ]);
    expect(openFrames(app, 'root')).toContain('ver_selhostype');
  });

  it('stays empty when the list is refused, and closes by its icon', async () => {
    const refused = await sheet({ refused: true });
    expect(refused.maybe('.sheet-bar')).toBeNull();
    expect(refused.overlay()).toBeUndefined();

    // A refused sheet draws no bar, so closing by the icon needs a second sheet that did load.
    const app = await sheet();
    await app.tap('#close');
    expect(openFrames(app, 'root')).not.toContain('ver_selhostype');
  });
});
