/** The doctor workstation's reading of what it stores and what the server answers. */
import type { DocorderItem } from '../contracts/orders';
import { codeText, shownText } from '../member_orders/model';

/** An entry flag of `meminfo`: only true, "true", 1 and "1" show the entry. */
export function isFlagOn(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

function fieldsOf(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

/** The three scores as sent, each in place of the ring's "100" until known. */
export interface DoctorScores {
  servicescore: string;
  sanswerscore: string;
  sprofesscore: string;
}

export const UNKNOWN_SCORES: DoctorScores = { servicescore: '100', sanswerscore: '100', sprofesscore: '100' };

export function doctorScoresOf(raw: unknown): DoctorScores {
  const f = fieldsOf(raw);
  return {
    servicescore: shownText(f.servicescore),
    sanswerscore: shownText(f.sanswerscore),
    sprofesscore: shownText(f.sprofesscore),
  };
}

/** A row of the doctor's order list. */
export function docorderItemOf(raw: unknown): DocorderItem {
  const f = fieldsOf(raw);
  return {
    scode: shownText(f.scode),
    tname: shownText(f.tname),
    tsex: shownText(f.tsex),
    tage: shownText(f.tage),
    ename: shownText(f.ename),
    ssertype: codeText(f.ssertype) ?? '',
    createtime: shownText(f.createtime),
    docstatus: codeText(f.docstatus) ?? '',
  };
}

/** The virtual number as the dialler takes it, or undefined when it has no phone number's shape. */
export function dialableXum(raw: unknown): string | undefined {
  const number = shownText(raw).replace(/[\s\-().]/g, '');
  return /^\+?\d{3,20}$/.test(number) ? number : undefined;
}
