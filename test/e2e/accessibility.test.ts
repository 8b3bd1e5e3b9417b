/*
 * Opens the main screens of a signed-out visitor, a member, a doctor and an administrator against
 * the sandbox and scans each with axe, then signs in and moves about by key presses to check where
 * the focus goes. A table entry names the account, the page and the element to wait for; one
 * shared test body opens it, makes the extra tap if there is one, and scans only once that element
 * shows. Sample records are looked up while a test runs, because the server does not exist yet
 * when the table is built.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../../sandbox/data/orders';
import { VIDEOS } from '../../sandbox/data/videos';
import type { Stage } from '../../sandbox/lifecycle';
import { videoOut } from '../../sandbox/operations/videos';
import type { Docvideo } from '../../src/contracts/home';
import type { PageParamMap, PagePath } from '../../src/contracts/pages';
import { nth } from '../harness/nth';
import { blockingViolations } from './a11y';
import { MEMBER, shot, useRig, win } from './browser';

/**
 * Without this, the home's question about a waiting consultation would come up over the screen
 * being scanned, and could take the focus in the keyboard tests.
 */
const rig = useRig({ pendingOrder: false });

const DOCTOR = '13800000002';
const ADMIN = '13800000004';

/** A main screen of a role: who looks at it, where it opens over the root window, what shows once it is drawn. */
interface Case {
  screen: string;
  /** Signed out when absent: the sign-in screen. */
  phone?: string;
  /**
   * The parameters are a function because the table is built as the module loads, before the rig
   * has a server to look records up in; openCase calls it inside the test.
   */
  at?: { page: PagePath; params: () => Record<string, unknown> };
  /** A tap that brings the screen up from where it opened. */
  reach?: (page: Page) => Promise<void>;
  /** A window and what shows in it once the screen has drawn its data. */
  shows: [window: string, selector: string];
}

/**
 * Checks the parameters against the page they are for, so a wrong key or type fails type checking,
 * then drops that link so that entries for different pages fit one array.
 */
function opened<P extends PagePath>(page: P, params: () => PageParamMap[P]): Case['at'] {
  return { page, params: params as () => Record<string, unknown> };
}

/**
 * The code of the member's first sample order of this kind at this stage: '1' with 'completed'
 * serves the consultation details, '2' with 'completed' the referral details. A missing sample
 * throws here with its kind and stage named, instead of leaving the page to open without an order.
 */
function memberOrder(kind: '1' | '2', stage: Stage): string {
  const found = rig.server.sandbox.state.orders.find(
    (o: OrderRecord) => o.rphone === MEMBER && o.seesertype === kind && o.stage === stage,
  );
  if (!found) throw new Error(`no sample order of kind ${kind} at ${stage}`);
  return found.scode;
}

function riskOrder(): string {
  const found = rig.server.sandbox.state.riskOrders.find((o) => o.sid === 2001 && o.stage === 'assessment');
  if (!found) throw new Error('no sample risk order waiting for its assessment');
  return found.scode;
}

function newestVideo(): Docvideo {
  const { sandbox } = rig.server;
  return videoOut(
    sandbox.state,
    nth(VIDEOS, 0),
    sandbox.state.accounts.get(MEMBER) ?? null,
    sandbox.settings.baseUrl,
  );
}

const CASES: Case[] = [
  { screen: 'sign-in', shows: ['login', '#sms-submit'] },
  { screen: 'member home', phone: MEMBER, shows: ['homemian', '#tile-quick'] },
  {
    screen: 'member centre',
    phone: MEMBER,
    // The centre is a tab of the home window, so this entry still waits in homemian and tells the
    // two screens apart by #signout.
    reach: (page) => page.locator('.tab-item', { hasText: '我的' }).click(),
    shows: ['homemian', '#signout'],
  },
  {
    screen: 'member order list',
    phone: MEMBER,
    at: opened('my_member/ber_allorders', () => ({ seltype: 0 })),
    shows: ['ber_allorders', '.card'],
  },
  {
    screen: 'consultation details',
    phone: MEMBER,
    at: opened('my_member/ber_docorderinfo', () => ({ scode: memberOrder('1', 'completed') })),
    shows: ['ber_docorderinfo', '.section-title'],
  },
  {
    screen: 'referral details',
    phone: MEMBER,
    at: opened('my_member/ber_hosorderinfo', () => ({ scode: memberOrder('2', 'completed') })),
    shows: ['ber_hosorderinfo', '.item-title'],
  },
  {
    screen: 'referral directory',
    phone: MEMBER,
    at: opened('member_orders/ver_refser', () => ({})),
    shows: ['ver_refser', '.hos-row'],
  },
  {
    screen: 'video feed',
    phone: MEMBER,
    at: opened('doc_video/deo_show', () => ({ obj: newestVideo() })),
    shows: ['deo_show', '.vplayer video'],
  },
  {
    screen: 'video comments',
    phone: MEMBER,
    at: opened('doc_video/deo_show', () => ({ obj: newestVideo() })),
    reach: (page) => win(page, 'deo_show').locator('[data-frame=deo_btn_right] #comment').click(),
    shows: ['deo_show', '[data-frame=deo_comment] #vcomment'],
  },
  {
    screen: 'evaluation view',
    phone: MEMBER,
    at: opened('my_member/ber_vidcom', () => ({ scode: memberOrder('1', 'completed') })),
    shows: ['ber_vidcom', '.star'],
  },
  {
    screen: 'doctor page with reviews',
    phone: MEMBER,
    at: opened('member_orders/doc_show', () => ({ sid: 2001 })),
    shows: ['doc_show', '.stars'],
  },
  {
    screen: 'profile',
    phone: MEMBER,
    at: opened('my_member/ber_updmeminfo', () => ({})),
    shows: ['ber_updmeminfo', '#save'],
  },
  { screen: 'doctor home', phone: DOCTOR, shows: ['doctortormain', '#orders'] },
  {
    screen: 'doctor order lists',
    phone: DOCTOR,
    at: opened('doctor/tor_ordserverindex', () => ({})),
    shows: ['tor_ordserverindex', '.card'],
  },
  {
    screen: 'risk orders',
    phone: DOCTOR,
    at: opened('doctor/tor_riskassessment/ent_riskmian', () => ({})),
    shows: ['ent_riskmian', '.card'],
  },
  {
    screen: 'risk assessment',
    phone: DOCTOR,
    at: opened('doctor/tor_riskassessment/ent_riskorder_audmain', () => ({ scode: riskOrder() })),
    shows: ['ent_riskorder_audmain', '#save'],
  },
  { screen: 'administrator home', phone: ADMIN, shows: ['com_management', '.tile'] },
  {
    screen: 'administrator lists',
    phone: ADMIN,
    at: opened('com_management/ent_mian', () => ({})),
    shows: ['ent_mian', '.card'],
  },
  {
    screen: 'administrator review',
    phone: ADMIN,
    at: opened('com_management/ent_audorder', () => ({ scode: memberOrder('1', 'audit') })),
    shows: ['ent_audorder', '#approve'],
  },
];

async function openCase(c: Case): Promise<Page> {
  // Without an account the page is still blank, so it has to be sent to the server here;
  // signedInAt does its own navigation. Consent is given beforehand, so the first-run step is
  // skipped.
  if (!c.phone) {
    const { page } = await rig.phone({ consented: true });
    await page.goto(rig.server.url);
    return page;
  }
  return c.at
    ? rig.signedInAt(c.phone, c.at.page, c.at.params() as PageParamMap[typeof c.at.page])
    : rig.signedInAt(c.phone);
}

describe('the main screens of every role have no critical or serious accessibility fault', () => {
  it.each(CASES)('$screen', async (c) => {
    const page = await openCase(c);
    await c.reach?.(page);
    const [window, selector] = c.shows;
    // Takes the first match because selectors such as .card can fit several elements, and
    // Playwright's waitFor rejects a locator that resolves to more than one.
    await win(page, window).locator(selector).first().waitFor();
    await shot(page, `a11y-${c.screen.replaceAll(' ', '-')}`);
    // Compared with an empty list and not by a count, so a failure prints the rule, impact and
    // elements.
    expect(await blockingViolations(page)).toEqual([]);
  });
});

/** The focused element, inside the shadow roots it lies in: its id, else its name or its text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.activeElement;
    // document.activeElement stops at the shadow host, so this steps inward until a root has no
    // focused element of its own.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return el?.id || el?.getAttribute('aria-label') || el?.textContent?.trim() || el?.tagName || '';
  });
}

/** Presses Tab (or Shift+Tab) until the element with this id or text has the focus; the stops passed on the way. */
async function tabTo(page: Page, target: string, key = 'Tab'): Promise<string[]> {
  const passed: string[] = [];
  // Presses before it looks, so a target that already has the focus is not found at zero presses;
  // the returned list ends with the target itself. The limit of 20 keeps a focus that circles or
  // sticks from looping forever.
  for (let presses = 0; presses < 20; presses++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    passed.push(now);
    if (now === target) return passed;
  }
  throw new Error(`${key} never reached ${target}: ${passed.join(', ')}`);
}

it('signs a member in by SMS with the keyboard alone on a desktop screen', async () => {
  const { page } = await rig.phone({ consented: true, desktop: { width: 1280, height: 900 } });
  await page.goto(rig.server.url);
  await page.locator('#sms-phone').waitFor();

  await tabTo(page, 'sms-phone');
  await page.keyboard.type(MEMBER);
  // In the order they stand: the phone's clear button, the code field, its clear button, then the link.
  expect(await tabTo(page, 'get-code')).toEqual(['清除', 'sms-code', 'get-code']);
  await page.keyboard.press('Enter');
  // Either value passes, since the page clock keeps running in real time and a second may go by
  // before the text is read.
  await expect.poll(() => page.locator('#countdown').textContent()).toMatch(/^(30|29)秒后获取$/);
  expect(rig.server.sandbox.log).toContain(`SMS code for ${MEMBER}: 1234`);

  await tabTo(page, 'sms-code', 'Shift+Tab');
  await page.keyboard.type('1234');
  await tabTo(page, 'sms-tick');
  await page.keyboard.press('Space');
  expect(await page.locator('#sms-tick').getAttribute('aria-checked')).toBe('true');
  // The legal links are stops of their own after the tick.
  expect(await tabTo(page, '《隐私政策》')).toEqual(['《用户协议》', '《隐私政策》']);

  // Goes back from the last legal link to the code field, where Enter submits the form without a
  // stop at its button.
  await tabTo(page, 'sms-code', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.locator('.toast').textContent()).toBe('登录成功');
  await page.clock.runFor(1000);
  const home = win(page, 'homemian');
  await home.locator('.tab-item', { hasText: '首页' }).waitFor();
  // The focus went into the window that came up, and the sign-in beneath is out of reach.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('.win')?.getAttribute('data-win')))
    .toBe('homemian');
  expect(await win(page, 'login').getAttribute('inert')).toBe('');
  expect(await win(page, 'login').getAttribute('aria-hidden')).toBe('true');
});

it('opens a row of the member centre and the patient list with the keyboard alone', async () => {
  const page = await rig.signedInAt(MEMBER);
  await page.locator('.tab-item', { hasText: '我的' }).click();
  await win(page, 'homemian').locator('#patients').waitFor();
  await tabTo(page, '就诊人信息');
  await page.keyboard.press('Enter');
  await win(page, 'ber_thedoctoritmes').waitFor();
  // Back on the centre, the row that opened the window has the focus again.
  await page.keyboard.press('Escape');
  // Polled because the window leaves after its animation, and the focus may return later than the
  // key press.
  await expect.poll(() => focused(page)).toBe('就诊人信息');
});
