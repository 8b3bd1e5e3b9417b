import type { ScreenContext } from '../../engine/types';
import type { MiniProgramCard, Share } from './index';

/** The card's summary, as the chat would show it. */
export function cardSummary(card: MiniProgramCard): string {
  return `${card.title}\n小程序 ${card.userName}\n${card.path}`;
}

/**
 * The browser has no chat app: the share shows the card that would be sent. The installed check is a
 * setting of this stand-in.
 */
export function browserShare(ctx: ScreenContext, installed = true): Share {
  return {
    isInstalled: () => installed,
    async shareProgram(card) {
      await ctx.dialogs.alert({ title: '分享到微信', msg: cardSummary(card) });
      return { ok: true };
    },
  };
}
