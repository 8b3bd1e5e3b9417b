/*
 * Shows the `PROTOCOL` text through the shared legal page with its styles; login opens it by page
 * name, without parameters.
 */
import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import { LEGAL_STYLES, showLegalText } from '../legal/legal-page';
import { PROTOCOL } from './protocol-text';

declare module '../../contracts/pages' {
  interface PageParamMap {
    mem_protocol: NoParams;
  }
}

export const styles = LEGAL_STYLES;

export const ready = screen('mem_protocol', (ctx) => {
  showLegalText(ctx, PROTOCOL);
});
