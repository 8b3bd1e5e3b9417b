/*
 * Tests the administrator's root window: its switch to the member root, the tiles in its home
 * frame, signing out and the back key. The root and its home frame are the real pages, while the
 * windows they lead to are stubs that record how they were opened. root() builds a fresh app for
 * each window test, and the visibility rule is also tested directly through showsSwitch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../../test/harness/app';
import { signedInApp } from '../../../test/harness/signed-in-app';
import { openWindow, stub, stubbed } from '../../../test/harness/windows';
import { showsSwitch } from './ent_index';

/**
 * The window's name differs from its page path, com_management/ent_index; the helpers look it up
 * by this name.
 */
const WIN = 'com_management';
const ADMIN = '13800000004';

const REGISTRY = {
  'test/blank': async () => ({ ready() {} }),
  'com_management/ent_index': () => import('./ent_index'),
  'com_management/ent_indexshow': () => import('../ent_indexshow/ent_indexshow'),
  'com_management/ent_mian': stub,
  main: stub,
  login: stub,
};

async function root(hidden: string[] = []): Promise<TestApp> {
  // Empties the shared array in place, so that openings recorded by an earlier test can't satisfy
  // at(-1) in this one.
  stubbed.length = 0;
  const app = await signedInApp(ADMIN, {
    startPage: 'test/blank',
    registry: REGISTRY,
    settings: { admin_switch_hidden: hidden },
  });
  await openWindow(app, WIN, 'com_management/ent_index');
  return app;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the administrator root', () => {
  it('shows its title, the switch and the two tiles', async () => {
    const app = await root();
    expect(app.text(WIN)).toContain('企业订单管理');
    expect(app.text(WIN)).toContain('待处理订单');
    expect(app.text(WIN)).toContain('退出登录');
    expect(app.isShown('#switch', WIN)).toBe(true);
    // As a root window it has nothing to go back to, so the header must carry no back arrow.
    expect(app.all('.header-back', WIN)).toHaveLength(0);
  });

  it.each([
    [['13800000004'], false],
    [['13900000000'], true],
    [[], true],
  ])('with the hidden list %j the switch shows: %s', async (hidden, shown) => {
    // The signed-in number is 13800000004, so only the first row, which lists it, hides the
    // switch; another number or an empty list leaves it shown.
    const app = await root(hidden);
    expect(app.all('#switch', WIN).length > 0).toBe(shown);
  });

  it('hides the switch only for a listed number', () => {
    expect(showsSwitch('13800000004', ['13800000004'])).toBe(false);
    expect(showsSwitch('13800000005', ['13800000004'])).toBe(true);
    // With no stored number there is nothing to match, so the switch shows.
    expect(showsSwitch(undefined, ['13800000004'])).toBe(true);
  });

  it('opens the member root over itself', async () => {
    const app = await root();
    await app.tap('#switch', WIN);
    expect(stubbed.at(-1)).toMatchObject({ win: 'main', page: 'main' });
    // The member root opens on top, and this window must still be there beneath it.
    expect(app.windows()).toContain(WIN);
  });

  it('opens the order lists from the pending-orders picture', async () => {
    const app = await root();
    await app.tap('#orders .tile-picture', WIN);
    expect(stubbed.at(-1)).toMatchObject({ win: 'ent_mian', page: 'com_management/ent_mian' });
  });
});

describe('sign-out', () => {
  it('keeps everything on "取消"', async () => {
    const app = await root();
    await app.tap('#signout', WIN);
    expect(app.dialogs().at(-1)).toMatchObject({
      title: '温馨提示',
      msg: '您确定要退出登录吗？',
      buttons: ['确定', '取消'],
    });
    await app.answer('取消');
    expect(app.storage.get('meminfo')).toBeTruthy();
    expect(app.windows()).toContain(WIN);
  });

  it('forgets the account and leaves only the sign-in, asking once', async () => {
    const app = await root();
    await app.tap('#signout', WIN);
    // The second tap comes while the first question is still open and must not stack another.
    await app.tap('#signout', WIN);
    expect(app.dialogs()).toHaveLength(1);
    await app.answer('确定');
    expect(app.dialogs()).toHaveLength(0);
    // The account is already forgotten here, before the clock moves on for the windows to change.
    expect(app.storage.get('meminfo')).toBeUndefined();
    await app.advance(700);
    // The exact list proves that the administrator's root is closed, not merely covered by the
    // sign-in.
    expect(app.windows()).toEqual(['login']);
  });
});

describe('the back key', () => {
  it('asks before leaving, and "取消" keeps the home', async () => {
    const app = await root();
    await app.back();
    expect(app.dialogs().at(-1)).toMatchObject({
      title: '温馨提示',
      msg: '您确定要退出Brivano吗？',
      buttons: ['确定', '取消'],
    });
    await app.answer('取消');
    expect(app.dialogs()).toHaveLength(0);
    expect(app.windows()).toContain(WIN);
    // This text comes from the home frame, so the frame has survived the cancelled exit as well.
    expect(app.text(WIN)).toContain('待处理订单');
  });

  it('closes the app on "确定"', async () => {
    const app = await root();
    await app.back();
    await app.answer('确定');
    await app.advance(700);
    // Leaving the app shows here as having no windows left.
    expect(app.windows()).toEqual([]);
  });
});
