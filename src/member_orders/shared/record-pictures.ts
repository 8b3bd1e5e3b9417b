import { html, type TemplateResult } from 'lit-html';
import { webPicture } from '../../foundation/ui/web-picture';
import { singleFlight } from '../../platform/engine/single-flight';
import type { ScreenContext } from '../../platform/engine/types';
import { deviceFileUrl } from '../../platform/services/files';
import { askPermissions, type PermissionName } from '../../platform/services/permissions';
import { icons } from './icons';
import { type UploadPicture, waitingPictures } from './upload-chain';

/** What the camera and the album need before a form opens them. */
const PICTURE_PERMISSIONS: readonly PermissionName[] = ['storage', 'camera', 'microphone', 'phone'];
const MAX_PICK = 9;

/** Where a tile's picture is shown from: a file on the device, or an address the server stored it under. */
export type TileSource = { path: string } | { address: string };

export interface RecordPicturesOptions<P> {
  /** The form's pictures as they stand, in the order of the strip. */
  pictures: () => readonly P[];
  tileSource: (picture: P) => TileSource;
  /** Appends new pictures, device paths in the order the camera or album gave them. */
  add: (paths: string[]) => void;
  remove: (picture: P) => void;
  /** While true no chooser opens and no picture is removed: a running save sends the list as it stands. */
  locked: () => boolean;
  /** Asked for before the chooser or the camera opens; none asked for when left out. */
  permissions?: readonly PermissionName[];
  /** Draws the form again. */
  redraw: () => void;
}

export interface RecordPictures {
  /** The add tile and one tile per picture, each with its remove icon. */
  strip(): TemplateResult;
  /** The upload-way sheet, hidden until the add tile opens it. */
  chooser(): TemplateResult;
  /** Opens the camera straight away, without the chooser (once the permissions are there). */
  quickCamera(): void;
}

/** The record pictures of a form: the strip, the camera-or-album sheet and the permission step before them. */
export function recordPictures<P>(ctx: ScreenContext, options: RecordPicturesOptions<P>): RecordPictures {
  const photo = ctx.modules.photo;
  const previews = new Map<string, string>();
  let chooserOpen = false;
  let giveBackKey: (() => void) | undefined;

  function preview(picture: P): string {
    const source = options.tileSource(picture);
    if ('address' in source) return webPicture(source.address, '');
    let url = previews.get(source.path);
    if (url === undefined) {
      url = deviceFileUrl(source.path) ?? '';
      previews.set(source.path, url);
    }
    return url;
  }

  /** One permission step at a time; `next` goes on in the same tap once everything is granted. */
  const askThenRun = singleFlight(
    ctx,
    async (_flight, wanted: readonly PermissionName[], next: () => void) => {
      // A permission service that fails has granted nothing.
      const granted = await askPermissions(wanted).catch(() => false);
      if (granted && ctx.alive && !options.locked()) next();
    },
  );

  function whenAllowed(next: () => void): void {
    if (options.permissions) askThenRun(options.permissions, next);
    else if (!options.locked()) next();
  }

  function openChooser(): void {
    chooserOpen = true;
    giveBackKey ??= ctx.takeBackKey(closeChooser);
    options.redraw();
  }

  function closeChooser(): void {
    chooserOpen = false;
    giveBackKey?.();
    giveBackKey = undefined;
    options.redraw();
  }

  function takePicture(): void {
    // A camera that fails has taken nothing.
    void photo
      .takePicture()
      .catch(() => undefined)
      .then((path) => {
        if (!ctx.alive) return;
        if (path) options.add([path]);
        closeChooser();
      });
  }

  function pickPictures(): void {
    closeChooser();
    void photo
      .pickPictures({ max: MAX_PICK })
      .catch((): string[] => [])
      .then((paths) => {
        if (!ctx.alive || paths.length === 0) return;
        options.add(paths);
        options.redraw();
      });
  }

  function removePicture(picture: P): void {
    if (options.locked()) return;
    options.remove(picture);
    options.redraw();
  }

  function tile(picture: P): TemplateResult {
    const src = preview(picture);
    return html`<div class="thumb">
      ${src ? html`<img src=${src} alt="病历资料" />` : null}
      <button type="button" class="thumb-remove" aria-label="删除" @click=${() => removePicture(picture)}>
        ${icons.close}
      </button>
    </div>`;
  }

  return {
    strip: () => html`<div class="pictures" id="pictures">
      <button type="button" class="add-tile" id="add-picture" aria-label="添加病历资料"
        @click=${() => whenAllowed(openChooser)}>
        ${icons.plus}
      </button>
      ${options.pictures().map(tile)}
    </div>`,
    chooser: () => html`<div class="chooser-mask" id="chooser" ?hidden=${!chooserOpen}>
      <section class="chooser" role="dialog" aria-label="请选择上传方式">
        <header class="chooser-bar">
          <h2>请选择上传方式</h2>
          <button type="button" class="chooser-close" id="chooser-close" aria-label="关闭" @click=${closeChooser}>
            ${icons.close}
          </button>
        </header>
        <div class="ways">
          <button type="button" class="way" id="way-camera" @click=${takePicture}>${icons.camera}<span>拍摄</span></button>
          <button type="button" class="way" id="way-album" @click=${pickPictures}>${icons.album}<span>照片</span></button>
        </div>
      </section>
    </div>`,
    quickCamera: () => whenAllowed(takePicture),
  };
}

/** The strip of a visit-information form: every picture is picked here and waits for its upload. */
export function visitPictures(
  ctx: ScreenContext,
  form: { pictures: UploadPicture[] },
  options: Pick<RecordPicturesOptions<UploadPicture>, 'locked' | 'redraw'>,
): RecordPictures {
  return recordPictures(ctx, {
    pictures: () => form.pictures,
    tileSource: (picture) => picture,
    add: (paths) => {
      form.pictures.push(...waitingPictures(paths));
    },
    remove: (picture) => {
      form.pictures = form.pictures.filter((p) => p !== picture);
    },
    permissions: PICTURE_PERMISSIONS,
    ...options,
  });
}
