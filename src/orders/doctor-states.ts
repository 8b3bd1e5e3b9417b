/** The doctor's side: `docstatus` of the consultation and outpatient lists, `sfinstatus` of the risk orders. */
import type { Docstatus } from '../contracts/orders';
import { type CodeTable, codeNumber } from './codes';
import { ROUTES, type StateEntry } from './routes';

/** The doctor's consultation list. Its routing names tor_audserorder for other codes too, but they are not tappable. */
export const DOCTOR_STATES: CodeTable<Docstatus, StateEntry> = {
  codes: {
    '-1': { label: '已拒绝', route: ROUTES.ber_orderrefuse },
    '1': { label: '待预约', route: ROUTES.tor_audserorder },
    '2': { label: '待服务', route: ROUTES.tor_toserorder },
    '3': { label: '待总结', route: ROUTES.tor_sumupserorder },
    '4': { label: '已完成' },
  },
  other: { label: '已完成' },
};

/** The doctor's outpatient (referral) list: only refused and pending-appointment rows are tappable. */
export const OUTPATIENT_STATES: CodeTable<Docstatus, StateEntry> = {
  codes: {
    '-1': { label: '已拒绝', route: ROUTES.ber_orderrefuse },
    '1': { label: '待预约', route: ROUTES.tor_audserorder },
    '2': { label: '待服务' },
    '3': { label: '待总结' },
    '4': { label: '已完成' },
  },
  other: { label: '已完成' },
};

/** The doctor's order detail shows the summary once the order is past pending summary. */
export function showsSummary(docstatus: unknown): boolean {
  const n = codeNumber(docstatus);
  return n !== undefined && n > 3;
}

/** A risk-assessment order in the doctor's list (`sfinstatus`): only a pending assessment opens the form. */
export const RISK_ORDER_STATES: CodeTable<'3' | '4', StateEntry> = {
  codes: { '3': { label: '待评价' }, '4': { label: '已完成' } },
  other: { label: '待评估', route: ROUTES.ent_riskorder_audmain },
};

/** The risk detail shows the assessment's conclusion from 3 up. */
export function showsRiskConclusion(sfinstatus: unknown): boolean {
  const n = codeNumber(sfinstatus);
  return n !== undefined && n >= 3;
}
