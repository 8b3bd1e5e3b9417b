import type { PageParamMap, PagePath } from '../contracts/pages';
import type { Navigation } from '../platform/engine/types';

/** A window a control opens: its name and its page. */
export interface Route<P extends PagePath = PagePath> {
  readonly win: string;
  readonly page: P;
}

/** Whether page P opens with these parameters: all it needs, and none it does not know. */
type Takes<P extends PagePath, Params> = Params extends PageParamMap[P]
  ? Exclude<keyof Params, keyof PageParamMap[P]> extends never
    ? true
    : false
  : false;

/** The pages that open with `Params`. */
export type PageTaking<Params> = { [P in PagePath]: Takes<P, Params> extends true ? P : never }[PagePath];

/** What most order controls open their window with: the order's number. */
export interface OrderParams {
  scode: string;
}

/** A state control: its label, and where a tap leads with the order's number (no route: not tappable). */
export interface StateEntry {
  label: string;
  route?: Route<PageTaking<OrderParams>>;
}

/** The windows the order states of the three roles open; a role's list opens other roles' pages too. */
export const ROUTES = {
  ber_orderrefuse: { win: 'ber_orderrefuse', page: 'my_member/ber_orderrefuse' },
  ber_orderaudlog: { win: 'ber_orderaudlog', page: 'my_member/ber_orderaudlog' },
  ber_ordserinfo: { win: 'ber_ordserinfo', page: 'my_member/ber_ordserinfo' },
  ber_common_main: { win: 'ber_common_main', page: 'my_member/ber_common_main' },
  // Two pages open under a window name of their own: the comment page as the host of a kind other than the
  // expert consultation, and the evaluation.
  ber_orddetails: { win: 'ber_orddetails', page: 'my_member/ber_common_main' },
  ent_ordershow: { win: 'ent_ordershow', page: 'com_management/ent_ordcommon' },
  tor_audserorder: { win: 'tor_audserorder', page: 'doctor/tor_audserorder' },
  tor_toserorder: { win: 'tor_toserorder', page: 'doctor/tor_toserorder' },
  tor_sumupserorder: { win: 'tor_sumupserorder', page: 'doctor/tor_sumupserorder' },
  ent_riskorder_audmain: {
    win: 'ent_riskorder_audmain',
    page: 'doctor/tor_riskassessment/ent_riskorder_audmain',
  },
  ent_audorder: { win: 'ent_audorder', page: 'com_management/ent_audorder' },
  ent_orderrefuse: { win: 'ent_orderrefuse', page: 'com_management/ent_orderrefuse' },
  ent_orderaudlog: { win: 'ent_orderaudlog', page: 'com_management/ent_orderaudlog' },
} as const satisfies Record<string, Route>;

/** Opens a route's window with its page's own parameters. */
export function openRoute<P extends PagePath>(
  nav: Pick<Navigation, 'openWin'>,
  route: Route<P>,
  params: PageParamMap[P],
): void {
  // The parameters were checked against the route's page above; the engine opens any page with its own.
  const any = nav.openWin as (name: string, page: PagePath, options: { params: unknown }) => void;
  any.call(nav, route.win, route.page, { params });
}

/** Where a state control leads for the order `scode`: a state without a route opens nothing. */
export function openState(nav: Pick<Navigation, 'openWin'>, state: StateEntry, scode: string): void {
  if (state.route) openRoute(nav, state.route, { scode });
}
