import { render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import type { ScreenContext } from '../../platform/engine/types';
import {
  PATIENT_SHEET_STYLES,
  patientChecks,
  patientFields,
  patientForm,
  patientSheet,
} from '../ber_thedoctoritmes/patient-form';

export const styles = PATIENT_SHEET_STYLES;

export function ready(ctx: ScreenContext): void {
  const services = sharedServices(ctx);
  const { pubojb, reg } = services;
  const form = patientForm(ctx, services, { pickerTitle: '请选择就诊关系', loud: false, redraw: bin_view });

  // --- requests ---
  function req_save(): void {
    form.save({
      checks: () => patientChecks(form.draft, reg),
      loading: '数据加载中...',
      record: () => ({ action: 'api.memvisit.push', ...patientFields(form.draft) }),
      onSaved: (message) => {
        void ctx.dialogs.alert({ title: '温馨提示', msg: message, buttons: ['知道了'] }).then(() => {
          ctx.nav.call(ctx.winName, 'ber_ordseldoctor', 'req_peritmes');
          ctx.timers.setTimeout(clo_frame, 100);
        });
      },
    });
  }

  // --- render ---
  function bin_view(): void {
    render(
      patientSheet({ title: '就诊人添加', rows: form.rows(), onClose: clo_frame, onSave: req_save }),
      ctx.body,
    );
  }

  // --- close ---
  function clo_frame(): void {
    ctx.nav.closeFrame(undefined, { animation: 'slide-down', duration: 600 });
  }

  bin_view();
  pubojb.fontsize();
  form.loadRelations('数据加载中...');
}
