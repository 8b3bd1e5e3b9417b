/*
 * Lets a member change one saved patient, found by the `tid` the window was opened with. The
 * shared form holds the draft, loads the record into it and carries out the save; this window
 * supplies the checks, the request fields and what follows a save.
 */
import { render } from 'lit-html';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { compactId, PATIENT_PAGE_STYLES, patientForm, patientPage } from '../../shared/patient-form';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_updpatient': { tid: string | number };
  }
}

declare module '../../../contracts/events' {
  interface AppEventMap {
    /** A patient was changed: the patient list reloads. */
    the_patient: '';
  }
}

export const styles = PATIENT_PAGE_STYLES;

export const ready = screen('my_member/ber_updpatient', (ctx) => {
  const services = sharedServices(ctx);
  const { pubojb, reg } = services;

  // --- state ---
  const { tid } = ctx.params;
  // `bin_view` can be passed before its definition because function declarations are hoisted; it
  // reads `form` only when called.
  const form = patientForm(ctx, services, { pickerTitle: '请选择', loud: true, redraw: bin_view });
  const { draft } = form;

  // --- requests ---
  function req_save(): void {
    form.save({
      // This window words its checks its own way and accepts a lower-case "x" in the identity number.
      checks: () => [
        [draft.relname !== '', '请选择与就诊人关系'],
        [draft.tname.trim() !== '', '请输入就诊人的姓名'],
        [reg.phone(draft.tphone), '请正确的输入手机号码！'],
        [reg.codeid(draft.tcodeid.toUpperCase()), '请正确的输入身份证号码！'],
      ],
      loading: '数据保存中...',
      // The name is trimmed and the identity number compacted and upper-cased here, so a number
      // typed with a final "x" passes the check and is sent with "X".
      record: () => ({
        action: 'api.memvisit.upd',
        trelid: draft.trelid,
        tid,
        tname: draft.tname.trim(),
        tphone: draft.tphone,
        tcodeid: compactId(draft.tcodeid).toUpperCase(),
      }),
      onSaved: (message) => {
        pubojb.toastshow(message);
        ctx.nav.call('ber_thedoctoritmes', undefined, 'req_patient');
        // The list window was already asked to reload directly; the event goes out 2000 ms later,
        // just before this window closes.
        ctx.timers.setTimeout(() => {
          ctx.events.send('the_patient', '');
          clo_win();
        }, 2000);
      },
    });
  }

  // --- render ---
  function bin_view(): void {
    render(
      patientPage({ title: '就诊人信息修改', rows: form.rows(req_save), onBack: clo_win, onSave: req_save }),
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  bin_view();
  pubojb.htmlinthesize();
  void form.loadRelations('数据加载中...');
  void form.loadRecord(tid, 'sid');
});
