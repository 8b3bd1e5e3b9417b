/**
 * Styles the service sheet as a scrolling panel over a mask, with a separate footer for the
 * confirm button below it. The property --foot-height ties the two together: it is the footer's
 * height, the panel's distance from the bottom and the part taken off its maximum height. With
 * 14rem the panel may take 90% of the frame less 14rem, so both together stay within 90%. On
 * opening, the panel starts lower by its own height plus the footer's and the footer by its own
 * height; both take .3s, so keep the two durations equal.
 */
export const styles = `
:host { --foot-height: 14rem; }
.page-body { overflow: hidden; }
.mask { position: absolute; inset: 0; background: rgba(0,0,0,.45); }
/* The sheet's scroller ends on the footer, so its end is never hidden behind the button. */
.sheet { position: absolute; left: 0; right: 0; bottom: var(--foot-height); max-height: calc(90% - var(--foot-height));
  overflow-y: auto; background: #fff; border-radius: 2.4rem 2.4rem 0 0; padding: 3.6rem 3.2rem 2rem;
  overflow-wrap: anywhere; }
.sheet-foot { position: absolute; left: 0; right: 0; bottom: 0; height: var(--foot-height); padding: 2rem 3rem 3rem;
  background: #fff; }
/* The sheet moves in from the bottom, in one piece with its footer. */
.sheet { animation: sheet-up .3s ease-out; }
.sheet-foot { animation: foot-up .3s ease-out; }
@keyframes sheet-up { from { transform: translateY(calc(100% + var(--foot-height))); } to { transform: none; } }
@keyframes foot-up { from { transform: translateY(100%); } to { transform: none; } }
.close { position: absolute; right: 2.4rem; top: 2.4rem; width: 5rem; height: 5rem; border: 0; background: none; }
.close::before, .close::after { content: ''; position: absolute; left: 50%; top: 50%; width: 3rem; height: .35rem;
  border-radius: .2rem; background: #8a93a3; }
.close::before { transform: translate(-50%, -50%) rotate(45deg); }
.close::after { transform: translate(-50%, -50%) rotate(-45deg); }
.sheet-top { display: flex; gap: 2.8rem; align-items: flex-end; padding-right: 5rem; }
.price-box { flex: 1; min-width: 0; }
.product-pic { flex: none; width: 20rem; height: 12rem; border-radius: 1.6rem; object-fit: cover;
  background: #eaf2ff; }
.price { display: flex; align-items: center; gap: 1rem; font-size: 3.2rem; font-weight: 600; color: #a35300; }
.price img { flex: none; width: 3.6rem; height: 3.6rem; }
.price span { min-width: 0; }
.free { margin-top: 1rem; font-size: 2.4rem; color: #667085; }
.sheet h2 { margin: 4rem 0 2rem; font-size: 2.9rem; color: #1d2433; }
.tags { display: flex; flex-wrap: wrap; gap: 2rem; }
.tag { max-width: 100%; text-align: left; border: 1px solid #dfe3ea; background: #fff; border-radius: 1.2rem;
  padding: 1.4rem 3rem; font-size: 2.7rem;
  color: #3d4555; }
.tag.on { border-color: #1a66e0; background: #eaf2ff; color: #1a66e0; }
.description { margin: 3rem 0 0; font-size: 2.6rem; line-height: 1.7; color: #5d6677; }
.confirm { display: block; width: 100%; height: 9rem; border: 0; border-radius: 4.5rem;
  font-size: 3rem; color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0); letter-spacing: .2rem; }
`;
