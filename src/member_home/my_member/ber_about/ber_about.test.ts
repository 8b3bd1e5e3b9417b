/*
 * Opens the about page from the member centre, as a user would, and checks its content and its way
 * back. The first test pins the order of paragraphs and pictures and that nothing is fetched from
 * a server; the second pins how the window closes.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../../test/harness/app';

async function aboutPage(): Promise<TestApp> {
  const app = await openApp({ startPage: 'my_member/ber_main', storage: { meminfo: { rtype: '1' } } });
  await app.tap('#about');
  return app;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('shows the video, eight paragraphs and the pictures in their places, all shipped with the app', async () => {
  const app = await aboutPage();
  expect(app.top()).toBe('ber_about');
  expect(app.q('.header-title').textContent).toBe('关于我们');
  const video = app.q<HTMLVideoElement>('video#intro');
  expect(video.hasAttribute('controls')).toBe(true);
  expect(video.getAttribute('poster')).toMatch(/about-intro-poster\.jpg$/);
  expect(video.getAttribute('src')).toMatch(/about-intro\.mp4$/);
  // Turns the article into a short pattern: 'p' for a paragraph, otherwise the number of images
  // inside. A bare img holds none, so the fallback counts it as 1, while the certificates' box
  // gives 2.
  const content = [...app.q('.content').children].map((el) =>
    el.tagName === 'P' ? 'p' : el.querySelectorAll('img').length || 1,
  );
  expect(content).toEqual(['p', 'p', 'p', 'p', 1, 'p', 'p', 2, 'p', 'p']);
  expect(app.all('.content p').every((p) => (p.textContent ?? '').length > 40)).toBe(true);
  const sources = [video.getAttribute('src'), video.getAttribute('poster')].concat(
    app.all('.content img').map((img) => img.getAttribute('src')),
  );
  // Shipped pictures come as our own files (or inlined in tests), never from a server.
  expect(sources.filter((src) => !src || /^(https?:)?\/\//i.test(src))).toEqual([]);
  expect(app.sent).toEqual([]);
});

it('closes with a 300 ms reveal from its back arrow', async () => {
  const app = await aboutPage();
  const close = vi.spyOn(app.engine, 'closeWin');
  await app.tap('.header-back');
  // The page itself passes no window name; the name seen here has been filled in on the way to the
  // engine.
  expect(close).toHaveBeenCalledWith('ber_about', { duration: 300 });
  expect(app.windows()).toEqual(['root']);
});
