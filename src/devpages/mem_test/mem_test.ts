import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { devScreen } from '../dev-screen';

declare module '../../contracts/events' {
  interface AppEventMap {
    mem_video: { soude: boolean };
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /**
     * Where the call-panel test aims its two calls. The face-liveness page opened under this name defines
     * neither, so they find nothing: the test panel drives no call.
     */
    video_test: { clo_video: () => void; switchCamera: () => void };
  }
}

const TARGET_WIN = 'video_test';
const STEP_MS = 1000;

/** Minutes with a leading "0" below 10 and as they are from 10 on, seconds always two digits. */
export function timerText(minutes: number, seconds: number): string {
  const mm = minutes < 10 ? `0${minutes}` : String(minutes);
  const ss = seconds < 10 ? `0${seconds}` : String(seconds);
  return `${mm}:${ss}`;
}

const ICONS = {
  micOn: html`<svg viewBox="0 0 48 48" aria-hidden="true"><rect x="18" y="8" width="12" height="22" rx="6"/>
    <path d="M12 24a12 12 0 0 0 24 0M24 36v6M17 42h14"/></svg>`,
  micOff: html`<svg viewBox="0 0 48 48" aria-hidden="true"><rect x="18" y="8" width="12" height="22" rx="6"/>
    <path d="M12 24a12 12 0 0 0 24 0M24 36v6M17 42h14M10 8l28 32"/></svg>`,
  hangUp: html`<svg viewBox="0 0 48 48" aria-hidden="true">
    <path d="M6 27c10-9 26-9 36 0l-4 6-7-3v-5c-4-1.5-10-1.5-14 0v5l-7 3z" fill="#fff" stroke="none"/></svg>`,
  camera: html`<svg viewBox="0 0 48 48" aria-hidden="true"><path d="M6 15h9l3-5h12l3 5h9v23H6z"/>
    <path d="M17 25a7 7 0 0 1 12-4M31 29a7 7 0 0 1-12 4M29 17v4h-4M19 37v-4h4"/></svg>`,
};

export const styles = `
.page-body { background: #3a3f47; overflow: hidden; }
.call-bar { position: absolute; left: 0; right: 0; bottom: 4rem; height: 16rem; display: flex; align-items: flex-end; }
.call-button { flex: 1 1 0; min-width: 0; display: flex; flex-direction: column; align-items: center; padding: 0;
  border: 0; background: none; color: #fff; }
.call-icon { display: flex; align-items: center; justify-content: center; width: 10rem; height: 10rem;
  border-radius: 50%; background: rgba(255, 255, 255, .22); }
.call-icon svg { width: 6rem; height: 6rem; fill: none; stroke: #fff; stroke-width: 3; stroke-linecap: round;
  stroke-linejoin: round; }
.call-icon.hang-up { background: #f0464b; }
.call-label { margin-top: 1.2rem; font-size: 2.4rem; line-height: 3rem; color: #fff; }
.call-timer { margin-bottom: 1rem; font-size: 2.8rem; line-height: 3.4rem; color: #fff;
  font-variant-numeric: tabular-nums; }
`;

/** The member's call panel, aimed at window `video_test` instead of the member's call window. */
export const ready = devScreen('mem_test', (ctx, params) => {
  const { pubojb } = sharedServices(ctx);
  pubojb.fontsize();

  // --- state ---
  const state = { soude: params.soude === true, minutes: 0, seconds: 0, shown: '00:00' };

  // --- timer ---
  /** Advances now and writes the text a second later, when the next step follows. */
  function dow_time(): void {
    if (state.seconds > 58) {
      state.minutes += 1;
      state.seconds = 0;
    } else {
      state.seconds += 1;
    }
    const text = timerText(state.minutes, state.seconds);
    ctx.timers.setTimeout(() => {
      state.shown = text;
      bin_view();
      dow_time();
    }, STEP_MS);
  }

  // --- controls ---
  function clos_phonetic(): void {
    state.soude = !state.soude;
    bin_view();
    ctx.events.send('mem_video', { soude: state.soude });
  }

  function clo_video(): void {
    ctx.nav.call(TARGET_WIN, undefined, 'clo_video');
  }

  function swi_camera(): void {
    ctx.nav.call(TARGET_WIN, undefined, 'switchCamera');
  }

  function bin_view(): void {
    render(
      html`<div class="call-bar">
        <button type="button" class="call-button" id="mic" @click=${clos_phonetic}>
          <span class="call-icon">${state.soude ? ICONS.micOn : ICONS.micOff}</span>
          <span class="call-label">${state.soude ? '麦克风已开' : '麦克风已关'}</span>
        </button>
        <button type="button" class="call-button" id="hang-up" @click=${clo_video}>
          <span class="call-timer" id="timer">${state.shown}</span>
          <span class="call-icon hang-up">${ICONS.hangUp}</span>
          <span class="call-label">挂断</span>
        </button>
        <button type="button" class="call-button" id="camera" @click=${swi_camera}>
          <span class="call-icon">${ICONS.camera}</span>
          <span class="call-label">切换摄像头</span>
        </button>
      </div>`,
      ctx.body,
    );
  }

  bin_view();
  dow_time();
});
