/**
 * The operations only the earlier pages send: the doctors a member consulted and their videos, one video by
 * its id, and the older referral detail list with its one-by-one comments.
 */
import { findDoctor } from '../data/directory';
import { findHospital } from '../data/hospitals';
import { findOrder, type OrderRecord, stageAfter } from '../data/orders';
import { timeText } from '../data/random';
import { VIDEOS } from '../data/videos';
import { type Envelope, fail, ok } from '../envelope';
import { type Stage, WRONG_STATE } from '../lifecycle';
import type { OrderComment, SandboxState } from '../state';
import { COMMENT_MISSING } from './comments';
import { actOn, actsFor, UNKNOWN_ORDER } from './orders';
import { isPage, pageOf } from './paging';
import { resAddress } from './res-address';
import { defineOperations, type OperationContext } from './types';
import { videoOut } from './videos';

export const BAD_POINTS = '评分须为10到50分';
export const BAD_SATISFACTION = '参数错误: satisfaction';
export const ALREADY_COMMENTED = '已评价';
export const NOT_A_REFERRAL = '该订单不是转诊订单';

/** The companion service manager's id on the older detail list; the sandbox has one. */
export const COMPANION_EID = 3001;
const COMPANION_PICTURE = 'avatar-3.png';

/** The older comment's scores, in points. */
interface OlderScores {
  servicescore: number;
  sprofesscore: number;
  sanswerscore: number;
  satisfaction: number;
  scomcontent: string;
}

/** A referral's halves commented so far, until both are in and the order moves on. */
interface OlderReferralComment {
  /**
   * A missing half means not commented yet; the detail list derives its two status flags from
   * this.
   */
  doctor?: OlderScores;
  companion?: OlderScores;
}

// Kept per state, so a reset (a new state) forgets them with everything else.
const halvesByState = new WeakMap<SandboxState, Map<string, OlderReferralComment>>();

/**
 * Finds or creates the entry for one order. The returned object is the stored one, so setting a
 * half on it is enough to save it, and a mere read leaves an empty entry behind.
 */
function halvesOf(state: SandboxState, scode: string): OlderReferralComment {
  let halves = halvesByState.get(state);
  if (!halves) {
    halves = new Map();
    halvesByState.set(state, halves);
  }
  let entry = halves.get(scode);
  if (!entry) {
    entry = {};
    halves.set(scode, entry);
  }
  return entry;
}

function points(text: string | undefined): number | undefined {
  // Accepts just 10, 20, 30, 40 and 50, with blanks around them allowed. "4", "45", "60" and a
  // missing field all give undefined.
  return /^\s*[1-5]0\s*$/.test(text ?? '') ? Number(text) : undefined;
}

/** The scores as sent, or the error text when one is out of range. */
function olderScores(ctx: OperationContext): OlderScores | string {
  // The result is either the scores or an error text, which callers tell apart with typeof. With
  // several bad fields the first check decides: points, then satisfaction, then the comment.
  const { fields } = ctx;
  const servicescore = points(fields.servicescore);
  const sprofesscore = points(fields.sprofesscore);
  const sanswerscore = points(fields.sanswerscore);
  if (servicescore === undefined || sprofesscore === undefined || sanswerscore === undefined)
    return BAD_POINTS;
  const satisfaction = (fields.satisfaction ?? '').trim();
  if (!/^[0-3]$/.test(satisfaction)) return BAD_SATISFACTION;
  const scomcontent = fields.scomcontent ?? '';
  // Blank text is refused, but accepted text keeps its outer spaces.
  if (!scomcontent.trim()) return COMMENT_MISSING;
  return { servicescore, sprofesscore, sanswerscore, satisfaction: Number(satisfaction), scomcontent };
}

/** The comment the evaluation view reads back, from the older scores: points become stars. */
function orderComment(doctor: OlderScores, companion: OlderScores, at: string): OrderComment {
  // The three detailed scores come from the companion half, while the doctor half supplies
  // docnumber and the text. Points of 40, 30 and 50 from the companion become 4, 3 and 5 stars.
  return {
    servicescore: companion.servicescore / 10,
    sprofesscore: companion.sprofesscore / 10,
    sanswerscore: companion.sanswerscore / 10,
    docnumber: doctor.servicescore / 10,
    sflag: 0,
    doccontent: doctor.scomcontent,
    createtime: at,
  };
}

function memberOrderByRecord(ctx: OperationContext, seesertype: '1' | '2'): OrderRecord | undefined {
  // Here sid carries the order's record id, not a doctor's staff id.
  const sid = (ctx.fields.sid ?? '').trim();
  const order = ctx.state.orders.find((o) => String(o.recordId) === sid && o.seesertype === seesertype);
  // Another member's order gives the same undefined as a missing one, so callers answer both with
  // the same unknown-order error.
  return order && actsFor('member', ctx.account, order) ? order : undefined;
}

function commentable(order: OrderRecord): boolean {
  // The first half of a referral comment needs this test because it is saved without going through
  // actOn.
  return stageAfter(order, 'comment') !== undefined;
}

/** One half of a referral's older comment; the second half moves the order on through the life cycle. */
function referralHalf(half: 'doctor' | 'companion') {
  return (ctx: OperationContext): Envelope<null> => {
    const order = memberOrderByRecord(ctx, '2');
    if (!order) return fail(UNKNOWN_ORDER);
    const scores = olderScores(ctx);
    if (typeof scores === 'string') return fail(scores);
    // Only the companion half names whom it is about, and the sandbox accepts a single id for it.
    if (half === 'companion' && (ctx.fields.scomrid ?? '').trim() !== String(COMPANION_EID)) {
      return fail('陪诊员不存在');
    }
    const halves = halvesOf(ctx.state, order.scode);
    // A finished comment in the state also blocks both halves, even when no half was recorded
    // here.
    if (halves[half] || ctx.state.comments.has(order.scode)) return fail(ALREADY_COMMENTED);
    const other = half === 'doctor' ? halves.companion : halves.doctor;
    // The first half to arrive, whichever it is, is only remembered: the order keeps its stage and
    // state.comments stays empty. A doctor half on an order in commentDue leaves it there until
    // the companion half comes.
    if (!other) {
      if (!commentable(order)) return fail(WRONG_STATE);
      halves[half] = scores;
      return ok(null, '评价成功');
    }
    // The halves may come in either order, so the new scores and the remembered ones are put back
    // into their roles before being merged.
    const doctor = half === 'doctor' ? scores : other;
    const companion = half === 'companion' ? scores : other;
    return actOn(ctx, {
      by: 'member',
      transition: 'comment',
      order,
      change() {
        // Recorded inside the callback, not before actOn, so that an attempt whose change never
        // runs does not count as already commented.
        halves[half] = scores;
        ctx.state.comments.set(order.scode, orderComment(doctor, companion, timeText(ctx.now(), true)));
      },
      done: '评价成功',
    });
  };
}

/** The doctors whose orders the member placed, newest order first, each once. */
function consultedDoctors(ctx: OperationContext) {
  const { baseUrl } = ctx.settings;
  // filter makes a new array, so the sort leaves the order of state.orders alone.
  const mine = ctx.state.orders
    .filter((o) => actsFor('member', ctx.account, o))
    .sort((a, b) => b.createtime.localeCompare(a.createtime));
  const seen = new Set<string>();
  const rows = [];
  for (const order of mine) {
    const row = consultedDoctor(order, baseUrl);
    // Since the newest order comes first, a doctor's row carries the scode of the latest order,
    // and older ones with the same key are dropped. Orders that yield no doctor are passed over as
    // well.
    if (!row || seen.has(row.key)) continue;
    seen.add(row.key);
    rows.push(row);
  }
  return rows;
}

/** A referral's serving doctor is the member's to see once a companion has been assigned. */
const REFERRAL_DOCTOR_NAMED: ReadonlySet<Stage> = new Set<Stage>(['service', 'commentDue', 'completed']);

function consultedDoctor(order: OrderRecord, baseUrl: string) {
  // Referral doctors exist only as a name on the order, so their key joins name and hospital: the
  // same name at two hospitals counts as two doctors. The prefix keeps these keys apart from those
  // of directory doctors.
  if (order.referral) {
    const { docname, lid, tname } = order.referral;
    if (!docname || !REFERRAL_DOCTOR_NAMED.has(order.stage)) return undefined;
    const hospital = findHospital(lid);
    return {
      key: `referral:${docname}:${lid}`,
      sid: undefined,
      spicture: '',
      sname: docname,
      ltitle: hospital?.lname ?? '',
      deptitle: tname,
      seesertype: order.seesertype,
      scode: order.scode,
    };
  }
  const doctor = findDoctor(String(order.sid));
  // An order whose sid is not in the directory adds no row.
  if (!doctor) return undefined;
  return {
    key: `doctor:${doctor.sid}`,
    sid: doctor.sid,
    spicture: resAddress(baseUrl, doctor.picture),
    sname: doctor.sname,
    ltitle: doctor.ltitle,
    deptitle: doctor.deptitle,
    seesertype: order.seesertype,
    scode: order.scode,
  };
}

export const earlierOperations = defineOperations({
  'api.seekdoc.list': {
    path: 'orders/seekdoc.json',
    required: ['page', 'page_size'],
    handle(ctx) {
      const page = pageOf(consultedDoctors(ctx), ctx.fields);
      if (!isPage(page)) return page;
      const { rows, ...counts } = page;
      // key and sid serve the de-duplication and the video filter and are removed from the answer.
      return ok({ ...counts, records: rows.map(({ key: _key, sid: _sid, ...row }) => row) });
    },
  },
  'api.seekdoc.vlist': {
    path: 'orders/seekdoc.json',
    required: ['page', 'page_size'],
    handle(ctx) {
      const { baseUrl } = ctx.settings;
      const doctors = new Set(consultedDoctors(ctx).map((d) => d.sid));
      // Referral rows put undefined into the set, which matches no video that has a sid. The
      // result follows the sequence of VIDEOS, not that of the orders.
      const videos = VIDEOS.filter((v) => doctors.has(v.sid));
      const page = pageOf(videos, ctx.fields);
      if (!isPage(page)) return page;
      const { rows, ...counts } = page;
      return ok({
        ...counts,
        records: rows.map((v) => {
          const doctor = findDoctor(String(v.sid));
          return {
            oimgpath: resAddress(baseUrl, v.cover),
            osrcpath: resAddress(baseUrl, v.osrcpath),
            sname: doctor?.sname ?? '',
            deptitle: doctor?.deptitle ?? '',
            otitle: v.otitle,
          };
        }),
      });
    },
  },
  'api.docvideo.info': {
    path: 'doctor/api.json',
    required: ['oid'],
    handle({ fields, state, account, settings }) {
      // Ids are compared as text, so a value such as "007" does not find video 7.
      const video = VIDEOS.find((v) => String(v.oid) === (fields.oid ?? '').trim());
      if (!video) return fail('视频不存在');
      return ok(videoOut(state, video, account, settings.baseUrl));
    },
  },
  'api.orderdis.itmes': {
    path: 'orders/personal.json',
    required: ['scode'],
    handle(ctx) {
      const order = findOrder(ctx.state, ctx.fields.scode ?? '');
      // Ownership is tested before the order's kind, so a member asking about someone else's
      // consultation hears that the order is unknown, not that it is no referral.
      if (!order || !actsFor('member', ctx.account, order)) return fail(UNKNOWN_ORDER);
      if (!order.referral) return fail(NOT_A_REFERRAL);
      const { baseUrl } = ctx.settings;
      const { referral } = order;
      const hospital = findHospital(referral.lid);
      // The first item with a named manager stands for the whole order. When none is named, the
      // companion's picture, name and id all go out as empty strings.
      const manager = referral.items.find((item) => item.manager.ename)?.manager;
      // A finished comment marks both parts as commented; before that, each remembered half sets
      // its own flag.
      const done = ctx.state.comments.has(order.scode);
      const halves = halvesOf(ctx.state, order.scode);
      return ok({
        scode: order.scode,
        ssid: order.recordId,
        pro_info: {
          hospital_logo: hospital?.picture ? resAddress(baseUrl, hospital.picture) : '',
          ssertitle: referral.items.map((item) => item.ssertitle).join('、'),
          stotalprice: order.price,
        },
        doc_info: {
          spicture: '',
          sname: referral.docname,
          ename: '',
          ltitle: hospital?.lname ?? '',
          deptitle: referral.tname,
        },
        acc_info: {
          epicture: manager ? resAddress(baseUrl, COMPANION_PICTURE) : '',
          ename: manager?.ename ?? '',
          eid: manager ? COMPANION_EID : '',
        },
        doc_disstaus: done || Boolean(halves.doctor),
        acc_disstaus: done || Boolean(halves.companion),
      });
    },
  },
  'api.discuss.doctor': { path: 'orders/personal.json', required: ['sid'], handle: referralHalf('doctor') },
  'api.discuss.accompany': {
    path: 'orders/personal.json',
    required: ['sid'],
    handle: referralHalf('companion'),
  },
  'api.discuss.consult': {
    path: 'orders/personal.json',
    required: ['sid'],
    handle(ctx) {
      const order = memberOrderByRecord(ctx, '1');
      if (!order) return fail(UNKNOWN_ORDER);
      // The scores are read before actOn, but an error is only held here and reported through the
      // check below.
      const scores = olderScores(ctx);
      return actOn(ctx, {
        by: 'member',
        transition: 'comment',
        order,
        check: () => (typeof scores === 'string' ? scores : undefined),
        change() {
          // Narrows the type for the next line; the check has already been given any error text.
          if (typeof scores === 'string') return;
          // A consultation has one set of scores, so it fills both roles: a servicescore of 40
          // gives 4 for both servicescore and docnumber.
          ctx.state.comments.set(order.scode, orderComment(scores, scores, timeText(ctx.now(), true)));
        },
        done: '评价成功',
      });
    },
  },
});
