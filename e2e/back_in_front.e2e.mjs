// Android's back belongs to what is in front: a dialog, sheet or action list closes as its cancel
// would and the page behind stays; a write that answers after the user left moves nothing.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  back,
  clearRequests,
  fake,
  goTo,
  onPath,
  pushTo,
  requests,
  settled,
  snackbar,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

describe('the back and what is in front', () => {
  const app = useDemoApp();

  const writes = async (page) =>
    (await requests(page, (r) => r.method !== 'GET')).map((r) => `${r.method} ${r.path}`);
  const alert = (page) => page.locator('ion-alert');
  const actionRow = (page, name) => page.locator('.app-action-row').filter({ hasText: name });
  // The page underneath keeps its own 更多 at the same spot while the new page slides in.
  const tapMore = (page) => topPage(page).getByRole('button', { name: '更多' }).dispatchEvent('click');

  /** The record form of an experiment from lot gb-5, filled so it may be completed. */
  async function filledRecordForm(page) {
    await pushTo(page, '/roasting/record/create?type=experiment&greenBeanId=gb-5', '/roasting/record/create');
    const top = topPage(page);
    await top.getByText('实验烘焙', { exact: true }).waitFor();
    await top.getByRole('textbox', { name: '投豆量 (g)', exact: true }).fill('1000');
    await top.getByRole('textbox', { name: '出豆重量', exact: true }).fill('850');
  }

  /** The green stock check with one lot counted off its book weight. */
  async function countedStockCheck(page) {
    await pushTo(page, '/inventory/green-bean/stock-check');
    const check = topPage(page);
    await check.getByRole('list', { name: '盘点列表' }).waitFor();
    await check
      .getByRole('button', { name: /耶加雪菲 科契尔/ })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: '盘点调整' });
    await sheet.getByRole('textbox', { name: '实际盘点重量 (kg)' }).fill('40');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  // Each: where it opens, the tap that brings the overlay up, the overlay, the tap that writes.
  const overlays = [
    {
      name: "a member's 停用 confirm",
      open: async (page) => {
        await pushTo(page, '/users');
        await topPage(page).getByTestId('team-member').filter({ hasText: '陈经理' }).click();
        await onPath(page, '/users/detail/u-manager');
      },
      ask: (page) => topPage(page).getByText('停用账号').click(),
      overlay: alert,
      confirm: (page) => alert(page).getByRole('button', { name: '停用账号' }).click(),
      write: 'PATCH /users/u-manager/status',
    },
    {
      name: "a lot's 废弃 confirm on the lot opened alone",
      open: (page) => goTo(page, '/inventory/green-bean/detail/gb-3'),
      ask: async (page) => {
        await tapMore(page);
        await page.getByRole('menuitem', { name: '废弃' }).click();
      },
      overlay: alert,
      confirm: (page) => alert(page).getByRole('button', { name: '废弃' }).click(),
      write: 'PATCH /inventory/green-bean/gb-3/archive',
    },
    {
      name: "a bean profile's 删除 confirm",
      open: (page) => pushTo(page, '/inventory/green-bean-profile/detail/gp-5'),
      ask: async (page) => {
        await tapMore(page);
        await page.getByRole('menuitem', { name: '删除豆款' }).click();
      },
      overlay: (page) => page.getByRole('alertdialog'),
      confirm: (page) => page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click(),
      write: 'DELETE /inventory/green-bean-profile/gp-5',
    },
    {
      name: "an invitation's 取消邀请 confirm",
      open: (page) => pushTo(page, '/users/invitations'),
      ask: async (page) => {
        await topPage(page).getByTestId('team-invitation').filter({ hasText: '新同事' }).click();
        const detail = page.getByTestId('invitation-detail');
        await detail.getByText('WELCOME2026').waitFor();
        await detail.getByRole('button', { name: '取消邀请' }).click();
      },
      overlay: alert,
      confirm: (page) => alert(page).getByRole('button', { name: '取消邀请' }).click(),
      write: 'DELETE /users/invitations/inv-1',
    },
    {
      name: "the record form's completion confirm, inside its write",
      open: filledRecordForm,
      ask: (page) => topPage(page).getByRole('button', { name: '完成记录' }).click(),
      overlay: alert,
      confirm: (page) => alert(page).getByRole('button', { name: '确认完成' }).click(),
      write: 'POST /roast-records',
    },
    {
      name: "the stock check's confirm, inside its write",
      open: countedStockCheck,
      ask: (page) => topPage(page).getByRole('button', { name: '提交盘点' }).click(),
      overlay: (page) => page.getByRole('alertdialog').filter({ hasText: '确认提交盘点' }),
      confirm: (page) => page.getByRole('alertdialog').getByRole('button', { name: '确认提交' }).click(),
      write: 'POST /inventory/green-bean/gb-1/adjust',
    },
    {
      name: "a cupping session's 删除 action list",
      open: async (page) => {
        await pushTo(page, '/qc/detail/qc-3');
        await topPage(page).getByRole('button', { name: '开始杯测' }).waitFor();
      },
      ask: async (page) => {
        await topPage(page).getByRole('button', { name: '更多' }).click();
        await page.getByRole('menuitem', { name: '删除' }).click();
      },
      overlay: (page) => actionRow(page, '删除'),
      confirm: (page) => actionRow(page, '删除').click(),
      write: 'DELETE /qc/sessions/qc-3',
    },
    {
      name: 'the invite sheet',
      open: (page) => pushTo(page, '/users/invitations'),
      ask: (page) => topPage(page).getByRole('button', { name: '邀请', exact: true }).click(),
      overlay: (page) => page.getByTestId('invite-sheet'),
      confirm: async (page) => {
        const sheet = page.getByTestId('invite-sheet');
        await sheet.getByPlaceholder('请输入被邀请人邮箱').fill('new@x.cn');
        await sheet.getByRole('button', { name: '发送邀请' }).click();
      },
      write: 'POST /users/invite',
    },
  ];

  for (const o of overlays) {
    it(`Android back closes ${o.name}; the page stays, nothing is sent, the next tap works once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await o.open(page);
      const path = new URL(page.url()).pathname;
      await clearRequests(page);
      await o.ask(page);
      await o.overlay(page).first().waitFor();
      await androidBack(page);
      await o.overlay(page).first().waitFor({ state: 'hidden' });
      await settled(page);
      assert.equal(new URL(page.url()).pathname, path);
      // Room for a write the closed overlay might still start.
      await page.waitForTimeout(500);
      assert.deepEqual(await writes(page), []);

      await o.ask(page);
      await o.confirm(page);
      const [method, route] = o.write.split(' ');
      assert.equal((await waitForRequests(page, method, route)).length, 1);
      await page.waitForTimeout(300);
      assert.deepEqual(
        (await writes(page)).filter((w) => w === o.write),
        [o.write],
      );
      assert.deepEqual(errors, []);
    });
  }

  // A write that moves once it answers, left by the header back just before its answer.
  const movers = [
    {
      name: 'a cupping session deleted',
      list: '/qc',
      open: (page) => topPage(page).getByText('新豆评估：肯尼亚').click(),
      detail: '/qc/detail/qc-3',
      slow: ['DELETE', '/qc/sessions/:id', '/qc/sessions/qc-3'],
      act: async (page) => {
        await topPage(page).getByRole('button', { name: '更多' }).click();
        await page.getByRole('menuitem', { name: '删除' }).click();
        await actionRow(page, '删除').click();
      },
    },
    {
      name: 'a roast record archived',
      list: '/roasting/record',
      open: (page) => topPage(page).locator('.record-row').filter({ hasText: '古吉 罕贝拉' }).click(),
      detail: '/roasting/record/detail/rr-5',
      slow: ['PATCH', '/roast-records/:id/archive', '/roast-records/rr-5/archive'],
      act: async (page) => {
        await topPage(page).getByRole('button', { name: '更多' }).click();
        await page.getByRole('button', { name: '废弃记录' }).click();
        await actionRow(page, '废弃记录').click();
      },
    },
  ];

  for (const m of movers) {
    it(`one back leaves one page when ${m.name} answers just after it`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, m.list);
      await m.open(page);
      await onPath(page, m.detail);
      await topPage(page).getByRole('button', { name: '更多' }).waitFor();
      await fake(page, 'delay', m.slow[0], m.slow[1], 1500, 1);
      await m.act(page);
      await waitForRequests(page, m.slow[0], m.slow[2]);
      await page.waitForTimeout(1300);
      await back(page);
      await onPath(page, m.list);
      // The answer lands; the list stays on top, home under it.
      await page.waitForTimeout(1500);
      await settled(page);
      assert.equal(new URL(page.url()).pathname, m.list);
      await back(page);
      await onPath(page, '/home');
      assert.deepEqual(errors, []);
    });
  }

  it('after a started session’s evaluation closes, its slow reload shows as loading and takes the back', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/qc');
    const session = () => topPage(page).getByText('新豆评估：肯尼亚').click();
    await session();
    await onPath(page, '/qc/detail/qc-3');
    await topPage(page).getByRole('button', { name: '开始杯测' }).click();
    await onPath(page, '/qc/evaluation');
    await fake(page, 'delay', 'GET', '/qc/sessions/:id', 4000, 1);
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await onPath(page, '/qc/detail/qc-3');
    // While it reloads, nothing of the draft it was is offered, and the back is not held.
    assert.equal(await topPage(page).getByText('草稿', { exact: true }).count(), 0);
    assert.equal(await topPage(page).getByRole('button', { name: '开始杯测' }).count(), 0);
    await androidBack(page);
    await onPath(page, '/qc');

    await session();
    await onPath(page, '/qc/detail/qc-3');
    await topPage(page).getByText('进行中').first().waitFor();
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '完成杯测' }).click();
    await alert(page).getByRole('button', { name: '完成' }).click();
    await snackbar(page, '杯测已完成！').waitFor();
    assert.equal((await waitForRequests(page, 'POST', '/qc/sessions/qc-3/complete')).length, 1);
    assert.deepEqual(errors, []);
  });

  it('a product edit left while its save runs: the detail shows what was saved', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/sku/sku-1');
    await topPage(page).getByRole('region', { name: '库存统计' }).waitFor();
    await topPage(page).getByRole('button', { name: '编辑豆单' }).click();
    await onPath(page, '/sku/sku-1/edit');
    await topPage(page).getByRole('textbox', { name: '备注', exact: true }).fill('周末限定');
    await fake(page, 'delay', 'PATCH', '/inventory/skus/:id', 3000, 1);
    await topPage(page).getByRole('button', { name: '保存修改' }).click();
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await settled(page);
    await onPath(page, '/sku/sku-1');
    await snackbar(page, '更新成功').waitFor();
    await topPage(page).getByRole('region', { name: '备注' }).getByText('周末限定').waitFor();
    assert.deepEqual(errors, []);
  });

  it('a member detail loaded without a session opens the sign-in', async () => {
    const { page, errors } = await app.newPage();
    await page.goto(`${app.baseUrl}/users/detail/u-manager`);
    await onPath(page, '/login');
    assert.equal(await page.getByText('权限不足：只有工厂所有者可以进行该操作').count(), 0);
    assert.deepEqual(errors, []);
  });

  // Each: a page with its own back path, and the page pushed over it.
  const covered = [
    {
      name: 'the plan wizard under a new bean profile',
      open: async (page) => {
        await pushTo(page, '/roasting/plan/create');
        await topPage(page).getByRole('button', { name: '选豆款' }).first().click();
        await page.getByRole('dialog', { name: '选择豆款' }).getByRole('button', { name: '新建' }).click();
      },
      under: '/roasting/plan/create',
      over: '/inventory/green-bean-profile/form',
    },
    {
      name: 'the record form under a new bean profile, a name typed',
      open: async (page) => {
        await pushTo(page, '/roasting/record/create?type=experiment', '/roasting/record/create');
        await topPage(page).getByRole('button', { name: '选豆款' }).first().click();
        await page.getByRole('dialog', { name: '选择豆款' }).getByRole('button', { name: '新建' }).click();
        await onPath(page, '/inventory/green-bean-profile/form');
        await topPage(page).getByRole('textbox').first().fill('新豆款');
      },
      under: '/roasting/record/create',
      over: '/inventory/green-bean-profile/form',
    },
    {
      name: 'a quick cupping under its roast record',
      open: async (page) => {
        await pushTo(page, '/qc/quick-create?roastRecordId=rr-1', '/qc/quick-create');
        await topPage(page).getByRole('button', { name: '下一步' }).waitFor();
        await topPage(page).getByRole('button', { name: '查看详情' }).click();
      },
      under: '/qc/quick-create',
      over: '/roasting/record/detail/rr-1',
    },
    {
      // A page reached from elsewhere (a link, the assistant) over the form.
      name: 'the profile edit with changes',
      open: async (page) => {
        await pushTo(page, '/profile/edit');
        const name = topPage(page).getByRole('textbox', { name: '用户名' });
        // The form fills in from the account first; a change is a change from that.
        await page.waitForFunction((el) => el.value !== '', await name.elementHandle());
        await name.fill('新名字');
        await pushTo(page, '/about');
      },
      under: '/profile/edit',
      over: '/about',
    },
  ];
  for (const { name, open, under, over } of covered) {
    it(`Android back on a page over ${name} closes the page on top and writes nothing`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await open(page);
      await onPath(page, over);
      await clearRequests(page);
      await androidBack(page);
      await onPath(page, under);
      // The page under neither asked its own question nor moved.
      await page.waitForTimeout(500);
      assert.equal(await alert(page).count(), 0);
      assert.equal(await page.getByRole('dialog').count(), 0);
      assert.equal(new URL(page.url()).pathname, under);
      assert.deepEqual(await writes(page), []);
      assert.deepEqual(errors, []);
    });
  }
});
