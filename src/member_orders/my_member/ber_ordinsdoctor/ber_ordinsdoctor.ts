/*
 * Registers the sheet for adding a patient: the shared patient sheet runs it, and this code
 * supplies the title, the record to save and a load step that fetches just the relations, there
 * being no stored patient to read.
 */
import type { NoParams } from '../../../contracts/pages';
import { screen } from '../../../platform/engine/define-screen';
import { PATIENT_SHEET_STYLES, runPatientSheet } from '../../shared/patient-form';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_ordinsdoctor': NoParams;
  }
}

export const styles = PATIENT_SHEET_STYLES;

/** The sheet that adds a patient from the patient picker. */
export const ready = screen('my_member/ber_ordinsdoctor', (ctx) => {
  runPatientSheet(ctx, {
    title: '就诊人添加',
    record: (form) => form.addRecord(),
    load: (form) => void form.loadRelations('数据加载中...'),
  });
});
