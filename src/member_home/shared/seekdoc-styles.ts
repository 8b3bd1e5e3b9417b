/** The look of the two lists of the consulted-doctors tab. */
export const SEEKDOC_STYLES = `
.page-body { background: #f5f6f8; }
.seek-list ul { list-style: none; margin: 0; padding: 0; }
.seek-row { display: flex; align-items: center; gap: 2.4rem; margin: 2rem 3rem 0; padding: 2.6rem; background: #fff;
  border-radius: 1.8rem; }
.seek-picture { flex: none; width: 10rem; height: 10rem; border-radius: 50%; object-fit: cover; background: #eef1f5; }
.seek-text { flex: 1; min-width: 0; }
.seek-name { font-size: 3rem; font-weight: 600; color: #1d2433; display: flex; gap: 1.6rem; align-items: baseline; }
.seek-dept { font-size: 2.4rem; font-weight: 400; color: #667085; }
.seek-place { margin-top: 1rem; font-size: 2.5rem; color: #667085; display: flex; gap: 1.6rem; flex-wrap: wrap; }
.seek-label { flex: none; border: 1px solid #1a66e0; color: #1a66e0; border-radius: 3rem; padding: 1rem 2.2rem;
  font-size: 2.4rem; }
.seek-cover { position: relative; flex: none; width: 22rem; height: 14rem; border-radius: 1.4rem; overflow: hidden;
  background: #d9dee6; }
.seek-cover img { width: 100%; height: 100%; object-fit: cover; display: block; }
.seek-play { position: absolute; right: 1.2rem; bottom: 1.2rem; width: 4.4rem; height: 4.4rem; border-radius: 50%;
  background: rgba(0, 0, 0, .55); }
.seek-play::after { content: ''; position: absolute; left: 1.7rem; top: 1.2rem; border-style: solid;
  border-width: 1rem 0 1rem 1.5rem; border-color: transparent transparent transparent #fff; }
.seek-title { margin-top: 1.4rem; font-size: 2.7rem; color: #4a5263; line-height: 1.4; display: -webkit-box;
  -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.seek-empty { padding-top: 16rem; text-align: center; color: #667085; font-size: 2.7rem; }
.seek-empty img { width: 24rem; }
`;
