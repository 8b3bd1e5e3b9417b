import type { ScreenContext } from '../engine/types';
import type { ImageCropper } from './cropper';
import type { FaceLiveness } from './face-liveness';
import type { InAppBrowser } from './in_app_browser';
import type { Payments } from './payments';
import type { PdfViewer } from './pdf-viewer';
import type { PhotoModule } from './photo';
import type { Share } from './share';
import type { TrtcModule } from './trtc';
import type { VerticalPlayer } from './vertical-player';
import type { VideoDoctor } from './video_doctor';

/** The native modules a screen reaches through its context. */
export interface Modules {
  payments: Payments;
  photo: PhotoModule;
  videoDoctor: VideoDoctor;
  inAppBrowser: InAppBrowser;
  verticalPlayer: VerticalPlayer;
  share: Share;
  cropper: ImageCropper;
  /** Not part of this build: undefined, as on a phone built without the SDK. */
  faceLiveness: FaceLiveness | undefined;
  pdfViewer: PdfViewer;
  trtc: TrtcModule;
}

export type ModuleName = keyof Modules;

/** How each module is made for one screen: the browser's stand-ins in the app, fakes in tests. */
export type ModuleFactories = { [M in ModuleName]: (ctx: ScreenContext) => Modules[M] };

/** The modules of one screen, each made the first time the screen asks for it. */
export function modulesFor(ctx: ScreenContext, factories: ModuleFactories): Modules {
  const made: Partial<Modules> = {};
  const modules = {} as Modules;
  for (const name of Object.keys(factories) as ModuleName[]) {
    Object.defineProperty(modules, name, {
      enumerable: true,
      get: () => {
        made[name] ??= factories[name](ctx) as never;
        return made[name];
      },
    });
  }
  return modules;
}
