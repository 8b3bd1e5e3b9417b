import type { NoParams } from '../../../contracts/pages';
import { screen } from '../../../platform/engine/define-screen';
import { ACTIVATION_STYLES, activationScreen } from '../../activation';

export const styles = ACTIVATION_STYLES;

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_actidcode': NoParams;
  }
}

/** No control of the app opens it: it redeems against the member's own identity number. */
export const ready = screen('my_member/ber_actidcode', (ctx) => {
  activationScreen(ctx, {
    title: '激活极速咨询服务',
    placeholder: '请输入本人身份证号',
    maxlength: 18,
    button: '激活服务',
    closeName: 'ber_actidcode',
  });
});
