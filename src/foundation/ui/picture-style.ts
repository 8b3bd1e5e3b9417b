/**
 * A picture as the background of its element, for the rows of long lists: a page of rows adds no image element
 * to set up, load and decode, and the element's class sizes the picture as `object-fit: cover` did.
 */
export function pictureStyle(address: string): string {
  return `background-image:url(${JSON.stringify(address)})`;
}
