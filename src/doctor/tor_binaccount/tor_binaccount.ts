import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import { walletBindingPage } from '../shared/wallet-page';
import { WALLET_STYLES } from '../shared/wallet-styles';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** Fixed content: no request binds the account. */
    'doctor/tor_binaccount': NoParams;
    'doctor/tor_subsuccessful': NoParams;
  }
}

export const styles = WALLET_STYLES;

/** The binding page; the exchange's confirmation page runs the same script. */
export const ready = screen(['doctor/tor_binaccount', 'doctor/tor_subsuccessful'], walletBindingPage);
