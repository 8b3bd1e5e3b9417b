/**
 * Styles the about page's video, text and pictures; figures inside .certs drop their bottom margin
 * because the column's gap already spaces them, and would otherwise stand too far apart.
 */
export const styles = `
.page-body { background: #fff; }
.about { padding: 0 0 6rem; }
.intro-video { display: block; width: 100%; aspect-ratio: 16 / 9; background: #000; object-fit: contain; }
.content { padding: 3.6rem 3.6rem 0; }
.content p { margin: 0 0 3rem; font-size: 2.8rem; line-height: 1.8; color: #333; text-indent: 2em;
  text-align: justify; }
.figure { display: block; width: 100%; height: auto; margin: 0 0 3rem; border-radius: 1.2rem; }
.certs { display: flex; flex-direction: column; gap: 2.4rem; margin-bottom: 3rem; }
.certs .figure { margin: 0; box-shadow: 0 .6rem 2rem rgba(0, 0, 0, .08); }
`;
