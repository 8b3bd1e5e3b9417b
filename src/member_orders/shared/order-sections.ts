/*
 * Supplies the pieces that order detail pages are put together from: icons, the patient's facts as
 * one line, the block of medical records and the shared styles. recordsBlock takes the server's
 * picture and video paths, decides whether to draw at all, and passes video addresses through
 * webVideo before a player is made. Nothing here holds state; taps go back to the page through the
 * onPicture callback.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { MemvisitInfo, RecordPaths } from '../../contracts/orders';
import { webPicture } from '../../foundation/ui/web-picture';
import { RECORD_FILES_STYLES, recordPictureTile, recordVideo } from '../../orders/record-files';
import { hasFiles } from '../model';

/**
 * Sized in em and stroked in currentColor, so the font size and text colour of the surrounding
 * button decide how they look.
 */
export const orderIcons = {
  phone: html`<svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" stroke-width="1.8"
    stroke-linecap="round" stroke-linejoin="round"><path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0
    0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2"/></svg>`,
  address: html`<svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" stroke-width="1.8"
    stroke-linecap="round" stroke-linejoin="round"><path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12
    21z"/><circle cx="12" cy="9.5" r="2.5"/></svg>`,
};

/** A video address from the server, used only when http(s). */
export function webVideo(address: string): string | undefined {
  const text = address.trim();
  // The pattern must match the whole trimmed text. A space, quote or angle bracket inside it,
  // another scheme or an empty string gives undefined, and the caller then draws no player.
  return /^https?:\/\/[^\s"'<>]+$/i.test(text) ? text : undefined;
}

/** "咨询人：" and the patient's facts, each after the separator the page uses. */
export function patientFacts(patient: MemvisitInfo, separator: string): string {
  // Four facts give three separators, with none in front of the first. An empty fact keeps its
  // place, so two separators then stand side by side.
  return [patient.tname, patient.tphone, patient.tsex, `${patient.tage}岁`].join(separator);
}

export interface RecordsOptions {
  /** The consultation page draws no player at all when the first video address is empty. */
  videos: 'unless-first-empty' | 'skip-empty';
  /**
   * Called without an index, so the page has to decide for itself which pictures to open.
   */
  onPicture(): void;
}

/** The record pictures and videos, shown only when a picture is there. */
export function recordsBlock(paths: RecordPaths, options: RecordsOptions): TemplateResult | typeof nothing {
  // Pictures decide for the whole block: an order that has videos but no picture shows neither.
  if (!hasFiles(paths.image)) return nothing;
  // For the addresses '' and then a valid one, 'unless-first-empty' gives no player, while
  // 'skip-empty' gives one. With a filled first address the former keeps later empty ones in the
  // list, and webVideo drops them below.
  const videos =
    options.videos === 'unless-first-empty'
      ? paths.video[0]
        ? paths.video
        : []
      : paths.video.filter((address) => address !== '');
  // A single tile stands for all the pictures: it gets the first one and the total count.
  return html`<section class="records" id="records">
    <div class="records-head"><span class="records-title">病历资料</span
      ><span class="records-note">检查报告/病例/影像胶片等</span></div>
    ${recordPictureTile(webPicture(paths.image[0], ''), paths.image.length, options.onPicture)}
    ${videos.map((address) => {
      const src = webVideo(address);
      return src ? recordVideo(src) : nothing;
    })}
  </section>`;
}

/**
 * Includes RECORD_FILES_STYLES for the tile and the players. In .depict, pre-wrap keeps the line
 * breaks the member typed.
 */
export const ORDER_SECTION_STYLES = `
.section { background: #fff; margin: 2rem 2.4rem 0; border-radius: 1.6rem; padding: 2.8rem 3rem; }
.section-title { font-size: 3rem; font-weight: 600; color: #1d2433; margin-bottom: 2rem; display: flex;
  align-items: center; gap: 1.6rem; }
.records { margin-top: 2.4rem; }
.records-head { display: flex; align-items: baseline; gap: 1.6rem; margin-bottom: 1.6rem; }
.records-title { font-size: 2.8rem; font-weight: 600; color: #1d2433; }
.records-note { font-size: 2.3rem; color: #667085; }
${RECORD_FILES_STYLES}
.dial { position: fixed; right: 3rem; bottom: 6rem; z-index: 20; width: 10rem; height: 10rem; border: 0;
  border-radius: 50%; background: linear-gradient(135deg, #2f6bf0, #1a66e0); color: #fff; font-size: 4.4rem;
  display: flex; align-items: center; justify-content: center; box-shadow: 0 .8rem 2rem rgba(47,124,246,.35); }
.edit { margin-left: auto; border: 1px solid #1a66e0; background: #fff; color: #1a66e0; border-radius: 3rem;
  font-size: 2.4rem; padding: .6rem 2.4rem; font-weight: 400; }
.line { font-size: 2.7rem; color: #4a5263; line-height: 1.8; word-break: break-all; }
.line-label { color: #667085; }
.depict { font-size: 2.7rem; color: #1d2433; line-height: 1.7; white-space: pre-wrap; word-break: break-all; }
`;
