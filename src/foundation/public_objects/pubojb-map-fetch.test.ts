// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { alerts, boot, layer, sheetButtons } from '../../../test/harness/pubojb-rig';

// The map apps' links cannot be fetched: the phone lost its network after the sheet opened.
vi.mock('./map-launchers', () => {
  throw new Error('offline');
});

it('tells of the network when the map apps’ links cannot be fetched, and launches nothing', async () => {
  const { pubojb, opened } = await boot();
  pubojb.showMapSheet('39.9042', '116.4074', 0);
  await vi.waitFor(() => expect(sheetButtons()).toContain('腾讯地图'));
  [...layer().querySelectorAll<HTMLElement>('.sheet button')]
    .find((b) => b.textContent === '腾讯地图')
    ?.click();
  await vi.waitFor(() =>
    expect(alerts()).toEqual([{ title: '系统提示您：', msg: '请您检查您的网络设置', buttons: ['确定'] }]),
  );
  expect(opened).toEqual([]);
});
