/*
 * Books a company order, submits its visit form with only a patient and a description filled in,
 * then reads the sandbox's own state to check what was stored.
 */
import { expect, it } from 'vitest';
import { findOrder } from '../../sandbox/data/orders';
import { patientsOf } from '../../sandbox/data/patients';
import { visitOf } from '../../sandbox/operations/patients';
import { useRig, win } from './browser';
import { companyOrder, openVisitForm, pickPatient } from './fixtures';

const rig = useRig({ pendingOrder: false });

it('sends the visit form as it starts: the contact is the patient, and no pictures', async () => {
  const scode = await companyOrder(rig);
  const { page, form } = await openVisitForm(rig, scode);
  await pickPatient(page, form, 1);
  await form.locator('#sdepict').fill('血压偏高，想咨询用药。');
  await form.locator('#submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('资料提交成功，请等待审核');
  await page.clock.runFor(1000);
  await win(page, 'ode_subfiully').locator('#tip').waitFor();

  const state = rig.server.sandbox.state;
  const order = findOrder(state, scode);
  // Index 1 is the entry `pickPatient` was asked for above, so the two numbers must change
  // together; `tid` ties the order to that patient.
  expect(order?.tid).toBe(order && patientsOf(state, order.rid)[1]?.tid);
  expect(visitOf(state, scode)).toMatchObject({
    sercall: '1',
    sisint: '0',
    sdepict: '血压偏高，想咨询用药。',
    image: [],
    video: [],
  });
});
