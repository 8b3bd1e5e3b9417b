// The benchmark's lists figures: ten rows onto five hundred on the member's, the doctor's and the administrator's
// order lists, the referral directory and the home grid, each beside a static page of the same rows measured the
// same way.
import type { Page } from 'playwright-core';
import { fail, ok } from '../sandbox/envelope';
import { NO_MORE_ROWS } from '../sandbox/operations/paging';
import {
  type BenchRun,
  type Figure,
  FRAME_MS,
  type Group,
  type Medians,
  type Samples,
  type Server,
} from './bench-group';
import { type ListPlace, listAppendIn, rowsFloor } from './bench-lists-append';
import { captureShape, type FloorRequest, floorFiles } from './bench-lists-floors';

type Fields = Record<string, string>;
type Row = Record<string, unknown>;

/** The sandbox's own answer to a request signed with `token`, as its handlers give it. */
async function ownAnswer(server: Server, { path, fields }: FloorRequest, token = ''): Promise<Row> {
  const reply = await server.sandbox.handle({ path, fields, files: {}, headers: { token } });
  const body = (reply.kind === 'json' ? reply.body : undefined) as
    | { succeeded: boolean; errmsg: string; data: Row }
    | undefined;
  if (!body?.succeeded)
    throw new Error(`The sandbox refused ${fields.action}: ${body?.errmsg ?? reply.kind}`);
  return body.data;
}

async function signIn(server: Server, rphone: string): Promise<User> {
  const fields = { action: 'api.login.sms', rphone, code: '1234' };
  const data = await ownAnswer(server, { path: 'outside/login.json', fields });
  return data.user_info as User;
}

const PAGES = 60;
const PAGE_SIZE = 10;

/** A list of the app: whose it is, its request, where its rows are, and how a user reaches it. */
export interface MeasuredList extends ListPlace {
  /** The list's name in the figure's line. */
  label: string;
  /** Its floor's file name and the prefix of its readings. */
  key: string;
  phone: string;
  path: string;
  action: string;
  /** The request's other fields but the page's. */
  fields(user: User): Fields;
}

/** A list whose 600 rows the group scripts from the sandbox's own first page. */
interface ScriptedList extends MeasuredList {
  /** Where the page's rows are in the answer's data. */
  rows: string;
  /** A row made a row of its own: the template's row `n` with a key no other row has. */
  keyed(row: Row, n: number): Row;
}

type User = { token: string; sid?: unknown };

/** The home grid: its 600 videos are scripted with the benchmark's sandbox (bench.ts). */
export const HOME_LIST: MeasuredList = {
  label: 'home grid',
  key: '__bench-rows-home',
  phone: '13800000001',
  path: 'doctor/api.json',
  action: 'api.docvideo.items',
  fields: () => ({ stypeid: '0', orecsum: '1' }),
  open: async () => {},
  host: '.win[data-win=homemian] .frame[data-frame=index]',
  row: '.cell',
  block: '.grid-page',
};

/**
 * Scripts the road's action to answer 60 pages of ten: the rows of the sandbox's own first page over and
 * over, each with a key of its own, so the list grows to 600 rows of the shape its screen draws.
 */
function scriptPages(server: Server, road: ScriptedList, template: readonly Row[]): void {
  const { action } = road;
  if (template.length === 0) throw new Error(`The sandbox has no rows of ${action} to repeat`);
  server.sandbox.script(action, (req) => {
    const page = Number(req.fields.page);
    if (!(page >= 1 && page <= PAGES)) return fail('没有更多数据了', NO_MORE_ROWS);
    const rows = Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = (page - 1) * PAGE_SIZE + i;
      return road.keyed(template[n % template.length] ?? {}, n);
    });
    return ok({ page_count: PAGES, current_page: page, row_count: PAGES * PAGE_SIZE, [road.rows]: rows });
  });
}

const withScode = (row: Row, n: number): Row => ({ ...row, scode: `DZ2507${String(n).padStart(10, '0')}` });
/** A control's click, as a tap gives it: the bench reaches a list, the tap itself is not measured. */
const click = (page: Page, selector: string) => page.locator(selector).dispatchEvent('click');
/** The first list of a window's frame group. */
const firstSlot = (win: string) => `.win[data-win=${win}] .frame-slot:first-child > .frame-in-group`;

const ROADS: ScriptedList[] = [
  {
    label: 'member orders',
    key: '__bench-rows-member',
    phone: '13800000001',
    path: 'member/api.json',
    action: 'api.memberorder.itmes',
    fields: () => ({ uotype: '0' }),
    rows: 'orderitmes',
    keyed: withScode,
    async open(page) {
      await click(page, '.win[data-win=homemian] .tab-item:nth-child(2)');
      await click(page, '.win[data-win=homemian] #allorders');
    },
    host: firstSlot('ber_allorders'),
    row: '.card',
    block: '.row-page',
  },
  {
    label: 'doctor orders',
    key: '__bench-rows-doctor',
    phone: '13800000002',
    path: 'orders/docorder.json',
    action: 'api.docorder.seekrecords',
    fields: (user) => ({ doctype: '0', docsid: String(user.sid ?? '') }),
    rows: 'records',
    keyed: withScode,
    open: (page) => click(page, '.win[data-win=doctortormain] #orders'),
    host: firstSlot('tor_ordserverindex'),
    row: '.card',
    block: '.row-page',
  },
  {
    label: 'administrator orders',
    key: '__bench-rows-admin',
    phone: '13800000004',
    path: 'orders/api.json',
    action: 'api.admin.orders.itmes',
    fields: () => ({ sadmtype: '0' }),
    rows: 'orderitmes',
    keyed: withScode,
    open: (page) => click(page, '.win[data-win=com_management] #orders .tile-picture'),
    host: firstSlot('ent_mian'),
    row: '.card',
    block: '.row-page',
  },
  {
    label: 'referral directory',
    key: '__bench-rows-referral',
    phone: '13800000001',
    path: 'hospital/api.json',
    action: 'api.hospital.list',
    fields: () => ({ tid: '0', lname: '', cid: '0' }),
    rows: 'records',
    keyed: (row, n) => ({ ...row, lid: 1000 + n }),
    open: (page) => click(page, '.win[data-win=homemian] #tile-referral'),
    host: firstSlot('ver_refser'),
    row: '.hos-row',
    block: '.row-page',
  },
];

const pageFields = (list: MeasuredList, user: User, page: number): Fields => ({
  action: list.action,
  ...list.fields(user),
  page: String(page),
  page_size: String(PAGE_SIZE),
});

/** Each list's signed-in user, from its preparation. */
const users = new Map<MeasuredList, User>();

/** Signs the list's user in and serves its floor, made of the list's own first block of rows. */
export async function prepareList(
  { browser, base, server, serveFile }: BenchRun,
  list: MeasuredList,
): Promise<void> {
  const user = await signIn(server, list.phone);
  users.set(list, user);
  const shape = await captureShape(browser, base, user, list.open, list.host, list.block);
  const next = { path: list.path, fields: pageFields(list, user, 51) };
  for (const [name, content] of Object.entries(floorFiles(list.key, shape, next))) serveFile(name, content);
}

/** One run of the list and of its floor, as readings under the list's key. */
export async function measureList({ browser, base }: BenchRun, list: MeasuredList): Promise<Samples> {
  const meminfo = users.get(list);
  const floor = await rowsFloor(browser, `${base}${list.key}.html`, meminfo);
  const app = await listAppendIn(browser, base, meminfo, list);
  return {
    [`${list.key}.floor`]: floor.work,
    [`${list.key}.floorDrawn`]: floor.drawn,
    [`${list.key}.app`]: app.work,
    [`${list.key}.appDrawn`]: app.drawn,
  };
}

/** The floor's line: the same rows with no app, and when each was drawn. */
export function listNote(m: Medians, list: MeasuredList): string {
  const f = (name: string) => (m(`${list.key}.${name}`) / FRAME_MS).toFixed(2);
  return `10 rows onto 500, ${list.label}: its static rows take ${f('floor')} frames of work (drawn ${f('floorDrawn')} frames after the answer), the app ${f('app')} (drawn after ${f('appDrawn')})`;
}

export const listFigure = (m: Medians, list: MeasuredList, name: string, target: number): Figure => ({
  name,
  value: m(`${list.key}.app`) / FRAME_MS,
  digits: 2,
  target,
});

/** The rows each scripted list repeats, from the sandbox's own first page. */
const templates = new Map<ScriptedList, Row[]>();

/**
 * Runs `during` with the lists scripted to their 600 rows, and gives the sandbox its own answers back after:
 * the other groups (the call's, which taps an order of its own on these lists) see the sandbox's orders.
 */
async function withPages<T>(server: Server, during: () => Promise<T>): Promise<T> {
  for (const road of ROADS) scriptPages(server, road, templates.get(road) ?? []);
  try {
    return await during();
  } finally {
    for (const road of ROADS) server.sandbox.script(road.action, undefined);
  }
}

const lists: Group = {
  name: 'lists',
  async prepare(run) {
    for (const road of ROADS) {
      const user = await signIn(run.server, road.phone);
      const first = { path: road.path, fields: pageFields(road, user, 1) };
      const rows = (await ownAnswer(run.server, first, user.token))[road.rows];
      templates.set(road, Array.isArray(rows) ? rows : []);
    }
    await withPages(run.server, async () => {
      for (const road of ROADS) await prepareList(run, road);
    });
  },
  measure: (run) =>
    withPages(run.server, async () => {
      const samples: Samples = {};
      for (const road of ROADS) Object.assign(samples, await measureList(run, road));
      return samples;
    }),
  report: (m) => ({
    notes: ROADS.map((road) => listNote(m, road)),
    figures: ROADS.map((road) => listFigure(m, road, `10 rows onto 500, ${road.label} (frames)`, 1)),
  }),
};

export const LIST_GROUPS: Group[] = [lists];
