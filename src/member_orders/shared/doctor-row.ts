/*
 * Draws a doctor as a list item and opens that doctor's page. A caller renders doctorRow for a
 * record and hands it an open callback, which receives the row's sid when the row is tapped;
 * openDoctor does the navigation once the caller supplies the screen context. The wholeRow flag
 * settles which element listens for the tap. No state is kept here, so the markup depends on the
 * arguments alone.
 */
import { html, type TemplateResult } from 'lit-html';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { DoctorRow } from '../../contracts/directory';
import { webPicture } from '../../foundation/ui/web-picture';
import type { ScreenContext } from '../../platform/engine/types';
import { pressable } from '../../platform/ui/keyboard';

export const DOCTOR_ROW_STYLES = `
.doc-row { display: flex; gap: 2.4rem; padding: 3rem 3.2rem; border-bottom: 1px solid #f0f2f5; background: #fff; }
.doc-photo { flex: none; width: 12rem; height: 12rem; border-radius: 50%; object-fit: cover; background: #e8eef8; }
.doc-main { flex: 1; min-width: 0; }
.doc-head { display: flex; align-items: center; gap: 1.6rem; cursor: pointer; }
.doc-name { font-size: 3.1rem; font-weight: 600; color: #1d2433; }
.doc-title { font-size: 2.5rem; color: #5d6677; flex: 1; min-width: 0; }
.doc-go { flex: none; font-size: 2.4rem; color: #fff; background: #1a66e0; border-radius: 3rem; padding: .8rem 2rem; }
.doc-place { margin-top: 1.2rem; font-size: 2.5rem; color: #5d6677; }
.doc-place span + span { margin-left: 1.6rem; }
.doc-skill { margin-top: 1.2rem; font-size: 2.4rem; color: #667085; line-height: 1.5; display: -webkit-box;
  -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.empty { padding: 16rem 0 4rem; text-align: center; color: #667085; font-size: 2.8rem; }
.empty img { width: 24rem; display: block; margin: 0 auto 2rem; }
`;

/**
 * One doctor of a directory list. In the department lists only the line with the name and "立即咨询"
 * opens the doctor; in the search results the whole row does.
 */
export function doctorRow(
  row: DoctorRow,
  open: (sid: DoctorRow['sid']) => void,
  wholeRow: boolean,
): TemplateResult {
  // Exactly one of the two handlers is set. The head lies inside the list item, so its click
  // bubbles up there; with both set, one tap on the name would call open twice.
  const onRow = wholeRow ? () => open(row.sid) : null;
  const onHead = wholeRow ? null : () => open(row.sid);
  return html`<li class="doc-row" data-sid=${String(row.sid)} @click=${onRow}>
    <img class="doc-photo" alt="" src=${webPicture(row.spicture, doctorDefault)} />
    <div class="doc-main">
      <div class="doc-head" ${pressable()} @click=${onHead}>
        <span class="doc-name">${row.sname}</span><span class="doc-title">${row.ename}</span
        ><span class="doc-go">立即咨询</span>
      </div>
      <div class="doc-place"><span>${row.deptitle}</span><span>${row.ltitle}</span></div>
      <div class="doc-skill">${row.sspeprofessional}</div>
    </div>
  </li>`;
}

/** Every doctor row opens the doctor page with the row's staff id. */
export function openDoctor(ctx: ScreenContext, sid: DoctorRow['sid']): void {
  // Passes sid on as the record holds it; the String() form goes into the data-sid attribute only.
  ctx.nav.openWin('doc_mian', 'member_orders/doc_mian', { params: { sid } });
}
