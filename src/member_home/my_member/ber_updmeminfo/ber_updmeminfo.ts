/*
 * Shows the stored member record as an editable form and sends the edits, with a newly cropped
 * avatar if there is one, to the server. What can change on screen lives in one `state` object:
 * handlers change it and call bin_view to redraw, while typing only updates it. A new avatar
 * passes from the permission check to the picker and the cropper, then waits in `state.avatarPath`
 * until the save. Saving runs the checks, the upload if an avatar waits, and the record update, in
 * that order, and then closes the window.
 */
import { html, render } from 'lit-html';
import type { NoParams } from '../../../contracts/pages';
import { sharedServices } from '../../../foundation/shared';
import { refuseFirst } from '../../../foundation/ui/checks';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { singleFlight } from '../../../platform/engine/single-flight';
import type { ClipFrame } from '../../../platform/modules/cropper';
import { deviceFileUrl } from '../../../platform/services/files';
import { getPermissions } from '../../../platform/services/permissions';
import { pressable, submitWith } from '../../../platform/ui/keyboard';
import { genderLabel, profileFormOf, savedProfileOf } from '../../profile-model';
import { avatarSource, defaultAvatar } from '../ber_main/avatar';

export { styles } from './ber_updmeminfo.css';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_updmeminfo': NoParams;
  }
}

declare module '../../../contracts/events' {
  // The event carries no data. It is sent after `meminfo` is written, so a listener that reads the
  // storage finds the saved values.
  interface AppEventMap {
    ren_member: Record<never, never>;
  }
}

const CLIP_FRAME: ClipFrame = { size: 200, borderWidth: 2, borderColor: '#fff' };
/**
 * Limits typing only: a longer stored value set by script is not cut. The number itself is checked
 * by `reg.codeid` on save.
 */
const CODEID_MAX = 18;
const PERMISSION_REFUSED = '需要相册权限才能选择头像，请在设置中开启';

/**
 * Anything can be thrown, so a value that is not an Error is turned into text instead of being
 * read for a `message`.
 */
function errorDetails(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const ready = screen('my_member/ber_updmeminfo', (ctx) => {
  const { pubojb, pub_api, reg, ask } = sharedServices(ctx);
  const cropper = ctx.modules.cropper;

  // --- state ---
  const stored = profileFormOf(ctx.storage.get('meminfo'));
  // Edits live here alone until the save, while `stored` stays as it was read at opening. Leaving
  // the window without saving therefore drops them.
  const state = {
    rname: stored.rname,
    rnickname: stored.rnickname,
    rcodeid: stored.rcodeid,
    /** The local path of the last cropped avatar, and the address it is shown at. */
    avatarPath: '',
    avatarShown: avatarSource(stored.ravatar),
    /** The avatar path the save sends: the stored one until an upload replaces it. */
    storedAvatar: stored.db_ravatar,
    /** A cropped avatar waits to be uploaded. */
    avatarChanged: false,
    permissionNote: false,
    cropping: false,
  };
  // Set only while the cropper holds the back key.
  let giveBackKey: (() => void) | undefined;
  // A cropper left open goes with the window, and lets go of the picture it holds.
  ctx.onDispose(() => cropper.close());

  // --- requests ---
  /** Whether the cropped avatar is now stored on the server. */
  async function req_upload(): Promise<boolean> {
    const ret = await ask(
      pub_api.pub_file,
      { action: 'api.upload.avatar', pushpart: state.avatarPath },
      { caption: '头像上传中请稍后...', failure: 'alert' },
    );
    if (!ret) return false;
    const path = ret.data.path;
    // An answer without a path counts as a failed upload, otherwise the save would send an empty
    // avatar.
    if (!path) {
      pubojb.alert('头像上传失败');
      return false;
    }
    // Both fields change only after a good upload. If the record update then fails, the next save
    // sends this path again without uploading the picture a second time.
    state.storedAvatar = path;
    state.avatarChanged = false;
    return true;
  }

  async function req_save(): Promise<boolean> {
    const ret = await ask(
      pub_api.pub_member,
      {
        action: 'api.member.upd',
        // The phone cannot be edited here: the stored one goes, whatever the field shows.
        rphone: stored.rphone,
        rname: state.rname,
        rcodeid: state.rcodeid,
        rnickname: state.rnickname,
        ravatar: state.storedAvatar,
      },
      { caption: '保存中请稍后...', failure: 'alert' },
    );
    if (!ret) return false;
    pubojb.toastshow('保存成功！');
    // Read afresh and merged, because `stored` holds only the form's texts: the record's other
    // fields have to survive the save. Without a record in storage nothing is written.
    const meminfo = ctx.storage.get('meminfo');
    if (meminfo) ctx.storage.set('meminfo', { ...meminfo, ...savedProfileOf(ret.data) });
    ctx.events.send('ren_member', {});
    return true;
  }

  // --- render ---
  function bin_text(id: string, label: string, placeholder: string, key: 'rname' | 'rnickname') {
    // The handler keeps `state[key]` equal to the field, so a redraw for another reason, such as
    // the permission note, keeps the text typed so far.
    return html`<li class="row">
      <label class="label" for=${id}>${label}</label>
      <input
        id=${id}
        class="value"
        type="text"
        placeholder=${placeholder}
        .value=${state[key]}
        @input=${(event: Event) => {
          state[key] = (event.target as HTMLInputElement).value;
        }}
      />
    </li>`;
  }

  function bin_readonly(id: string, label: string, value: string) {
    return html`<li class="row"><span class="label">${label}</span><span id=${id} class="value">${value}</span></li>`;
  }

  function bin_identity() {
    // The stored number decides, not the one being typed, so these rows do not come or go during
    // editing.
    if (stored.rcodeid === '') return null;
    return html`${bin_readonly('gender', '性别', genderLabel(stored.gender))}
      ${bin_readonly('age', '年龄', `${stored.age}岁`)} ${bin_readonly('birthday', '出生日期', stored.birthday)}`;
  }

  // The crop area is part of each draw and merely hidden, so ope_cropper can find it by id. When
  // the avatar fails to load, its error handler switches to the default picture, and the
  // comparison there stops an endless loop if the default fails too.
  function bin_view(): void {
    render(
      html`<div class="profile">
        ${pageHeader({ title: '个人信息设置', onBack: clo_win })}
        ${
          state.permissionNote
            ? html`<div id="permission-note" class="permission-note">
              <div class="note-title">相册权限使用说明：</div>
              <div class="note-text">为了实现更换头像功能</div>
            </div>`
            : null
        }
        <form id="profile-form" @submit=${submitWith(ver_save)}>
          <ul class="rows">
            <li id="avatar-row" class="row avatar-row" @click=${sel_avatar}>
              <span class="label" ${pressable()}>头像</span>
              <img
                id="avatar"
                class="avatar"
                src=${state.avatarShown}
                alt="头像"
                @error=${(event: Event) => {
                  const img = event.target as HTMLImageElement;
                  if (img.getAttribute('src') !== defaultAvatar) img.src = defaultAvatar;
                }}
              />
              <span class="arrow"></span>
            </li>
            ${bin_text('rnickname', '用户昵称', '请输入昵称', 'rnickname')}
            ${bin_text('rname', '用户姓名', '请输入姓名', 'rname')}
            <li class="row">
              <label class="label" for="rphone">联系电话</label>
              <input id="rphone" class="value" type="tel" inputmode="numeric" readonly .value=${stored.rphone} />
            </li>
            <li class="row">
              <label class="label" for="rcodeid">身份证号</label>
              <input
                id="rcodeid"
                class="value"
                type="text"
                maxlength=${CODEID_MAX}
                placeholder="请输入身份证号"
                .value=${state.rcodeid}
                @input=${(event: Event) => {
                  state.rcodeid = (event.target as HTMLInputElement).value;
                }}
              />
            </li>
            ${bin_identity()}
          </ul>
          <button type="submit" id="save" class="save">保存</button>
        </form>
        <div id="crop-area" class="crop-area" ?hidden=${!state.cropping}></div>
        <footer id="crop-footer" class="crop-footer" ?hidden=${!state.cropping}>
          <button type="button" id="crop-cancel" @click=${sel_cropcancel}>取消</button>
          <button type="button" id="crop-confirm" @click=${sel_cropconfirm}>确定</button>
        </footer>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  async function ope_picker(): Promise<void> {
    const [path] = await ctx.modules.photo.pickPictures({ max: 1, tooMany: '只能选1张照片' });
    // An empty pick gives no path and ends the change quietly. The window may also have closed
    // while the picker was open.
    if (path === undefined || !ctx.alive) return;
    await ope_cropper(path);
  }

  async function ope_cropper(path: string): Promise<void> {
    // The area has to be visible before the cropper opens in it, so the state is set and drawn
    // first. From here the back key cancels the crop instead of leaving the window.
    state.cropping = true;
    bin_view();
    giveBackKey = ctx.takeBackKey(sel_cropcancel);
    try {
      await cropper.open(ctx.root.getElementById('crop-area') as HTMLElement, path, CLIP_FRAME);
    } catch (error) {
      // A failed open undoes all of the above, so the form and the back key work again before the
      // message shows.
      clo_cropper();
      void ctx.dialogs.alert({ msg: errorDetails(error) });
    }
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  // The one way out of cropping, shared by cancel, confirm and a failed open. The key's release is
  // cleared after use, so it cannot run twice.
  function clo_cropper(): void {
    cropper.close();
    giveBackKey?.();
    giveBackKey = undefined;
    state.cropping = false;
    bin_view();
  }

  // --- choose ---
  /** From the tap until the picture is in the cropper, or the change ended. */
  const sel_avatar = singleFlight(ctx, async () => {
    // The flight ends once the picture is in the cropper, so it no longer holds off taps. This
    // check does so until the cropper closes.
    if (state.cropping) return;
    const permissions = getPermissions();
    const had = await permissions.has(['storage']);
    if (!had.storage) {
      // The note explaining the permission is shown only while the request is pending, and is
      // taken away whatever the answer is.
      state.permissionNote = true;
      bin_view();
      // A permission service that fails has granted nothing.
      const answer = await permissions.request(['storage']).catch(() => ({ storage: false }));
      if (!ctx.alive) return;
      state.permissionNote = false;
      bin_view();
      if (!answer.storage) {
        pubojb.toastshow(PERMISSION_REFUSED);
        return;
      }
    }
    await ope_picker();
  });

  const sel_cropconfirm = singleFlight(ctx, async () => {
    if (!state.cropping) return;
    let path: string;
    try {
      path = await cropper.save({ name: `image/ravatar${Date.now()}.jpg`, quality: 1 });
    } catch (error) {
      // The cropper stays open after a failed save, so the user can confirm again or cancel.
      void ctx.dialogs.alert({ msg: errorDetails(error) });
      return;
    }
    if (!ctx.alive) return;
    state.avatarPath = path;
    // If the path gives no address the earlier picture stays in the row, though the new one is
    // still uploaded on save.
    state.avatarShown = deviceFileUrl(path) ?? state.avatarShown;
    state.avatarChanged = true;
    clo_cropper();
  });

  function sel_cropcancel(): void {
    // Cancel and the back key do nothing while the crop is being saved, as closing would take the
    // cropper away from that save.
    if (sel_cropconfirm.busy) return;
    clo_cropper();
  }

  // --- checks ---
  /** From the tap until the outcome; for good once saved, as the window closes. */
  const ver_save = singleFlight(ctx, async (flight) => {
    // Each pair is a condition that must hold and the message for when it does not. The phone is
    // checked as stored, because that is the value sent.
    if (
      refuseFirst(pubojb.toastshow, [
        [state.rname !== '', '请输入姓名！'],
        [state.rnickname !== '', '请输入昵称！'],
        [reg.phone(stored.rphone), '请正确输入手机号！'],
        [reg.codeid(state.rcodeid), '请正确输入身份证号!'],
      ])
    ) {
      return;
    }
    // The upload comes first because the save sends the path it returns. If it fails, the other
    // edits are not sent either.
    if (state.avatarChanged && !(await req_upload())) return;
    if (!(await req_save())) return;
    flight.keep();
    clo_win();
  });

  bin_view();
  pubojb.htmlinthesize();
});
