import { likeIcon } from './icons';

// The like mark is drawn by the sheet: a row appended to a long grid then makes no picture of its own.
export const styles = `
.page-body { background: #f5f6f8; }
.home { min-height: 100%; padding-bottom: 4rem; }
.banner { margin: 2.4rem 3rem 0; height: 120px; border-radius: 2rem; overflow: hidden; background: #e6ecf7; }
.tiles { display: grid; grid-template-columns: repeat(3, 1fr); gap: 2.4rem; margin: 3rem 3rem 0; }
.tile { display: flex; flex-direction: column; align-items: center; gap: 1.6rem; border: 0; border-radius: 2rem;
  padding: 3.2rem 0 2.8rem; color: #fff; font-size: 2.9rem; font-weight: 600; letter-spacing: .1rem;
  box-shadow: 0 1.2rem 3rem rgba(31, 60, 120, .12); }
.tile img { width: 10rem; height: 10rem; }
.tile-quick { background: linear-gradient(135deg, #ffa65c, #ff6a3d); }
.tile-expert { background: linear-gradient(135deg, #5aa2ff, #2f6bf0); }
.tile-referral { background: linear-gradient(135deg, #41d3a4, #16a37c); }
.section { margin: 4.4rem 3rem 0; }
.section h2 { margin: 0; font-size: 3.4rem; font-weight: 700; color: #1d2433; }
.section h2::before { content: ''; display: inline-block; width: .8rem; height: 3rem; margin-right: 1.4rem;
  border-radius: .4rem; background: #2f6bf0; vertical-align: -.4rem; }
/* ">" first in the markup stands at the right end; the first category beside it. */
.strip { display: flex; flex-direction: row-reverse; gap: .8rem; margin-top: 2rem; overflow-x: auto;
  scrollbar-width: none; }
.strip::-webkit-scrollbar { display: none; }
.strip button { flex: none; border: 0; border-radius: 3rem; background: none; color: #666; font-size: 2.6rem;
  padding: 1rem 1.4rem; white-space: nowrap; }
.strip button.on { background: #2f6bf0; color: #fff; }
.strip .more { color: #2f6bf0; font-weight: 700; }
.grid { margin: 2.4rem 3rem 0; }
.grid-page { display: grid; grid-template-columns: 1fr 1fr; gap: 2.4rem; margin: 0 0 2.4rem; padding: 0;
  list-style: none; }
.cell { min-width: 0; border-radius: 1.6rem; overflow: hidden; background: #fff; cursor: pointer;
  box-shadow: 0 .6rem 2rem rgba(0, 0, 0, .05); }
.cover { position: relative; aspect-ratio: 16 / 10; background: #dde3ec; }
.cover .pic { display: block; width: 100%; height: 100%; background: center / cover no-repeat; }
.likes { position: absolute; left: 1.4rem; bottom: 1.2rem; display: flex; align-items: center; gap: .8rem;
  color: #fff; font-size: 2.3rem; text-shadow: 0 0 .6rem rgba(0, 0, 0, .5); }
.likes::before { content: ''; width: 2.8rem; height: 2.8rem; background: url("${likeIcon}") center / contain no-repeat;
  filter: drop-shadow(0 0 .4rem rgba(0, 0, 0, .4)); }
.otitle { padding: 1.6rem 1.8rem 2rem; font-size: 2.7rem; color: #1d2433; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; }
`;
