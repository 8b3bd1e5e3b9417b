/** The record files of an order as the member's and the administrator's order screens show them. */
import { html, type TemplateResult } from 'lit-html';
import { PHOTO_VIEWER_STYLES } from '../platform/ui/photo-viewer';

/** The first record picture as a tile with the number of pictures, over "检查报告"; a tap opens them all. */
export function recordPictureTile(picture: string, count: number, onOpen: () => void): TemplateResult {
  return html`<button type="button" class="records-picture" id="record-picture" @click=${onOpen}>
      <img alt="" src=${picture} /><span class="records-count">共${count}张</span>
    </button>
    <div class="records-caption">检查报告</div>`;
}

/** The player of a record video whose address has been checked. */
export function recordVideo(src: string): TemplateResult {
  return html`<video class="records-video" controls preload="metadata" src=${src}></video>`;
}

/** The tile, the players and the photo viewer the tile opens. */
export const RECORD_FILES_STYLES = `
.records-picture { position: relative; display: block; width: 20rem; height: 20rem; border: 0; padding: 0;
  border-radius: 1.2rem; overflow: hidden; background: #e8eef8; }
.records-picture img { width: 100%; height: 100%; object-fit: cover; display: block; }
.records-count { position: absolute; left: 0; right: 0; bottom: 0; padding: .6rem 0; font-size: 2.2rem;
  color: #fff; background: rgba(0,0,0,.45); text-align: center; }
.records-caption { width: 20rem; text-align: center; margin-top: 1rem; font-size: 2.4rem; color: #5d6677; }
.records-video { display: block; width: 100%; margin-top: 2rem; border-radius: 1.2rem; background: #000; }
${PHOTO_VIEWER_STYLES}`;
