/*
 * Sets up one frame of the doctor's order list. The doctype the frame was opened with picks the
 * filter, while the shared list does the rest with the action, the state table and the function
 * for a row's service mode given here. The reload it returns is exposed under the frame's name, so
 * code outside the frame can call it.
 */
import { html, svg } from 'lit-html';
import emptyIcon from '../../../res/img/consult/empty.svg';
import type { DoctorOrderFilter } from '../../contracts/doctor-orders';
import { byCode } from '../../orders/codes';
import { DOCTOR_STATES } from '../../orders/doctor-states';
import { SERVICE_MODES } from '../../orders/kinds';
import { screen } from '../../platform/engine/define-screen';
import { openDocorderList } from '../shared/docorder-list';

export { ORDER_LIST_STYLES as styles } from '../shared/order-list-frame';

/** The empty notice's icon. */
export const pictures = [emptyIcon];

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_orderitems': { doctype: DoctorOrderFilter };
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** Every list frame of the order window goes by this name; the one of the filter given reloads. */
    tor_orderitems: { req_docorditmes(doctype: DoctorOrderFilter): void };
  }
}

const MODE_ICON = svg`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"
  aria-hidden="true"><rect x="3" y="5" width="18" height="14" rx="3" /><path d="M8 10h8M8 14h5" /></svg>`;

export const ready = screen('doctor/tor_orderitems', (ctx) => {
  const list = openDocorderList(ctx, {
    action: 'api.docorder.seekrecords',
    doctype: ctx.params.doctype,
    // The lookup takes the code as text or as a number, so '1' gives 视频咨询 and 5 gives 图文咨询.
    modeOf: (row) => html`${MODE_ICON}${byCode(SERVICE_MODES, row.ssertype).doctorList}`,
    states: DOCTOR_STATES,
  });

  ctx.nav.expose('tor_orderitems', { req_docorditmes: list.reloadIf });
});
