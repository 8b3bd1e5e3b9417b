/**
 * Holds the CSS for a list of order cards and for the notice shown in place of an empty list. In
 * the card's body and foot the text side takes the free width, and `min-width: 0` lets it shrink
 * below its content, while the badge and buttons keep their size through `flex: none`. The state
 * button turns grey through `:disabled`, so disabling the element is enough and no extra class has
 * to be set.
 */
export const styles = `
.page-body { background: #f5f6f8; }
.orders { min-height: 100%; padding: 2rem 0 4rem; }
.row-page { list-style: none; margin: 0; padding: 0 2.4rem; }
.card { background: #fff; border-radius: 1.6rem; margin-bottom: 2.4rem; overflow: hidden; }
.card-head { padding: 2.4rem 3rem; border-bottom: 1px solid #f0f2f5; font-size: 2.5rem; color: #5d6677; }
.card-body { display: flex; align-items: center; gap: 2rem; padding: 2.8rem 3rem; }
.patient { flex: 1; min-width: 0; }
.who { font-size: 2.9rem; font-weight: 600; color: #1d2433; }
.assistant { margin-top: 1rem; font-size: 2.4rem; color: #8a93a3; }
.mode { flex: none; display: flex; align-items: center; gap: .8rem; font-size: 2.4rem; color: #2f7cf6;
  background: #eef4ff; border-radius: 1rem; padding: .6rem 1.4rem; }
.mode svg { width: 2.8rem; height: 2.8rem; }
.card-foot { display: flex; align-items: center; gap: 1.6rem; padding: 2.2rem 3rem; border-top: 1px solid #f0f2f5; }
.createtime { flex: 1; min-width: 0; font-size: 2.3rem; color: #9aa3b2; }
.state, .detail { flex: none; border-radius: 3rem; padding: 1rem 2.6rem; font-size: 2.5rem; }
.state { border: 0; color: #fff; background: linear-gradient(90deg, #2f7cf6, #4aa3ff); }
.state:disabled { background: #e8ebf0; color: #8a93a3; }
.detail { border: 1px solid #c9cfd9; background: #fff; color: #4a5263; }
.empty { padding: 16rem 0 4rem; text-align: center; color: #9aa3b2; font-size: 2.8rem; }
.empty img { width: 24rem; display: block; margin: 0 auto 2rem; }
.empty p { margin: 0; }
`;
