/*
 * Builds a page of buttons for trying the video call module by hand. demoOperations makes one
 * function per operation, and runDemo renders the button groups and binds each button to the
 * function of its name. Sending an operation hands the current values to the module and may show a
 * toast at once, while the outcome arrives later in an alert. Account values and test users come
 * from devSettings, read once when the page starts; the other values sit in a mutable record that
 * all buttons of that page share.
 */
import { html, render } from 'lit-html';
import type { ScreenContext } from '../../platform/engine/types';
import type { TrtcOperation, TrtcOperations, TrtcOutcome, TrtcRect } from '../../platform/modules/trtc';
import { answerText } from '../answer-text';
import { devSettings } from '../settings';

/** What tells page A from page B: its header, its own test user and the stream it publishes. */
export interface DemoVariant {
  title: string;
  /**
   * Picks the test user this page signs in with; the other one becomes the remote user its
   * operations address.
   */
  self: 'a' | 'b';
  /**
   * Sent both on entering the room and on starting to publish, so the two agree on the stream.
   */
  streamId: string;
}

/** The demo values one page starts with; some buttons change them for the next tap. */
function demoSettings() {
  // A new record for each call, so taps on one page never alter another, and a page opened again
  // starts from these values. An empty img means that no picture has been chosen yet.
  return {
    roomId: 1,
    otherRoomId: 2,
    scene: 0,
    role: 0,
    img: '',
    isAudioAuto: true,
    isVideoAuto: true,
    streamType: 0,
    appId: 123,
    bizId: 1234,
    isFront: true,
    /** One flag for all six mute buttons. */
    isMute: true,
    videoEncParam: { resolution: 0, bitrate: 12800 },
    fillMode: 0,
    mirrorType: 0,
    rotation: 0,
    isMirror: true,
    gSensorMode: 0,
    quality: 0,
    beautyStyleMode: 0,
    beautyLevel: 1,
    whitenessLevel: 1,
    ruddyLevel: 1,
    strength: 0.2,
    musicId: 10,
    cmdId: 3,
    msg: 'this is a msg',
    repeatCount: 1,
  };
}

/** 0, 1, 2, 3, then 0 again. */
const nextOfFour = (value: number) => (value + 1) % 4;
/** 1 to 9, then 0, then 1 again. */
const nextLevel = (value: number) => (value + 1) % 10;

/** Operations the page defines like the others, though no button calls them. */
type UnbuttonedOperation =
  'removeSimpleMsgListener' | 'stopAllRemoteView' | 'muteAllRemoteAudio' | 'updateRemoteView';

/** The call windows' own operations, which the demo leaves out. */
type CallWindowOnly = 'setNetworkQosParam' | 'setAudioPlayoutVolume';

/** Every module operation a button calls, the two listeners, and the page's own picture choice. */
type ButtonOperation =
  | Exclude<TrtcOperation, CallWindowOnly | UnbuttonedOperation>
  | 'setTrtcListener'
  | 'setMusicListener'
  | 'chooseImage';

/**
 * The record type demands an entry for every name, so a new module operation fails to compile here
 * until it is implemented or excluded. GROUPS gets no such check: a ButtonOperation left out of it
 * compiles and simply has no button.
 */
export type DemoOperations = Record<ButtonOperation | UnbuttonedOperation, () => void>;

/** The button groups under the header: each button calls the module operation of its name. */
const GROUPS: readonly { heading: string; buttons: readonly (readonly [string, ButtonOperation])[] }[] = [
  {
    heading: '初始化与监听',
    buttons: [
      ['初始化', 'init'],
      ['设置监听', 'setTrtcListener'],
      ['移除监听', 'removeTrtcListener'],
      ['销毁', 'destroy'],
    ],
  },
  {
    heading: '房间相关',
    buttons: [
      ['进入房间', 'enterRoom'],
      ['离开房间', 'exitRoom'],
      ['切换角色', 'switchRole'],
      ['请求跨房通话(主播PK)', 'connectOtherRoom'],
      ['退出跨房通话', 'disconnectOtherRoom'],
      ['设置音视频数据接收模式', 'setDefaultStreamRecvMode'],
    ],
  },
  {
    heading: 'CDN接口',
    buttons: [
      ['开始向腾讯云的直播CDN推流', 'startPublishing'],
      ['停止向腾讯云CDN推流', 'stopPublishing'],
      ['开始向友商云的直播CDN转推', 'startPublishCDNStream'],
      ['停止向非腾讯云的地址转推', 'stopPublishCDNStream'],
    ],
  },
  {
    heading: '视频接口',
    buttons: [
      ['开启本地视频的预览画面', 'startLocalPreview'],
      ['停止本地视频采集以及预览', 'stopLocalPreview'],
      ['暂停/恢复推送本地的视频数据', 'muteLocalVideo'],
      ['设置暂停推送本地视频时要推送的图片', 'setVideoMuteImage'],
      ['开始显示远端视频画面', 'startRemoteView'],
      ['停止显示远端画面', 'stopRemoteView'],
      ['暂停/恢复接收指定的远端视频流', 'muteRemoteVideoStream'],
      ['暂停/回复所有远端视频流', 'muteAllRemoteVideoStreams'],
      ['设置视频编码器相关参数', 'setVideoEncoderParam'],
      ['本地图像的渲染设置', 'setLocalRenderParams'],
      ['远端图像的渲染设置', 'setRemoteRenderParams'],
      ['设置视频编码输出的画面方向', 'setVideoEncoderRotation'],
      ['设置本地摄像头预览画面的镜像模式', 'setVideoEncoderMirror'],
      ['设置重力感应的适应模式', 'setGSensorMode'],
    ],
  },
  {
    heading: '音频接口',
    buttons: [
      ['开启本地音频的采集和上行', 'startLocalAudio'],
      ['关闭本地音频的采集和上行', 'stopLocalAudio'],
      ['静音或取消本地音频静音', 'muteLocalAudio'],
      ['静音/取消静音指定的远端用户的声音', 'muteRemoteAudio'],
    ],
  },
  {
    heading: '摄像头接口',
    buttons: [
      ['是否使用前置摄像头', 'isFrontCamera'],
      ['切换摄像头', 'switchCamera'],
    ],
  },
  {
    heading: '基础美颜',
    buttons: [
      ['设置美颜(磨皮)算法', 'setBeautyStyle'],
      ['设置美颜级别', 'setBeautyLevel'],
      ['设置美白级别', 'setWhitenessLevel'],
      ['设置红润级别', 'setRuddyLevel'],
      ['设置滤镜图片', 'setFilter'],
      ['设置滤镜浓度', 'setFilterStrength'],
    ],
  },
  {
    heading: '音乐特效和人声',
    buttons: [
      ['设置音乐监听器', 'setMusicListener'],
      ['移除音乐监听器', 'removeMusicListener'],
      ['开始播放背景音乐', 'startPlayMusic'],
      ['停止播放背景音乐', 'stopPlayMusic'],
      ['暂停播放背景音乐', 'pausePlayMusic'],
      ['恢复播放背景音乐', 'resumePlayMusic'],
    ],
  },
  {
    heading: '自定义消息',
    buttons: [
      ['发送自定义消息给房间内所有用户', 'sendCustomCmdMsg'],
      ['将小数据量的自定义数据嵌入视频帧中', 'sendSEIMsg'],
    ],
  },
  { heading: '辅助函数', buttons: [['选择图片', 'chooseImage']] },
];

/**
 * The operations of one demo page. A button sends the value it holds now, shows its toast with that value,
 * and only then moves the value on for the next tap: answers never change a setting.
 */
export function demoOperations(ctx: ScreenContext, variant: DemoVariant): DemoOperations {
  const trtc = ctx.modules.trtc;
  // Read once per page: settings changed later do not reach a page that is already open.
  const settings = devSettings();
  const self = settings[variant.self];
  // The page whose self is 'a' addresses the user of b and the other way round, so the two
  // variants can be tried against each other.
  const remoteUserId = settings[variant.self === 'a' ? 'b' : 'a'].userId;
  const demo = demoSettings();

  // Answers come back asynchronously and the window may have closed by then, hence the alive
  // check. Going through answerText keeps credentials out of the dialog.
  function showAnswer(value: unknown): void {
    if (ctx.alive) void ctx.dialogs.alert({ msg: answerText(value) });
  }

  function showOutcome(outcome: TrtcOutcome): void {
    showAnswer(outcome.ok ? outcome.result : outcome.error);
  }

  function bottomToast(msg: string): void {
    ctx.dialogs.toast(msg, { location: 'bottom' });
  }

  // The type parameter ties params to the chosen operation, so a wrong field fails to compile. The
  // toast does not wait for the answer: it tells what was sent, not that it worked.
  function send<K extends TrtcOperation>(operation: K, params: TrtcOperations[K], toast?: string): void {
    void trtc.call(operation, params).then(showOutcome);
    if (toast !== undefined) bottomToast(toast);
  }

  /** Sends the mute flag shared by the six mute buttons, then flips it. */
  function sendMute<K extends TrtcOperation>(operation: K, params: TrtcOperations[K], toast: string): void {
    // The caller has already read the flag into params, so the flip must stay after the send or
    // the toast would contradict the value sent. The flag starts true: the first mute tap sends
    // true, and the next one sends false even if it is a different mute button.
    send(operation, params, toast + demo.isMute);
    demo.isMute = !demo.isMute;
  }

  /** A registration whose outcome is an error shows it; the records its listener hears show one by one. */
  function showListenerFailure(outcome: TrtcOutcome): void {
    if (!outcome.ok) showAnswer(outcome.error);
  }

  // Serves both the module's listener and the music listener. When an error comes with a record,
  // only the error is shown.
  const listener = (record: unknown, error?: Record<string, unknown>) => showAnswer(error ?? record);

  /** Half or a quarter of the window, from its top left corner. */
  function windowPart(divisor: number): TrtcRect {
    // Measured at each tap, so a window whose size has changed gives a new rectangle. For a host
    // of 400 by 800, divisor 2 gives 200 by 400 and divisor 4 gives 100 by 200.
    const host = ctx.root.host as HTMLElement;
    return { x: 0, y: 0, w: host.clientWidth / divisor, h: host.clientHeight / divisor };
  }

  // Guards the operations that need a picture: until one is chosen they send nothing and ask for
  // it instead.
  function withPicture(run: (img: string) => void): void {
    if (demo.img) run(demo.img);
    else void ctx.dialogs.alert({ msg: '请选择图片' });
  }

  async function chooseImage(): Promise<void> {
    const [path] = await ctx.modules.photo.pickPictures({ max: 1 });
    // The page may have been closed while the picker was open; its answer is then dropped.
    if (!ctx.alive) return;
    if (path === undefined) {
      // A cancelled pick is the picker's error: the picture chosen before stays.
      showAnswer({ msg: '未选择图片' });
      return;
    }
    showAnswer({ data: path });
    // From here on withPicture lets the mute image and the filter through, both using this same
    // path.
    demo.img = path;
  }

  // Local and remote rendering share these three values. They are gathered at the tap, so a button
  // added later to change one of them would take effect in both.
  const renderParams = () => ({
    fillMode: demo.fillMode,
    mirrorType: demo.mirrorType,
    rotation: demo.rotation,
  });

  // Each entry reads the demo values when it is tapped, not when this object is built; moving a
  // read out of its arrow function would freeze the starting value.
  return {
    init: () => send('init', {}),
    // Registration goes around send because a success should stay silent; only the events heard
    // later, or a failure to register, open a dialog.
    setTrtcListener: () => void trtc.setTrtcListener(listener).then(showListenerFailure),
    removeTrtcListener: () => send('removeTrtcListener', {}),
    destroy: () => send('destroy', {}),
    // Values missing from the settings are sent as they are: an unset sdkAppId goes out as 0 and
    // the user fields as empty strings, and the module's answer shows what came of it.
    enterRoom: () =>
      send('enterRoom', {
        params: {
          sdkAppId: settings.sdkAppId,
          userId: self.userId,
          userSig: self.userSig,
          roomId: demo.roomId,
          streamId: variant.streamId,
        },
        scene: demo.scene,
      }),
    exitRoom: () => send('exitRoom', {}),
    switchRole: () => send('switchRole', { role: demo.role }),
    // Names the other test user and room 2, whereas enterRoom uses room 1.
    connectOtherRoom: () => send('connectOtherRoom', { userId: remoteUserId, roomId: demo.otherRoomId }),
    disconnectOtherRoom: () => send('disconnectOtherRoom', {}),
    setDefaultStreamRecvMode: () =>
      send('setDefaultStreamRecvMode', { isAudioAuto: demo.isAudioAuto, isVideoAuto: demo.isVideoAuto }),
    startPublishing: () =>
      send('startPublishing', { streamId: variant.streamId, streamType: demo.streamType }),
    stopPublishing: () => send('stopPublishing', {}),
    startPublishCDNStream: () => send('startPublishCDNStream', { appId: demo.appId, bizId: demo.bizId }),
    stopPublishCDNStream: () => send('stopPublishCDNStream', {}),
    // Shares isFront with switchCamera, so after one tap on that button the preview is started
    // with false.
    startLocalPreview: () => send('startLocalPreview', { rect: windowPart(2), isFront: demo.isFront }),
    stopLocalPreview: () => send('stopLocalPreview', {}),
    muteLocalVideo: () => sendMute('muteLocalVideo', { isMute: demo.isMute }, '当前静音状态为: '),
    setVideoMuteImage: () => withPicture((img) => send('setVideoMuteImage', { img, fps: 10 })),
    // Takes a quarter of the width and height, from the same top left corner as the local
    // preview's half.
    startRemoteView: () =>
      send('startRemoteView', { rect: windowPart(4), userId: remoteUserId, streamType: demo.streamType }),
    stopRemoteView: () => send('stopRemoteView', { userId: remoteUserId, streamType: demo.streamType }),
    // The flag's key is mute for this operation, while the other mute operations take isMute.
    muteRemoteVideoStream: () =>
      sendMute('muteRemoteVideoStream', { userId: remoteUserId, mute: demo.isMute }, '当前状态为: '),
    muteAllRemoteVideoStreams: () =>
      sendMute('muteAllRemoteVideoStreams', { isMute: demo.isMute }, '当前状态为: '),
    // Passes a copy, so the page's own record is not handed to the module.
    setVideoEncoderParam: () => send('setVideoEncoderParam', { ...demo.videoEncParam }),
    setLocalRenderParams: () => send('setLocalRenderParams', renderParams()),
    setRemoteRenderParams: () =>
      send('setRemoteRenderParams', {
        userId: remoteUserId,
        streamType: demo.streamType,
        renderParams: renderParams(),
      }),
    setVideoEncoderRotation: () => send('setVideoEncoderRotation', { rotation: demo.rotation }),
    setVideoEncoderMirror: () => {
      // Parameter and toast both use the value from before the flip below, so they agree. This
      // flag is separate from the one the mute buttons share.
      send('setVideoEncoderMirror', { isMirror: demo.isMirror }, '当前镜像状态为: ' + demo.isMirror);
      demo.isMirror = !demo.isMirror;
    },
    setGSensorMode: () => {
      send('setGSensorMode', { mode: demo.gSensorMode }, '当前重力感应模式为: ' + demo.gSensorMode);
      // Successive taps send 0, 1, 2, 3 and then 0 again.
      demo.gSensorMode = nextOfFour(demo.gSensorMode);
    },
    startLocalAudio: () => send('startLocalAudio', { quality: demo.quality }),
    stopLocalAudio: () => send('stopLocalAudio', {}),
    muteLocalAudio: () => sendMute('muteLocalAudio', { isMute: demo.isMute }, '是否静音: '),
    muteRemoteAudio: () =>
      sendMute('muteRemoteAudio', { userId: remoteUserId, isMute: demo.isMute }, '是否静音: '),
    muteAllRemoteAudio: () => sendMute('muteAllRemoteAudio', { isMute: demo.isMute }, '是否静音: '),
    isFrontCamera: () => send('isFrontCamera', {}),
    switchCamera: () => {
      // The first tap sends true, the starting value, and the second sends false.
      send('switchCamera', { isFront: demo.isFront }, '是否为前置摄像头: ' + demo.isFront);
      demo.isFront = !demo.isFront;
    },
    setBeautyStyle: () => {
      send('setBeautyStyle', { mode: demo.beautyStyleMode }, '当前美颜类型为: ' + demo.beautyStyleMode);
      demo.beautyStyleMode = nextOfFour(demo.beautyStyleMode);
    },
    setBeautyLevel: () => {
      send('setBeautyLevel', { level: demo.beautyLevel }, '当前美颜级别为: ' + demo.beautyLevel);
      // The level starts at 1, so the ninth tap sends 9, the tenth 0 and the eleventh 1. Each of
      // the three levels advances on its own.
      demo.beautyLevel = nextLevel(demo.beautyLevel);
    },
    setWhitenessLevel: () => {
      send('setWhitenessLevel', { level: demo.whitenessLevel }, '当前美白级别为: ' + demo.whitenessLevel);
      demo.whitenessLevel = nextLevel(demo.whitenessLevel);
    },
    setRuddyLevel: () => {
      send('setRuddyLevel', { level: demo.ruddyLevel }, '当前红润级别为: ' + demo.ruddyLevel);
      demo.ruddyLevel = nextLevel(demo.ruddyLevel);
    },
    setFilter: () => withPicture((img) => send('setFilter', { img })),
    setFilterStrength: () => {
      send('setFilterStrength', { strength: demo.strength }, '当前滤镜强度为: ' + demo.strength);
      // Comparing fractions exactly works because strength only ever holds the literals 0.2 and
      // 0.8; stepping it by arithmetic would make this test unreliable.
      demo.strength = demo.strength === 0.2 ? 0.8 : 0.2;
    },
    // The same musicId is used to listen, play, pause, resume, stop and stop listening, so all of
    // them refer to one piece of music.
    setMusicListener: () =>
      void trtc.setMusicListener({ id: demo.musicId }, listener).then(showListenerFailure),
    removeMusicListener: () => send('removeMusicListener', { id: demo.musicId }),
    startPlayMusic: () => send('startPlayMusic', { id: demo.musicId, path: settings.musicPath }),
    stopPlayMusic: () => send('stopPlayMusic', { id: demo.musicId }),
    pausePlayMusic: () => send('pausePlayMusic', { id: demo.musicId }),
    resumePlayMusic: () => send('resumePlayMusic', { id: demo.musicId }),
    sendCustomCmdMsg: () => send('sendCustomCmdMsg', { cmdId: demo.cmdId, msg: demo.msg }),
    sendSEIMsg: () => send('sendSEIMsg', { msg: demo.msg, repeatCount: demo.repeatCount }),
    removeSimpleMsgListener: () => send('removeSimpleMsgListener', {}),
    stopAllRemoteView: () => send('stopAllRemoteView', {}),
    // On Android nothing is sent and only the toast appears; elsewhere the call goes out like the
    // others.
    updateRemoteView: () => {
      if (ctx.device.os === 'android') bottomToast('该函数仅支持iOS系统');
      else send('updateRemoteView', {});
    },
    // Calls the function declared above, not this entry, and drops its promise so that the entry
    // returns nothing.
    chooseImage: () => void chooseImage(),
  };
}

/** A demo page: header, then the button groups; it loads none of the app's shared services. */
export function runDemo(ctx: ScreenContext, variant: DemoVariant): DemoOperations {
  // The buttons and the caller get the same object, so an operation run by the caller also moves
  // the values the next tap will send.
  const operations = demoOperations(ctx, variant);
  // Rendered once: no demo value appears in the markup, so changed values need no new render and
  // show up in toasts alone. The operations can be bound directly as click handlers because they
  // use neither the event nor `this`.
  render(
    html`<header id="header" class="demo-header" style="padding-top:${ctx.device.statusBarHeight}px">
        <h1>${variant.title}</h1>
      </header>
      <main class="demo-groups">
        ${GROUPS.map(
          (group) => html`<section class="demo-group">
            <h2>${group.heading}</h2>
            ${group.buttons.map(
              ([label, operation]) =>
                html`<button type="button" data-op=${operation} @click=${operations[operation]}>${label}</button>`,
            )}
          </section>`,
        )}
      </main>`,
    ctx.body,
  );
  return operations;
}

/**
 * The :host rule needs these styles inside the page's shadow root. The header's z-index keeps the
 * buttons from showing over it while they scroll beneath.
 */
export const DEMO_STYLES = `
:host { background: #f4f5f7; }
.demo-header { position: sticky; top: 0; z-index: 1; background: #1a66e0; color: #fff; }
.demo-header h1 { margin: 0; height: 44px; line-height: 44px; text-align: center; font-size: 17px; font-weight: 600; }
.demo-groups { padding: 0 12px 24px; }
.demo-group { padding-bottom: 8px; border-bottom: 1px solid #d9dde3; }
.demo-group h2 { margin: 16px 0 8px; font-size: 15px; color: #1d2433; }
.demo-group button { display: block; width: 100%; margin: 6px 0; padding: 10px 8px; border: 0; border-radius: 4px;
  background: #1a66e0; color: #fff; font-size: 14px; text-align: center; }
.demo-group button:active { background: #1f63d1; }
`;
