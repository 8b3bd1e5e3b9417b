/**
 * Plain white ground for the launch screen, filling its window.
 */
export const styles = `
.launch { position: absolute; inset: 0; background: #fff; }
`;
