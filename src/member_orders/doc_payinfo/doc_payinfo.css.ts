/**
 * Styles the payment sheet: a dimming mask over the whole frame and a white sheet fixed to the
 * bottom edge, which grows upward with its rows. The class "on" marks the chosen payment row; it
 * fills the round mark and draws the tick as a small box with two borders, turned by 45 degrees.
 * The close cross is likewise two bars turned by 45 and -45 degrees, so neither needs an image.
 * The cross is placed against .title-row, which is positioned for that reason, and the faded
 * .pay:disabled is how the member sees that an order or payment is still running.
 */
export const styles = `
.page-body { overflow: hidden; }
.mask { position: absolute; inset: 0; background: rgba(0,0,0,.45); }
.sheet { position: absolute; left: 0; right: 0; bottom: 0; background: #fff; border-radius: 2.4rem 2.4rem 0 0;
  padding: 0 3.2rem 3rem; }
.title-row { position: relative; display: flex; align-items: center; gap: 1.4rem; height: 10rem;
  border-bottom: 1px solid #eef0f3; font-size: 3.1rem; font-weight: 600; color: #1d2433; }
.title-row img { width: 4.4rem; height: 4.4rem; }
.close { position: absolute; right: -.8rem; top: 2.5rem; width: 5rem; height: 5rem; border: 0; background: none; }
.close::before, .close::after { content: ''; position: absolute; left: 50%; top: 50%; width: 3rem; height: .35rem;
  border-radius: .2rem; background: #8a93a3; }
.close::before { transform: translate(-50%, -50%) rotate(45deg); }
.close::after { transform: translate(-50%, -50%) rotate(-45deg); }
.line { display: flex; align-items: center; justify-content: space-between; min-height: 8.4rem;
  border-bottom: 1px solid #f2f4f7; font-size: 2.8rem; color: #3d4555; }
.line .key { display: flex; align-items: center; gap: 1.2rem; }
.line .key img { width: 3.6rem; height: 3.6rem; }
.line .value { color: #a35300; font-weight: 600; }
.line .value.discount { color: #e03131; }
.methods { margin-top: 1.6rem; }
.method { display: flex; align-items: center; gap: 2rem; width: 100%; min-height: 9.6rem; padding: 0;
  border: 0; border-bottom: 1px solid #f2f4f7; background: none; font-size: 2.9rem; color: #1d2433; text-align: left; }
.method img { width: 5.2rem; height: 5.2rem; }
.method .name { flex: 1; }
.method .mark { width: 4rem; height: 4rem; border-radius: 50%; border: .3rem solid #c9ced8; position: relative; }
.method.on .mark { border-color: #1a66e0; background: #1a66e0; }
.method.on .mark::after { content: ''; position: absolute; left: 1.15rem; top: .45rem; width: 1rem; height: 1.9rem;
  border: solid #fff; border-width: 0 .4rem .4rem 0; transform: rotate(45deg); }
.foot { display: flex; align-items: center; gap: 2rem; margin-top: 3.2rem; }
.actual { flex: 1; font-size: 2.8rem; color: #3d4555; }
.actual strong { font-size: 4rem; color: #a35300; margin-left: .6rem; }
.pay { flex: none; width: 30rem; height: 9rem; border: 0; border-radius: 4.5rem; font-size: 3rem; color: #fff;
  background: linear-gradient(90deg, #1a66e0, #2f6bf0); letter-spacing: .2rem; }
.pay:disabled { opacity: .6; }
`;
