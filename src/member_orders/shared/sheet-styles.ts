/** The look of the picker and its add and edit sheets: a panel over the form's window, from the bottom. */
export const SHEET_STYLES = `
.page-body { background: rgba(0,0,0,.45); overflow: hidden; }
.sheet { position: absolute; left: 0; right: 0; bottom: 0; max-height: 86%; display: flex; flex-direction: column;
  background: #f5f6f8; border-radius: 2.4rem 2.4rem 0 0; animation: sheet-up .3s ease-out;
  padding-bottom: env(safe-area-inset-bottom); }
@keyframes sheet-up { from { transform: translateY(100%); } to { transform: none; } }
.sheet-bar { position: relative; flex: none; height: 10rem; display: flex; align-items: center; justify-content: center;
  background: #fff; border-radius: 2.4rem 2.4rem 0 0; border-bottom: 1px solid #f0f1f4; }
.sheet-title { margin: 0; font-size: 3.2rem; font-weight: 600; color: #1d2433; }
.sheet-close { position: absolute; right: 1.6rem; top: 50%; transform: translateY(-50%); width: 7rem; height: 7rem;
  border: 0; background: none; font-size: 3.6rem; color: #667085; display: flex; align-items: center;
  justify-content: center; padding: 0; }
.sheet-main { flex: 1; min-height: 0; overflow-y: auto; }
.sheet-foot { flex: none; padding: 2rem 3rem; background: #fff; }
.sheet-button { display: block; width: 100%; border: 0; border-radius: 4.5rem; padding: 2.4rem 0; font-size: 3rem;
  color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0); letter-spacing: .3rem; }
.sheet-button:active { opacity: .85; }
`;
