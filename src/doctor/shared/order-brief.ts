/*
 * Builds the order summary as lit-html templates: product, patient and description first, then a
 * block of pictures and videos. Nothing is rendered here; each function returns a template for the
 * calling screen to place. The combined entry joins the facts with the materials, and both halves
 * are exported so a screen can place either alone. The context is needed only for the materials,
 * whose cover opens the photo viewer when tapped.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { DocorderDetail } from '../../contracts/doctor-orders';
import type { RecordPaths } from '../../contracts/orders';
import { webPicture, webPictures } from '../../foundation/ui/web-picture';
import type { ScreenContext } from '../../platform/engine/types';
import { openPhotoViewer, PHOTO_VIEWER_STYLES } from '../../platform/ui/photo-viewer';

/** The materials are shown when the first picture or the first video is there. */
function hasMaterials(paths: RecordPaths): boolean {
  // Only index 0 is tested: an empty list gives undefined and a blank first entry gives '', and
  // both count as absent, whatever follows them.
  return Boolean(paths.image[0]) || Boolean(paths.video[0]);
}

/** The record pictures and videos, when the first of either is there. */
export function materials(ctx: ScreenContext, paths: RecordPaths): TemplateResult | typeof nothing {
  // lit-html renders `nothing` as no content, so an order without materials leaves no empty titled
  // block.
  if (!hasMaterials(paths)) return nothing;
  // The cover shows the first picture, but its count is the list's full length: three entries read
  // 共3张, and a tap hands the whole list to the viewer. Videos are checked one by one, so an
  // address that resolves to an empty source gets no player while the others still show.
  return html`<section class="brief-block materials" id="materials">
    <div class="brief-title">影像资料</div>
    ${
      paths.image[0]
        ? html`<button type="button" class="materials-cover" id="materials-cover"
            @click=${() => openPhotoViewer(ctx, webPictures(paths.image), { snap: 'center' })}>
            <img alt="" src=${webPicture(paths.image[0], '')} />
            <span class="materials-count">共${paths.image.length}张</span>
          </button>
          <div class="materials-caption">检查报告</div>`
        : nothing
    }
    ${paths.video.map((address) => {
      const src = webPicture(address, '');
      return src
        ? html`<video class="materials-video" controls preload="metadata"><source src=${src} type="video/mp4" /></video>`
        : nothing;
    })}
  </section>`;
}

/** The order facts every doctor's order screen shows above its own part. */
export function orderBrief(ctx: ScreenContext, detail: DocorderDetail): TemplateResult {
  return html`${orderFacts(detail)}${materials(ctx, detail.order_info.srepaths)}`;
}

/** The brief without its materials: the product, the patient and the description. */
export function orderFacts(detail: DocorderDetail): TemplateResult {
  // A patient aged 30 ends the joined line with 30岁; an empty name or sex keeps its separator,
  // since join does not skip empty strings.
  const patient = detail.memvisit_info;
  return html`<section class="brief-block" id="brief">
      <div class="brief-row"><span class="brief-title">订单详情</span>
        <span class="brief-value" id="cttitle">${detail.product_info.cttitle}</span></div>
      <div class="brief-row"><span class="brief-label">患者信息：</span>
        <span class="brief-value" id="patient">${[patient.tname, patient.tsex, `${patient.tage}岁`].join(' | ')}</span></div>
    </section>
    <section class="brief-block">
      <div class="brief-title">病情描述</div>
      <p class="brief-text" id="sdepict">${detail.order_info.sdepict}</p>
    </section>`;
}

/**
 * Ends with the photo viewer's own styles, so a screen using this sheet has them when the cover
 * opens the viewer.
 */
export const ORDER_BRIEF_STYLES = `
.brief-block { margin: 2rem 3rem 0; padding: 2.6rem 3rem; background: #fff; border-radius: 2rem; }
.brief-row { display: flex; align-items: baseline; gap: 1.6rem; padding: .8rem 0; }
.brief-title { font-size: 3rem; font-weight: 600; color: #1d2433; flex: none; }
.brief-label { font-size: 2.8rem; color: #6b7385; flex: none; }
.brief-value { flex: 1; font-size: 2.8rem; color: #1d2433; }
.brief-text { margin: 1.6rem 0 0; font-size: 2.7rem; line-height: 1.7; color: #4a5263; white-space: pre-wrap; }
.materials-cover { position: relative; display: block; margin-top: 2rem; width: 20rem; height: 20rem; padding: 0;
  border: 0; border-radius: 1.4rem; overflow: hidden; background: #eef0f3; }
.materials-cover img { width: 100%; height: 100%; object-fit: cover; }
.materials-count { position: absolute; left: 0; right: 0; bottom: 0; padding: .6rem 0; font-size: 2.4rem;
  color: #fff; background: rgba(0,0,0,.45); text-align: center; }
.materials-caption { width: 20rem; margin-top: 1rem; text-align: center; font-size: 2.5rem; color: #6b7385; }
.materials-video { display: block; width: 100%; margin-top: 2rem; border-radius: 1.4rem; background: #000; }
${PHOTO_VIEWER_STYLES}`;
