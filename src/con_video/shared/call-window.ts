/**
 * The call sequence both call windows run: the room request, the module set-up, entering, the events, the
 * microphone and the hang-up. Each window hands its role's differences as data and hooks.
 */
import { html, nothing, render } from 'lit-html';
import defaultAvatar from '../../../res/img/member/avatar-default.svg';
import type { CallParty, CallRoom } from '../../contracts/calls';
import type { SharedServices } from '../../foundation/shared';
import { singleFlight } from '../../platform/engine/single-flight';
import type { ScreenContext } from '../../platform/engine/types';
import type { TrtcEnterParams, TrtcEvent, TrtcListenerRecord, TrtcRect } from '../../platform/modules/trtc';
import { fetchTrtcScript } from '../../platform/modules/trtc/lazy';
import type { CallWindowName, MicEvent, PanelParams } from './contracts';
import { callRoomOf, type PartyKey } from './room';

// The call module's script comes with the window's own, which is fetched before a tap can open the window: the
// module is then made, and opens its channel, as the window starts rather than after the browser has drawn it.
fetchTrtcScript();

export const CALL_WINDOW_STYLES = `
.page-body { background: rgba(0, 0, 0, .5); color: #fff; overflow: hidden; }
.call-header { height: 0; }
.call-top { display: flex; height: 60rem; }
.call-area { position: relative; flex: 1 1 0; min-width: 0; overflow: hidden; text-align: center; }
.call-main { position: absolute; left: 0; right: 0; top: 60rem; bottom: 0; border-top: 1px solid rgba(255, 255, 255, .35); }
.call-avatar { display: block; width: 20rem; height: 20rem; margin: 20rem auto 0; border-radius: 50%;
  object-fit: cover; background: rgba(255, 255, 255, .18); }
.call-caption { margin: 1.6rem 1rem 0; min-height: 4rem; font-size: 3rem; line-height: 4rem; font-weight: bold;
  color: #fff; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
`;

const LOST_CONNECTION = '当前网络状态不佳，请更换网络环境尝试';
const LOST_CONNECTION_MS = 3500;
const CLOSE_MS = 300;
const MAIN_STREAM = 0;
const VIDEO_CALL_SCENE = 0;
const AUDIO_QUALITY = 0;
const EMPTY_RECT: TrtcRect = { x: 0, y: 0, w: 0, h: 0 };

export interface CallRects {
  left: TrtcRect;
  right: TrtcRect;
  lower: TrtcRect;
}

export interface Captions {
  left: string;
  right: string;
  lower: string;
}

/** A failed operation's error record. */
export type ErrorRecord = Record<string, unknown>;

/** What one role's window does differently; everything else is the sequence below. */
export interface CallRole {
  win: CallWindowName;
  panel: {
    name: 'doc_vidfoobut' | 'mem_vidfoobut';
    page: 'con_video/doc_vidfoobut' | 'con_video/mem_vidfoobut';
  };
  micEvent: MicEvent;
  own: PartyKey;
  main: PartyKey;
  /** Which party's picture each area shows. */
  pictures: { left: PartyKey; right: PartyKey; lower: PartyKey };
  captions(room: CallRoom): Captions;
  /** Hang-up confirmation buttons in the role's order, and the 1-based index that confirms. */
  hangUp: { buttons: [string, string]; confirm: 1 | 2 };
  /** The own preview's top edge as the role passes it. */
  previewTop(rects: CallRects): number;
  isFront(): boolean;
  /** Runs at ready just before the room request (the member's rotation request). */
  beforeRoomRequest?(): void;
  /** Settings issued after the network setting and before the listener. */
  settings(): void;
  /** Runs first at every listener callback. */
  onListenerCallback?(): void;
  onListenerError(error: ErrorRecord): void;
  /** Extra entering parameters (the member's stream id). */
  enterExtras?(room: CallRoom): Partial<TrtcEnterParams>;
  /** After the main remote party's view started and the panel was re-opened. */
  afterMainView?(): void;
  onMainViewFailed(error: ErrorRecord): void;
  onAssistantViewFailed(error: ErrorRecord): void;
}

export interface CallWindow {
  clo_video(): void;
}

/** The three areas as the module places its views: page pixels within the window. */
function measure(ctx: ScreenContext): CallRects {
  const origin = ctx.body.getBoundingClientRect();
  const rectOf = (id: string): TrtcRect => {
    const box = ctx.root.getElementById(id)?.getBoundingClientRect();
    if (!box) return EMPTY_RECT;
    return {
      x: Math.round(box.left - origin.left),
      y: Math.round(box.top - origin.top),
      w: Math.round(box.width),
      h: Math.round(box.height),
    };
  };
  return { left: rectOf('lefvideo'), right: rectOf('rigvideo'), lower: rectOf('mainvideo') };
}

export function startCallWindow(
  ctx: ScreenContext,
  { pubojb, pub_api, ask }: SharedServices,
  scode: string,
  role: CallRole,
): CallWindow {
  const trtc = ctx.modules.trtc;

  // --- state ---
  const state = {
    soude: true,
    room: undefined as CallRoom | undefined,
    rects: { left: EMPTY_RECT, right: EMPTY_RECT, lower: EMPTY_RECT } as CallRects,
    entering: false,
  };

  // --- listeners ---
  function on_mic(soude: boolean): void {
    state.soude = soude;
    if (soude) void trtc.call('startLocalAudio', { quality: AUDIO_QUALITY });
    else void trtc.call('stopLocalAudio', {});
  }

  function on_listener(record: TrtcListenerRecord | undefined, error?: ErrorRecord): void {
    role.onListenerCallback?.();
    if (error || !record) {
      role.onListenerError(error ?? {});
      return;
    }
    if ('status' in record && record.status === true) void enterRoom();
    else on_event(record as TrtcEvent);
  }

  function on_event(event: TrtcEvent): void {
    switch (event.eventType) {
      case 'onMicDidReady':
        // Capture follows the panel: nothing is sent while it shows the microphone off.
        if (state.soude) void trtc.call('startLocalAudio', { quality: AUDIO_QUALITY });
        return;
      case 'onUserVideoAvailable':
        if (event.available === true) void startRemote(event.userId);
        return;
      case 'onConnectionLost':
        ctx.dialogs.toast(LOST_CONNECTION, { duration: LOST_CONNECTION_MS, location: 'middle' });
        return;
      default:
        return;
    }
  }

  // --- requests ---
  async function req_room(): Promise<void> {
    const ret = await ask(
      pub_api.pub_insidetrtc,
      { action: 'api.trtc.push', scode },
      { caption: '数据加载中...', failure: 'alert' },
    );
    if (!ret) return;
    state.room = callRoomOf(ret.data);
    bin_view();
    void setUp();
  }

  // --- the module ---
  async function setUp(): Promise<void> {
    const init = await trtc.call('init', {});
    if (!init.ok || !ctx.alive) return;
    void trtc.call('setNetworkQosParam', { preference: 0, mode: 0 });
    role.settings();
    void trtc.setTrtcListener(on_listener);
  }

  async function enterRoom(): Promise<void> {
    const room = state.room;
    // One registration enters once.
    if (!room || state.entering) return;
    state.entering = true;
    const own = room[role.own];
    const entered = await trtc.call('enterRoom', {
      params: {
        sdkAppId: room.base_info.sdkAppId,
        userId: own.remoteUserId,
        userSig: own.userSig,
        roomId: room.base_info.roomId,
        ...role.enterExtras?.(room),
      },
      scene: VIDEO_CALL_SCENE,
    });
    if (!entered.ok || !ctx.alive) return;
    const { left } = state.rects;
    void trtc.call('startLocalPreview', {
      rect: { x: 0, y: role.previewTop(state.rects), w: left.w, h: left.h },
      isFront: role.isFront(),
    });
    if (state.soude) void trtc.call('startLocalAudio', { quality: AUDIO_QUALITY });
  }

  async function startRemote(userId: string | undefined): Promise<void> {
    const room = state.room;
    if (!room) return;
    const main = room[role.main].remoteUserId;
    if (userId === main) {
      const started = await trtc.call('startRemoteView', {
        rect: { x: 0, y: state.rects.lower.y, w: state.rects.lower.w, h: state.rects.lower.h },
        userId: main,
        streamType: MAIN_STREAM,
      });
      if (!ctx.alive) return;
      if (!started.ok) return role.onMainViewFailed(started.error);
      ope_panel(true);
      role.afterMainView?.();
      return;
    }
    // Whoever else shows video, the right tile shows the assistant.
    const { right } = state.rects;
    const started = await trtc.call('startRemoteView', {
      rect: { x: right.x, y: 0, w: right.w, h: right.h },
      userId: room.admintriage.remoteUserId,
      streamType: MAIN_STREAM,
    });
    if (ctx.alive && !started.ok) role.onAssistantViewFailed(started.error);
  }

  // --- render ---
  /** A picture that does not load leaves the default one, not a broken image. */
  function showDefault(event: Event): void {
    const img = event.currentTarget as HTMLImageElement;
    if (img.getAttribute('src') !== defaultAvatar) img.src = defaultAvatar;
  }

  function area(id: string, party: CallParty | undefined, caption: string, extra = '') {
    return html`<div class="call-area ${extra}" id=${id}>
      ${
        party
          ? html`<img class="call-avatar" alt="" src=${party.avatarUrl || defaultAvatar} @error=${showDefault} />`
          : html`<div class="call-avatar"></div>`
      }
      ${party ? html`<p class="call-caption">${caption}</p>` : nothing}
    </div>`;
  }

  function bin_view(): void {
    const room = state.room;
    const captions = room ? role.captions(room) : { left: '', right: '', lower: '' };
    const party = (key: PartyKey) => room?.[key];
    render(
      html`<div id="header" class="call-header"></div>
        <div class="call-top">
          ${area('lefvideo', party(role.pictures.left), captions.left)}
          ${area('rigvideo', party(role.pictures.right), captions.right)}
        </div>
        ${area('mainvideo', party(role.pictures.lower), captions.lower, 'call-main')}`,
      ctx.body,
    );
  }

  // --- panel ---
  /** The panel over the whole window; re-opened after the main party's video so it lies in front of it. */
  function ope_panel(reload: boolean): void {
    const params: PanelParams = { scode, soude: state.soude };
    // At ready it rises from the bottom; reloaded over the video it is simply there.
    ctx.nav.openFrame(role.panel.name, role.panel.page, {
      params,
      reload,
      animation: reload ? 'none' : 'from-bottom',
    });
  }

  // --- close ---
  /** One confirmation at a time: a second tap while it is up asks nothing more. */
  const clo_video = singleFlight(ctx, async () => {
    const button = await ctx.dialogs.confirm({
      title: '温馨提示',
      msg: '您确定要退出房间吗？',
      buttons: role.hangUp.buttons,
      cancel: role.hangUp.confirm === 1 ? 2 : 1,
    });
    if (button !== role.hangUp.confirm || !ctx.alive) return;
    // Issued one after the other without waiting: the module runs them in this order.
    const room = state.room;
    if (room) {
      void trtc.call('stopRemoteView', { userId: room[role.main].remoteUserId, streamType: MAIN_STREAM });
      void trtc.call('stopLocalPreview', {});
      void trtc.call('stopLocalAudio', {});
    }
    void trtc.call('exitRoom', {});
    void trtc.call('removeTrtcListener', {});
    void trtc.call('destroy', {});
    ctx.nav.closeWin(role.win, { duration: CLOSE_MS, animation: 'slide-down' });
  });

  bin_view();
  pubojb.htmlinthesize();
  role.beforeRoomRequest?.();
  void req_room();
  // Measured once the room request is on its way: the layout it forces then holds nothing back.
  state.rects = measure(ctx);
  ope_panel(false);
  // The hang-up is the only way out.
  ctx.onScreen('keyback', () => undefined);
  ctx.events.on(role.micEvent, ({ soude }) => on_mic(soude));

  return { clo_video: () => clo_video() };
}
