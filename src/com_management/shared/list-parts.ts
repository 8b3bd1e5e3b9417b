/*
 * Holds the small parts shared by the administrator's order lists: a badge icon and the notice for
 * an empty list.
 */
import { html, svg } from 'lit-html';
import emptyIcon from '../../../res/img/consult/empty.svg';

/** The service-mode badge's icon on the administrator's order cards. */
export const MODE_ICON = svg`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"
  aria-hidden="true"><rect x="3" y="5" width="18" height="14" rx="3" /><path d="M8 10h8M8 14h5" /></svg>`;

/**
 * The notice stays in the markup and is merely hidden, so redraws just switch an attribute.
 */
export function emptyNotice(empty: boolean) {
  return html`<div class="empty" ?hidden=${!empty}>
    <img alt="" src=${emptyIcon} />
    <p>您好,暂无待处理的服务订单！</p>
  </div>`;
}
