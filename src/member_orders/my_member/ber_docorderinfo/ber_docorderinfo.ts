/*
 * Draws one doctor order, found by its scode parameter, as doctor, patient, content and summary
 * sections. The screen callback hands a loader and a section builder to editableOrderPage, along
 * with the name under which ExposedMap declares req_orderinfo. No order is kept here: the builder
 * works only from the one passed to it.
 */
import { html } from 'lit-html';
import type { DocorderDetail } from '../../../contracts/doctor-orders';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import {
  contentSection,
  doctorSection,
  editableOrderPage,
  loadDocorderDetail,
  patientSection,
} from '../../shared/order-detail';

export { styles } from './ber_docorderinfo.css';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_docorderinfo': { scode: string };
  }
}

declare module '../../../contracts/exposed' {
  interface ExposedMap {
    /** Loads the order again and redraws the page; the medical-data editor calls it after a save. */
    ber_docorderinfo: { req_orderinfo(): void };
  }
}

const PATIENT_LABELS = {
  person: '咨询人：',
  separator: ' | ',
  idcard: '身份证号：',
  relation: '关系 ：',
};

export const ready = screen('my_member/ber_docorderinfo', (ctx) => {
  const services = sharedServices(ctx);
  const { scode } = ctx.params;

  // --- render ---
  function bin_order(order: DocorderDetail) {
    // Only an exactly empty summary gets 暂无回复; a summary of one blank is drawn as it stands.
    const info = order.order_info;
    return html`${doctorSection(order.doctor_info)} ${patientSection(order.memvisit_info, PATIENT_LABELS)}
      ${contentSection(ctx, scode, info, 'unless-first-empty')}
      <section class="section" id="summary">
        <div class="section-title">咨询总结</div>
        <div class="depict">${info.summary === '' ? '暂无回复' : info.summary}</div>
      </section>`;
  }

  editableOrderPage(ctx, services, {
    name: 'ber_docorderinfo',
    // Passed as a function, so each call asks for the same scode again.
    load: () => loadDocorderDetail(services, scode),
    sections: bin_order,
  });
});
