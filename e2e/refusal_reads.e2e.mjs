// Writes the backend refused because another phone changed their record while they were held: the
// page shows what the backend holds as soon as the refusal is told, the message names what the
// other phone did, and nothing is sent twice.
// Run: npm run build:e2e && node --test e2e/refusal_reads.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  callElsewhere,
  clearRequests,
  fake,
  keepSaid,
  onPath,
  pushTo,
  requests,
  said,
  shipSheetFilled,
  snackbar,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

const hold = 12_000;

/**
 * Taps `send` with the write on `route` held for 12 s on the page's clock; at 1 s `elsewhere`
 * (another phone's call) runs, and the held write arrives after it. Returns once the failure
 * `refused` is shown, without running the clock further.
 */
async function refusedAfter(page, { method, route, path }, send, elsewhere, refused) {
  await keepSaid(page);
  await page.clock.install();
  await fake(page, 'delay', method, route, hold, 1);
  await clearRequests(page);
  await send();
  await waitForRequests(page, method, path);
  await page.clock.runFor(1_000);
  const other = await elsewhere();
  assert.equal(other.status, 200);
  await page.clock.runFor(hold - 1_000);
  await refused.waitFor();
}

/** Runs the clock on until `text` was said, past the bars before it. */
async function saysLater(page, text) {
  for (let n = 0; n < 10 && !(await said(page)).some((s) => s.includes(text)); n++)
    await page.clock.runFor(1_000);
  // On a loaded machine the bar may come a little after the clock's steps.
  await waitForSaid(page, text, 20_000);
}

describe('a write refused after another phone changed its record', () => {
  const app = useDemoApp();

  it('a cancel held while another phone ships the order: the page shows it shipped at once, the shipment named', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/orders/detail/ord-001');
    const top = topPage(page);
    await top.getByRole('button', { name: '取消订单' }).click();
    const sheet = page.getByRole('dialog', { name: '取消订单' });
    await sheet.getByRole('textbox').fill('客户改主意');
    const cancel = { method: 'POST', route: '/orders/:id/cancel', path: '/orders/ord-001/cancel' };
    await refusedAfter(
      page,
      cancel,
      () => sheet.getByRole('button', { name: '确认取消' }).click(),
      () =>
        callElsewhere(page, 'POST', '/orders/ord-001/ship', {
          expressCompany: '中通快递',
          trackingNo: 'ZT999',
        }),
      snackbar(page, '取消失败: 只有待发货订单可以取消'),
    );
    // Read before the failure was told: the page already holds the shipment, the sheet is gone.
    await top.getByText('中通快递: ZT999').waitFor();
    assert.equal(await top.getByRole('button', { name: '取消订单' }).count(), 0);
    await sheet.waitFor({ state: 'detached' });
    await saysLater(page, '订单已由 中通快递 ZT999 发货，请核对后再操作');
    assert.equal((await requests(page, (r) => r.method === 'POST' && r.path === cancel.path)).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a shipment held while another phone cancels the order: the page shows it cancelled, the cancellation named', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/orders/detail/ord-001');
    const top = topPage(page);
    const sheet = await shipSheetFilled(page);
    const ship = { method: 'POST', route: '/orders/:id/ship', path: '/orders/ord-001/ship' };
    await refusedAfter(
      page,
      ship,
      () => sheet.getByRole('button', { name: '确认发货' }).click(),
      () => callElsewhere(page, 'POST', '/orders/ord-001/cancel', {}),
      snackbar(page, '该订单不能发货'),
    );
    await top.getByText('订单已取消', { exact: true }).waitFor();
    assert.equal(await top.getByRole('button', { name: '发货', exact: true }).count(), 0);
    await sheet.waitFor({ state: 'detached' });
    await saysLater(page, '订单已取消，请核对后再操作');
    assert.equal((await requests(page, (r) => r.method === 'POST' && r.path === ship.path)).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // Neither gives a reason: with no answer the other's rollback would read as this one's own.
  it('a rollback held while another phone rolls the shipment back: the page shows it pending, that rollback named', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/orders/detail/ord-003');
    const top = topPage(page);
    await top.getByRole('button', { name: '回滚发货' }).click();
    const sheet = page.getByRole('dialog', { name: '回滚发货' });
    const rollback = {
      method: 'POST',
      route: '/orders/:id/rollback-ship',
      path: '/orders/ord-003/rollback-ship',
    };
    await refusedAfter(
      page,
      rollback,
      () => sheet.getByRole('button', { name: '确认回滚' }).click(),
      () => callElsewhere(page, 'POST', '/orders/ord-003/rollback-ship', {}),
      snackbar(page, '回滚失败: 该订单没有可回滚的发货'),
    );
    await top.getByRole('button', { name: '发货', exact: true }).waitFor();
    await sheet.waitFor({ state: 'detached' });
    await saysLater(page, '发货 中通快递 ZT2000000002 已被回滚，请核对后再操作');
    // The other phone's, and this one's once.
    assert.equal((await requests(page, (r) => r.method === 'POST' && r.path === rollback.path)).length, 2);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a role change held while another phone removes the member: the list no longer shows them, and that is said', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/users');
    const member = (name) => topPage(page).getByTestId('team-member').filter({ hasText: name });
    await member('陈经理').click();
    await onPath(page, '/users/detail/u-manager');
    const detail = topPage(page);
    await detail.getByTestId('member-name').waitFor();
    const role = { method: 'PATCH', route: '/users/:id/role', path: '/users/u-manager/role' };
    await refusedAfter(
      page,
      role,
      async () => {
        await detail.getByText('修改角色').click();
        await page.locator('.app-action-row', { hasText: '操作员' }).click();
      },
      () => callElsewhere(page, 'DELETE', '/users/u-manager'),
      page.getByRole('alertdialog', { name: '修改角色失败' }),
    );
    // The members were read before the failure was told: the detail has no member left.
    await detail.getByText('用户不存在').waitFor();
    await saysLater(page, '该用户已被删除，列表已更新');
    await page
      .getByRole('alertdialog', { name: '修改角色失败' })
      .getByRole('button', { name: '确定' })
      .click();
    await detail.getByRole('button', { name: '返回' }).click();
    await onPath(page, '/users');
    await member('王烘焙师').waitFor();
    assert.equal(await member('陈经理').count(), 0);
    assert.equal((await requests(page, (r) => r.method === 'PATCH' && r.path === role.path)).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
