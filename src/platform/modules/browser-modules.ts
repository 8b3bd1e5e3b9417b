import { browserInAppBrowser } from './in_app_browser/browser';
import type { ModuleFactories } from './index';
import { lazyPdfViewer } from './pdf-viewer/lazy';
import { photoModule } from './photo';
import { browserShare } from './share/browser';
import { lazyTrtc } from './trtc/lazy';
import { lazyVerticalPlayer } from './vertical-player/lazy';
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
  verticalPlayer: lazyVerticalPlayer,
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
  trtc: lazyTrtc,
};
