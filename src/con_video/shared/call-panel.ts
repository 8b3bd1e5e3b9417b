/**
 * The button panel both call windows lay over their video: microphone, hang-up with the call timer, and the
 * role's own third button. It shares no memory with its window: the flag comes in by page parameters and
 * goes out by the app event.
 */
import { html, render } from 'lit-html';
import type { ExposedMap, ExposedName } from '../../contracts/exposed';
import type { ScreenContext } from '../../platform/engine/types';
import type { MicEvent, PanelParams } from './contracts';
import { type IconName, icon } from './icons';

export const CALL_PANEL_STYLES = `
.page-body { background: transparent; overflow: hidden; }
.call-bar { position: absolute; left: 0; right: 0; bottom: 4rem; display: flex; align-items: flex-end; }
.call-bar.doctor { height: 19rem; }
.call-bar.member { height: 16rem; }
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

const STEP_MS = 1000;

/** Any window that takes the panel's hang-up: the call windows, and a test window aimed at instead. */
export type PanelWindow = {
  [W in ExposedName]: ExposedMap[W] extends { clo_video: () => void } ? W : never;
}[ExposedName];

export interface PanelRole {
  win: PanelWindow;
  micEvent: MicEvent;
  /** The bar's height class: the doctor's bar is taller. */
  bar: 'doctor' | 'member';
  third: { id: string; icon: IconName; label: string; run(): void };
}

/** The timer's text: minutes with a leading "0" below 10 and as they are from 10 on, seconds always two. */
export function timerText(minutes: number, seconds: number): string {
  const mm = minutes < 10 ? `0${minutes}` : String(minutes);
  const ss = seconds < 10 ? `0${seconds}` : String(seconds);
  return `${mm}:${ss}`;
}

export function startCallPanel(ctx: ScreenContext, params: PanelParams, role: PanelRole): void {
  // --- state ---
  const state = {
    soude: params.soude !== false,
    minutes: 0,
    seconds: 0,
    shown: '00:00',
  };

  // --- timer ---
  /** Advances now and writes the text a second later, when the next step follows. */
  function step(): void {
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
      step();
    }, STEP_MS);
  }

  // --- controls ---
  function sel_mic(): void {
    state.soude = !state.soude;
    bin_view();
    ctx.events.send(role.micEvent, { soude: state.soude });
  }

  function clo_video(): void {
    ctx.nav.call(role.win, undefined, 'clo_video');
  }

  // --- render ---
  function bin_view(): void {
    const { third } = role;
    render(
      html`<div class="call-bar ${role.bar}" id="call-bar">
        <button type="button" class="call-button" id="mic" @click=${sel_mic}>
          <span class="call-icon">${icon(state.soude ? 'micOn' : 'micOff')}</span>
          <span class="call-label" id="mic-label">${state.soude ? '麦克风已开' : '麦克风已关'}</span>
        </button>
        <button type="button" class="call-button" id="hang-up" @click=${clo_video}>
          <span class="call-timer" id="timer">${state.shown}</span>
          <span class="call-icon hang-up">${icon('hangUp')}</span>
          <span class="call-label">挂断</span>
        </button>
        <button type="button" class="call-button" id=${third.id} @click=${third.run}>
          <span class="call-icon">${icon(third.icon)}</span>
          <span class="call-label">${third.label}</span>
        </button>
      </div>`,
      ctx.body,
    );
  }

  bin_view();
  step();
}
