/**
 * Styles a row of equal tabs; the `on` tab gets a bar from `::after`, placed against the tab's own
 * `position: relative`.
 */
export const styles = `
.serverindex { background: #fff; }
.tabs { display: flex; height: 8.6rem; border-bottom: 1px solid #eef0f3; background: #fff; }
.tab { flex: 1; border: 0; background: none; font-size: 2.8rem; color: #5d6677; position: relative; padding: 0; }
.tab.on { color: #2f7cf6; font-weight: 600; }
.tab.on::after { content: ''; position: absolute; left: 30%; right: 30%; bottom: 0; height: .6rem;
  border-radius: .3rem; background: #2f7cf6; }
`;
