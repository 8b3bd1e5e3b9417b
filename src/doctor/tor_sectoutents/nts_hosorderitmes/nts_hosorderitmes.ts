import { html, svg } from 'lit-html';
import { OUTPATIENT_STATES } from '../../../orders/doctor-states';
import { screen } from '../../../platform/engine/define-screen';
import type { OUTPATIENT_TABS } from '../../model';
import { openDocorderList } from '../../shared/docorder-list';

export { ORDER_LIST_STYLES as styles } from '../../shared/order-list-frame';

type OutpatientFilter = (typeof OUTPATIENT_TABS)[number]['doctype'];

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_sectoutents/nts_hosorderitmes': { doctype: OutpatientFilter };
  }
}

declare module '../../../contracts/exposed' {
  interface ExposedMap {
    /** Every list frame of the outpatient window goes by this name; the one of the filter given reloads. */
    nts_hosorderitmes: { req_docorditmes(doctype: OutpatientFilter): void };
  }
}

const REFERRAL_ICON = svg`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"
  aria-hidden="true"><path d="M4 12h13M13 7l5 5-5 5" /><path d="M4 5v14" /></svg>`;

export const ready = screen('doctor/tor_sectoutents/nts_hosorderitmes', (ctx) => {
  const list = openDocorderList(ctx, {
    action: 'api.dochosorder.itmes',
    doctype: ctx.params.doctype,
    kind: '门诊服务',
    // Whatever mode the row carries, an outpatient order is a referral.
    modeOf: () => html`${REFERRAL_ICON}转诊服务`,
    // Only refused and pending-appointment rows lead anywhere; the others' controls are disabled.
    states: OUTPATIENT_STATES,
  });

  ctx.nav.expose('nts_hosorderitmes', { req_docorditmes: list.reloadIf });
});
