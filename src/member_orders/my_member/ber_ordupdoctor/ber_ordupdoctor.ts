/*
 * Registers the sheet for editing a patient. The shared patient sheet runs it; this code supplies
 * the title, an update record that joins the page's tid with the fields of the current draft, and
 * the loading step.
 */
import { screen } from '../../../platform/engine/define-screen';
import { PATIENT_SHEET_STYLES, patientFields, runPatientSheet } from '../../shared/patient-form';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_ordupdoctor': { tid: string | number };
  }
}

export const styles = PATIENT_SHEET_STYLES;

/** The sheet that changes a patient from the patient picker; page parameter `tid`. */
export const ready = screen('my_member/ber_ordupdoctor', (ctx) => {
  const { tid } = ctx.params;
  runPatientSheet(ctx, {
    title: '就诊人信息修改',
    record: (form) => ({ action: 'api.memvisit.upd', tid, ...patientFields(form.draft) }),
    load: (form) => {
      // The two loads are started without waiting for each other, so either may finish first.
      void form.loadRecord(tid, 'trelid');
      void form.loadRelations('数据加载中...');
    },
  });
});
