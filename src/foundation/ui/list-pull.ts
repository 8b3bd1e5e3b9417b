import type { ScreenContext } from '../../platform/engine/types';
import { installPullRefresh, type PullRefresh } from '../../platform/ui/pull-refresh';

/** Pull-down on a paged list; `refresh` settles when its answer is in, which ends the header. */
export function installListPull(
  ctx: Pick<ScreenContext, 'body' | 'onDispose'>,
  refresh: () => Promise<void>,
): PullRefresh {
  const pull = installPullRefresh(
    ctx.body,
    { textDown: '下拉刷新...', textUp: '松开刷新...', showTime: true },
    () => {
      void refresh().finally(() => pull.end());
    },
  );
  ctx.onDispose(() => pull.destroy());
  return pull;
}
