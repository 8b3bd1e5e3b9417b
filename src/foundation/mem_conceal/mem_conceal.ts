/*
 * Shows the `CONCEAL` text through the shared legal page with its styles; login opens it by page
 * name, without parameters.
 */
import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import { LEGAL_STYLES, showLegalText } from '../legal/legal-page';
import { CONCEAL } from './conceal-text';

declare module '../../contracts/pages' {
  interface PageParamMap {
    mem_conceal: NoParams;
  }
}

export const styles = LEGAL_STYLES;

export const ready = screen('mem_conceal', (ctx) => {
  showLegalText(ctx, CONCEAL);
});
