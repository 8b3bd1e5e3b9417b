/**
 * Styles for the referral order page, built around a footer fixed to the bottom edge.
 * --footer-height sets both the footer's height and the bottom offset of .page-body, so the last
 * section is not covered. Its 13rem is the 9rem button plus 2rem of padding above and below; the
 * safe-area inset is added to both height and padding, so those values must change together. One
 * .on class marks items and payment rows alike: .on > .mark requires the mark to be a direct
 * child, and its tick is a box with only right and bottom borders, turned 45 degrees.
 */
export const styles = `
:host { --footer-height: calc(13rem + env(safe-area-inset-bottom, 0px)); }
.page-body { background: #f5f6f8; bottom: var(--footer-height); }
.order { min-height: 100%; padding-bottom: 3rem; }
.card, .section { margin: 2.4rem 3rem 0; background: #fff; border-radius: 2rem; padding: 0 3rem; }
.hospital { display: flex; gap: 2.4rem; padding: 3rem; }
.hospital-picture { flex: none; width: 16rem; height: 12rem; border-radius: 1.4rem; object-fit: cover; background: #f0f3f8; }
.hospital-main { flex: 1; min-width: 0; font-size: 2.5rem; color: #667085; line-height: 1.5; }
.lname { font-size: 3rem; font-weight: 600; color: #1d2433; }
.dept { font-size: 2.6rem; color: #1a66e0; margin-bottom: .6rem; }
.section-title { padding: 3rem 0 1rem; font-size: 3rem; font-weight: 600; color: #1d2433; }
.item { display: flex; align-items: center; gap: 2rem; width: 100%; padding: 2.4rem 0; border: 0; background: none;
  border-top: 1px solid #f0f1f4; text-align: left; }
.item-main { flex: 1; min-width: 0; }
.item-title { display: flex; flex-wrap: wrap; align-items: center; gap: 1.2rem; font-size: 2.9rem; font-weight: 600;
  color: #1d2433; }
.item-sub { margin-top: 1rem; font-size: 2.5rem; color: #667085; }
.price { display: inline-flex; align-items: center; gap: .6rem; font-size: 2.5rem; font-weight: 400; color: #a35300; }
.price img, .key img, .company-line img { width: 3.2rem; height: 3.2rem; }
.company-line { display: flex; align-items: center; gap: 1rem; margin-top: 1rem; font-size: 2.5rem; color: #1a66e0; }
.mark { flex: none; width: 4rem; height: 4rem; border-radius: 50%; border: .3rem solid #c9ced8; position: relative; }
.on > .mark { border-color: #1a66e0; background: #1a66e0; }
.on > .mark::after { content: ''; position: absolute; left: 1.15rem; top: .45rem; width: 1rem; height: 1.9rem;
  border: solid #fff; border-width: 0 .4rem .4rem 0; transform: rotate(45deg); }
.line { display: flex; align-items: center; justify-content: space-between; min-height: 8.4rem;
  border-top: 1px solid #f0f1f4; font-size: 2.8rem; color: #3d4555; }
.key { display: flex; align-items: center; gap: 1.2rem; }
.value { color: #a35300; font-weight: 600; }
.value.discount { color: #e03131; }
.value.plain { color: #1d2433; font-weight: 400; }
.method { display: flex; align-items: center; gap: 2rem; width: 100%; min-height: 9.6rem; padding: 0; border: 0;
  border-top: 1px solid #f0f1f4; background: none; font-size: 2.9rem; color: #1d2433; text-align: left; }
.method:first-child { border-top: 0; }
.method img { width: 5.2rem; height: 5.2rem; }
.method .name { flex: 1; }
.method.locked { color: #b6bcc8; }
.footer { position: fixed; left: 0; right: 0; bottom: 0; height: var(--footer-height); display: flex; align-items: center;
  gap: 2rem; padding: 2rem 3rem calc(2rem + env(safe-area-inset-bottom, 0px)); background: #fff;
  box-shadow: 0 -.4rem 2rem rgba(0,0,0,.04); }
.actual { flex: 1; font-size: 2.8rem; color: #3d4555; }
.actual strong { font-size: 4rem; color: #a35300; margin-left: .6rem; }
.create { flex: none; width: 30rem; height: 9rem; border: 0; border-radius: 4.5rem; font-size: 3rem; color: #fff;
  background: linear-gradient(90deg, #1a66e0, #2f6bf0); letter-spacing: .2rem; }
.create:disabled { opacity: .5; }
`;
