/**
 * The tab bar stays at the bottom of the page, and its 9.8rem height must equal TAB_BAR_REM in
 * main.ts, or the frames overlap the bar or leave a gap.
 */
export const styles = `
.main { position: absolute; inset: 0; background: #f5f6f8; }
#footer { position: absolute; left: 0; right: 0; bottom: 0; height: 9.8rem; display: flex; background: #fff;
  border-top: 1px solid #eceef2; }
.tab-item { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center;
  gap: .6rem; border: 0; background: none; padding: 0; color: #667085; font-size: 2.4rem; }
.tab-item.on { color: #1a66e0; }
.tab-icon { width: 4.6rem; height: 4.6rem; display: block; fill: none; stroke: #9aa3b2; stroke-width: 3.4; }
.tab-item.on .tab-icon { stroke: #2f7cf6; }
`;
