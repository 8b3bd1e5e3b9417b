/*
 * Runs the form that adds a patient. A shared form object holds the draft, builds the rows and
 * saves, while this screen supplies the texts, the drawing and what follows a save: a toast, a
 * call of req_patient on ber_thedoctoritmes, and the closing of the window two seconds later.
 */
import { render } from 'lit-html';
import type { NoParams } from '../../../contracts/pages';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { PATIENT_PAGE_STYLES, patientChecks, patientForm, patientPage } from '../../shared/patient-form';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_inspatient': NoParams;
  }
}

export const styles = PATIENT_PAGE_STYLES;

export const ready = screen('my_member/ber_inspatient', (ctx) => {
  const services = sharedServices(ctx);
  const { pubojb, reg } = services;
  // bin_view can be named here because it is hoisted, but it reads form, so it must not run before
  // this assignment is done.
  const form = patientForm(ctx, services, { pickerTitle: '请选择', loud: true, redraw: bin_view });

  // --- requests ---
  function req_save(): void {
    form.save({
      checks: () => patientChecks(form.draft, reg),
      loading: '数据加载中...',
      record: form.addRecord,
      onSaved: (message) => {
        pubojb.toastshow(message);
        ctx.nav.call('ber_thedoctoritmes', undefined, 'req_patient');
        ctx.timers.setTimeout(clo_win, 2000);
      },
    });
  }

  // --- render ---
  function bin_view(): void {
    render(
      patientPage({ title: '就诊人信息添加', rows: form.rows(req_save), onBack: clo_win, onSave: req_save }),
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  // Drawn before the relations are asked for, so the form is on screen while they load.
  bin_view();
  pubojb.htmlinthesize();
  void form.loadRelations('数据加载中。。。');
});
