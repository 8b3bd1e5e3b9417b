/** The look of a form with record pictures: the records card, its strip, the description, the footer, the sheet. */
export const RECORD_STYLES = `
:host { --footer-height: calc(13rem + env(safe-area-inset-bottom, 0px)); }
/* The scroller ends where the fixed footer begins, so nothing can be scrolled, or brought into view, under it. */
.page-body { background: #f5f6f8; bottom: var(--footer-height); }
.records { margin: 2.4rem 3rem 0; background: #fff; border-radius: 2rem; padding: 0 3rem 3rem; }
.records-head { display: flex; align-items: baseline; gap: 2rem; padding: 3rem 0 2rem; }
.records-title { font-size: 3rem; font-weight: 600; color: #1d2433; }
.records-hint { font-size: 2.4rem; color: #667085; }
#sdepict { display: block; width: 100%; min-height: 20rem; resize: none; border: 0; outline: 0; border-radius: 1.4rem;
  background: #f7f8fa; padding: 2.4rem; font-size: 2.7rem; color: #1d2433; line-height: 1.6; }
#sdepict::placeholder { color: #b6bcc8; }
.pictures { display: flex; flex-wrap: wrap; gap: 2rem; }
.add-tile, .thumb { width: 18.4rem; height: 18.4rem; border-radius: 1.4rem; flex: none; }
.add-tile { border: .25rem dashed #c9ced8; background: #fafbfc; color: #667085; font-size: 7rem; padding: 0;
  display: flex; align-items: center; justify-content: center; }
.thumb { position: relative; overflow: hidden; background: #eef2f8; }
.thumb img { width: 100%; height: 100%; object-fit: cover; display: block; }
.thumb-remove { position: absolute; top: .8rem; right: .8rem; width: 4.4rem; height: 4.4rem; border: 0; border-radius: 50%;
  background: rgba(0,0,0,.55); color: #fff; font-size: 2.6rem; padding: 0; display: flex; align-items: center;
  justify-content: center; }
.footer { position: fixed; left: 0; right: 0; bottom: 0; height: var(--footer-height);
  padding: 2rem 3rem calc(2rem + env(safe-area-inset-bottom, 0px)); background: #fff;
  box-shadow: 0 -.4rem 2rem rgba(0,0,0,.04); }
.submit { display: block; width: 100%; height: 9rem; border: 0; border-radius: 4.5rem; padding: 0; font-size: 3rem;
  color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0); letter-spacing: .3rem; }
.submit:active { opacity: .85; }
.chooser-mask { position: fixed; inset: 0; z-index: 50; background: rgba(0,0,0,.45); display: flex;
  flex-direction: column; justify-content: flex-end; }
.chooser { background: #fff; border-radius: 2.4rem 2.4rem 0 0; padding-bottom: calc(3rem + env(safe-area-inset-bottom));
  animation: chooser-up .25s ease-out; }
@keyframes chooser-up { from { transform: translateY(100%); } to { transform: none; } }
.chooser-bar { position: relative; height: 10rem; display: flex; align-items: center; justify-content: center;
  border-bottom: 1px solid #f0f1f4; }
.chooser-bar h2 { margin: 0; font-size: 3.1rem; font-weight: 600; color: #1d2433; }
.chooser-close { position: absolute; right: 1.6rem; top: 50%; transform: translateY(-50%); width: 7rem; height: 7rem;
  border: 0; background: none; font-size: 3.6rem; color: #667085; padding: 0; display: flex; align-items: center;
  justify-content: center; }
.ways { display: flex; justify-content: space-around; padding: 4rem 6rem 1rem; }
.way { border: 0; background: none; display: flex; flex-direction: column; align-items: center; gap: 1.6rem;
  font-size: 2.8rem; color: #1d2433; }
.way svg { width: 11rem; height: 11rem; padding: 2.6rem; border-radius: 50%; background: #eef4ff; color: #1a66e0; }
`;

/** The rows of a visit-information form (chosen values, two-way answers) and its closing note. */
export const VISIT_ROW_STYLES = `
.row { display: flex; align-items: center; gap: 2rem; min-height: 11rem; font-size: 2.8rem; color: #1d2433; }
.row + .row { border-top: 1px solid #f0f1f4; }
.row[role="button"] { cursor: pointer; }
.row-label { flex: none; }
.row-value { flex: 1; min-width: 0; text-align: right; color: #b6bcc8; overflow: hidden; text-overflow: ellipsis;
  white-space: nowrap; }
.row-value.filled { color: #1d2433; }
.arrow { flex: none; width: 1.8rem; height: 1.8rem; border: solid #c2c8d2; border-width: .35rem .35rem 0 0;
  transform: rotate(45deg); margin-right: .8rem; }
.choices { flex: 1; display: flex; justify-content: flex-end; gap: 4rem; }
.choice { border: 0; background: none; padding: 1rem 0; display: inline-flex; align-items: center; gap: 1.2rem;
  font-size: 2.8rem; color: #1d2433; }
.dot { width: 3.4rem; height: 3.4rem; border-radius: 50%; border: .3rem solid #c9ced8; position: relative; }
.choice.on .dot { border-color: #1a66e0; }
.choice.on .dot::after { content: ''; position: absolute; inset: .6rem; border-radius: 50%; background: #1a66e0; }
.note { margin: 3rem 3rem 0; font-size: 2.5rem; color: #d63b38; }
`;
