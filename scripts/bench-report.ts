// The benchmark's report figures: a tap to the first page of the examination report drawn, and the heap over
// many openings of the report viewer.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { win } from '../test/e2e/browser';
import { FRAME_MS, type Group } from './bench-group';
import { usedHeap } from './bench-measures';
import { closed, phonePage, tap } from './bench-page';

/** The doctor of the sample data with the risk-assessment entry, and the code the sandbox takes for SMS. */
const DOCTOR = '13800000002';
const SMS_CODE = '1234';
const OPENS = Number(process.env.BENCH_REPORT_OPENS ?? 20);

/** Where the assessment form of a pending order lives, and its report control in it. */
const FORM = '.win[data-win=ent_riskorder_audmain] .frame[data-frame=ent_riskorder_auditing]';
const CONTROL = `${FORM} .risk-report`;

/** Defined in every page by the probes (bench-page.ts). */
declare function pageRoot(selector: string): ShadowRoot | null;

async function signedInDoctor(base: string): Promise<unknown> {
  const response = await fetch(`${base}outside/login.json`, {
    method: 'POST',
    body: new URLSearchParams({ action: 'api.login.sms', rphone: DOCTOR, code: SMS_CODE }),
  });
  const answer = (await response.json()) as { data: { user_info: unknown } };
  return answer.data.user_info;
}

/** Clicks the first of these that is in view and not made inert: the list's group slides its tabs in and out. */
async function clickWhenReachable(targets: Locator): Promise<void> {
  const reachable = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.right <= 0 || box.left >= innerWidth) return false;
    for (let at: Node | null = el; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null)
      if (at instanceof HTMLElement && at.inert) return false;
    return true;
  };
  for (let attempt = 0; attempt < 100; attempt += 1) {
    for (const target of await targets.all())
      if (await target.evaluate(reachable).catch(() => false)) return target.click();
    await targets.page().waitForTimeout(100);
  }
  throw new Error(`Nothing reachable at ${targets}`);
}

/** From the doctor home through "风险评估" to the assessment form of an order waiting for it, its detail in. */
async function openAssessment(page: Page, base: string): Promise<Locator> {
  await page.goto(base);
  await win(page, 'doctortormain').locator('#risk').click();
  const list = win(page, 'ent_riskmian');
  await clickWhenReachable(list.locator('.card .state', { hasText: '待评估' }));
  const form = win(page, 'ent_riskorder_audmain');
  await form.locator('.risk-fact').first().waitFor();
  // What the form fetches or starts at idle has had its time, as it has once a doctor reads the order.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
  return form;
}

/** Taps the report control; from the lift to the end of the frame in which the first page is drawn. */
async function tapToFirstPage(page: Page, cdp: CDPSession): Promise<number> {
  const watching = page.evaluate(
    (form) =>
      new Promise<number>((resolve, reject) => {
        let lifted = 0;
        let seen = false;
        document.addEventListener('pointerup', (event) => (lifted = event.timeStamp), {
          capture: true,
          once: true,
        });
        const give = globalThis.setTimeout(() => reject(new Error('the report was never drawn')), 20_000);
        // The canvas is marked in the task its render ends; the next frame shows it, and ends at the one after.
        const frame = (time: number) => {
          if (seen) {
            globalThis.clearTimeout(give);
            return resolve(time - lifted);
          }
          seen = Boolean(pageRoot(form)?.querySelector('.pdfv canvas[data-page="1"][data-rendered]'));
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    FORM,
  );
  await tap(page, cdp, CONTROL);
  return watching;
}

export async function reportTap(browser: Browser, base: string, meminfo: unknown): Promise<number> {
  const { page, cdp } = await phonePage(browser, { consented: true, meminfo });
  await openAssessment(page, base);
  return closed(page, await tapToFirstPage(page, cdp));
}

/** Opens the report, waits for its pages, and closes it with "返回". */
async function readReport(form: Locator): Promise<void> {
  await form.locator('.risk-report').click();
  const viewer = form.locator('.pdfv');
  await viewer.locator('canvas[data-rendered]').last().waitFor({ timeout: 20_000 });
  await viewer.locator('.pdfv-back').click();
  await viewer.waitFor({ state: 'detached' });
}

/** The heap after all the openings of the viewer over the heap after the first, each after a collection. */
export async function reportHeap(browser: Browser, base: string, meminfo: unknown, opens: number) {
  const { page, cdp } = await phonePage(browser, { consented: true, meminfo });
  page.setDefaultTimeout(20_000);
  const form = await openAssessment(page, base);
  await readReport(form);
  const first = await usedHeap(cdp);
  for (let opening = 1; opening < opens; opening += 1) await readReport(form);
  return closed(page, { heap: (await usedHeap(cdp)) / first, firstMb: first / 2 ** 20 });
}

let doctor: unknown;

const report: Group = {
  name: 'report',
  async prepare({ base }) {
    doctor = await signedInDoctor(base);
  },
  measure: async ({ browser, base }) => ({ tap: await reportTap(browser, base, doctor) }),
  untimed: async ({ browser, base }, runs) =>
    Promise.all(Array.from({ length: runs }, () => reportHeap(browser, base, doctor, OPENS))),
  report: (m) => ({
    notes: [`report viewer: the page's heap after the first opening is ${m('firstMb').toFixed(2)} MB`],
    figures: [
      {
        name: 'report: tap to the first page drawn',
        value: m('tap') / FRAME_MS,
        digits: 1,
        unit: ' frames',
        target: 15,
      },
      {
        name: `heap after ${OPENS} report-viewer opens / after 1`,
        value: m('heap'),
        digits: 2,
        target: 1.05,
      },
    ],
  }),
};

export const REPORT_GROUPS: Group[] = [report];
