// A page put alone on the stack (a root move to its location, as a link opened cold does): its
// save, its close and Android's back take it where it belongs, never to a page without a way out.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  clearRequests,
  goTo,
  manager,
  onPath,
  requests,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';

describe('pages alone on the stack', () => {
  const app = useDemoApp();

  const writes = async (page) =>
    (await requests(page, (r) => r.method !== 'GET')).map((r) => `${r.method} ${r.path}`);

  // Each form saved once, alone: it lands on its list (home for the profile) and sends one write.
  const forms = [
    {
      name: 'lot edit',
      location: '/inventory/green-bean/detail/gb-1/edit',
      fill: (top) => top.getByRole('textbox', { name: '供应商' }).fill('豆源贸易二部'),
      save: '保存',
      done: '保存成功',
      fallback: '/inventory/green-bean',
      write: 'PATCH /inventory/green-bean/gb-1',
    },
    {
      name: 'lot stock-in',
      location: '/inventory/green-bean/stock-in/gb-1',
      fill: (top) => top.getByRole('button', { name: '20 kg', exact: true }).click(),
      save: '确认入库',
      done: '入库成功：+20 kg',
      fallback: '/inventory/green-bean',
      write: 'POST /inventory/green-bean/gb-1/stock-in',
    },
    {
      name: 'product edit',
      location: '/sku/sku-1/edit',
      fill: (top) => top.getByRole('textbox', { name: '备注' }).fill('周末限定'),
      save: '保存修改',
      done: '更新成功',
      fallback: '/sku',
      write: 'PATCH /inventory/skus/sku-1',
    },
    {
      name: 'profile edit',
      location: '/profile/edit',
      fill: (top) => top.getByRole('textbox', { name: '用户名', exact: true }).fill('王经理'),
      save: '保存',
      done: '资料更新成功',
      fallback: '/home',
      write: 'PATCH /auth/profile',
    },
  ];

  for (const form of forms) {
    it(`the ${form.name} form saves once and goes to ${form.fallback}`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page, manager);
      await goTo(page, form.location);
      const top = topPage(page);
      await form.fill(top);
      await clearRequests(page);
      await top.getByRole('button', { name: form.save, exact: true }).dblclick();
      await snackbar(page, form.done).waitFor();
      await onPath(page, form.fallback);
      assert.deepEqual(await writes(page), [form.write]);
      assert.deepEqual(errors, []);
    });
  }

  it('a lone page closed by its button or by Android back goes to its list', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await goTo(page, '/qc/detail/qc-2');
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click();
    await onPath(page, '/qc');
    await goTo(page, '/inventory/green-bean/detail/gb-1');
    await topPage(page).getByRole('button', { name: '更多' }).waitFor();
    await androidBack(page);
    await onPath(page, '/inventory/green-bean');
    assert.deepEqual(errors, []);
  });
});
