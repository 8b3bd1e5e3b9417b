/*
 * Holds one stylesheet for the wallet screens: the balance card with its tabs, the history list,
 * the account and amount cards, the binding rows and the hints. It is a plain string that begins
 * with the result page's rules, so a screen that exports it as its `styles` gets both sets. The
 * binding page and the exchange's confirmation page share it that way. Class names are global
 * within the string, so changing a rule here reaches each screen that uses it.
 */
import { RESULT_STYLES } from './result-page';

/**
 * `RESULT_STYLES` comes first so that a rule here wins over one of equal specificity there. An
 * amount is red unless it also carries `out`, which turns it green. The row arrow is a square with
 * only its top and right borders, turned 45 degrees so that the corner points right. The wallet
 * button is 6rem narrower than its parent and centred, which leaves 3rem on each side like the
 * cards, and its 4.5rem radius is half its 9rem height, giving round ends.
 */
export const WALLET_STYLES = `${RESULT_STYLES}
.page-body { background: #f5f6f8; }
.balance { margin: 2rem 3rem 0; padding: 3.6rem 3.6rem 0; border-radius: 2rem; color: #fff;
  background: linear-gradient(135deg, #3d8bff, #2563eb); }
.balance-top { display: flex; align-items: flex-end; justify-content: space-between; }
.balance-label { font-size: 2.6rem; opacity: .85; }
.balance-amount { margin-top: 1.2rem; font-size: 5.6rem; font-weight: 700; }
.exchange { padding: 1.2rem 3.6rem; border-radius: 3rem; background: #fff; color: #2563eb; font-size: 2.8rem; }
.balance-line { display: flex; justify-content: space-between; margin-top: 3rem; font-size: 2.5rem; opacity: .9; }
.tabs { display: flex; margin-top: 3rem; border-top: 1px solid rgba(255,255,255,.25); }
.tab { flex: 1; padding: 2.4rem 0; text-align: center; font-size: 2.8rem; opacity: .75; }
.tab.on { opacity: 1; font-weight: 600; box-shadow: inset 0 -.5rem 0 #fff; }
.history { list-style: none; margin: 2rem 3rem; padding: 0 3rem; border-radius: 2rem; background: #fff; }
.entry { display: flex; align-items: center; justify-content: space-between; padding: 2.6rem 0;
  border-bottom: 1px solid #eef0f3; }
.entry:last-child { border-bottom: 0; }
.entry-kind { font-size: 2.9rem; color: #1d2433; }
.entry-time { margin-top: 1rem; font-size: 2.4rem; color: #667085; }
.entry-amount { font-size: 3.2rem; font-weight: 600; color: #e5534b; }
.entry-amount.out { color: #27ae60; }
.notice { margin: 0; padding: 2.4rem 3rem; background: #fff8e6; color: #b7791f; font-size: 2.5rem; line-height: 1.6; }
.account { display: flex; align-items: center; margin: 2rem 3rem 0; padding: 3rem; border-radius: 2rem; background: #fff; }
.account-picture { width: 9rem; height: 9rem; border-radius: 50%; background: #eef0f3; }
.account-text { flex: 1; margin-left: 2.4rem; }
.account-kind { font-size: 3rem; color: #1d2433; }
.account-number { margin-left: 1rem; color: #6b7385; }
.account-holder { margin-top: 1rem; font-size: 2.5rem; color: #667085; }
.row-arrow { width: 1.8rem; height: 1.8rem; border: solid #b3b9c5; border-width: .35rem .35rem 0 0;
  transform: rotate(45deg); }
.amount { margin: 2rem 3rem 0; padding: 3rem; border-radius: 2rem; background: #fff; }
.amount-title { font-size: 2.9rem; color: #1d2433; }
.amount-input { display: flex; align-items: center; margin-top: 2.4rem; padding-bottom: 2rem;
  border-bottom: 1px solid #eef0f3; }
.amount-sign { font-size: 5rem; font-weight: 600; color: #1d2433; }
.amount-input input { flex: 1; min-width: 0; margin-left: 2rem; border: 0; outline: 0; font: inherit; font-size: 5rem; }
.amount-tip { margin-top: 2rem; font-size: 2.5rem; color: #667085; }
.wallet-button { display: block; width: calc(100% - 6rem); height: 9rem; margin: 6rem auto 0; border: 0;
  border-radius: 4.5rem; background: #1a66e0; color: #fff; font-size: 3.2rem; }
.bind-rows { list-style: none; margin: 2rem 0 0; padding: 0 3rem; background: #fff; }
.bind-row { display: flex; align-items: center; min-height: 11rem; border-bottom: 1px solid #eef0f3; }
.bind-row:last-child { border-bottom: 0; }
.bind-row label { flex: none; width: 18rem; font-size: 2.9rem; color: #1d2433; }
.bind-row input { flex: 1; min-width: 0; border: 0; outline: 0; font: inherit; font-size: 2.9rem; }
.hints { margin: 5rem 3rem 0; font-size: 2.5rem; line-height: 1.7; color: #667085; }
.hints-title { color: #f0883e; font-weight: 600; }
.hints p { margin: .6rem 0 0; }
`;
