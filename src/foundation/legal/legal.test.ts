/*
 * Opens the two legal pages over an empty home page in the real engine, then checks how they close
 * and what they say. Each case builds its own app through openLegal, and fake timers let a case
 * step through the closing time. The text checks pin down headings, their order and the shape of
 * certain lines, not the full wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { pages } from '../../pages';
import { Engine } from '../../platform/engine/engine';

async function openLegal(page: 'mem_protocol' | 'mem_conceal'): Promise<TestApp> {
  const app = await openApp({
    startPage: 'home',
    registry: { ...pages, home: async () => ({ ready() {} }) },
  });
  // One string serves as both window name and page name, so the close can later be checked against
  // the page's name.
  app.engine.openWin(page, page);
  await app.settle();
  return app;
}

const headings = (app: TestApp) => app.all('.legal h2').map((h) => h.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['mem_protocol', '用户注册协议'],
  ['mem_conceal', '法律声明和隐私政策'],
] as const)('the legal page %s', (page, title) => {
  it('has its title, and the back arrow closes the window revealed in 600 ms', async () => {
    const app = await openLegal(page);
    expect(app.q('.header-title').textContent).toBe(title);
    // The spy sits on the prototype and still calls the real method, so the window does close.
    const closed = vi.spyOn(Engine.prototype, 'closeWin');
    await app.tap('.header-back');
    // The page itself passes undefined as the name; by the time the engine is called, the window's
    // own name has been filled in.
    expect(closed).toHaveBeenCalledWith(page, { duration: 600 });
    // The prototype is shared by the engines of later cases.
    closed.mockRestore();
    await app.advance(600);
    expect(app.windows()).toEqual(['root']);
  });

  it('closes with the back key', async () => {
    const app = await openLegal(page);
    await app.back();
    await app.advance(600);
    expect(app.windows()).toEqual(['root']);
  });
});

describe('the texts', () => {
  it('gives the user agreement its eleven chapters in order', async () => {
    const app = await openLegal('mem_protocol');
    expect(headings(app)).toEqual([
      '一、协议双方',
      '二、服务内容与授权许可',
      '三、账号登录',
      '四、软件的使用',
      '五、软件的更新',
      '六、用户个人信息保护',
      '七、用户授权与禁止行为',
      '八、知识产权',
      '九、终端安全',
      '十、不可抗力',
      '十一、其他条款',
    ]);
  });

  it('gives the privacy policy its date, definitions, chapter list and collection topics', async () => {
    const app = await openLegal('mem_conceal');
    const text = app.text();
    expect(text).toMatch(/更新日期：\d{4}年\d{1,2}月\d{1,2}日/);
    expect(headings(app).slice(0, 3)).toEqual([
      '定义',
      '本政策将帮助您了解以下内容',
      '一、我们如何收集和使用您的个人信息',
    ]);
    // Each section renders one h2, so index 1 here is the second heading above, the list of
    // contents.
    expect(app.all('.legal section')[1]?.querySelectorAll('p')).toHaveLength(9);
    for (const topic of [
      '会员注册',
      '信息展示',
      '收藏',
      '客服',
      '评价',
      '安全保障',
      '相机、相册和麦克风',
      '例外',
    ]) {
      expect(app.all('.legal h3').some((h) => h.textContent?.includes(topic))).toBe(true);
    }
    expect(headings(app)).toContain('二、我们如何使用Cookie和同类技术');
  });

  it('lists each outside software kit with its purpose, information and policy address as plain text', async () => {
    const app = await openLegal('mem_conceal');
    // Other titled groups carry the same class, so the kits are told apart by a leading digit, dot
    // and space. The pattern takes one digit: '6. ' matches, '10. ' would not.
    const kits = app
      .all('.legal-group')
      .filter((g) => /^\d\. /.test(g.querySelector('h3')?.textContent ?? ''));
    expect(kits.map((k) => k.querySelector('h3')?.textContent)).toEqual([
      '1. 腾讯实时音视频（TRTC）SDK',
      '2. 视频医生服务SDK',
      '3. 微信开放平台SDK',
      '4. 支付宝SDK',
      '5. 百度定位SDK',
      '6. 第三方地图应用（腾讯地图、高德地图、百度地图）',
    ]);
    for (const kit of kits) {
      const lines = [...kit.querySelectorAll('p')].map((p) => p.textContent ?? '');
      // Either wording passes, purpose or manner of use; the next check likewise takes information
      // collected or provided.
      expect(lines.some((l) => /^使用(目的|方式)：/.test(l))).toBe(true);
      expect(lines.some((l) => /^(收集|提供)的信息：/.test(l))).toBe(true);
      expect(lines.some((l) => l.startsWith('隐私政策：'))).toBe(true);
    }
    // Blocks are rendered as text, so a policy address does not become a link.
    expect(app.all('.legal a')).toEqual([]);
  });
});
