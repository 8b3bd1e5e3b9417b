import type { ImageCropper } from './cropper';
import { browserInAppBrowser } from './in-app-browser/browser';
import type { ModuleFactories } from './index';
import type { PdfViewer } from './pdf-viewer';
import { photoModule } from './photo';
import { browserShare } from './share/browser';
import type { TrtcModule } from './trtc';
import { browserVideoDoctor } from './video-doctor/browser';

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
  pdfViewer: (ctx) => {
    // The e-mail record lives here, so it reads the same before and after the viewer has loaded.
    const emailed: string[] = [];
    let loaded: Promise<PdfViewer> | undefined;
    const viewer = () => {
      loaded ??= import('./pdf-viewer/browser').then(({ browserPdfViewer }) =>
        browserPdfViewer(ctx, emailed),
      );
      return loaded;
    };
    return {
      emailed,
      open: async (options) => (await viewer()).open(options),
      close: () => void loaded?.then((made) => made.close()),
    };
  },
  cropper: () => {
    let loaded: Promise<ImageCropper> | undefined;
    const cropper = () => {
      loaded ??= import('./cropper/browser').then(({ browserCropper }) => browserCropper());
      return loaded;
    };
    return {
      open: async (host, path, frame) => (await cropper()).open(host, path, frame),
      save: async (options) => (await cropper()).save(options),
      close: () => void loaded?.then((made) => made.close()),
    };
  },
  trtc: (ctx) => {
    let loaded: Promise<TrtcModule> | undefined;
    const trtc = () => {
      loaded ??= import('./trtc/browser').then(({ browserTrtc }) => browserTrtc(ctx));
      return loaded;
    };
    return {
      call: async (operation, params) => (await trtc()).call(operation, params),
      setTrtcListener: async (listener) => (await trtc()).setTrtcListener(listener),
      setMusicListener: async (params, listener) => (await trtc()).setMusicListener(params, listener),
    };
  },
};
