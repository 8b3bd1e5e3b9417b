import { code, type Decoded, filled, record, shown, text, textOrNumber } from './schema';

/** The risk-assessment list filter. */
export type RiskOrderFilter = 'all' | 'service' | 'finish';

/**
 * `riskinfo`: a row of the doctor's risk-assessment list, and `order_info` of its detail: the examined
 * person, the code shown beside the name and the person's company; progress on the risk-order scale (3
 * pending comment, 4 completed, any other pending assessment); the examination report, a PDF document; once
 * assessed, the verdict's name, the assessment, further advice and the report's time.
 */
const riskFields = {
  scode: shown,
  sname: shown,
  heacode: shown,
  yname: shown,
  createtime: shown,
  sfinstatus: code,
  smeexrepurl: shown,
  verdicts_txt: shown,
  sdocsummary: shown,
  odocsummary: shown,
  reporttime: shown,
};
export const riskInfo = record(riskFields);
/** A row of the risk-assessment list, which opens the order by its `scode`. */
export const riskRow = record({ ...riskFields, scode: filled });
export type RiskInfo = Decoded<typeof riskInfo>;

/** A verdict the doctor can give; one without an id or a name cannot be chosen. */
export const verdict = record({ vid: textOrNumber, vname: text });
export type Verdict = Decoded<typeof verdict>;

/** The `data` of `api.risk.order.detail`. */
export const riskDetail = record({ order_info: riskInfo });
