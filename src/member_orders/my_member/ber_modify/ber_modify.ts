import { html, render } from 'lit-html';
import type { NoParams } from '../../../contracts/pages';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import {
  emptyDraft,
  openRelationPicker,
  PATIENT_PAGE_STYLES,
  patientPage,
  patientRows,
  type Relation,
} from '../../shared/patient-form';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_modify': NoParams;
  }
}

export const styles = PATIENT_PAGE_STYLES;

/** The page's own relations; it asks the server for none. */
const RELATIONS: readonly Relation[] = [
  { sid: 1, sname: '父子' },
  { sid: 2, sname: '母子' },
  { sid: 3, sname: '朋友' },
];

/** A static form: the relation can be chosen, and "保存" does nothing. */
export const ready = screen('my_member/ber_modify', (ctx) => {
  const { pubojb } = sharedServices(ctx);
  const draft = emptyDraft();
  /** "保存", tapped or by Enter, does nothing here. */
  const sub_nothing = (): void => {};

  function bin_view(): void {
    render(
      html`${patientPage({
        title: '就诊人信息修改',
        rows: patientRows(draft, sel_relation, sub_nothing),
        onBack: () => ctx.nav.closeWin(),
        onSave: sub_nothing,
      })}`,
      ctx.body,
    );
  }

  function sel_relation(): void {
    openRelationPicker(ctx, {
      title: '请选择',
      relations: RELATIONS,
      current: draft.trelid,
      onChosen(relation) {
        draft.trelid = relation.sid;
        draft.relname = relation.sname;
        bin_view();
      },
    });
  }

  bin_view();
  pubojb.htmlinthesize();
});
