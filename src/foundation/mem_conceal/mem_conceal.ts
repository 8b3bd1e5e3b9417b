import type { ScreenContext } from '../../platform/engine/types';
import { LEGAL_STYLES, showLegalText } from '../legal/legal-page';
import { CONCEAL } from './conceal-text';

export const styles = LEGAL_STYLES;

export function ready(ctx: ScreenContext): void {
  showLegalText(ctx, CONCEAL);
}
