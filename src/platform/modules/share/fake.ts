import type { MiniProgramCard, Share, ShareResult } from './index';

/** A chat-platform share for tests: it records every card and answers as told. */
export interface FakeShare extends Share {
  readonly cards: MiniProgramCard[];
  installed: boolean;
  /** The next share fails with this SDK code. */
  failNext(code: number): void;
}

export function createFakeShare(): FakeShare {
  const cards: MiniProgramCard[] = [];
  let failure: number | undefined;
  return {
    cards,
    installed: true,
    failNext(code) {
      failure = code;
    },
    isInstalled() {
      return this.installed;
    },
    async shareProgram(card): Promise<ShareResult> {
      cards.push({ ...card });
      if (failure === undefined) return { ok: true };
      const code = failure;
      failure = undefined;
      return { ok: false, code };
    },
  };
}
