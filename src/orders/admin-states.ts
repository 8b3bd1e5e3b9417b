/** The administrator's side: `sadminstatus` of the order list, `sfinstatus` of the older list. */
import type { Sadminstatus } from '../contracts/orders';
import { type CodeTable, sameCode } from './codes';
import { ROUTES, type StateEntry } from './routes';

/** The administrator's order list; entries without a route are plain text. */
export const ADMIN_STATES: CodeTable<Sadminstatus, StateEntry> = {
  codes: {
    '-2': { label: '已完成' },
    '-1': { label: '已拒绝', route: ROUTES.ent_orderrefuse },
    '1': { label: '待审核', route: ROUTES.ent_audorder },
    '2': { label: '待接诊', route: ROUTES.ent_orderaudlog },
    // a referral waiting for its companion reads "待预约" as well
    '3': { label: '待预约', route: ROUTES.ent_orderaudlog },
    '4': { label: '待服务', route: ROUTES.ent_orderaudlog },
  },
  other: { label: '已完成' },
};

/** The administrator's list adds the evaluation button for an order the member has evaluated. */
export function hasEvaluation(uostatus: unknown): boolean {
  return sameCode(uostatus, '4');
}

/** A row of the older administrator list, by its `sfinstatus`. */
export const OLDER_ADMIN_STATES: CodeTable<'0' | '1' | '3', StateEntry> = {
  codes: {
    '0': { label: '待审核', route: ROUTES.ent_audorder },
    '1': { label: '已审核' },
    '3': { label: '已审核' },
  },
  other: { label: '已完成' },
};
