/** The home's own pictures, drawn inline so the page needs no extra files. */
function svg(body: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`,
  )}`;
}

/** Quick consultation: a video call. */
export const quickIcon = svg(
  '<rect x="4" y="12" width="28" height="24" rx="6" fill="#fff"/><path d="M32 21l11-6v18l-11-6z" fill="#fff" opacity=".85"/><path d="M18 18v12M12 24h12" stroke="#ff7a45" stroke-width="3.2" stroke-linecap="round"/>',
);

/** Expert consultation: a doctor. */
export const expertIcon = svg(
  '<circle cx="24" cy="15" r="8" fill="#fff"/><path d="M8 42c0-9 7-15 16-15s16 6 16 15z" fill="#fff"/><path d="M24 29v8M20 33h8" stroke="#1a66e0" stroke-width="3" stroke-linecap="round"/>',
);

/** Offline referral: a hospital. */
export const referralIcon = svg(
  '<path d="M8 42V16l16-9 16 9v26z" fill="#fff"/><rect x="20" y="32" width="8" height="10" fill="#21b58a" opacity=".5"/><path d="M24 15v12M18 21h12" stroke="#21b58a" stroke-width="3.4" stroke-linecap="round"/>',
);

/** The like count over a cover. */
export const likeIcon = svg(
  '<path d="M24 41S6 30 6 17.5C6 11.7 10.5 7 16 7c3.4 0 6.4 1.8 8 4.6C25.6 8.8 28.6 7 32 7c5.5 0 10 4.7 10 10.5C42 30 24 41 24 41z" fill="#fff"/>',
);
