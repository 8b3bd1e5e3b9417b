/*
 * Shows the about page: a header with a back arrow, the introduction video, and an article that
 * mixes eight paragraphs with pictures. The media are imported, so they ship with the app and the
 * page sends no request. Everything is drawn once when the screen is ready, and the back arrow
 * leads to clo_win.
 */
import { html, render } from 'lit-html';
import certInstitution from '../../../../res/img/about/cert-institution.svg';
import certHospital from '../../../../res/img/about/cert-internet-hospital.svg';
import networkPicture from '../../../../res/img/about/network.svg';
import introVideo from '../../../../res/media/about-intro.mp4';
import introPoster from '../../../../res/media/about-intro-poster.jpg';
import type { NoParams } from '../../../contracts/pages';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { ABOUT_PARAGRAPHS } from './about-content';

export { styles } from './ber_about.css';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_about': NoParams;
  }
}

export const ready = screen('my_member/ber_about', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- render ---
  function bin_paragraph(index: number) {
    return html`<p>${ABOUT_PARAGRAPHS[index]}</p>`;
  }

  function bin_view(): void {
    // The paragraphs are picked by fixed index, 0 to 3, 4 to 5 and 6 to 7, to place the pictures
    // between them. A ninth entry in ABOUT_PARAGRAPHS would not show until its index is added
    // here.
    render(
      html`<div class="about">
        ${pageHeader({ title: '关于我们', onBack: clo_win })}
        <video
          id="intro"
          class="intro-video"
          controls
          playsinline
          preload="metadata"
          poster=${introPoster}
          src=${introVideo}
        ></video>
        <article class="content">
          ${[0, 1, 2, 3].map(bin_paragraph)}
          <img id="network" class="figure" src=${networkPicture} alt="Brivano 医疗服务网络" />
          ${[4, 5].map(bin_paragraph)}
          <div class="certs">
            <img class="figure cert" src=${certInstitution} alt="医疗机构执业许可证（示例）" />
            <img class="figure cert" src=${certHospital} alt="互联网医院资质证书（示例）" />
          </div>
          ${[6, 7].map(bin_paragraph)}
        </article>
      </div>`,
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    // With undefined as the name, the window that holds this page is the one that closes.
    ctx.nav.closeWin(undefined, { duration: 300 });
  }

  bin_view();
  pubojb.htmlinthesize();
});
