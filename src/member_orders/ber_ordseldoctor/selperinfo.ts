import type { MemvisitInfo } from '../../contracts/orders';

/** The extra of the app event `selperinfo`: one whole row of the member's patient list, as the picker got it. */
export type Selperinfo = MemvisitInfo;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** How the visit forms show the chosen patient: name, phone, sex and age, with "岁" right after the age. */
export function selperinfoText(row: Partial<Selperinfo>): string {
  return `${text(row.tname)} ${text(row.tphone)} ${text(row.tsex)} ${text(row.tage)}岁`;
}
