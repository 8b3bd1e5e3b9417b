import { browserInAppBrowser } from './in_app_browser/browser';
import type { ModuleFactories } from './index';
import { lazyPdfViewer } from './pdf-viewer/lazy';
import { photoModule } from './photo';
import { browserShare } from './share/browser';
import { browserVideoDoctor } from './video_doctor/browser';

/** A stand-in made from its script the first time it is asked for; what only tidies up waits for nothing. */
function onFirstUse<T>(make: () => Promise<T>): { get(): Promise<T>; ifMade(run: (made: T) => void): void } {
  let made: Promise<T> | undefined;
  return {
    get: () => {
      made ??= make();
      return made;
    },
    ifMade: (run) => void made?.then(run),
  };
}

/**
 * The browser's stand-ins. The payment sheets and the camera load only when first used, so they stay out of
 * the scripts a sign-in needs.
 */
export const browserModules: ModuleFactories = {
  payments: (ctx) => ({
    wechatPay: async (params, facts) =>
      (await import('./payments/browser')).browserPayments(ctx).wechatPay(params, facts),
    aliPay: async (params, facts) =>
      (await import('./payments/browser')).browserPayments(ctx).aliPay(params, facts),
  }),
  photo: (ctx) =>
    photoModule(ctx, {
      album: async (screen) => (await import('./photo/browser')).browserPhotoDevice.album(screen),
      camera: async (screen) => (await import('./photo/browser')).browserPhotoDevice.camera(screen),
    }),
  videoDoctor: browserVideoDoctor,
  faceLiveness: () => undefined,
  inAppBrowser: browserInAppBrowser,
  verticalPlayer: (ctx) => {
    // Calls chain on one promise, so they reach the player in the order they were made.
    const player = import('./vertical-player/browser').then(({ browserVerticalPlayer }) =>
      browserVerticalPlayer(ctx),
    );
    return {
      open: async (items) => (await player).open(items),
      add: (items) => void player.then((made) => made.add(items)),
      close: () => void player.then((made) => made.close()),
      play: () => void player.then((made) => made.play()),
      pause: () => void player.then((made) => made.pause()),
      listen: (handler) => void player.then((made) => made.listen(handler)),
    };
  },
  share: (ctx) => browserShare(ctx),
  pdfViewer: lazyPdfViewer,
  cropper: () => {
    const cropper = onFirstUse(() =>
      import('./cropper/browser').then(({ browserCropper }) => browserCropper()),
    );
    return {
      open: async (host, path, frame) => (await cropper.get()).open(host, path, frame),
      save: async (options) => (await cropper.get()).save(options),
      close: () => cropper.ifMade((made) => made.close()),
    };
  },
  trtc: (ctx) => {
    const trtc = onFirstUse(() => import('./trtc/browser').then(({ browserTrtc }) => browserTrtc(ctx)));
    return {
      call: async (operation, params) => (await trtc.get()).call(operation, params),
      setTrtcListener: async (listener) => (await trtc.get()).setTrtcListener(listener),
      setMusicListener: async (params, listener) => (await trtc.get()).setMusicListener(params, listener),
    };
  },
};
