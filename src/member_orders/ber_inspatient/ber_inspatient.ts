/*
 * Lets the member type in a new patient and saves it: the shared patient form holds the draft and
 * drives the save, while this screen supplies the checks, the record and what follows success.
 */
import { render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import type { ScreenContext } from '../../platform/engine/types';
import {
  PATIENT_PAGE_STYLES,
  patientChecks,
  patientFields,
  patientForm,
  patientPage,
} from '../ber_thedoctoritmes/patient-form';

export const styles = PATIENT_PAGE_STYLES;

export function ready(ctx: ScreenContext): void {
  const services = sharedServices(ctx);
  const { pubojb, reg } = services;
  const form = patientForm(ctx, services, { pickerTitle: '请选择', loud: true, redraw: bin_view });

  // --- requests ---
  function req_save(): void {
    form.save({
      checks: () => patientChecks(form.draft, reg),
      loading: '数据加载中...',
      // A function, so the fields are read from the draft when the save asks for them.
      record: () => ({ action: 'api.memvisit.push', ...patientFields(form.draft) }),
      onSaved: (message) => {
        pubojb.toastshow(message);
        // The list loads again at once; this window closes 2 seconds later, leaving time to read
        // the message.
        ctx.nav.call('ber_thedoctoritmes', undefined, 'req_patient');
        ctx.timers.setTimeout(clo_win, 2000);
      },
    });
  }

  // --- render ---
  function bin_view(): void {
    render(
      patientPage({ title: '就诊人信息添加', rows: form.rows(), onBack: clo_win, onSave: req_save }),
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  bin_view();
  pubojb.htmlinthesize();
  form.loadRelations('数据加载中。。。');
}
