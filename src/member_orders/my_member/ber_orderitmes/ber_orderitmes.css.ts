/*
 * Builds the style text for a list of order cards: the card frame, its two body layouts, the
 * footer buttons and the empty notice. It is one template string with a single inserted value, the
 * address of the imported coin picture, so everything else in it is fixed. Class names are the
 * only link to the markup, so a rename has to be made on both sides.
 */
import coinIcon from '../../../../res/img/consult/coin.svg';

/**
 * `JSON.stringify` wraps the coin's address in double quotes and escapes quotes inside it, so
 * `url(...)` stays valid even for an address with spaces or parentheses. `min-width: 0` on the
 * flexible parts lets them shrink below the width of their text; without it a long text would push
 * its neighbours out of the row. `.state.still` and `.state:disabled` carry two selectors' weight
 * against the one of `.state`, so the grey look wins over the blue gradient.
 */
export const styles = `
.page-body { background: #f5f6f8; }
.orders { min-height: 100%; padding: 2rem 0 4rem; }
.row-page { list-style: none; margin: 0; padding: 0 2.4rem; }
.card { background: #fff; border-radius: 1.6rem; margin-bottom: 2.4rem; overflow: hidden; }
.card-head { display: flex; align-items: center; justify-content: space-between; padding: 2.4rem 3rem;
  border-bottom: 1px solid #f0f2f5; font-size: 2.5rem; color: #5d6677; }
.kind { font-size: 2.3rem; color: #1a66e0; background: #eef4ff; border-radius: 1rem; padding: .4rem 1.4rem; }
.card-body { display: flex; gap: 2.4rem; padding: 2.8rem 3rem; }
.card-body.column { flex-direction: column; gap: 2.4rem; }
.product, .doctor { display: flex; gap: 2.4rem; align-items: center; }
.thumb, .avatar { flex: none; background: #e8eef8 center / cover no-repeat; }
.thumb { width: 16rem; height: 12rem; border-radius: 1.2rem; }
.avatar { width: 9rem; height: 9rem; border-radius: 50%; }
.card-main { flex: 1; min-width: 0; }
.card-title { font-size: 2.9rem; font-weight: 600; color: #1d2433; line-height: 1.4; }
.dept { font-weight: 400; color: #5d6677; font-size: 2.6rem; }
.card-line { display: flex; align-items: center; gap: 1rem; margin-top: 1.2rem; font-size: 2.5rem; color: #5d6677; }
.card-line svg { flex: none; color: #1a66e0; }
.price { display: flex; align-items: center; gap: .6rem; margin-top: 1.6rem; font-size: 2.5rem; color: #5d6677; }
.coin { flex: none; width: 3rem; height: 3rem; background: url(${JSON.stringify(coinIcon)}) center / contain no-repeat; }
.amount { color: #d63b38; font-weight: 600; font-size: 2.9rem; }
.doc-line { display: flex; align-items: center; gap: 1.6rem; font-size: 2.6rem; color: #5d6677; }
/* The doctor's name ellipsises on its line; the title keeps its share, the badge its width. */
.doc-name { min-width: 0; font-size: 2.9rem; font-weight: 600; color: #1d2433; overflow: hidden;
  text-overflow: ellipsis; white-space: nowrap; }
.doc-title { flex: none; max-width: 40%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.badge { flex: none; font-size: 2rem; color: #13804a; border: 1px solid #18a058; border-radius: .8rem;
  padding: 0 1rem; }
.doc-place { margin-top: 1rem; font-size: 2.4rem; color: #667085; }
.map-buttons { display: flex; gap: 2rem; margin-top: 2rem; }
.map { border: 1px solid #1a66e0; background: #fff; color: #1a66e0; border-radius: 3rem; padding: .8rem 2.6rem;
  font-size: 2.4rem; }
.card-foot { display: flex; align-items: center; gap: 1.6rem; padding: 2.2rem 3rem; border-top: 1px solid #f0f2f5; }
.createtime { flex: 1; min-width: 0; font-size: 2.3rem; color: #667085; }
.state, .second { flex: none; border-radius: 3rem; padding: 1rem 2.6rem; font-size: 2.5rem; }
.state { border: 0; color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0); }
.state.still, .state:disabled { background: #e8ebf0; color: #667085; }
.second { border: 1px solid #c9cfd9; background: #fff; color: #4a5263; }
.empty { padding: 16rem 0 4rem; text-align: center; color: #667085; font-size: 2.8rem; }
.empty img { width: 24rem; display: block; margin: 0 auto 2rem; }
.empty p { margin: 0; }
`;
