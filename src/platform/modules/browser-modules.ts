import type { ImageCropper } from './cropper';
import { browserInAppBrowser } from './in-app-browser/browser';
import type { ModuleFactories } from './index';
import { photoModule } from './photo';
import { browserShare } from './share/browser';
import { browserVerticalPlayer } from './vertical-player/browser';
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
  inAppBrowser: browserInAppBrowser,
  verticalPlayer: browserVerticalPlayer,
  share: (ctx) => browserShare(ctx),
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
};
