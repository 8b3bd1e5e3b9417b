import type { ScreenContext } from '../../platform/engine/types';
import { LEGAL_STYLES, showLegalText } from '../legal/legal-page';
import { PROTOCOL } from './protocol-text';

export const styles = LEGAL_STYLES;

export function ready(ctx: ScreenContext): void {
  showLegalText(ctx, PROTOCOL);
}
