/*
 * Draws the shared patient page once from an empty draft, with no state and no redraw. Only the
 * back arrow is given an action, which closes the window.
 */
import { html, render } from 'lit-html';
import type { NoParams } from '../../../contracts/pages';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { emptyDraft, PATIENT_PAGE_STYLES, patientPage, patientRows } from '../../shared/patient-form';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_addition': NoParams;
  }
}

export const styles = PATIENT_PAGE_STYLES;

/** A static form: nothing on it is wired. */
export const ready = screen('my_member/ber_addition', (ctx) => {
  const { pubojb } = sharedServices(ctx);
  // Fills the handler places of the rows and the save button, so using them changes nothing.
  const nothing = (): void => {};
  render(
    html`${patientPage({
      title: '就诊人信息添加',
      rows: patientRows(emptyDraft(), nothing, nothing),
      onBack: () => ctx.nav.closeWin(),
      onSave: nothing,
    })}`,
    ctx.body,
  );
  pubojb.htmlinthesize();
});
