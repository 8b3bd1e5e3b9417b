/*
 * Answers the doctor's risk-order requests: listing orders, showing one, offering the verdicts and
 * storing an assessment. Detail and export find their order through one ownership check, while the
 * list applies the same rule as a filter; list and detail then shape each record with one
 * function, so both show the same fields. An export writes straight into the order held in the
 * sandbox state, which is how later lists and details come to show the verdict and the new status.
 */
import { timeText } from '../data/random';
import { type RiskOrderRecord, VERDICTS } from '../data/risk-seed';
import { fail, ok } from '../envelope';
import { nextRiskStage, RISK_STAGES, WRONG_STATE } from '../lifecycle';
import type { Account } from '../seed';
import type { SandboxState } from '../state';
import { UNKNOWN_ORDER } from './orders';
import { isPage, pageOf } from './paging';
import { resAddress } from './res-address';
import { defineOperations } from './types';

export const VERDICT_UNKNOWN = '请选择评估状态';
export const SUMMARY_MISSING = '评估内容不能为空';
/**
 * Goes out as the errmsg of a successful answer, not of a refusal.
 */
export const ASSESSED = '评估报告保存成功';

/** Which orders each list filter holds, by `sfinstatus`. */
const FILTERS: Record<string, (sfinstatus: string) => boolean> = {
  all: () => true,
  // Written as the exact opposite of the finish filter, so every order falls under one of the two.
  // A new stage would count as pending until it is added to both.
  service: (code) => code !== RISK_STAGES.assessed && code !== RISK_STAGES.completed,
  finish: (code) => code === RISK_STAGES.assessed || code === RISK_STAGES.completed,
};

/** Only the assessing doctor's own orders: another's is as unknown as a made-up one. */
function ownOrder(state: SandboxState, account: Account | null, scode: string): RiskOrderRecord | undefined {
  // A sid of 0 stands for an account that is no doctor. Without this check such an account would
  // match any order whose own sid is 0.
  if (!account || account.user.sid === 0) return undefined;
  return state.riskOrders.find((order) => order.scode === scode.trim() && order.sid === account.user.sid);
}

function riskInfo(order: RiskOrderRecord, baseUrl: string) {
  // An order without an assessment has no vid to match, so the verdict is undefined and the four
  // assessment fields below become empty text. With vid 3 the verdict text is 高风险.
  const verdict = VERDICTS.find((v) => v.vid === order.assessment?.vid);
  return {
    scode: order.scode,
    sname: order.sname,
    heacode: order.heacode,
    yname: order.yname,
    createtime: order.createtime,
    sfinstatus: RISK_STAGES[order.stage],
    smeexrepurl: resAddress(baseUrl, order.report),
    verdicts_txt: verdict?.vname ?? '',
    sdocsummary: order.assessment?.sdocsummary ?? '',
    odocsummary: order.assessment?.odocsummary ?? '',
    reporttime: order.assessment?.reporttime ?? '',
  };
}

export const riskOperations = defineOperations({
  'api.risk.order.doctor.list': {
    path: 'orders/risk.json',
    required: ['flag', 'page', 'page_size'],
    handle({ fields, account, state, settings }) {
      const { flag = '' } = fields;
      // Only own keys count, so a flag such as "constructor" is not taken for a filter.
      const keep = Object.hasOwn(FILTERS, flag) ? FILTERS[flag] : undefined;
      if (!keep) return fail('参数错误: flag');
      // Without an account the sid is 0, and the filter then keeps nothing: the answer is an empty
      // list, not an error.
      const sid = account?.user.sid ?? 0;
      // The filter makes a new array, so sorting leaves the order of the state untouched.
      // Comparing createtime as text puts the newest first because its year-first form, as in
      // 2025-06-30 10:00:00, sorts like the time itself.
      const rows = state.riskOrders
        .filter((order) => sid !== 0 && order.sid === sid && keep(RISK_STAGES[order.stage]))
        .sort((a, b) => b.createtime.localeCompare(a.createtime));
      const page = pageOf(rows, fields);
      // When paging yields no page, what it returned is itself the answer and is passed on as it
      // is.
      if (!isPage(page)) return page;
      const { rows: shown, ...counts } = page;
      return ok({ ...counts, records: shown.map((order) => riskInfo(order, settings.baseUrl)) });
    },
  },
  'api.risk.order.detail': {
    path: 'orders/risk.json',
    required: ['scode'],
    handle({ fields, account, state, settings }) {
      const order = ownOrder(state, account, fields.scode ?? '');
      if (!order) return fail(UNKNOWN_ORDER);
      return ok({ order_info: riskInfo(order, settings.baseUrl) });
    },
  },
  'api.risk.order.doctor.verdicts': {
    path: 'orders/risk.json',
    handle() {
      // Copies go out, so changing an answer cannot alter the shared verdict list.
      return ok(VERDICTS.map((verdict) => ({ ...verdict })));
    },
  },
  'api.risk.order.doctor.export': {
    path: 'orders/risk.json',
    required: ['scode', 'vid'],
    handle({ fields, account, state, now }) {
      const order = ownOrder(state, account, fields.scode ?? '');
      if (!order) return fail(UNKNOWN_ORDER);
      // The ids are compared as text: " 3 " matches verdict 3 after trimming, but "03" matches
      // none.
      const verdict = VERDICTS.find((v) => String(v.vid) === (fields.vid ?? '').trim());
      if (!verdict) return fail(VERDICT_UNKNOWN);
      const sdocsummary = fields.sdocsummary ?? '';
      // The summary is not among the required fields, so a missing or empty one gets this message
      // of its own.
      if (sdocsummary === '') return fail(SUMMARY_MISSING);
      // Both received and assessment lead to assessed; from the later stages there is no move. All
      // checks come before the first write, so a refused export leaves the order as it was.
      const next = nextRiskStage(order.stage, 'assess');
      if (!next) return fail(WRONG_STATE);
      order.stage = next;
      order.assessment = {
        vid: verdict.vid,
        sdocsummary,
        odocsummary: fields.odocsummary ?? '',
        reporttime: timeText(now(), true),
      };
      return ok(null, ASSESSED);
    },
  },
});
