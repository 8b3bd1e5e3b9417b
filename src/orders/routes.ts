/** A window a control opens: its name and its page path. */
export interface Route {
  win: string;
  page: string;
}

/** A state control: its label, and where a tap leads (no route: not tappable). */
export interface StateEntry {
  label: string;
  route?: Route;
}

const win = (name: string, dir: string): Route => ({ win: name, page: `${dir}/${name}` });

/** The windows the order states of the three roles open; a role's list opens other roles' pages too. */
export const ROUTES = {
  ber_orderrefuse: win('ber_orderrefuse', 'my_member'),
  ber_orderaudlog: win('ber_orderaudlog', 'my_member'),
  ber_ordserinfo: win('ber_ordserinfo', 'my_member'),
  ber_common_main: win('ber_common_main', 'my_member'),
  // Two pages open under a window name of their own: the comment page as the host of a kind other than the
  // expert consultation, and the evaluation.
  ber_orddetails: { win: 'ber_orddetails', page: 'my_member/ber_common_main' },
  ent_ordershow: { win: 'ent_ordershow', page: 'com_management/ent_ordcommon' },
  tor_audserorder: win('tor_audserorder', 'doctor'),
  tor_toserorder: win('tor_toserorder', 'doctor'),
  tor_sumupserorder: win('tor_sumupserorder', 'doctor'),
  ent_riskorder_audmain: win('ent_riskorder_audmain', 'doctor/tor_riskassessment'),
  ent_audorder: win('ent_audorder', 'com_management'),
  ent_orderrefuse: win('ent_orderrefuse', 'com_management'),
  ent_orderaudlog: win('ent_orderaudlog', 'com_management'),
} satisfies Record<string, Route>;
