import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { windowsSettled } from './browser';

/** The WCAG 2 A and AA rules, as the accessibility audits of the app are run. */
const TAGS = ['wcag2a', 'wcag2aa'];

/** The faults that keep a screen-reader or keyboard user out: axe's critical and serious ones. */
const BLOCKING = new Set(['critical', 'serious']);

/** The critical and serious violations on the page, one line each: rule, impact and the elements it found. */
export async function blockingViolations(page: Page): Promise<string[]> {
  // A window still sliding in is measured half outside the phone: wait for the animations to end.
  await windowsSettled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => JSON.stringify(n.target)).join(' ')}`);
}
