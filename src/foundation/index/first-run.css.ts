/** The consent panel and the guide: only a first run draws them. */
export const FIRST_RUN_STYLES = `
.guide { position: absolute; inset: 0; background: #eef4fd; }
.guide-carousel { position: absolute; inset: 0; }
.guide-header { position: absolute; top: 0; left: 0; right: 0; z-index: 2; height: 9rem; box-sizing: content-box;
  display: flex; align-items: center; justify-content: flex-end; padding: 0 3rem; pointer-events: none; }
.skip { pointer-events: auto; padding: 1rem 2.4rem; border-radius: 3rem; background: rgba(0, 0, 0, .28);
  color: #fff; font-size: 2.6rem; letter-spacing: .1rem; }
.experience { position: absolute; left: 50%; bottom: 14rem; transform: translateX(-50%); min-width: 34rem;
  padding: 2.4rem 0; border: .3rem solid #fff; border-radius: 5rem; background: rgba(255, 255, 255, .18);
  color: #fff; font-size: 3.2rem; letter-spacing: .4rem; }
.experience:active { background: rgba(255, 255, 255, .32); }
.consent-mask { position: absolute; inset: 0; z-index: 5; display: flex; align-items: center;
  justify-content: center; background: rgba(0, 0, 0, .55); }
.consent-card { width: 61rem; max-height: 85%; overflow-y: auto; background: #fff; border-radius: 2.4rem;
  padding: 5rem 4.4rem 4rem; box-shadow: 0 2rem 6rem rgba(0, 0, 0, .2); }
.consent-title { margin: 0 0 3.2rem; text-align: center; font-size: 3.5rem; line-height: 1.45; color: #1d2433;
  font-weight: 700; }
.consent-title span { display: block; }
.consent-text { font-size: 2.7rem; line-height: 1.75; color: #4a5263; }
.consent-text p { margin: 0 0 1.2rem; text-align: justify; }
.consent-links a { color: #1a66e0; }
.consent-buttons { display: flex; flex-direction: column; gap: 2rem; margin-top: 4rem; }
.consent-buttons button { width: 100%; border-radius: 4.5rem; padding: 2.3rem 0; font-size: 3rem; }
.agree { border: 0; color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0); letter-spacing: .3rem; }
.refuse { border: 0; background: none; color: #667085; }
`;
