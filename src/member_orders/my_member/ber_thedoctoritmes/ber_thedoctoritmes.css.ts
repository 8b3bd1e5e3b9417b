/**
 * Styles the member's patient list: cards with wrapping text and round icon buttons, an
 * empty-state message and an add button in a footer fixed to the bottom. The footer takes no space
 * in the flow, so the 16rem bottom padding of the patients block keeps the last card clear of it.
 * The footer needs 4rem of its own padding, 5rem of button padding and one 3rem text line, plus
 * the device's safe-area inset; if it grows, that padding must grow too.
 */
export const styles = `
.page-body { background: #f5f6f8; }
.patients { min-height: 100%; padding-bottom: 16rem; }
.empty { margin: 12rem 6rem 0; text-align: center; font-size: 2.7rem; line-height: 1.7; color: #667085; }
.list { list-style: none; margin: 0; padding: 2.4rem 3rem 0; }
.patient { display: flex; align-items: center; gap: 1.6rem; background: #fff; border-radius: 2rem;
  padding: 3rem 2.4rem 3rem 3.2rem; }
.patient + .patient { margin-top: 2.4rem; }
.patient-main { flex: 1; min-width: 0; }
.patient-line { display: flex; align-items: baseline; flex-wrap: wrap; gap: 0 2rem; font-size: 2.9rem;
  color: #1d2433; }
.tname { font-weight: 600; }
.tphone { color: #4a5263; }
.relation { font-size: 2.4rem; color: #1a66e0; background: #eef4ff; border-radius: 1rem; padding: .2rem 1.2rem; }
.patient-id { margin-top: 1.4rem; font-size: 2.4rem; color: #667085; word-break: break-all; }
.icon { flex: none; width: 6.4rem; height: 6.4rem; border: 0; border-radius: 50%; background: #f5f6f8;
  display: flex; align-items: center; justify-content: center; font-size: 3.2rem; color: #6b7587; padding: 0; }
.icon.remove { color: #d63b38; }
.footer { position: fixed; left: 0; right: 0; bottom: 0; padding: 2rem 3rem calc(2rem + env(safe-area-inset-bottom));
  background: #fff; box-shadow: 0 -.4rem 2rem rgba(0,0,0,.04); }
.add { display: block; width: 100%; border: 0; border-radius: 4.5rem; padding: 2.5rem 0; font-size: 3rem;
  color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0); letter-spacing: .3rem; }
.add:active { opacity: .85; }
`;
