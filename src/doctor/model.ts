/** The doctor workstation's reading of what it stores and what the server answers. */
import type { DoctorProfile } from '../contracts/directory';
import type { RiskOrderFilter } from '../contracts/risk';
import { shownText } from '../orders/codes';
import type { PdfViewerOptions } from '../platform/modules/pdf-viewer';

/** An entry flag of `meminfo`: only true, "true", 1 and "1" show the entry. */
export function isFlagOn(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

/** The three scores as sent, each in place of the ring's "100" until known. */
export interface DoctorScores {
  servicescore: string;
  sanswerscore: string;
  sprofesscore: string;
}

export const UNKNOWN_SCORES: DoctorScores = { servicescore: '100', sanswerscore: '100', sprofesscore: '100' };

export function doctorScoresOf(profile: DoctorProfile): DoctorScores {
  return {
    servicescore: String(profile.servicescore),
    sanswerscore: String(profile.sanswerscore),
    sprofesscore: String(profile.sprofesscore),
  };
}

/** The virtual number as the dialler takes it, or undefined when it has no phone number's shape. */
export function dialableXum(raw: string | number | null | undefined): string | undefined {
  const number = shownText(raw).replace(/[\s\-().]/g, '');
  return /^\+?\d{3,20}$/.test(number) ? number : undefined;
}

/** The outpatient list's tabs, in order: `doctype` "3" has none. */
export const OUTPATIENT_TABS: readonly { label: string; doctype: '0' | '1' | '2' | '4' }[] = [
  { label: '全部', doctype: '0' },
  { label: '待预约', doctype: '1' },
  { label: '待服务', doctype: '2' },
  { label: '已完成', doctype: '4' },
];

/** The risk-assessment list's tabs, in order. */
export const RISK_TABS: readonly { label: string; flag: RiskOrderFilter }[] = [
  { label: '全部', flag: 'all' },
  { label: '待评估', flag: 'service' },
  { label: '已完成', flag: 'finish' },
];

/** A verdict id counts as chosen unless it reads as 0 (or nothing). */
export function isVerdictChosen(vid: string | number): boolean {
  const text = String(vid).trim();
  return text !== '' && Number(text) !== 0;
}

/** A server text split where it breaks lines ("\r\n" or "\n"), each line shown as plain text. */
export function textLines(text: string): string[] {
  return text.split(/\r?\n/);
}

/** The examination report in the viewer: print, export and bookmark hidden, e-mail offered, and "返回". */
export function reportViewerOptions(url: string): PdfViewerOptions {
  return {
    url,
    hidePrint: true,
    hideExport: true,
    hideBookmark: true,
    hideEmail: false,
    backButton: { title: '返回', w: 60, h: 30, titleColor: '#ffffff', titleSize: 13, corner: 5 },
  };
}
