/*
 * Drives the sandbox's home operations through a client and checks the envelopes they answer:
 * health videos, the pending-order check, the quick consultation and picture rotation. A new
 * client is made and signed in before every test, so a token granted or a member switched in one
 * test does not reach the next. Cases that need the other member sign in again inside the test,
 * which replaces the caller for the calls after it. Expected counts come from the answers
 * themselves where possible, so the sample videos can grow without breaking the paging checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nth } from '../../test/harness/nth';
import { sandboxClient } from './test-client';

/**
 * Reassigned before each test; helpers such as `videos` read this binding when they are called, so
 * they reach the current client.
 */
let client = sandboxClient();

beforeEach(async () => {
  client = sandboxClient();
  await client.signIn('13800000001');
});

/**
 * The answer's property really is spelled `itmes`, in step with the handler; correcting it on one
 * side alone leaves the rows undefined here.
 */
interface VideoPage {
  page_count: number;
  current_page: number;
  row_count: number;
  itmes: (Record<string, unknown> & { oid: number; docinfo: Record<string, unknown> })[];
}

/**
 * The caller's fields are spread last, so a test can replace the default page size of 10.
 */
const videos = (fields: Record<string, string>) =>
  client.call('doctor/api.json', { action: 'api.docvideo.items', orecsum: '1', page_size: '10', ...fields });

describe('health videos', () => {
  it('lists the categories, one of which has no videos', async () => {
    const body = await client.call('doctor/api.json', { action: 'api.docvidclass.list' });
    const categories = body.data as { sid: number; stitle: string }[];
    expect(categories.length).toBeGreaterThanOrEqual(5);
    // `row_count` is the total over all pages, so asking for page 1 of each category is enough to
    // count it.
    const counts = await Promise.all(
      categories.map(
        async (c) => ((await videos({ stypeid: String(c.sid), page: '1' })).data as VideoPage).row_count,
      ),
    );
    expect(counts.filter((n) => n === 0)).toHaveLength(1);
    const all = ((await videos({ stypeid: '0', page: '1' })).data as VideoPage).row_count;
    // Type '0' selects every video, so the category totals must add up to it. A video whose
    // `stypeid` is not in the category list would make the sum too small.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(all);
    expect(all).toBeGreaterThanOrEqual(200);
  });

  it('pages the videos with the doctor’s summary and answers 510 past the last page', async () => {
    const first = (await videos({ stypeid: '0', page: '1' })).data as VideoPage;
    expect(first.itmes).toHaveLength(10);
    const video = nth(first.itmes, 0);
    // Both sides are sorted, so key order is free, but a field added to or dropped from a video
    // fails the test.
    expect(Object.keys(video).sort()).toEqual(
      [
        'createtime',
        'dstatus',
        'disnumber',
        'docinfo',
        'folstatus',
        'oid',
        'oimgpath',
        'olaudsum',
        'osrcpath',
        'otitle',
        'sid',
        'videoUrl',
      ].sort(),
    );
    expect(video.oimgpath).toMatch(/^http:\/\/phone\.test:8123\/sandbox-res\/video-\d\.png$/);
    expect(Object.keys(video.docinfo).sort()).toEqual(['deptitle', 'ename', 'ltitle', 'sname', 'spicture']);
    // The last page may be partly filled, so the check asks for at least one row instead of ten.
    const last = (await videos({ stypeid: '0', page: String(first.page_count) })).data as VideoPage;
    expect(last.itmes.length).toBeGreaterThan(0);
    expect(last.current_page).toBe(first.page_count);
    // One page past the end is the nearest refusal. `toEqual` pins the whole envelope, including
    // the null data.
    expect(await videos({ stypeid: '0', page: String(first.page_count + 1) })).toEqual({
      succeeded: false,
      errcode: 510,
      errmsg: '没有更多数据了',
      data: null,
    });
  });

  it('answers an empty category’s first page with no pages, and 510 after it', async () => {
    const body = await client.call('doctor/api.json', { action: 'api.docvidclass.list' });
    const categories = body.data as { sid: number }[];
    // Relies on the empty category being the last one listed; adding a category after it in the
    // data breaks this test.
    const empty = categories.at(-1)!;
    // With no rows the page count is 0, yet page 1 must succeed: the handler compares against
    // max(0, 1) = 1, and only page 2 exceeds that.
    expect((await videos({ stypeid: String(empty.sid), page: '1' })).data).toEqual({
      page_count: 0,
      current_page: 1,
      row_count: 0,
      itmes: [],
    });
    expect(await videos({ stypeid: String(empty.sid), page: '2' })).toMatchObject({ errcode: 510 });
  });

  it.each([
    [{ page: '1', page_size: '10' }, '缺少参数: stypeid'],
    [{ stypeid: '0', page_size: '10' }, '缺少参数: page'],
  ])('refuses %o', async (fields, errmsg) => {
    expect(await client.call('doctor/api.json', { action: 'api.docvideo.items', ...fields })).toMatchObject({
      succeeded: false,
      errmsg,
    });
  });
});

describe('pending-service check', () => {
  it.each([
    ['13800000001', true],
    ['13800000000', false],
  ])('for %s says whether an order waits (%s)', async (rphone, waits) => {
    // Replaces the member signed in before the test, because the operation decides by the caller's
    // phone.
    await client.signIn(rphone);
    const body = await client.call('orders/referral.json', { action: 'api.selserorder.info' });
    expect(body.succeeded).toBe(waits);
    if (waits) expect((body.data as { scode: string }).scode).toHaveLength(16);
  });
});

describe('quick consultation', () => {
  it('refuses a member without real-name details with errcode 600', async () => {
    // Code 600 is reached only with a valid source and an existing account, so the call must
    // differ from a good one in the member alone.
    await client.signIn('13800000000');
    expect(await client.call('product/api.json', { action: 'api.inquiry.open', source: '1' })).toMatchObject({
      succeeded: false,
      errcode: 600,
    });
  });

  it('grants a fresh token that the next sign-in keeps', async () => {
    const body = await client.call('product/api.json', { action: 'api.inquiry.open', source: '1' });
    const user = (body.data as { user_info: { rusertoken: string; refftime: string; rphone: string } })
      .user_info;
    expect(body.succeeded).toBe(true);
    expect(user.rphone).toBe('13800000001');
    expect(user.rusertoken).toMatch(/^[0-9a-f]{32}$/);
    // Swapping the space for a T turns the text into a form `Date` parses as local time. The
    // 30-day term leaves ample room above the current time.
    expect(new Date(user.refftime.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now());
    const again = await client.call('outside/login.json', {
      action: 'api.login.sms',
      rphone: '13800000001',
      code: '1234',
    });
    // Signing in renews `token` but leaves `rusertoken` on the stored user alone, so the granted
    // value must come back unchanged.
    expect((again.data as { user_info: { rusertoken: string } }).user_info.rusertoken).toBe(user.rusertoken);
  });

  // The first case fails because the field is absent, the second because its value is neither '1'
  // nor '2'; the messages differ accordingly.
  it.each([
    [{}, '缺少参数: source'],
    [{ source: '7' }, '参数错误: source'],
  ])('refuses %o', async (fields, errmsg) => {
    expect(await client.call('product/api.json', { action: 'api.inquiry.open', ...fields })).toMatchObject({
      succeeded: false,
      errmsg,
    });
  });

  it.each([
    ['MatePad Pro', '1', { gstatus: 1, glocal: 1, gremote: 3 }],
    ['MatePad Pro', '2', { gstatus: 1, glocal: 1, gremote: 1 }],
    ['TestPhone', '1', { gstatus: 0 }],
  ])('rotation of %s for use %s', async (gmodel, gtype, expected) => {
    const body = await client.call('systemconfig/api.json', {
      action: 'api.vidrotconfig.info',
      gmodel,
      gtype,
    });
    // Compares just the listed keys, so the unknown model is checked for `gstatus` 0 and not for
    // its zero angles.
    expect(body.data).toMatchObject(expected);
  });

  it('refuses a rotation request without a model or of an unknown use', async () => {
    const ask = (fields: Record<string, string>) =>
      client.call('systemconfig/api.json', { action: 'api.vidrotconfig.info', ...fields });
    expect(await ask({ gtype: '1' })).toMatchObject({ errmsg: '缺少参数: gmodel' });
    // Model 'x' is unknown too, but that alone would be answered with success and `gstatus` 0; the
    // error shows the use is checked first.
    expect(await ask({ gmodel: 'x', gtype: '3' })).toMatchObject({ errmsg: '参数错误: gtype' });
  });
});
