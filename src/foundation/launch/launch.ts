import { html, render } from 'lit-html';
import type { NoParams } from '../../contracts/pages';
import type { Banner } from '../../contracts/records';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import type { Carousel } from '../../platform/ui/carousel';
import { openRoleRoot } from '../login/routing';
import { sharedServices } from '../shared';

export { styles } from './launch.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    index: NoParams;
  }
}

/** Banner position of the launch guide. */
const GUIDE_PCODE = '1001';
const GUIDE_DELAY_MS = 1000;
const LAST_SLIDE_MS = 2500;

interface GuideParts {
  mountCarousel: typeof import('../../platform/ui/carousel').mountCarousel;
  bannersOf: typeof import('../banner').bannersOf;
}

export const ready = screen('index', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);

  // --- state ---
  const state = {
    consent: false,
    guide: false,
    /** Sign-in was opened from here; the last-slide timer then opens nothing. */
    loginOpened: false,
  };
  let carousel: Carousel | undefined;
  let guideLoad: Promise<GuideParts | undefined> | undefined;

  /** Only a first run shows the guide: its carousel is fetched while the consent panel is up. */
  function guideParts(): Promise<GuideParts | undefined> {
    guideLoad ??= Promise.all([import('../../platform/ui/carousel'), import('../banner')]).then(
      ([{ mountCarousel }, { bannersOf }]) => ({ mountCarousel, bannersOf }),
      () => {
        guideLoad = undefined;
        return undefined;
      },
    );
    return guideLoad;
  }

  // --- requests ---
  /** From "同意" until the banners answer; once the guide is built, consent is never asked again. */
  const req_banners = singleFlight(ctx, async (flight) => {
    pubojb.creloadshow('数据加载中...');
    const ret = await pub_api.pub_outpublic({ action: 'api.public.banners', pcode: GUIDE_PCODE });
    // After a transport failure the request layer's alert has been shown; the panel comes back.
    if (!ret) return sel_askagain();
    if (!ret.succeeded) {
      pubojb.remloadshow();
      pubojb.toastshow(ret.errmsg);
      return sel_askagain();
    }
    flight.keep();
    ctx.storage.set('ifinit', true);
    const parts = await guideParts();
    if (!ctx.alive) return;
    // Consent is given; without the guide's scripts the user goes on to sign-in.
    if (!parts) {
      pubojb.remloadshow();
      return ope_login();
    }
    bin_guide(parts.bannersOf(ret.data), parts.mountCarousel);
  });

  // --- render ---
  function bin_consent() {
    return html`<div class="consent-mask" id="consent">
      <div class="consent-card" role="dialog" aria-labelledby="consent-title">
        <h2 class="consent-title" id="consent-title">
          <span>隐私政策</span>
          <span>及使用协议说明</span>
        </h2>
        <div class="consent-text">
          <p>感谢您信任并使用BrivanoAPP，</p>
          <p>
            本应用尊重并保护所有用户的个人隐私权，为了给您提供更准确、更有个性化的服务，本应用会按照隐私政策的规定使用和被露您的个人信息。
          </p>
          <p class="consent-links">
            可阅读完整版<a id="open-protocol" @click=${() => ope_legal('mem_protocol')}>《用户使用协议》</a>、<a
              id="open-conceal"
              @click=${() => ope_legal('mem_conceal')}
              >《隐私保护政策》</a
            >
          </p>
        </div>
        <div class="consent-buttons">
          <button type="button" id="agree" class="agree" @click=${sel_agree}>同意</button>
          <button type="button" id="refuse" class="refuse" @click=${sel_refuse}>不同意并退出</button>
        </div>
      </div>
    </div>`;
  }

  function bin_view(): void {
    render(
      html`<div class="launch">
        <section class="guide" id="guide" ?hidden=${!state.guide}>
          <header id="header" class="guide-header"><a id="skip" class="skip" @click=${ope_login}>跳过>></a></header>
          <div class="guide-carousel" id="guide-carousel"></div>
        </section>
        ${state.consent ? bin_consent() : null}
      </div>`,
      ctx.body,
    );
  }

  /** Builds the slides at once; the guide shows and starts moving a second later. */
  function bin_guide(
    banners: Banner[],
    mountCarousel: typeof import('../../platform/ui/carousel').mountCarousel,
  ): void {
    const host = ctx.root.getElementById('guide-carousel');
    if (!host) return;
    const last = banners.length - 1;
    carousel?.dispose();
    carousel = mountCarousel(host, ctx.timers, {
      images: banners.map((banner) => banner.simgpath),
      extra: (index) =>
        index === last
          ? html`<button type="button" class="experience" @click=${ope_login}>立即体验</button>`
          : null,
      interval: 3000,
      duration: 300,
      autoplay: false,
      onIndexChange: (index) => {
        if (index === last) sel_lastslide();
      },
    });
    ctx.timers.setTimeout(() => {
      pubojb.remloadshow();
      state.guide = true;
      bin_view();
      carousel?.play();
      // With one banner the first slide is already the last.
      if (last === 0) sel_lastslide();
    }, GUIDE_DELAY_MS);
  }

  // --- open ---
  function ope_legal(page: 'mem_protocol' | 'mem_conceal'): void {
    ctx.nav.openWin(page, page);
  }

  function ope_login(): void {
    state.loginOpened = true;
    // Sign-in covers the guide for good: nothing needs to move beneath it.
    carousel?.pause();
    ctx.nav.openWin('login', 'login', { swipeBack: false });
  }

  // --- choose ---
  function sel_agree(): void {
    state.consent = false;
    bin_view();
    req_banners();
  }

  /** Without banners the first run is not over: consent is asked again, so the user is never left stuck. */
  function sel_askagain(): void {
    if (!ctx.alive) return;
    state.consent = true;
    bin_view();
  }

  function sel_refuse(): void {
    void ctx.dialogs
      .confirm({
        title: '系统温馨提示',
        msg: '若您不同意隐私保护政策，您将无法正常使用相关附加功能或无法达到我们拟达到的功能效果。',
        buttons: ['确定', '取消'],
      })
      .then((button) => {
        if (button === 1 && ctx.alive) ctx.system.closeApp();
      });
  }

  function sel_lastslide(): void {
    ctx.timers.setTimeout(() => {
      if (!state.loginOpened) ope_login();
    }, LAST_SLIDE_MS);
  }

  // --- start ---
  function ver_start(): void {
    state.consent = ctx.storage.get('ifinit') !== true;
    bin_view();
    pubojb.htmlinthesize();
    // The first run asks for consent, even with a user record stored.
    if (state.consent) {
      void guideParts();
      return;
    }
    const meminfo = ctx.storage.get('meminfo');
    // A role without a root window the app can open gets sign-in, not an empty screen.
    if (!meminfo || !openRoleRoot(ctx, meminfo.rtype, false)) ope_login();
  }

  ver_start();
});
