import { html, render } from 'lit-html';
import type { Banner } from '../../contracts/records';
import { singleFlight } from '../../platform/engine/single-flight';
import type { ScreenContext } from '../../platform/engine/types';
import { type Carousel, mountCarousel } from '../../platform/ui/carousel';
import { pressable } from '../../platform/ui/keyboard';
import type { SharedServices } from '../shared';
import { FIRST_RUN_STYLES } from './first-run.css';

/** Banner position of the launch guide. */
const GUIDE_PCODE = '1001';
const GUIDE_DELAY_MS = 1000;
const LAST_SLIDE_MS = 2500;

/**
 * The first run of the launch screen: the consent panel, then the guide's banners, ending at sign-in. It comes
 * in a script of its own, since a returning user never sees it.
 */
export function startFirstRun(
  ctx: ScreenContext,
  { pubojb, pub_api }: SharedServices,
  openLogin: () => void,
): void {
  // --- state ---
  const state = {
    consent: true,
    guide: false,
    /** Sign-in was opened from here; the last-slide timer then opens nothing. */
    loginOpened: false,
  };
  let carousel: Carousel | undefined;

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
    bin_guide(ret.data);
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
            可阅读完整版<a id="open-protocol" ${pressable('link')} @click=${() => ope_legal('mem_protocol')}
              >《用户使用协议》</a
            >、<a
              id="open-conceal"
              ${pressable('link')}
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
          <header id="header" class="guide-header"><a id="skip" class="skip" ${pressable('link')} @click=${ope_login}>跳过>></a></header>
          <div class="guide-carousel" id="guide-carousel"></div>
        </section>
        ${state.consent ? bin_consent() : null}
      </div>`,
      ctx.body,
    );
  }

  /** Builds the slides at once; the guide shows and starts moving a second later. */
  function bin_guide(banners: Banner[]): void {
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
    openLogin();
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
  ctx.addStyles(FIRST_RUN_STYLES);
  bin_view();
}
