import { html, svg } from 'lit-html';
import emptyIcon from '../../../res/img/consult/empty.svg';
import type { ScreenContext } from '../../platform/engine/types';
import { installPullRefresh } from '../../platform/ui/pull-refresh';

/** The service-mode badge's icon on the administrator's order cards. */
export const MODE_ICON = svg`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"
  aria-hidden="true"><rect x="3" y="5" width="18" height="14" rx="3" /><path d="M8 10h8M8 14h5" /></svg>`;

export function emptyNotice(empty: boolean) {
  return html`<div class="empty" ?hidden=${!empty}>
    <img alt="" src=${emptyIcon} />
    <p>您好,暂无待处理的服务订单！</p>
  </div>`;
}

/** Pull-down on an order list; `refresh` settles when its answer is in, which ends the header. */
export function installOrderPull(
  ctx: Pick<ScreenContext, 'body' | 'onDispose'>,
  refresh: () => Promise<void>,
) {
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
