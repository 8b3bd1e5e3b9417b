// The benchmark's windows that fetch: a finger's tap on the control that opens a window, to the first frame
// that shows the rows of its answer, over a static page that sends the same requests at the tap and draws
// the rows; each reference page replays the requests the app itself sent, captured once before the runs.
// BENCH_SHOTS=folder keeps a screenshot of a road that fails there.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { FRAME_MS, type Group } from './bench-group';
import { closed, MOBILE_NETWORK, type Network, phonePage, settled, tap } from './bench-page';

/** Defined in every page by the probes (bench-page.ts). */
declare function pageRoot(selector: string): ShadowRoot | null;

/** The sample accounts of the sandbox the windows are opened by. */
const MEMBER = '13800000001';
const DOCTOR = '13800000002';
const ADMIN = '13800000004';

/** Where a window's rows show: a page root (a window's or a frame's host) and the rows in it. */
interface Rows {
  root: string;
  rows: string;
}

/** One window that fetches: who opens it, how the user gets to its control, and where its rows show. */
interface Road {
  /** The figure's name for it. */
  name: string;
  /** The reference page's file stem and the readings' names. */
  key: string;
  phone: string;
  /** From the start to the screen with the control, before the settle before the tap. */
  reach(page: Page, cdp: CDPSession): Promise<void>;
  /** What the user taps. */
  control: string;
  shown: Rows;
  /** The operation whose answer holds the rows the reference page draws. */
  rowsAction: string;
  network?: Network;
}

/** A POST the app sent after the tap, and how many of the captured answers had come before it left. */
interface Post {
  url: string;
  body: string;
  headers: Record<string, string>;
  after: number;
}

const HOME: Rows = { root: '.frame[data-page="member_home/index"]', rows: '#tile-referral' };
const MEMBER_CENTRE: Rows = { root: '.frame[data-page="my_member/ber_main"]', rows: '#allorders' };
const MEMBER_ORDERS: Rows = { root: '.frame-in-group[data-page="my_member/ber_orderitmes"]', rows: '.card' };

/** The first card of the member's orders with its details (a patient given): a consultation's. */
const DETAILS_CONTROL = `${MEMBER_ORDERS.root} .card:has(.kind:text-is("专家咨询")) .second:text-is("详情") >> nth=0`;

async function toMemberOrders(page: Page, cdp: CDPSession): Promise<void> {
  await shows(page, HOME);
  await settled(page);
  await tap(page, cdp, '.win[data-win=homemian] .tab-item[data-index="1"]');
  await shows(page, MEMBER_CENTRE);
}

const MEMBER_ORDER_LIST: Omit<Road, 'name' | 'key'> = {
  phone: MEMBER,
  reach: toMemberOrders,
  control: `${MEMBER_CENTRE.root} #allorders`,
  shown: MEMBER_ORDERS,
  rowsAction: 'api.memberorder.itmes',
};

const ROADS: Road[] = [
  { name: 'member order list', key: 'member-orders', ...MEMBER_ORDER_LIST },
  {
    name: 'order details',
    key: 'order-details',
    phone: MEMBER,
    async reach(page, cdp) {
      await toMemberOrders(page, cdp);
      await settled(page);
      await tap(page, cdp, MEMBER_ORDER_LIST.control);
      await shows(page, MEMBER_ORDERS);
      // The first such card is below the fold.
      await page.locator(DETAILS_CONTROL).scrollIntoViewIfNeeded();
    },
    control: DETAILS_CONTROL,
    shown: { root: '.win-page[data-page="my_member/ber_docorderinfo"]', rows: '.section' },
    rowsAction: 'api.docorder.detail',
  },
  {
    name: 'doctor order list',
    key: 'doctor-orders',
    phone: DOCTOR,
    reach: (page) => shows(page, { root: '.win-page[data-page="doctor/tor_index"]', rows: '#orders' }),
    control: '.win-page[data-page="doctor/tor_index"] #orders',
    shown: { root: '.frame-in-group[data-page="doctor/tor_orderitems"]', rows: '.card' },
    rowsAction: 'api.docorder.seekrecords',
  },
  {
    name: 'administrator order list',
    key: 'admin-orders',
    phone: ADMIN,
    reach: (page) =>
      shows(page, { root: '.frame[data-page="com_management/ent_indexshow"]', rows: '#orders' }),
    control: '.frame[data-page="com_management/ent_indexshow"] #orders .tile-picture',
    shown: { root: '.frame-in-group[data-page="com_management/ent_orderitmes"]', rows: '.card' },
    rowsAction: 'api.admin.orders.itmes',
  },
  {
    name: 'referral directory',
    key: 'referral-directory',
    phone: MEMBER,
    reach: (page) => shows(page, HOME),
    control: `${HOME.root} #tile-referral`,
    shown: { root: '.frame-in-group[data-page="member_orders/ver_refser/ver_selindex"]', rows: '.hos-row' },
    rowsAction: 'api.hospital.list',
  },
  {
    name: 'member order list, throttled',
    key: 'member-orders-throttled',
    ...MEMBER_ORDER_LIST,
    network: MOBILE_NETWORK,
  },
];

/** Waits until the rows show in their root. */
async function shows(page: Page, { root, rows }: Rows): Promise<void> {
  await page.waitForFunction(({ root, rows }) => pageRoot(root)?.querySelector(rows) != null, { root, rows });
}

/** A signed-in user of the sandbox, as the app stores it. */
async function signIn(base: string, phone: string): Promise<unknown> {
  const response = await fetch(`${base}outside/login.json`, {
    method: 'POST',
    body: new URLSearchParams({ action: 'api.login.sms', rphone: phone, code: '1234' }),
  });
  const answer = (await response.json()) as { data: { user_info: unknown } };
  return answer.data.user_info;
}

/** Runs in the page: keeps every form POST the app sends while `__capturing` is on. */
function capturePosts(): void {
  const g = globalThis as unknown as { __capturing: boolean; __posts: Post[] };
  g.__capturing = false;
  g.__posts = [];
  let answers = 0;
  const send = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const kept =
      g.__capturing && init?.method === 'POST' && init.body instanceof URLSearchParams
        ? {
            url: String(input),
            body: init.body.toString(),
            headers: { ...(init.headers as Record<string, string>) },
            after: answers,
          }
        : undefined;
    if (kept) g.__posts.push(kept);
    const response = await send(input, init);
    if (kept)
      void response
        .clone()
        .text()
        .then(() => (answers += 1));
    return response;
  };
}

/**
 * Runs in the page: from the finger's lift to the frame after the one in which the rows first showed, the
 * moment they are on the screen. With `capture`, the POSTs sent until then are given back too.
 */
function watchRows({ root, rows }: Rows): Promise<{ ms: number; posts: Post[] }> {
  const g = globalThis as unknown as { __capturing?: boolean; __posts?: Post[] };
  return new Promise((resolve, reject) => {
    let lifted = 0;
    document.addEventListener('pointerup', (event) => (lifted = event.timeStamp), {
      capture: true,
      once: true,
    });
    g.__capturing = true;
    const give = setTimeout(() => reject(new Error(`${rows} never showed in ${root}`)), 15_000);
    let shown = false;
    const frame = (time: number) => {
      if (shown) {
        clearTimeout(give);
        g.__capturing = false;
        resolve({ ms: time - lifted, posts: g.__posts ?? [] });
        return;
      }
      shown = lifted > 0 && pageRoot(root)?.querySelector(rows) != null;
      if (shown) g.__capturing = false;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function timedTap(page: Page, cdp: CDPSession, control: string, shown: Rows) {
  const watching = page.evaluate(watchRows, shown);
  await tap(page, cdp, control);
  return watching;
}

/** The app from its start to the road's control, then the tap. */
async function openByTap(browser: Browser, base: string, road: Road, meminfo: unknown) {
  const { page, cdp } = await phonePage(browser, { consented: true, meminfo, network: road.network });
  await page.addInitScript(capturePosts);
  await page.goto(base);
  try {
    await road.reach(page, cdp);
    await settled(page);
    return closed(page, await timedTap(page, cdp, road.control, road.shown));
  } catch (error) {
    if (process.env.BENCH_SHOTS)
      await page.screenshot({ path: `${process.env.BENCH_SHOTS}/${road.key}.png` });
    throw error;
  }
}

const FLOOR_ROWS: Rows = { root: '#panel', rows: 'li' };

/** A button whose tap sends the captured requests, each once the answers it waited for are in, and draws the rows. */
function floorPage(road: Road, posts: Post[]): { html: string; js: string } {
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width" />
<style>body{margin:0;font:14px sans-serif}#open{margin:40px;padding:20px 40px;font-size:18px}
#next{position:absolute;inset:0;background:#fff}#next[hidden]{display:none}li{padding:12px;border-bottom:1px solid #eee}</style>
<script type="module" src="./__bench-window-${road.key}.js"></script></head>
<body><button type="button" id="open">打开</button><div id="next" hidden></div></body></html>`;
  const js = `
const posts = ${JSON.stringify(posts)};
const rowsAction = ${JSON.stringify(road.rowsAction)};
const next = document.getElementById('next');
// The rows live in a shadow root, as the app's do, so the probe reads both the same way.
const panel = document.createElement('div');
panel.id = 'panel';
next.append(panel);
const root = panel.attachShadow({ mode: 'open' });
const sent = new Set();
let answered = 0;
let drawn = false;
const rowsOf = (data) => {
  if (Array.isArray(data)) return data;
  const list = data && Object.values(data).find(Array.isArray);
  return list ?? Object.entries(data ?? {});
};
const draw = (data) => {
  const ul = document.createElement('ul');
  for (const row of rowsOf(data)) {
    const li = document.createElement('li');
    li.textContent = JSON.stringify(row).slice(0, 80);
    ul.append(li);
  }
  root.append(ul);
  drawn = true;
};
const sendReady = () => {
  posts.forEach((post, i) => {
    if (sent.has(i) || post.after > answered) return;
    sent.add(i);
    fetch(post.url, { method: 'POST', body: new URLSearchParams(post.body), headers: post.headers, cache: 'no-store' })
      .then((reply) => reply.text())
      .then((text) => {
        answered += 1;
        const answer = JSON.parse(text);
        if (!drawn && new URLSearchParams(post.body).get('action') === rowsAction) draw(answer.data);
        sendReady();
      });
  });
};
document.getElementById('open').addEventListener('click', () => {
  next.hidden = false;
  sendReady();
});
`;
  return { html, js };
}

async function floorByTap(browser: Browser, base: string, road: Road, meminfo: unknown) {
  const { page, cdp } = await phonePage(browser, { network: road.network, meminfo });
  await page.goto(`${base}__bench-window-${road.key}.html`);
  await settled(page);
  return closed(page, await timedTap(page, cdp, '#open', FLOOR_ROWS));
}

const sessions = new Map<string, unknown>();

const windows: Group = {
  name: 'windows',
  async prepare({ browser, base, serveFile }) {
    for (const phone of new Set(ROADS.map((road) => road.phone)))
      sessions.set(phone, await signIn(base, phone));
    for (const road of ROADS) {
      // The requests as the app sends them, captured on a full-speed network.
      const { posts } = await openByTap(
        browser,
        base,
        { ...road, network: undefined },
        sessions.get(road.phone),
      );
      if (!posts.some((post) => new URLSearchParams(post.body).get('action') === road.rowsAction))
        throw new Error(`${road.name}: the app sent no ${road.rowsAction} before its rows showed`);
      const { html, js } = floorPage(road, posts);
      serveFile(`__bench-window-${road.key}.html`, html);
      serveFile(`__bench-window-${road.key}.js`, js);
    }
  },
  async measure({ browser, base }) {
    const samples: Record<string, number> = {};
    for (const road of ROADS) {
      const meminfo = sessions.get(road.phone);
      samples[`${road.key}:floor`] = (await floorByTap(browser, base, road, meminfo)).ms;
      samples[road.key] = (await openByTap(browser, base, road, meminfo)).ms;
    }
    return samples;
  },
  report: (m) => ({
    notes: ROADS.map(
      (road) =>
        `window open, ${road.name}: ${(m(road.key) / FRAME_MS).toFixed(2)} frames; ` +
        `its static floor ${(m(`${road.key}:floor`) / FRAME_MS).toFixed(2)} frames`,
    ),
    figures: ROADS.map((road) => ({
      name: road.network
        ? `window open, ${road.name} / static floor, throttled`
        : `window open, ${road.name} / static floor`,
      value: m(road.key) / m(`${road.key}:floor`),
      digits: 2,
      target: road.network ? 1.5 : 1.3,
    })),
  }),
};

export const WINDOW_GROUPS: Group[] = [windows];
