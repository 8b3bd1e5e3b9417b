import { SEARCH_BOX_STYLES } from '../shared/search-box';

export const styles = `
.refser { background: #fff; }
.region { display: flex; align-items: center; gap: 1.2rem; width: 100%; height: 8rem; padding: 0 3rem; border: 0;
  background: #fff; font-size: 2.8rem; color: #1d2433; text-align: left; }
.region-pin { width: 3.2rem; height: 3.2rem; }
.region-text { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.region-arrow { width: 2.8rem; height: 2.8rem; }
${SEARCH_BOX_STYLES}
.search { margin: 0 3rem 3rem; }
.tab-bar { display: flex; align-items: center; height: 9rem; border-bottom: 1px solid #eef0f3; }
.tabs { flex: 1; min-width: 0; display: flex; overflow-x: auto; scrollbar-width: none; height: 100%;
  position: relative; scroll-behavior: smooth; }
.tabs::-webkit-scrollbar { display: none; }
.tab { flex: none; border: 0; background: none; padding: 0 2.6rem; font-size: 2.8rem; color: #5d6677;
  position: relative; white-space: nowrap; }
.tab.on { color: #2f7cf6; font-weight: 600; }
.tab.on::after { content: ''; position: absolute; left: 2.6rem; right: 2.6rem; bottom: 0; height: .6rem;
  border-radius: .3rem; background: #2f7cf6; }
.seltype { flex: none; width: 9rem; height: 9rem; border: 0; background: #fff; padding: 2.4rem;
  box-shadow: -1.2rem 0 1.2rem -1rem rgba(0,0,0,.15); }
.seltype img { width: 100%; height: 100%; display: block; }
`;
