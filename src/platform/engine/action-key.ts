import type { ScreenContext } from './types';

/** The key of one user action that creates something; the server takes a key once. */
export interface ActionKey {
  /**
   * The record with its action's key. A send of the same record as the last one that did not go through is a
   * retry and carries the same key; a record changed in any field is a new action with a new key.
   */
  keyed<R extends object>(record: R): R & { idempotent_key: string };
  /** The action went through: whatever is sent next is a new action. */
  done(): void;
}

/**
 * One idempotent key per user action, made at the first send and kept through its retries until it succeeds
 * or its content changes. It lives with the screen, so a form closed and opened again starts afresh.
 */
export function actionKey(ctx: Pick<ScreenContext, 'system'>): ActionKey {
  let last: { content: string; key: string } | undefined;
  return {
    keyed(record) {
      const content = JSON.stringify(record);
      if (last?.content !== content) last = { content, key: ctx.system.uniqueKey() };
      return { ...record, idempotent_key: last.key };
    },
    done() {
      last = undefined;
    },
  };
}
