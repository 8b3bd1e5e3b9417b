import { expect, it } from 'vitest';
import { filesAsked, MEMBER, shot, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

async function fetchedAtIdle(asked: readonly string[], pages: string[]): Promise<void> {
  await expect
    .poll(() => pages.filter((name) => !asked.some((script) => script.startsWith(`${name}-`))))
    .toEqual([]);
}

it('fetches at idle what the window shown may open, with the frames it opens, so a tap’s window is drawn in the next frame without a script', async () => {
  const { page } = await rig.phone({ meminfo: await rig.signIn(MEMBER) });
  const asked = filesAsked(page, '.js');
  await page.goto(rig.server.url);
  // The home's tiles and the member centre's tab, then, once the centre shows, the centre's windows.
  await fetchedAtIdle(asked, ['ber_main', 'ver_refser', 'ver_selindex', 'tor_consult']);
  await win(page, 'homemian').locator('.tab-item[data-index="1"]').click();
  await fetchedAtIdle(asked, ['ber_allorders', 'ber_orderitmes', 'ber_about']);

  // Read in the frame that follows the tap's task: the window and its first list are drawn by then, and no
  // script was asked for since the tap (the new window's own links may be fetched at idle afterwards).
  const drawn = page.evaluate(
    () =>
      new Promise<{ tabs: boolean; list: boolean; scripts: string[] }>((resolve) => {
        document.addEventListener(
          'click',
          (event) =>
            requestAnimationFrame(() => {
              const root = (selector: string) => document.querySelector(selector)?.shadowRoot;
              const scripts = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.startTime >= event.timeStamp && entry.name.endsWith('.js'))
                .map((entry) => entry.name);
              resolve({
                tabs: root('.win[data-win=ber_allorders] .win-page')?.querySelector('.tabs') != null,
                list:
                  root('.frame-in-group[data-page="my_member/ber_orderitmes"]')?.querySelector('.orders') !=
                  null,
                scripts,
              });
            }),
          { once: true },
        );
      }),
  );
  await win(page, 'homemian').locator('.frame[data-frame=ber_main] #allorders').click();
  expect(await drawn).toEqual({ tabs: true, list: true, scripts: [] });
  await expect
    .poll(() => win(page, 'ber_allorders').locator('.frame-slot').first().locator('.card').count())
    .toBe(10);
  await shot(page, 'prefetch-orders');
});
