import type { TrtcRect, TrtcRenderParams } from './index';

/** How a view draws its picture: fill mode, mirror and rotation as CSS. */
export interface ViewLook {
  fillMode: number;
  mirrored: boolean;
  /** Quarter turns clockwise, 0 to 3. */
  quarterTurns: number;
}

/** The SDK's start values: fill, mirror as its mode 0 says, no rotation. */
export const DEFAULT_RENDER: TrtcRenderParams = { fillMode: 0, mirrorType: 0, rotation: 0 };

/** The quarter turns of a rotation code: 0 none, 1 90°, 2 180°, 3 270°; anything else none. */
export function quarterTurns(rotation: number): number {
  return Number.isInteger(rotation) && rotation >= 0 && rotation <= 3 ? rotation : 0;
}

/** Whether a local view is mirrored: mode 0 mirrors the front camera only, 1 always, 2 never. */
function localMirrored(mirrorType: number, isFront: boolean): boolean {
  if (mirrorType === 1) return true;
  if (mirrorType === 2) return false;
  return isFront;
}

export function localLook(params: TrtcRenderParams, isFront: boolean): ViewLook {
  return {
    fillMode: params.fillMode,
    mirrored: localMirrored(params.mirrorType, isFront),
    quarterTurns: quarterTurns(params.rotation),
  };
}

/**
 * The call's video views: `<video>` elements placed at their rectangles in page pixels, in one layer over the
 * screen's page, beneath the frames the window opens later.
 */
export class ViewLayer {
  private layer: HTMLElement | undefined;
  private readonly views = new Map<string, HTMLVideoElement>();

  /** `page` is the screen's shadow root: the layer lies beside the page body, whatever the screen renders. */
  constructor(private readonly page: ShadowRoot | HTMLElement) {}

  /** The view under this key, made or moved to the rectangle. */
  place(key: string, rect: TrtcRect): HTMLVideoElement {
    let video = this.views.get(key);
    if (!video) {
      video = this.page.ownerDocument.createElement('video');
      video.dataset.trtcView = key;
      // Sound plays through the module's own audio elements, never through a view.
      video.muted = true;
      video.autoplay = true;
      video.playsInline = true;
      video.style.cssText = 'position:absolute;display:block;background:#000;pointer-events:none;';
      this.container().append(video);
      this.views.set(key, video);
    }
    Object.assign(video.style, {
      left: `${rect.x}px`,
      top: `${rect.y}px`,
      width: `${Math.max(0, rect.w)}px`,
      height: `${Math.max(0, rect.h)}px`,
    });
    return video;
  }

  /** Puts another element of the call (a sound) in the layer, so it goes with the views. */
  attach(element: HTMLElement): void {
    this.container().append(element);
  }

  get(key: string): HTMLVideoElement | undefined {
    return this.views.get(key);
  }

  keys(): string[] {
    return [...this.views.keys()];
  }

  show(key: string, stream: MediaStream | undefined | null, hidden = false): void {
    const video = this.views.get(key);
    if (!video) return;
    if (video.srcObject !== (stream ?? null)) video.srcObject = stream ?? null;
    video.style.visibility = hidden || !stream ? 'hidden' : 'visible';
    if (stream) void video.play?.()?.catch(() => {});
  }

  /** Whether the view shows its picture (not hidden over the area beneath it). */
  isShown(key: string): boolean {
    return this.views.get(key)?.style.visibility === 'visible';
  }

  /** Shows a still picture in place of the view's stream, which lets go of it. */
  freeze(key: string, still: string): void {
    const video = this.views.get(key);
    if (!video) return;
    video.poster = still;
    video.srcObject = null;
  }

  look(key: string, look: ViewLook): void {
    const video = this.views.get(key);
    if (!video) return;
    video.style.setProperty('object-fit', look.fillMode === 1 ? 'contain' : 'cover');
    const turn = look.quarterTurns ? ` rotate(${look.quarterTurns * 90}deg)` : '';
    video.style.setProperty('transform', `${look.mirrored ? 'scaleX(-1)' : ''}${turn}`.trim() || 'none');
  }

  remove(key: string): void {
    const video = this.views.get(key);
    if (!video) return;
    video.srcObject = null;
    video.remove();
    this.views.delete(key);
  }

  clear(): void {
    for (const key of this.keys()) this.remove(key);
    this.layer?.remove();
    this.layer = undefined;
  }

  private container(): HTMLElement {
    if (!this.layer) {
      this.layer = this.page.ownerDocument.createElement('div');
      this.layer.className = 'trtc-views';
      this.layer.style.cssText =
        'position:absolute;left:0;top:0;width:0;height:0;overflow:visible;z-index:1;';
      this.page.append(this.layer);
    }
    return this.layer;
  }
}
