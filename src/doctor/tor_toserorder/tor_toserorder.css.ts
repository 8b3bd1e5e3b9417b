/**
 * Holds the serve screen's styles as one string. Neighbouring rows get a dividing line between
 * them, the arrow is an empty box with two borders turned by 45 degrees, and the buttons share
 * their row's width equally, whether one or two are shown.
 */
export const SERVE_STYLES = `
.page-body { background: #f5f6f8; }
.serve { padding-bottom: 6rem; }
.serve-row { display: flex; align-items: center; justify-content: space-between; width: 100%; padding: 1.6rem 0;
  border: 0; background: none; font: inherit; text-align: left; }
.serve-row + .serve-row { border-top: 1px solid #eef0f3; }
.serve-value { font-size: 2.8rem; color: #1d2433; }
.serve-arrow::after { content: ''; display: inline-block; width: 1.6rem; height: 1.6rem; margin-left: 1.4rem;
  border: solid #a3a9b6; border-width: .35rem .35rem 0 0; transform: rotate(45deg); }
.serve-buttons { display: flex; gap: 3rem; margin: 4rem 3rem 0; }
.serve-button { flex: 1; height: 9rem; border: 0; border-radius: 4.5rem; background: #1a66e0; color: #fff;
  font-size: 3.2rem; }
.serve-button.secondary { background: #fff; color: #1a66e0; border: .25rem solid #1a66e0; }
`;
