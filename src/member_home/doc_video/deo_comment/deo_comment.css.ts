/**
 * Lays the comment sheet out as a panel at the bottom of a transparent frame, capped at 75% of its
 * height. Only the box around the comments scrolls, so the head and the input row stay in place
 * and the box's scroll position can tell when to load more. The text columns have min-width 0,
 * without which a long title or nickname would widen its column instead of ending in an ellipsis.
 * The foot adds the device's bottom inset to its padding and falls back to 0px where that variable
 * is not defined.
 */
export const styles = `
.page-body { background: transparent; }
.sheet { position: absolute; inset: 0; display: flex; flex-direction: column; justify-content: flex-end; }
.panel { background: #fff; border-radius: 2.4rem 2.4rem 0 0; display: flex; flex-direction: column;
  max-height: 75%; }
.head { position: relative; text-align: center; font-size: 2.8rem; color: #1d2433; padding: 2.8rem 0 2rem; }
.close { position: absolute; right: 2.4rem; top: 2.2rem; width: 4.4rem; height: 4.4rem; border: 0;
  background: none; color: #667085; padding: 0; }
.author { display: flex; gap: 1.8rem; padding: 0 3rem 2.4rem; border-bottom: 1px solid #eef0f4; }
.avatar { width: 7.2rem; height: 7.2rem; border-radius: 50%; object-fit: cover; background: #e6ecf7; flex: none; }
.author-main { min-width: 0; font-size: 2.4rem; color: #5b6478; line-height: 1.5; }
.sname { font-size: 2.8rem; color: #1d2433; font-weight: 600; }
.tag { margin-left: 1rem; padding: .2rem 1rem; border-radius: 1rem; background: #d63b38; color: #fff;
  font-size: 2rem; }
.otitle { color: #1d2433; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.box { height: 50vh; overflow-y: auto; padding: 0 3rem; }
.box ul { list-style: none; margin: 0; padding: 0; }
.comment { display: flex; gap: 1.8rem; padding: 2.2rem 0; border-bottom: 1px solid #f3f4f7; }
.comment-main { min-width: 0; font-size: 2.6rem; line-height: 1.5; }
.rnickname { color: #667085; font-size: 2.4rem; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.vcomment { color: #1d2433; word-break: break-word; white-space: pre-wrap; }
.createtime { color: #667085; font-size: 2.2rem; }
.newest .comment { background: #f7f9fd; }
.foot { display: flex; gap: 1.6rem; padding: 1.6rem 3rem calc(1.6rem + env(safe-area-inset-bottom, 0px));
  border-top: 1px solid #eef0f4; }
.input { flex: 1; min-width: 0; border: 0; border-radius: 3rem; background: #f2f3f6; padding: 1.6rem 2.4rem;
  font-size: 2.6rem; }
.send { border: 0; border-radius: 3rem; background: #2f6bf0; color: #fff; padding: 0 3.2rem; font-size: 2.6rem; }
`;
