/*
 * Runs one set of ownership tests over every form in a table: a form accepts the caller's own
 * upload and refuses another member's picture or one from a foreign host. Each table entry signs
 * in as its caller, prepares whatever record the form needs, and returns functions to upload, send
 * and read back what was stored. The tests use only those functions, so a new form needs just a
 * new entry. A last test applies the foreign-host rule to a video.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { visitOf } from '../data/patients';
import type { Envelope } from '../envelope';
import { INVALID_VIDEO } from './record-files';
import { type Call, onSampleDay, placeOrder, sandboxClient, uploadedBy } from './test-client';
import { INVALID_PICTURE } from './uploads';

const LINA = '13800000001';
const ZHANG = '13800000000'; // his certification was refused: he may send it again
const FOREIGN_HOST = 'https://other.example/pixel.png';

/** One form that names pictures, as its caller sends it. */
interface PictureForm {
  /** A picture uploaded by this caller, as the form sends it back: the address or the stored path answered. */
  upload(call: Call): Promise<string>;
  /**
   * Sends a form that is complete apart from the picture, so a refusal can only be due to the
   * picture.
   */
  send(picture: string): Promise<Envelope>;
  refusal: string;
  /** What the form stored, for a picture sent; undefined while it stored nothing. */
  stored(): string | undefined;
}

type Client = ReturnType<typeof sandboxClient>;

const imageUpload = (call: Call) => uploadedBy(call, 'api.pubossupdloadimg.push');

/**
 * Each form with who fills it in (the other sample member uploads the picture that is not theirs), a picture
 * its record holds already, which it may send again unchanged, and how it is opened once signed in.
 */
interface FormCase {
  /**
   * The phone signed in before the form is opened; it also decides which of the two members plays
   * the other one.
   */
  caller: string;
  held?: string;
  open(client: Client): Promise<PictureForm>;
}

const FORMS = {
  'the profile': {
    caller: LINA,
    open: async (client) => {
      // Looks the account up at each call, so the value is current even if the update replaces the
      // stored object.
      const user = () => client.sandbox.state.accounts.get(LINA)?.user;
      return {
        upload: (call) => uploadedBy(call, 'api.upload.avatar'),
        send: (ravatar) =>
          client.call('member/api.json', {
            action: 'api.member.upd',
            rphone: LINA,
            rname: '李娜',
            rnickname: '娜娜',
            rcodeid: '110101199003072340',
            ravatar,
          }),
        refusal: INVALID_PICTURE,
        // An empty avatar counts as nothing stored, which the refusal test expects to see as
        // undefined.
        stored: () => user()?.db_ravatar || undefined,
      };
    },
  },

  'the visit information of a consultation': {
    caller: LINA,
    open: async (client) => {
      // The visit information belongs to an order, so one is booked first; its scode then links
      // sending and reading back.
      const booked = await client.call('orders/docorder.json', {
        action: 'api.docorder.push',
        sid: '2001',
        ctid: '20013',
        price: '0',
        pay_type: '5',
        sourcetype: '1',
      });
      const { scode } = booked.data as { scode: string };
      return {
        upload: imageUpload,
        send: (image) =>
          client.call('orders/docorder.json', {
            action: 'api.docorder.information',
            ...{
              scode,
              ctid: '20013',
              tid: '501',
              sisint: '0',
              sercall: '1',
              video: '',
              sdepict: '咳嗽两周',
            },
            image,
          }),
        refusal: INVALID_PICTURE,
        // Pictures are kept as a list. Joined with commas, a single one equals the text that was
        // sent; without a visit record the result is undefined.
        stored: () => visitOf(client.sandbox.state, scode)?.image.join(','),
      };
    },
  },

  'the visit information of a referral': {
    caller: LINA,
    open: async (client) => {
      // A referral is booked through its own action, but its visit is stored and read back by
      // scode like that of a consultation.
      const booked = await client.call('orders/referral.json', {
        action: 'api.referral.order.push',
        ...{ lid: '301', tid: '41', serviceids: '501', pay_type: '5', sourcetype: '1' },
      });
      const { scode } = booked.data as { scode: string };
      return {
        upload: imageUpload,
        send: (image) =>
          client.call('orders/referral.json', {
            action: 'api.referral.information.push',
            ...{
              scode,
              tid: '501',
              sercall: '1',
              swipetype: '2',
              sisint: '0',
              video: '',
              sdepict: '胸闷两周',
            },
            image,
          }),
        refusal: INVALID_PICTURE,
        stored: () => visitOf(client.sandbox.state, scode)?.image.join(','),
      };
    },
  },

  'the edit of an order’s medical data': {
    caller: LINA,
    held: 'http://phone.test:8123/sandbox-res/report-1.png',
    open: async (client) => {
      // The order is put into the state directly, and its visit is written by hand below, because
      // this form edits data that must already exist.
      const { scode } = placeOrder(client.sandbox.state, { seesertype: '1', stage: 'appointment' });
      // As the sample orders hold their pictures: a file shipped with the sandbox.
      const visit = { tid: 501, ctid: '20011', sercall: '1', sisint: '0', sdepict: '胸闷' };
      client.sandbox.state.visits.set(scode, { ...visit, image: ['report-1.png'], video: [] });
      return {
        upload: imageUpload,
        send: (image) =>
          client.call('orders/personal.json', {
            action: 'api.refused.submit',
            scode,
            sdepict: '胸闷',
            image,
          }),
        refusal: INVALID_PICTURE,
        stored: () => {
          const image = visitOf(client.sandbox.state, scode)?.image.join(',');
          // The visit starts with a picture, so that initial value has to count as nothing stored.
          // The held picture is sent as a full address, which differs from the bare file name, so
          // taking it back does show as stored.
          return image === 'report-1.png' ? undefined : image;
        },
      };
    },
  },

  'a certification sent again': {
    caller: ZHANG,
    // The sample licence of the refused application.
    held: 'sandbox-res/product-text.png',
    open: async (client) => {
      // The refused application is read once, when the form is opened, and its fields are sent
      // back unchanged except for the licence.
      const before = client.sandbox.state.certifications.get(10001);
      if (!before) throw new Error('the sample refused application is missing');
      const record = () => client.sandbox.state.certifications.get(10001);
      return {
        upload: (call) => uploadedBy(call, 'api.upload.aptitude'),
        send: (slicense) =>
          client.call('doctor/api.json', {
            action: 'api.doctor.examine.upd',
            sid: '10001',
            ...before,
            slicense,
          }),
        refusal: '医师执业许可证图片未上传',
        // The old licence stays on the record after a refusal, so a licence counts as stored only
        // once the application has become pending again.
        stored: () => (record()?.status === 'pending' ? record()?.slicense : undefined),
      };
    },
  },
} satisfies Record<string, FormCase>;

describe.each(Object.entries<FormCase>(FORMS))('%s', (_name, { caller, held, open }) => {
  let client: Client;
  let form: PictureForm;
  let other: Call;

  beforeEach(async () => {
    // The clock stands still on the sample day, so the results do not depend on when the tests
    // run.
    client = sandboxClient({ now: onSampleDay });
    await client.signIn(caller);
    other = await client.as(caller === LINA ? ZHANG : LINA);
    // Opening comes after the sign-in because some forms book an order as the signed-in caller.
    form = await open(client);
  });

  it("takes the caller's own upload", async () => {
    const picture = await form.upload(client.call);
    expect(await form.send(picture)).toMatchObject({ succeeded: true });
    expect(form.stored()).toBe(picture);
  });

  // The pictures are given as functions because the table is built before beforeEach has set the
  // form and the other caller.
  it.each([
    ['another member’s upload', async () => form.upload(other)],
    ['a picture on another host', async () => FOREIGN_HOST],
  ])('refuses %s and stores nothing', async (_case, picture) => {
    expect(await form.send(await picture())).toMatchObject({ succeeded: false, errmsg: form.refusal });
    expect(form.stored()).toBeUndefined();
  });

  // Decided while the tests are being collected, so forms without a held picture, such as the
  // profile, simply do not get this test.
  if (held !== undefined) {
    it('takes back a picture its record holds', async () => {
      expect(await form.send(held)).toMatchObject({ succeeded: true });
      expect(form.stored()).toBe(held);
    });
  }
});

describe('a record video', () => {
  it('of another host stays out of the visit information, as its pictures do', async () => {
    const client = sandboxClient({ now: onSampleDay });
    await client.signIn(LINA);
    const form = await FORMS['the visit information of a consultation'].open(client);
    // Opening the form has just booked a consultation, so the last order in the state is the one
    // to fill in.
    const scode = client.sandbox.state.orders.at(-1)?.scode ?? '';
    // No picture is sent, so the video is the only thing that can be refused.
    const answer = await client.call('orders/docorder.json', {
      action: 'api.docorder.information',
      ...{ scode, ctid: '20013', tid: '501', sisint: '0', sercall: '1', sdepict: '咳嗽两周', image: '' },
      video: 'https://other.example/clip.mp4',
    });
    expect(answer).toMatchObject({ succeeded: false, errmsg: INVALID_VIDEO });
    // No visit may exist afterwards: a refused video must keep the whole form from being stored,
    // not just the video.
    expect(form.stored()).toBeUndefined();
  });
});
