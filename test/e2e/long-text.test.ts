import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { ScriptHandler } from '../../sandbox/core';
import type { OrderRecord } from '../../sandbox/data/orders';
import { VIDEOS } from '../../sandbox/data/videos';
import type { RiskStage } from '../../sandbox/lifecycle';
import { videoOut } from '../../sandbox/operations/videos';
import type { PageParamMap, PagePath } from '../../src/contracts/pages';
import { feedVideoOf } from '../../src/member_home/model';
import { nth } from '../harness/nth';
import { MEMBER, shot, useRig, win } from './browser';
import { brokenLabels, misfits } from './fit';

const rig = useRig({ pendingOrder: false });

const ADMIN = '13800000004';
const DOCTOR = '13800000002';

/**
 * 300 letters without a space, as a careless back office may enter them. Latin letters give the line breaker
 * no chance at all; a run of Chinese or an address breaks more easily, so what holds here holds for those.
 */
const LONG = 'Mw'.repeat(150);

/** A screen under test: who looks at it, where it opens, and the answer's fields that come back too long. */
interface Case {
  screen: string;
  phone: string;
  /** Where the screen opens on top of the root window; none for the root window itself. */
  at?: { page: PagePath; params: () => Record<string, unknown> };
  /** The window that shows the fields. */
  window: string;
  action: string;
  /** Paths into the answer's `data`; a list on the way applies the rest of the path to each of its rows. */
  fields: string[];
  /** The labels among them that keep to one line and ellipsise. */
  oneLine?: string[];
}

function opened<P extends PagePath>(page: P, params: () => PageParamMap[P]): Case['at'] {
  return { page, params: params as () => Record<string, unknown> };
}

function order(match: (o: OrderRecord) => boolean): OrderRecord {
  const found = rig.server.sandbox.state.orders.find(match);
  if (!found) throw new Error('no such sample order');
  return found;
}

const memberOrder = (kind: '1' | '2') =>
  order((o) => o.rphone === MEMBER && o.seesertype === kind && o.stage === 'completed').scode;

function riskOrder(stage: RiskStage): string {
  const found = rig.server.sandbox.state.riskOrders.find((o) => o.sid === 2001 && o.stage === stage);
  if (!found) throw new Error(`no sample risk order at ${stage}`);
  return found.scode;
}

/** The newest sample video as the feed hands it to its comment sheet. */
function video() {
  const { sandbox } = rig.server;
  const account = sandbox.state.accounts.get(MEMBER) ?? null;
  return feedVideoOf(videoOut(sandbox.state, nth(VIDEOS, 0), account, sandbox.settings.baseUrl));
}

const CASES: Case[] = [
  {
    screen: 'member order list',
    phone: MEMBER,
    at: opened('my_member/ber_allorders', () => ({ seltype: 0 })),
    window: 'ber_allorders',
    action: 'api.memberorder.itmes',
    fields: ['orderitmes.sprotitle', 'orderitmes.docinfo.sname', 'orderitmes.hosinfo.lname'],
    oneLine: ['.doc-name'],
  },
  {
    screen: 'consultation details',
    phone: MEMBER,
    at: opened('my_member/ber_docorderinfo', () => ({ scode: memberOrder('1') })),
    window: 'ber_docorderinfo',
    action: 'api.docorder.detail',
    fields: ['doctor_info.sname', 'doctor_info.ltitle', 'memvisit_info.tname', 'order_info.sdepict'],
  },
  {
    screen: 'referral details',
    phone: MEMBER,
    at: opened('my_member/ber_hosorderinfo', () => ({ scode: memberOrder('2') })),
    window: 'ber_hosorderinfo',
    action: 'api.referral.order.info',
    fields: [
      'hospital_info.lname',
      'hospital_info.laddress',
      'product_info.ssertitle',
      'product_info.admintriage_info.ename',
      'memvisit_info.tname',
    ],
  },
  {
    screen: 'video comments',
    phone: MEMBER,
    at: opened('doc_video/deo_comment', () => ({ obj: video() })),
    window: 'deo_comment',
    action: 'api.memdiscuss.records',
    fields: ['records.rnickname', 'records.vcomment'],
    oneLine: ['.rnickname'],
  },
  {
    screen: 'risk orders',
    phone: DOCTOR,
    at: opened('doctor/tor_riskassessment/ent_riskmian', () => ({})),
    window: 'ent_riskmian',
    action: 'api.risk.order.doctor.list',
    fields: ['records.sname', 'records.heacode', 'records.yname'],
    oneLine: ['.who', '.heacode'],
  },
  {
    screen: 'risk assessment',
    phone: DOCTOR,
    at: opened('doctor/tor_riskassessment/ent_riskorder_audmain', () => ({ scode: riskOrder('assessment') })),
    window: 'ent_riskorder_audmain',
    action: 'api.risk.order.detail',
    fields: ['order_info.sname', 'order_info.heacode', 'order_info.yname'],
    oneLine: ['.risk-person span'],
  },
  {
    screen: 'risk assessment detail',
    phone: DOCTOR,
    at: opened('doctor/tor_riskassessment/ent_riskorder_detail', () => ({ scode: riskOrder('assessed') })),
    window: 'ent_riskorder_detail',
    action: 'api.risk.order.detail',
    fields: ['order_info.sname', 'order_info.heacode', 'order_info.verdicts_txt', 'order_info.sdocsummary'],
    oneLine: ['.risk-person span', '.verdict-label'],
  },
  {
    screen: 'administrator lists',
    phone: ADMIN,
    at: opened('com_management/ent_mian', () => ({})),
    window: 'ent_mian',
    action: 'api.admin.orders.itmes',
    fields: ['orderitmes.tname', 'orderitmes.docinfo.sname', 'orderitmes.hosinfo.lname'],
  },
  {
    screen: 'administrator older list',
    phone: ADMIN,
    at: opened('com_management/ent_orderts', () => ({ selid: '0' })),
    window: 'ent_orderts',
    action: 'api.admin.order.list',
    fields: ['records.tname', 'records.yname'],
  },
  {
    screen: 'administrator review',
    phone: ADMIN,
    at: opened('com_management/ent_audorder', () => ({ scode: memberOrder('1') })),
    window: 'ent_audorder',
    action: 'api.admin.order.detail',
    fields: ['detail.ssertitle', 'member_rname', 'memvisit.tname'],
  },
  {
    screen: 'administrator detail',
    phone: ADMIN,
    at: opened('com_management/ent_ordershow', () => ({ scode: memberOrder('2') })),
    window: 'ent_ordershow',
    action: 'api.admin.order.detail',
    fields: ['detail.ssertitle', 'member_rname', 'memvisit.tname'],
  },
  {
    screen: 'doctor home',
    phone: DOCTOR,
    window: 'doctortormain',
    action: 'api.orders.discuss.list',
    fields: ['records.tname', 'records.scomcontent'],
    oneLine: ['.who-name'],
  },
  {
    screen: 'older order details',
    phone: MEMBER,
    at: opened('my_member/ber_orddetails', () => ({
      scode: order((o) => o.rphone === MEMBER && o.seesertype === '2' && o.stage === 'commentDue').scode,
    })),
    window: 'ber_orddetails',
    action: 'api.orderdis.itmes',
    fields: ['pro_info.ssertitle', 'doc_info.sname', 'acc_info.ename'],
  },
];

/** Puts LONG at the end of a path, in every row of a list met on the way. */
function stretch(node: unknown, path: readonly string[]): void {
  if (Array.isArray(node)) {
    for (const row of node) stretch(row, path);
    return;
  }
  if (typeof node !== 'object' || node === null) return;
  const record = node as Record<string, unknown>;
  const [key, ...rest] = path;
  if (key === undefined) return;
  if (rest.length === 0) record[key] = LONG;
  else stretch(record[key], rest);
}

/** The sandbox's own answer of an action, with the fields made LONG. */
function stretchedAnswers(action: string, fields: readonly string[]): void {
  const { sandbox } = rig.server;
  const handler: ScriptHandler = async (req) => {
    // The sandbox reaches its handler before its first await, so no other request sees the script gone.
    sandbox.script(action, undefined);
    const pending = sandbox.handle(req);
    sandbox.script(action, handler);
    const reply = await pending;
    if (reply.kind !== 'json') throw new Error(`${action} gave no JSON`);
    const body = structuredClone(reply.body) as { data?: unknown };
    for (const field of fields) stretch(body.data, field.split('.'));
    return body;
  };
  sandbox.script(action, handler);
}

async function openCase(c: Case): Promise<Page> {
  const page = c.at
    ? await rig.signedInAt(c.phone, c.at.page, c.at.params() as PageParamMap[typeof c.at.page])
    : await rig.signedInAt(c.phone);
  await win(page, c.window).getByText(LONG).first().waitFor();
  // Pushes run on the compositor, not the page clock: the window stands where it will stay.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return page;
}

it.each(CASES)('long unbroken text stays inside the phone: $screen', async (c) => {
  stretchedAnswers(c.action, c.fields);
  try {
    const page = await openCase(c);
    const window = win(page, c.window);
    expect({ screen: c.screen, out: await misfits(window) }).toEqual({ screen: c.screen, out: [] });
    expect(await brokenLabels(window, c.oneLine ?? [])).toEqual([]);
    await shot(page, `long-text-${c.window}`);
  } finally {
    rig.server.sandbox.script(c.action, undefined);
  }
});
