/*
 * Offers a form for an activation code of at most six characters, leaving all behaviour to
 * activationScreen and supplying only the texts and the length limit.
 */
import type { NoParams } from '../../../contracts/pages';
import { screen } from '../../../platform/engine/define-screen';
import { ACTIVATION_STYLES, activationScreen } from '../../activation';

export const styles = ACTIVATION_STYLES;

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_actnumber': NoParams;
  }
}

export const ready = screen('my_member/ber_actnumber', (ctx) => {
  activationScreen(ctx, {
    title: '激活极速咨询',
    placeholder: '请输入极速咨询激活码',
    maxlength: 6,
    button: '激活极速咨询',
  });
});
