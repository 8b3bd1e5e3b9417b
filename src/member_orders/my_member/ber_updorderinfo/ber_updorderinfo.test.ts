/*
 * Drives the order editor through a test app with a sandbox behind it: a test opens the window,
 * taps and types as a member would, then checks the requests sent, the windows left open and the
 * visit stored in the sandbox. `editor` prepares the usual case of a placed order with three
 * pictures and a video; tests that need a broken or scripted load open the window themselves. The
 * fake camera and the `reloaded` log are shared variables, made anew before each test, and answers
 * have to be scripted before the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderRecord } from '../../../../sandbox/data/orders';
import { visitOf } from '../../../../sandbox/data/patients';
import { fail, ok } from '../../../../sandbox/envelope';
import type { Stage } from '../../../../sandbox/lifecycle';
import { placeOrder } from '../../../../sandbox/operations/test-client';
import type { TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import { sentOf } from '../../../../test/harness/signed-in-app';
import { keptPicture, UPLOADS_AT } from '../../../../test/harness/uploads';
import { memberApp, openWindow } from '../../../../test/harness/windows';
import type { ScreenContext } from '../../../platform/engine/types';
import {
  createFakePhotoDevice,
  type FakePhotoDevice,
  pictureFile,
} from '../../../platform/modules/photo/fake';

/**
 * Three different addresses, so a test can tell which picture was removed and whether the rest
 * kept their order.
 */
const STORED = ['https://oss.test/a.png', 'https://oss.test/b.png', 'https://oss.test/c.png'];
const VIDEOS = ['https://oss.test/v1.webm'];

/**
 * Handed to the app when it is built, so a test changes what this same object returns and must not
 * replace it after opening the editor.
 */
let camera: FakePhotoDevice;
/** The details windows whose `req_orderinfo` ran, in order. */
let reloaded: string[];

/**
 * Builds a minimal page that exposes `req_orderinfo` under the given window name and logs that
 * name. `reloaded` is read when the call comes, so the fresh array from `beforeEach` is the one
 * filled.
 */
function detailsPage(name: 'ber_docorderinfo' | 'ber_hosorderinfo') {
  return async () => ({
    ready(ctx: ScreenContext) {
      ctx.nav.expose(name, { req_orderinfo: () => reloaded.push(name) });
    },
  });
}

/**
 * A field left out falls back to the default in `editor`. An empty list is not replaced, as `??`
 * gives way only to null and undefined, so `image: []` means an order without pictures.
 */
interface Setup {
  seesertype?: '1' | '2';
  stage?: Stage;
  image?: string[];
  video?: string[];
}

/** The member's order with its visit information in the sandbox, its details window open, then the editor. */
async function editor(setup: Setup = {}): Promise<TestApp & { order: OrderRecord }> {
  const app = await memberApp(
    {
      'test/docdetails': detailsPage('ber_docorderinfo'),
      'test/hosdetails': detailsPage('ber_hosorderinfo'),
    },
    { photo: camera },
  );
  const order = placeOrder(app.sandbox.state, {
    seesertype: setup.seesertype ?? '1',
    stage: setup.stage ?? 'appointment',
  });
  // The lists are copied, so a change to the stored visit cannot reach `STORED` or `VIDEOS` and
  // leak into the next test.
  app.sandbox.state.visits.set(order.scode, {
    tid: 501,
    ctid: '20011',
    sercall: '1',
    sisint: '0',
    sdepict: '反复胸闷一个月',
    image: [...(setup.image ?? STORED)],
    video: [...(setup.video ?? VIDEOS)],
  });
  app.sandbox.script('api.pubossupdloadimg.push', (req) => ok({ imgurl: keptPicture(app, req) }, '上传成功'));
  // Both details windows are opened whatever the order's kind, so a reload of the wrong one would
  // show up in `reloaded`. The editor comes last and is therefore on top.
  await openWindow(app, 'ber_docorderinfo', 'test/docdetails');
  await openWindow(app, 'ber_hosorderinfo', 'test/hosdetails');
  await openWindow(app, 'ber_updorderinfo', 'my_member/ber_updorderinfo', { scode: order.scode });
  return Object.assign(app, { order });
}

/**
 * The files have to be queued before the taps: with nothing queued, the fake album acts like a
 * cancelled pick and no tile is added.
 */
async function addFromAlbum(app: TestApp, ...names: string[]): Promise<void> {
  camera.nextAlbum(names.map((name) => pictureFile(name)));
  await app.tap('#add-picture');
  await app.tap('#way-album');
}

async function describeIllness(app: TestApp, text: string): Promise<void> {
  await app.type('#sdepict', text);
}

/**
 * The index counts the tiles on screen now, and later tiles move up after a removal. With a, b and
 * c shown, removing 1 leaves a and c, and c is then at 1.
 */
const removeTile = async (app: TestApp, index: number) => {
  nth(app.all<HTMLButtonElement>('.thumb-remove'), index).click();
  await app.settle();
};
const thumbs = (app: TestApp) => app.all('.thumb').length;
/**
 * Lists file names in the order they were sent, refused uploads included, so a retried picture
 * appears twice.
 */
const uploaded = (app: TestApp) =>
  app.sent.filter((s) => s.action === 'api.pubossupdloadimg.push').map((s) => s.files.pubfile?.name);
const saves = (app: TestApp) => sentOf(app, 'api.refused.submit');

// The fake clock is in place before an app is built, so the delayed close after a save can be
// stepped through exactly.
beforeEach(() => {
  vi.useFakeTimers();
  camera = createFakePhotoDevice();
  reloaded = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the medical data', () => {
  it('shows the description and one tile per stored picture, asked for by the order number', async () => {
    const app = await editor();
    expect(sentOf(app, 'api.refused.detail')).toEqual([
      { action: 'api.refused.detail', scode: app.order.scode },
    ]);
    expect(app.sent.find((s) => s.action === 'api.refused.detail')?.path).toBe('orders/personal.json');
    const text = app.text();
    for (const part of ['资料信息修改', '病历资料', '检查报告/影像胶片/病历等', '提交修改']) {
      expect(text).toContain(part);
    }
    expect(app.q<HTMLTextAreaElement>('#sdepict').value).toBe('反复胸闷一个月');
    expect(app.q<HTMLTextAreaElement>('#sdepict').placeholder).toBe('请说明就诊人病情：');
    expect(app.all<HTMLImageElement>('.thumb img').map((img) => img.getAttribute('src'))).toEqual(STORED);
    expect(app.overlay()).toBeUndefined();
  });

  // Each case receives the app before the editor is opened, because the load starts with the
  // window and a later script would miss it.
  it.each<[string, (app: TestApp) => void]>([
    ['a refused load', (app) => app.sandbox.script('api.refused.detail', () => fail('订单不存在'))],
    [
      'a load that never answers',
      (app) => {
        app.sandbox.faults.reset = true;
      },
    ],
    ['an answer whose data is text', (app) => app.sandbox.script('api.refused.detail', () => ok('text'))],
    [
      'an answer whose pictures are a number',
      (app) => app.sandbox.script('api.refused.detail', () => ok({ sdepict: '头痛', image: 3, video: [] })),
    ],
    [
      'an answer with a picture address that is a number',
      (app) =>
        app.sandbox.script('api.refused.detail', () =>
          ok({ sdepict: '头痛', image: ['https://oss.test/x.png', 3], video: [] }),
        ),
    ],
    [
      'an answer without its videos',
      (app) => app.sandbox.script('api.refused.detail', () => ok({ sdepict: '头痛', image: [] })),
    ],
  ])('after %s offers no form, so nothing can be saved over the order’s files', async (_case, breakIt) => {
    const app = await memberApp({}, { photo: camera });
    const order = placeOrder(app.sandbox.state, { seesertype: '1', stage: 'audit' });
    breakIt(app);
    await openWindow(app, 'ber_updorderinfo', 'my_member/ber_updorderinfo', { scode: order.scode });
    app.sandbox.faults.reset = false;
    // The header is drawn without an order but the form is not, so with no submit button there is
    // no way to send empty lists in place of the stored files.
    expect(app.maybe('#submit')).toBeNull();
    expect(app.maybe('#sdepict')).toBeNull();
    expect(app.text()).toContain('资料信息修改');
    expect(app.overlay()).toBeUndefined();
    expect(saves(app)).toEqual([]);
  });

  it('shows "数据加载中..." while the load runs and removes it at the answer', async () => {
    const app = await memberApp({}, { photo: camera });
    let during: string | undefined;
    // The overlay is read inside the scripted answer, a moment when the request is certainly still
    // open. Since the answer is scripted, no order with this number has to be placed.
    app.sandbox.script('api.refused.detail', () => {
      during = app.overlay('ber_updorderinfo');
      return ok({ sdepict: '头痛', image: [], video: [] });
    });
    await openWindow(app, 'ber_updorderinfo', 'my_member/ber_updorderinfo', { scode: 'DZ25063010000001' });
    expect(during).toBe('数据加载中... ');
    expect(app.overlay()).toBeUndefined();
  });

  it('tells an answer of the wrong shape as the network failure it is, and keeps the order untouched', async () => {
    const app = await memberApp({}, { photo: camera });
    const order = placeOrder(app.sandbox.state, { seesertype: '1', stage: 'audit' });
    // Taken before the load, to compare with what the sandbox holds once the dialog has been
    // answered.
    const stored = visitOf(app.sandbox.state, order.scode)?.image;
    app.sandbox.script('api.refused.detail', () => ok({ sdepict: '头痛', image: 3, video: [] }));
    await openWindow(app, 'ber_updorderinfo', 'my_member/ber_updorderinfo', { scode: order.scode });
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    expect(app.dialogs()[0]?.msg).toMatch(/^请您检查您的网络设置/);
    expect(app.overlay()).toBeUndefined();
    await app.answer('确定');
    expect(app.maybe('#submit')).toBeNull();
    expect(saves(app)).toEqual([]);
    expect(visitOf(app.sandbox.state, order.scode)?.image).toEqual(stored);
  });

  it('leaves out empty addresses', async () => {
    const app = await memberApp({}, { photo: camera });
    // One of the two picture addresses is empty, so a single tile remains. The empty description
    // is still a valid load and gives an empty field.
    app.sandbox.script('api.refused.detail', () =>
      ok({ sdepict: '', image: ['', 'https://oss.test/x.png'], video: [''] }),
    );
    await openWindow(app, 'ber_updorderinfo', 'my_member/ber_updorderinfo', { scode: 'DZ25063010000001' });
    expect(app.q<HTMLTextAreaElement>('#sdepict').value).toBe('');
    expect(thumbs(app)).toBe(1);
  });
});

describe('saving', () => {
  // Follows one list through the save: a, b, c without index 1 leaves a, c; the album adds n1.jpg
  // and the camera n2.jpg, which makes four tiles. Only the last two are uploaded, and their new
  // addresses follow the kept ones in `image`.
  it('uploads two added pictures in list order and sends the two kept, then the two new, and the videos', async () => {
    const app = await editor();
    await removeTile(app, 1);
    await addFromAlbum(app, 'n1.jpg');
    camera.nextCamera(pictureFile('n2.jpg'));
    await app.tap('#add-picture');
    await app.tap('#way-camera');
    expect(app.isShown('#chooser')).toBe(false);
    expect(thumbs(app)).toBe(4);
    await app.tap('#submit');
    expect(uploaded(app)).toEqual(['n1.jpg', 'n2.jpg']);
    expect(saves(app)).toEqual([
      {
        action: 'api.refused.submit',
        scode: app.order.scode,
        sdepict: '反复胸闷一个月',
        image: `${STORED[0]},${STORED[2]},${UPLOADS_AT}n1.jpg,${UPLOADS_AT}n2.jpg`,
        video: VIDEOS[0],
      },
    ]);
    expect(app.toast()).toBe('修改提交成功！');
    // What the details read next is the edit.
    expect(visitOf(app.sandbox.state, app.order.scode)?.image).toEqual([
      STORED[0],
      STORED[2],
      `${UPLOADS_AT}n1.jpg`,
      `${UPLOADS_AT}n2.jpg`,
    ]);
  });

  it('uploads three pictures one after the other on an order without any, then saves in the same tap', async () => {
    const app = await editor({ image: [] });
    await addFromAlbum(app, 'a.jpg', 'b.jpg', 'c.jpg');
    await describeIllness(app, '咳嗽');
    await app.tap('#submit');
    expect(uploaded(app)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(saves(app).map((s) => [s.image, s.sdepict])).toEqual([
      [`${UPLOADS_AT}a.jpg,${UPLOADS_AT}b.jpg,${UPLOADS_AT}c.jpg`, '咳嗽'],
    ]);
  });

  it('sends an empty image when every picture is removed, and uploads nothing', async () => {
    const app = await editor();
    // Removes index 0 each time because the tiles move up; counting the index upwards would skip
    // one and then run past the end.
    for (let i = 0; i < STORED.length; i += 1) await removeTile(app, 0);
    await app.tap('#submit');
    expect(uploaded(app)).toEqual([]);
    // The field is sent as an empty string, not left out, and the sandbox then stores an empty
    // list: this is how a member clears the pictures.
    expect(saves(app).map((s) => s.image)).toEqual(['']);
    expect(visitOf(app.sandbox.state, app.order.scode)?.image).toEqual([]);
  });

  it('sends the order’s own pictures back as they came, whatever their address looks like', async () => {
    const app = await memberApp({}, { photo: camera });
    // Neither picture address starts with a scheme, yet nothing is uploaded: a picture counts as
    // stored because the load brought it, not because of how its address looks. The empty video is
    // dropped, so `video` is just the second one without a leading comma.
    app.sandbox.script('api.refused.detail', () =>
      ok({
        sdepict: '头痛',
        image: ['oss/2025/a.png', 'HTTP-like.png'],
        video: ['', 'v/1.mp4'],
        seesertype: '1',
      }),
    );
    // No order was placed in the sandbox in this test, so the save needs a scripted answer as
    // well.
    app.sandbox.script('api.refused.submit', () => ok(null, '成功'));
    await openWindow(app, 'ber_updorderinfo', 'my_member/ber_updorderinfo', { scode: 'DZ25063010000001' });
    await app.tap('#submit');
    expect(uploaded(app)).toEqual([]);
    expect(saves(app).map((s) => [s.image, s.video])).toEqual([['oss/2025/a.png,HTTP-like.png', 'v/1.mp4']]);
  });

  it.each(['', '   '])('refuses the description %j with a toast and sends nothing', async (text) => {
    const app = await editor();
    // A picture is waiting on purpose: that nothing is uploaded shows that the description is
    // checked before the uploads start.
    await addFromAlbum(app, 'a.jpg');
    await describeIllness(app, text);
    await app.tap('#submit');
    expect(app.toast()).toBe('请输入病情描述！');
    expect(uploaded(app)).toEqual([]);
    expect(saves(app)).toEqual([]);
  });

  it('stops at a refused upload with its message, drops nothing, and goes on with the rest on the next tap', async () => {
    const app = await editor({ image: [] });
    await addFromAlbum(app, 'a.jpg', 'b.jpg', 'c.jpg');
    let calls = 0;
    app.sandbox.script('api.pubossupdloadimg.push', (req) => {
      calls += 1;
      // Only the second call is refused. The first tap sends a, then b, and stops before c; the
      // second tap sends b and c as calls 3 and 4. Picture a keeps its address and is not sent
      // again, hence a, b, b, c.
      return calls === 2 ? fail('图片过大，请重新选择', 214) : ok({ imgurl: keptPicture(app, req) });
    });
    await app.tap('#submit');
    expect(app.dialogs()).toEqual([
      { title: '系统温馨提示您', msg: '图片过大，请重新选择', buttons: ['确定'] },
    ]);
    await app.answer('确定');
    expect(saves(app)).toEqual([]);
    expect(thumbs(app)).toBe(3);
    expect(app.overlay()).toBeUndefined();
    await app.tap('#submit');
    expect(uploaded(app)).toEqual(['a.jpg', 'b.jpg', 'b.jpg', 'c.jpg']);
    expect(saves(app).map((s) => s.image)).toEqual([
      `${UPLOADS_AT}a.jpg,${UPLOADS_AT}b.jpg,${UPLOADS_AT}c.jpg`,
    ]);
  });

  it('alerts a refused save, keeps the form and its uploads, and sends again on the next tap', async () => {
    const app = await editor();
    await addFromAlbum(app, 'a.jpg');
    app.sandbox.script('api.refused.submit', () => fail('订单当前状态不能修改资料'));
    await app.tap('#submit');
    expect(app.dialogs()).toEqual([
      { title: '系统温馨提示您', msg: '订单当前状态不能修改资料', buttons: ['确定'] },
    ]);
    await app.answer('确定');
    expect(app.overlay()).toBeUndefined();
    expect(reloaded).toEqual([]);
    // Waits well past the 1000 ms after which a successful save closes the window, to show that a
    // refused save started no such timer.
    await app.advance(2000);
    expect(app.windows()).toContain('ber_updorderinfo');
    // Takes the scripted refusal away, so the sandbox answers the second save itself. The picture
    // keeps its address from the first tap, so two saves go with one upload.
    app.sandbox.script('api.refused.submit', undefined);
    await app.tap('#submit');
    expect(saves(app)).toHaveLength(2);
    expect(uploaded(app)).toEqual(['a.jpg']);
    expect(app.toast()).toBe('修改提交成功！');
  });

  it.each<['1' | '2', string]>([
    ['1', 'ber_docorderinfo'],
    ['2', 'ber_hosorderinfo'],
  ])(
    'after saving an order of kind %s reloads %s, and closes 1000 ms later; taps meanwhile send nothing',
    async (seesertype, details) => {
      // The kind decides which details window reads the order again: '1' gives `ber_docorderinfo`,
      // '2' gives `ber_hosorderinfo`. Both are open, so the check on `reloaded` also proves that
      // the other one was left alone.
      const app = await editor({ seesertype });
      await app.tap('#submit');
      expect(reloaded).toEqual([details]);
      // The editor stays open for 1000 ms after the save but its button is spent: of three taps,
      // one before and two during the wait, only the first sends. The steps of 999 and 1 pin the
      // close to the exact millisecond.
      await app.tap('#submit');
      await app.advance(999);
      await app.tap('#submit');
      expect(app.windows()).toContain('ber_updorderinfo');
      await app.advance(1);
      expect(app.windows()).not.toContain('ber_updorderinfo');
      expect(saves(app)).toHaveLength(1);
    },
  );

  it('takes no second tap while the save is on its way, nor a removal of what it sends', async () => {
    const app = await editor();
    let answer: (() => void) | undefined;
    // Keeps the save unanswered until the test calls `answer`, so the taps below fall while it is
    // running.
    app.sandbox.script(
      'api.refused.submit',
      () => new Promise((resolve) => (answer = () => resolve(ok(null)))),
    );
    app.q('#submit').click();
    // Advancing by 0 lets pending promise work run without moving the clock, which is enough for
    // the save to go out and its overlay to appear.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.overlay()).toBe('数据保存中... ');
    app.q('#submit').click();
    // The removal is ignored while the save runs, so all three tiles are still there at the end
    // and the screen agrees with the list that was sent.
    nth(app.all<HTMLButtonElement>('.thumb-remove'), 0).click();
    answer?.();
    await app.settle();
    expect(saves(app)).toHaveLength(1);
    expect(thumbs(app)).toBe(3);
  });
});

describe('pictures that land while a save runs', () => {
  it('uploads a pick that arrives during the chain before the save, so no picture goes without its address', async () => {
    const app = await editor({ image: [] });
    await addFromAlbum(app, 'a.jpg');
    // The album is still open when the member taps the button.
    let pick: ((files: File[]) => void) | undefined;
    // Replaces the queued album with one that stays open until the test calls `pick`, so the files
    // can arrive at a chosen moment.
    camera.album = () => new Promise<File[]>((resolve) => (pick = resolve));
    await app.tap('#add-picture');
    await app.tap('#way-album');
    // Each upload waits here until its entry is called, which lets the test answer them one at a
    // time.
    const held: (() => void)[] = [];
    app.sandbox.script(
      'api.pubossupdloadimg.push',
      (req) => new Promise((answer) => held.push(() => answer(ok({ imgurl: keptPicture(app, req) })))),
    );
    app.q('#submit').click();
    // Waits until the upload of a.jpg is out, then delivers late.jpg before answering it. The
    // editor has to look for waiting pictures again after the first upload; the second wait sees
    // that request, and only its answer lets the save go with both addresses.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    pick?.([pictureFile('late.jpg')]);
    await vi.advanceTimersByTimeAsync(0);
    held.shift()?.();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held.shift()?.();
    await app.settle();
    expect(uploaded(app)).toEqual(['a.jpg', 'late.jpg']);
    expect(saves(app).map((s) => s.image)).toEqual([`${UPLOADS_AT}a.jpg,${UPLOADS_AT}late.jpg`]);
  });

  it('closes the chooser and adds nothing when the camera fails', async () => {
    const app = await editor();
    // A rejected camera call must end like a cancelled shot: chooser closed, the three stored
    // tiles unchanged.
    camera.camera = () => Promise.reject(new Error('no camera'));
    await app.tap('#add-picture');
    await app.tap('#way-camera');
    expect(app.isShown('#chooser')).toBe(false);
    expect(thumbs(app)).toBe(3);
  });
});

describe('the chooser', () => {
  it('offers the camera and the album; the back key closes it and leaves the editor open', async () => {
    const app = await editor();
    await app.tap('#add-picture');
    expect(app.isShown('#chooser')).toBe(true);
    expect(app.q('#chooser').textContent?.replace(/\s+/g, '')).toBe('请选择上传方式拍摄照片');
    // The first back press is used up by the chooser; only the second reaches the window and
    // closes it.
    await app.back();
    expect(app.isShown('#chooser')).toBe(false);
    expect(app.top()).toBe('ber_updorderinfo');
    await app.back();
    expect(app.windows()).not.toContain('ber_updorderinfo');
  });

  it('adds nothing on a cancelled shot or pick, and a close icon only closes', async () => {
    // Nothing is queued on the fake camera or album, so both ways come back without a file. The
    // chooser is opened again before each attempt because each attempt closes it.
    const app = await editor();
    await app.tap('#add-picture');
    await app.tap('#way-camera');
    await app.tap('#add-picture');
    await app.tap('#way-album');
    await app.tap('#add-picture');
    await app.tap('#chooser-close');
    expect(app.isShown('#chooser')).toBe(false);
    expect(thumbs(app)).toBe(3);
  });

  // The limit of nine applies to a single pick, not to the order: ten at once adds none of them,
  // while 9 + 9 gives 18 tiles. Both picks use the names p0.jpg to p8.jpg, so files with equal
  // names are kept as separate pictures.
  it('refuses a pick of ten with the picker’s message; two picks of nine give eighteen more', async () => {
    const app = await editor({ image: [] });
    const names = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.jpg`);
    await addFromAlbum(app, ...names(10));
    expect(app.dialogs()).toEqual([{ title: '', msg: '一次只能选择9张图片', buttons: ['知道了'] }]);
    await app.answer('知道了');
    await addFromAlbum(app, ...names(9));
    await addFromAlbum(app, ...names(9));
    expect(thumbs(app)).toBe(18);
  });
});
