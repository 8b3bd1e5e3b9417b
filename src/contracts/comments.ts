import { flagLike } from './orders';
import { amount, code, type Decoded, optional, record, shown, textOrNumber } from './schema';

/** The doctor as the comment form and the evaluation show him: title, hospital and department. */
export const discussDoctor = record({
  docpicture: shown,
  docname: shown,
  ename: shown,
  hostitle: shown,
  deptitle: shown,
});
export type DiscussDoctor = Decoded<typeof discussDoctor>;

/** The companion service manager of an order. */
export const discussCompanion = record({ epicture: shown, ename: shown });
export type DiscussCompanion = Decoded<typeof discussCompanion>;

/**
 * `discuss_form`: the `data` of `api.serdeorddiscuss.info`, handed whole to the comment form: `sid` the
 * order's record id, sent back with the comment; the date and the company name written on the banner.
 */
export const discussForm = record({
  sid: textOrNumber,
  docinfo: optional(discussDoctor, {}),
  companioninfo: optional(discussCompanion, {}),
  timetitle: shown,
  yname: shown,
});
export type DiscussForm = Decoded<typeof discussForm>;

/** `orderdiscuss`: what both comment actions send. Star counts run from 1 to 5. */
export interface OrderDiscussFields {
  sid: string | number;
  /** The companion's service attitude. */
  servicescore: number;
  /** The companion's professional level. */
  sprofesscore: number;
  /** The companion's appearance. */
  sanswerscore: number;
  /** The doctor's service. */
  docnumber: number;
  /** 1 when the member gave the banner. */
  sflag: 0 | 1;
  doccontent: string;
}

/**
 * The evaluation as read back: the `data` of `api.orderdiscuss.info`; `flag` 1 when the banner was given.
 * Star counts and totals come from the server.
 */
export const orderDiscussInfo = record({
  flag: code,
  docinfo: optional(discussDoctor, {}),
  docdicinfo: optional(record({ servicescore: code, stotalpoint: amount, scomcontent: shown }), {}),
  companioninfo: optional(discussCompanion, {}),
  admeinfo: optional(
    record({ servicescore: code, sprofesscore: code, sanswerscore: code, stotalpoint: amount }),
    {},
  ),
  yname: shown,
  cominfo: optional(record({ timetitle: shown }), {}),
});
export type OrderDiscussInfo = Decoded<typeof orderDiscussInfo>;

/**
 * The older referral detail list: the `data` of `api.orderdis.itmes`, handed whole to its comment pages;
 * `ssid` is sent as `sid`, the companion's `eid` as `scomrid`.
 */
export const orderdisItmes = record({
  scode: shown,
  ssid: optional(textOrNumber),
  pro_info: optional(record({ hospital_logo: shown, ssertitle: shown, stotalprice: amount }), {}),
  doc_info: optional(
    record({ spicture: shown, sname: shown, ename: shown, ltitle: shown, deptitle: shown }),
    {},
  ),
  acc_info: optional(record({ epicture: shown, ename: shown, eid: optional(textOrNumber) }), {}),
  doc_disstaus: flagLike,
  acc_disstaus: flagLike,
});
export type OrderdisItmes = Decoded<typeof orderdisItmes>;

/** What the older comment pages send: each score in points, ten a star. */
export interface OlderDiscussFields {
  sid: string | number;
  servicescore: number;
  sprofesscore: number;
  sanswerscore: number;
  satisfaction: number;
  scomcontent: string;
}
