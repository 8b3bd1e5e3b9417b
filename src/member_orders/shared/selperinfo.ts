import type { MemvisitInfo } from '../../contracts/orders';

/** The extra of the app event `selperinfo`: one whole row of the member's patient list, as the picker got it. */
export type Selperinfo = MemvisitInfo;

/** How the visit forms show the chosen patient: name, phone, sex and age, with "岁" right after the age. */
export function selperinfoText(row: Selperinfo): string {
  return `${row.tname} ${row.tphone} ${row.tsex} ${row.tage}岁`;
}
