import { expect, it } from 'vitest';
import { findDoctor } from '../../sandbox/data/directory';
import { findOrder } from '../../sandbox/data/orders';
import { patientsOf } from '../../sandbox/data/patients';
import { visitOf } from '../../sandbox/operations/patients';
import { pickPatient } from './booking';
import { MEMBER, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

/** An order of the company-paid doctor 2001, created over HTTP as its payment sheet would. */
async function companyOrder(): Promise<string> {
  const { token } = await rig.signIn(MEMBER);
  const product = findDoctor('2001')?.products[0];
  const ret = await rig.post(
    'orders/docorder.json',
    {
      action: 'api.docorder.push',
      sid: '2001',
      ctid: String(product?.ctid),
      price: '0',
      pay_type: '5',
      sourcetype: '1',
    },
    token,
  );
  if (!ret.succeeded) throw new Error(`No order: ${ret.errmsg}`);
  return (ret.data as { scode: string }).scode;
}

it('sends the visit form as it starts: the contact is the patient, and no pictures', async () => {
  const scode = await companyOrder();
  const page = await rig.signedInAt(MEMBER, 'member_orders/ord_subconfirm', { orderinfo: { scode } });
  const form = win(page, 'ord_subconfirm');
  await form.locator('#order').waitFor();
  await pickPatient(page, form, 1);
  await form.locator('#sdepict').fill('血压偏高，想咨询用药。');
  await form.locator('#submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('资料提交成功，请等待审核');
  await page.clock.runFor(1000);
  await win(page, 'ode_subfiully').locator('#tip').waitFor();

  const state = rig.server.sandbox.state;
  const order = findOrder(state, scode);
  expect(order?.tid).toBe(order && patientsOf(state, order.rid)[1].tid);
  expect(visitOf(state, scode)).toMatchObject({
    sercall: '1',
    sisint: '0',
    sdepict: '血压偏高，想咨询用药。',
    image: [],
    video: [],
  });
});
