/*
 * Measures the app's layout at two phone sizes and drives the home banner by mouse and by finger.
 * The layout tests resize one open page and collect the names of whatever is hidden or sticks out,
 * so a failure tells which item it was. Where a test needs special server text, it scripts the
 * sandbox's answer before the page opens and takes the script away in a finally block. The two
 * banner tests share one routine and hand it their own gesture and tap.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ok } from '../../sandbox/envelope';
import { MEMBER, shot, useRig, win, windowNames } from './browser';
import { misfits } from './fit';

const rig = useRig({ pendingOrder: false });

const SIZES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
] as const;

/** Server text of 80 letters without a space, as a careless back office may enter it. */
const LONG = 'Mw'.repeat(40);

/** A new phone size, once the app has scaled its rem to the new width. */
async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  // The root font size has to be a 75th of the window's width: at 375 pixels it is 5, and 5 * 75
  // gives 375 again. Measuring before this holds would read the layout of the old size.
  await expect
    .poll(() => page.evaluate(() => Number.parseFloat(document.documentElement.style.fontSize) * 75))
    .toBeCloseTo(size.width, 1);
}

/**
 * The names of the items that end below the top of a fixed bar: with the page scrolled to its end, and with
 * each item brought into view from the top, as focus or a link into the page would.
 */
async function hiddenUnder(
  bar: Locator,
  scroller: Locator,
  items: Record<string, Locator>,
): Promise<string[]> {
  const below = async (item: Locator) => {
    const [box, barBox] = [await item.boundingBox(), await bar.boundingBox()];
    // An item or bar without a box counts as hidden, so something that is not drawn gets reported
    // too. Half a pixel is allowed for fractional positions: with the bar's top at 600, an item
    // ending at 600.4 passes and one ending at 601 does not.
    return !box || !barBox || box.y + box.height > barBox.y + 0.5;
  };
  const hidden: string[] = [];
  await scroller.evaluate((el) => {
    // The browser caps this at the largest possible offset, which is the very end.
    el.scrollTop = el.scrollHeight;
  });
  for (const [name, item] of Object.entries(items)) if (await below(item)) hidden.push(`${name} at the end`);
  for (const [name, item] of Object.entries(items)) {
    // Back to the top for each item: one still in view from the item before would not be scrolled,
    // and the place where it lands would go unmeasured.
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    await item.scrollIntoViewIfNeeded();
    if (await below(item)) hidden.push(`${name} brought into view`);
  }
  return hidden;
}

describe('fixed bars leave room for the page above them', () => {
  it('shows the end of the member centre above the tab bar, on a phone and a small phone', async () => {
    const page = await rig.signedInAt(MEMBER);
    const root = win(page, 'homemian');
    await root.locator('.tab-item', { hasText: '我的' }).click();
    const centre = root.locator('.frame[data-frame=ber_main]');
    await centre.locator('#signout').waitFor();
    for (const size of SIZES) {
      await resize(page, size);
      const hidden = await hiddenUnder(root.locator('#footer'), centre.locator('.page-body').first(), {
        退出登录: centre.locator('#signout'),
        用户协议: centre.locator('#protocol'),
        隐私政策: centre.locator('#conceal'),
      });
      // The size stands on both sides only so that a failure shows which one it was.
      expect({ size, hidden }).toEqual({ size, hidden: [] });
      await shot(page, `layout-centre-${size.width}`);
    }
  });

  it('shows the note of the visit form above its button, also over a home indicator', async () => {
    rig.server.sandbox.script('api.docorder.detail', () =>
      ok({
        order_info: { sctid: 31 },
        product_info: { tpicture: '', cttitle: '视频问诊', ctprice: 299 },
        doctor_info: {
          spicture: '',
          sname: '王建国',
          ename: '主任医师',
          ltitle: '瑞金医院',
          deptitle: '心内科',
        },
        memvisit_info: {},
      }),
    );
    try {
      const page = await rig.signedInAt(MEMBER, 'member_orders/ord_subconfirm', {
        orderinfo: { scode: 'DO20250630000001' },
      });
      const form = win(page, 'ord_subconfirm');
      await form.locator('#order').waitFor();
      // The inset is set through a DevTools session, which Playwright offers on Chromium only.
      const cdp = await page.context().newCDPSession(page);
      // Three rounds: 375 and 320 wide without an inset, then 375 wide again with 34 pixels at the
      // bottom.
      for (const [size, indicator] of [...SIZES.map((s) => [s, 0] as const), [SIZES[0], 34] as const]) {
        await resize(page, size);
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: indicator } });
        const hidden = await hiddenUnder(form.locator('.footer'), form.locator('.page-body').first(), {
          note: form.locator('.note'),
          pictures: form.locator('#pictures'),
        });
        expect({ size, indicator, hidden }).toEqual({ size, indicator, hidden: [] });
        await shot(page, `layout-visit-form-${size.width}${indicator ? '-indicator' : ''}`);
      }
      await cdp.detach();
    } finally {
      // Runs also when a check fails, so the scripted answer does not outlive this test.
      rig.server.sandbox.script('api.docorder.detail', undefined);
    }
  });
});

describe('long unbroken server text', () => {
  it('stays inside the doctor page and the service sheet', async () => {
    rig.server.sandbox.script('api.doctor.info', () =>
      ok({
        sid: 2001,
        sname: LONG,
        spicture: '',
        ename: LONG,
        ltitle: LONG,
        deptitle: LONG,
        follows: 12,
        olaudsum: 34,
        seeksum: 56,
        sspeprofessional: LONG,
        scareer: `${LONG}\n${LONG}`,
        servicescore: 90,
        sanswerscore: 75,
        sprofesscore: 45,
        is_product: true,
        discuss: [
          {
            ravatar: '',
            tname: '',
            rname: LONG,
            createtime: '2025-06-30 12:00',
            scomcontent: LONG,
            servicescore: 4,
          },
        ],
      }),
    );
    // One product with long text and one with ordinary text, so a short label pressed aside by a
    // long one can show up as well.
    rig.server.sandbox.script('api.doctor.docserproduct', () =>
      ok([
        { ctid: 31, cttitle: LONG, ctprice: 299, tpicture: '', tcontent: `${LONG}\n${LONG}`, fee: 0 },
        { ctid: 32, cttitle: '电话问诊', ctprice: 99, tpicture: '', tcontent: '电话沟通', fee: 1 },
      ]),
    );
    try {
      const page = await rig.signedInAt(MEMBER, 'member_orders/doc_mian', { sid: 2001 });
      const doctor = win(page, 'doc_mian');
      await doctor.locator('.ring').first().waitFor();
      // Sizes are changed and measured only once the window has reached the left edge of the
      // screen.
      await expect.poll(async () => (await doctor.boundingBox())?.x).toBe(0);
      for (const size of SIZES) {
        await resize(page, size);
        expect({ size, out: await misfits(doctor) }).toEqual({ size, out: [] });
        await shot(page, `layout-doctor-${size.width}`);
      }
      await doctor.locator('#consult').click();
      const sheet = doctor.locator('.frame[data-frame=doc_serinfo]');
      await sheet.locator('.tag.on').waitFor();
      for (const size of SIZES) {
        await resize(page, size);
        // Polled, since the sheet may still be moving when its tag appears. The whole doctor
        // window is measured, so the page behind the sheet has to hold as well.
        await expect.poll(async () => misfits(doctor)).toEqual([]);
        await shot(page, `layout-service-sheet-${size.width}`);
      }
    } finally {
      rig.server.sandbox.script('api.doctor.info', undefined);
      rig.server.sandbox.script('api.doctor.docserproduct', undefined);
    }
  });
});

type Point = { x: number; y: number };
/**
 * A horizontal drag that starts at a point and travels dx pixels, to the left when dx is negative;
 * the pointer is up again when it resolves.
 */
type Gesture = (page: Page, from: Point, dx: number) => Promise<void>;

const mouseDrag: Gesture = async (page, { x, y }, dx) => {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in eight steps, so the page sees the pointer travel instead of jump.
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
};

const fingerSwipe: Gesture = async (page, { x, y }, dx) => {
  const cdp = await page.context().newCDPSession(page);
  // Event times are given, not waited for: 16 ms between moves, then the finger rests 150 ms before it lifts,
  // so no fling starts that the browser would take the next tap as stopping.
  const start = Date.now() / 1000;
  // The protocol counts in seconds: an offset of 16 ms adds 0.016.
  const at = (ms: number) => start + ms / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: at(0),
  });
  // With dx at -160, the finger moves 20 pixels a step, at 16 to 128 ms.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 8, y }],
      timestamp: at(step * 16),
    });
  }
  // 8 * 16 + 150 puts the rest at 278 ms; the move sent then repeats the last position, so the
  // finger has no speed left when it lifts.
  const rest = at(8 * 16 + 150);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: x + dx, y }],
    timestamp: rest,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: rest });
  await cdp.detach();
};

/** Drags the home banner both ways, then taps the banner that opens the consultation directory. */
async function dragAndTapBanner(page: Page, gesture: Gesture, tap: (banner: Locator) => Promise<void>) {
  const home = page.locator('.frame[data-frame=index]');
  const dots = home.locator('#banner .carousel-dot');
  await expect.poll(() => dots.count()).toBe(3);
  // The clock stands still from here, so no automatic advance comes between the drags.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The index of the lit dot, counted from 0, or -1 while none is lit.
  const shown = () => dots.evaluateAll((all) => all.findIndex((d) => d.classList.contains('on')));
  const banner = home.locator('#banner .carousel');
  const box = await banner.boundingBox();
  if (!box) throw new Error('the banner is not on the screen');
  const from = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 };
  const windows = await windowNames(page);
  const first = await shown();
  // Two drags to the left and one back, counted from the slide shown first: starting at 2, the
  // dots should read 0, 1, 0.
  const expected = [1, 2, 1].map((step) => (first + step) % 3);
  const seen: number[] = [];
  for (const dx of [-box.width / 2, -box.width / 2, box.width / 2]) {
    // A drag to the left starts at three quarters of the width and one to the right at a quarter,
    // so half a width of travel ends inside the banner.
    await gesture(page, dx < 0 ? from : { x: box.x + box.width * 0.25, y: from.y }, dx);
    // Read once, without polling: the dot has to have changed by the time the gesture is over.
    seen.push(await shown());
  }
  expect(seen).toEqual(expected);
  // A drag is no tap: the banners under the pointer opened nothing.
  expect(await windowNames(page)).toEqual(windows);
  // The slide at index 1 opens the directory. Starting from 1, the drags above end at 2, so two
  // more to the left pass 0 and reach it.
  while ((await shown()) !== 1) await gesture(page, from, -box.width / 2);
  await tap(banner);
  await win(page, 'tor_consult').waitFor();
}

describe('the home banner', () => {
  it('follows a mouse on a desktop, and a click still opens its page', async () => {
    const meminfo = await rig.signIn(MEMBER);
    const context = await rig.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    try {
      // Installed before the page loads, so the app's timers run on the clock that the shared
      // routine pauses later.
      await context.clock.install();
      // Runs before the page's own scripts, so the app already finds the sign-in record in storage
      // when it starts.
      await context.addInitScript((record) => {
        localStorage.setItem('brivano.storage.ifinit', 'true');
        localStorage.setItem('brivano.storage.meminfo', record);
      }, JSON.stringify(meminfo));
      const page = await context.newPage();
      await page.goto(rig.server.url);
      await dragAndTapBanner(page, mouseDrag, (banner) => banner.click());
    } finally {
      await context.close();
    }
  });

  it('follows a finger on a phone, and a tap still opens its page', async () => {
    const page = await rig.signedInAt(MEMBER);
    // Playwright refuses tap() in a context without touch, so the rig's page has to have it
    // enabled.
    await dragAndTapBanner(page, fingerSwipe, (banner) => banner.tap());
  });
});
