// Records the feed's sample clips into sandbox/res/ with Chromium: run `npx tsx sandbox/tools/make-clips.ts`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../test/e2e/browser';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'res');
const SECONDS = 4;

/** Top and bottom colours of each clip's background. */
const CLIPS: [string, string][] = [
  ['#2f6bf0', '#0d2a6b'],
  ['#16a37c', '#0b4a39'],
  ['#ff7a45', '#7a2a0c'],
  ['#8e5cf0', '#33176b'],
];

/** Runs in the page, as plain script (a compiled function would carry the compiler's helpers): draws a moving
 * picture on a canvas and records it as VP8 WebM, handed back as base64. */
const RECORD = `async ([top, bottom, seconds, n]) => {
  const canvas = document.createElement('canvas');
  canvas.width = 270;
  canvas.height = 480;
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(24);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => { recorder.onstop = resolve; });
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    const fill = g.createLinearGradient(0, 0, 0, 480);
    fill.addColorStop(0, top);
    fill.addColorStop(1, bottom);
    g.fillStyle = fill;
    g.fillRect(0, 0, 270, 480);
    g.fillStyle = 'rgba(255,255,255,.85)';
    g.beginPath();
    g.arc(135 + Math.sin(t * 2) * 80, 240 + Math.cos(t * 1.5) * 120, 36, 0, Math.PI * 2);
    g.fill();
    g.font = 'bold 48px sans-serif';
    g.textAlign = 'center';
    g.fillText(String(n), 135, 120);
    g.fillRect(0, 470, (270 * t) / seconds, 10);
    if (t < seconds) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start(250);
  draw();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [i, [top, bottom]] of CLIPS.entries()) {
  const data = String(await page.evaluate(`(${RECORD})(${JSON.stringify([top, bottom, SECONDS, i + 1])})`));
  const file = join(OUT, `clip-${i + 1}.webm`);
  writeFileSync(file, Buffer.from(data, 'base64'));
  console.log(file);
}
await browser.close();
