import type { ScreenContext } from '../../platform/engine/types';
import { PATIENT_SHEET_STYLES, runPatientSheet } from '../ber_thedoctoritmes/patient-form';

export const styles = PATIENT_SHEET_STYLES;

/** The sheet that changes a patient from the patient picker; page parameter `tid`. */
export function ready(ctx: ScreenContext): void {
  const tid = ctx.params.tid as string | number;
  runPatientSheet(ctx, {
    title: '就诊人信息修改',
    record: (fields) => ({ action: 'api.memvisit.upd', tid, ...fields }),
    load: (form) => {
      form.loadRecord(tid, 'trelid');
      form.loadRelations('数据加载中...');
    },
  });
}
