import type { ScreenContext } from '../../platform/engine/types';
import { PATIENT_SHEET_STYLES, runPatientSheet } from '../ber_thedoctoritmes/patient-form';

export const styles = PATIENT_SHEET_STYLES;

/** The sheet that adds a patient from the patient picker. */
export function ready(ctx: ScreenContext): void {
  runPatientSheet(ctx, {
    title: '就诊人添加',
    record: (fields) => ({ action: 'api.memvisit.push', ...fields }),
    load: (form) => form.loadRelations('数据加载中...'),
  });
}
