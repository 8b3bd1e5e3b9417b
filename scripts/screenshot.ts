// Takes a phone-sized screenshot of the running app: npx tsx scripts/screenshot.ts URL OUT.png [clicks...]
import { chromium } from 'playwright-core';
import { chromiumPath, PHONE } from '../test/e2e/browser';

/**
 * Arguments are positional: the steps can only be given after both the address and the output
 * path.
 */
const [url = 'http://127.0.0.1:8080/', out = 'screenshot.png', ...steps] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await (await browser.newContext(PHONE)).newPage();
await page.goto(url);
await page.waitForTimeout(800);
for (const step of steps) {
  if (step.startsWith('wait:')) await page.waitForTimeout(Number(step.slice(5)));
  else if (step.startsWith('fill:')) {
    const field = step.slice(5);
    // Splits at the last equals sign, so the selector may hold one but the typed text can't:
    // `fill:input[name=q]=abc` fills `input[name=q]` with `abc`.
    const at = field.lastIndexOf('=');
    await page.locator(field.slice(0, at)).fill(field.slice(at + 1));
  } else if (step.startsWith('text:')) await page.getByText(step.slice(5), { exact: true }).first().click();
  else await page.locator(step).first().click();
  // Lets the page settle before the next step or the picture.
  await page.waitForTimeout(400);
}
await page.screenshot({ path: out });
await browser.close();
