/**
 * Styles the member centre as a grey page with a blue member card, white blocks for orders and
 * entries, and the sign-out button. In the card, .who needs min-width 0, since a flex item would
 * otherwise refuse to shrink below its text and a long name would not end in an ellipsis; the
 * avatar is kept from shrinking by flex none. The sign-out button's width leaves out 6rem, which
 * is its two side margins of 3rem. The entry arrow is no picture but a square with only its top
 * and right borders, turned by 45 degrees.
 */
export const styles = `
.page-body { background: #f5f6f8; }
.centre { min-height: 100%; padding-bottom: 4rem; }
.set { border: 0; background: none; padding: 0; width: 5rem; height: 5rem; display: flex; align-items: center;
  justify-content: center; }
.set img { width: 4.4rem; height: 4.4rem; }
.card { display: flex; align-items: center; gap: 3rem; margin: 3rem 3rem 0; padding: 4rem 3.6rem;
  border-radius: 2rem; color: #fff; background: linear-gradient(120deg, #1a66e0, #2f6bf0);
  box-shadow: 0 1rem 3rem rgba(47, 124, 246, .25); }
.avatar { width: 13rem; height: 13rem; border-radius: 50%; object-fit: cover; background: #fff;
  border: .5rem solid rgba(255, 255, 255, .6); flex: none; cursor: pointer; }
.who { min-width: 0; }
.rname { font-size: 3.6rem; font-weight: 600; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.rphone { margin-top: 1.2rem; font-size: 2.6rem; opacity: .9; }
.orders { display: flex; margin: 3rem 3rem 0; background: #fff; border-radius: 2rem; min-height: 15rem; }
.order-cell { flex: 1; border: 0; background: none; padding: 2.4rem 0; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 1.2rem; font-size: 2.4rem; color: #1d2433; }
.order-cell img { width: 5.6rem; height: 5.6rem; }
.entries { list-style: none; margin: 3rem 3rem 0; padding: 0 3rem; background: #fff; border-radius: 2rem; }
.entry { display: flex; align-items: center; gap: 2.4rem; min-height: 11rem; cursor: pointer; }
.entry + .entry { border-top: 1px solid #f0f1f4; }
.entry-icon { width: 4.6rem; height: 4.6rem; flex: none; }
.entry-title { flex: 1; font-size: 2.8rem; color: #1d2433; }
.entry-value { font-size: 2.5rem; color: #667085; }
.entry-arrow { width: 1.8rem; height: 1.8rem; border: solid #c2c8d2; border-width: .35rem .35rem 0 0;
  transform: rotate(45deg); margin-right: .8rem; }
.signout { display: block; width: calc(100% - 6rem); margin: 5rem 3rem 0; border: 0; border-radius: 4.5rem;
  padding: 2.6rem 0; font-size: 3rem; color: #d63b38; background: #fff; }
.signout:active { opacity: .8; }
.legal { display: flex; justify-content: center; gap: 5rem; margin-top: 4rem; font-size: 2.4rem; }
.legal a { color: #1a66e0; }
`;
