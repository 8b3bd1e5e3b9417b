/**
 * Styles the accept-or-refuse block and the save bar fixed below it. The 16rem of bottom padding
 * keeps the last content clear of that bar, which is 13rem tall: a 9rem button plus 2rem above and
 * below. A marked choice thickens its ring from .3rem to 1rem inside a 3.2rem border box, so the
 * centre shrinks to 1.2rem while the outer size stays the same.
 */
export const DECISION_STYLES = `
.page-body { background: #f5f6f8; }
.audser { padding-bottom: 16rem; }
.decision-row { display: flex; align-items: center; justify-content: space-between; width: 100%; padding: 1.6rem 0;
  border: 0; background: none; font: inherit; text-align: left; }
.time-row { border-top: 1px solid #eef0f3; }
.choices { display: flex; gap: 3rem; }
.choice { display: flex; align-items: center; gap: 1rem; padding: 0; border: 0; background: none; font-size: 2.8rem;
  color: #4a5263; }
.choice-mark { width: 3.2rem; height: 3.2rem; border: .3rem solid #c3c8d2; border-radius: 50%; box-sizing: border-box; }
.choice.marked .choice-mark { border: 1rem solid #1a66e0; }
.choice.marked { color: #1d2433; }
.time-value { font-size: 2.8rem; color: #a3a9b6; }
.time-value.filled { color: #1d2433; }
.reason-row { padding-top: 1.6rem; border-top: 1px solid #eef0f3; }
.reason-box { display: block; width: 100%; height: 20rem; margin-top: 1.6rem; padding: 2rem; box-sizing: border-box;
  border: 1px solid #e3e6ec; border-radius: 1.4rem; font: inherit; font-size: 2.7rem; resize: none; outline: none; }
.reason-box:focus { border-color: #1a66e0; }
.audser-footer { position: fixed; left: 0; right: 0; bottom: 0; padding: 2rem 3rem; background: #fff; }
.save { width: 100%; height: 9rem; border: 0; border-radius: 4.5rem; background: #1a66e0; color: #fff;
  font-size: 3.2rem; }
`;
