// Writes whose answer never reached the phone, both ways it happens: held by the backend past the
// client's 30 s time-out and carried out then, or carried out at once with the answer lost on the
// way back. One booking per intent, the page showing the write once it landed, no failure said
// for a write carried out, nothing typed lost.
// Run: npm run build:e2e && node --test e2e/lost_answer.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  callElsewhere,
  clearRequests,
  fake,
  goTo,
  keepSaid,
  newOrderFilled,
  onPath,
  pushTo,
  quiet,
  requests,
  saysNoFailure,
  shipSheetFilled,
  skuStockOutFilled,
  snackbar,
  timesSaid,
  roastedStockOutTyped,
  sentBy,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

const unknownPrefix = '结果未知';

/** Waits up to five seconds until `text` was said; how many times it was. */
async function timesSaidSoon(page, text) {
  for (const end = Date.now() + 5000; (await timesSaid(page, text)) === 0 && Date.now() < end;)
    await page.waitForTimeout(50);
  return timesSaid(page, text);
}

/**
 * The two ways of losing an answer. Each taps `send` once with the page's timers in the test's
 * hands, leaves the write carried out on the backend, and gives the phone its chance to find
 * out; `again` is a second tap of the user's, where the way has a moment for one.
 */
const ways = [
  {
    way: 'held 33 s and carried out then',
    async lose(page, row, form) {
      await page.clock.install();
      await fake(page, 'delay', row.write.method, row.write.route ?? row.write.path, 33_000, 1);
      await clearRequests(page);
      await form.send();
      await waitForRequests(page, row.write.method, row.write.path);
      // The client gives up at 30 s and reads again: the write is not carried out yet.
      await page.clock.runFor(30_000);
      await page.getByTestId('snackbar').filter({ hasText: unknownPrefix }).waitFor();
      // The user taps again at once after the message: it must wait for what the next reads show.
      await page.clock.runFor(1_500);
      if (form.again) await form.again();
      // The held write lands at 33 s; the watch reads again at 35 s and 45 s.
      await page.clock.runFor(3_500);
      await page.clock.runFor(10_000);
    },
  },
  {
    way: 'carried out with its answer lost',
    async lose(page, row, form) {
      await fake(page, 'loseAnswer', row.write.method, row.write.route ?? row.write.path, 1);
      await clearRequests(page);
      await form.send();
      await waitForRequests(page, row.write.method, row.write.path);
    },
  },
];

/**
 * The taps of a hurried user on `button`: the send is a double tap (and its question answered with
 * `confirm`), the one more tap as its fate is unknown a single one.
 */
const hurried = (button, confirm) => ({
  send: async () => {
    await button.dblclick();
    await confirm?.();
  },
  again: () => button.click(),
});

// Each row opens its form and gives `send` (the tap and any question it asks, tapped twice as a
// hurried user would), `again` (one more tap as the first one's fate is unknown), and `landed`
// (waits until the page shows the write done). `success` is what the write's own success says,
// where it says something.
const rows = [
  {
    name: 'a green stock-out',
    write: { method: 'POST', path: '/inventory/green-bean/stock-out' },
    async open(page) {
      await pushTo(page, '/inventory/green-bean/detail/gb-1');
      await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
      const top = topPage(page);
      const stock = top.getByTestId('lot-current-stock');
      await stock.getByText('42.5 kg').waitFor();
      await top.getByRole('textbox', { name: '出库重量 (kg)' }).fill('1.5');
      const button = top.getByRole('button', { name: '确认出库' });
      return {
        ...hurried(button),
        landed: async () => {
          await onPath(page, '/inventory/green-bean/detail/gb-1');
          await topPage(page).getByText('41 kg').first().waitFor();
        },
      };
    },
    success: '出库成功',
  },
  {
    name: 'a green stock-in',
    write: {
      method: 'POST',
      path: '/inventory/green-bean/gb-1/stock-in',
      route: '/inventory/green-bean/:id/stock-in',
    },
    async open(page) {
      await pushTo(page, '/inventory/green-bean/detail/gb-1');
      await pushTo(page, '/inventory/green-bean/stock-in/gb-1');
      const top = topPage(page);
      await top.getByTestId('lot-current-stock').getByText('42.5 kg').waitFor();
      await top.getByRole('textbox', { name: '入库重量 (kg)' }).fill('2');
      const button = top.getByRole('button', { name: '确认入库' });
      return {
        ...hurried(button),
        landed: async () => {
          await onPath(page, '/inventory/green-bean/detail/gb-1');
          await topPage(page).getByText('44.5 kg').first().waitFor();
        },
      };
    },
    success: '入库成功',
  },

  // Roasted beans: rows below this line.
  {
    name: 'a green stock check by lot (no second adjustment)',
    write: {
      method: 'POST',
      path: '/inventory/green-bean/gb-1/adjust',
      route: '/inventory/green-bean/:id/adjust',
    },
    async open(page) {
      await pushTo(page, '/inventory/green-bean/stock-check');
      const top = topPage(page);
      await top.getByRole('button', { name: /耶加雪菲 科契尔/ }).click();
      const sheet = page.getByRole('dialog', { name: '盘点调整' });
      await sheet.getByRole('textbox', { name: '实际盘点重量 (kg)' }).fill('40');
      await sheet.getByRole('button', { name: '确定' }).click();
      await sheet.waitFor({ state: 'detached' });
      const button = top.getByRole('button', { name: '提交盘点' });
      const confirm = () => page.getByRole('alertdialog').getByRole('button', { name: '确认提交' }).click();
      return {
        ...hurried(button, confirm),
        landed: () => onPath(page, '/home'),
      };
    },
    success: '盘点成功，已调整 1 个批次',
  },
  {
    name: 'a green stock check by bean profile',
    write: { method: 'POST', path: '/inventory/green-bean/profile-stock-check' },
    async open(page) {
      await pushTo(page, '/inventory/green-bean/stock-check');
      const top = topPage(page);
      await top.getByRole('button', { name: '按豆款盘点' }).click();
      const row = top.getByRole('list', { name: '盘点列表' }).getByRole('button').first();
      await row.waitFor();
      await row.click();
      const sheet = page.getByRole('dialog', { name: /按豆款盘点|盘点调整/ });
      await sheet.getByRole('textbox', { name: /实际/ }).fill('1');
      await sheet.getByRole('button', { name: '确定' }).click();
      await sheet.waitFor({ state: 'detached' });
      const button = top.getByRole('button', { name: '提交盘点' });
      const confirm = () => page.getByRole('alertdialog').getByRole('button', { name: '确认提交' }).click();
      return {
        ...hurried(button, confirm),
        landed: () => onPath(page, '/home'),
      };
    },
    success: '豆款盘点成功，已调整 1 款豆子',
  },
  {
    name: 'a blend (not run twice)',
    write: { method: 'POST', path: '/inventory/roasted-bean/blend' },
    async open(page) {
      await pushTo(page, '/inventory/roasted-bean/blend/create');
      const top = topPage(page);
      await top.getByRole('button', { name: '添加' }).click();
      await page.getByRole('button', { name: /肯尼亚 涅里 中烘/ }).click();
      await top.getByRole('textbox', { name: '肯尼亚 涅里 中烘 g' }).fill('300');
      await top.getByPlaceholder('如：House Blend').fill('House Blend');
      const button = top.getByRole('button', { name: '执行熟拼' });
      return {
        ...hurried(button),
        // The blend's own record, found through its output batch.
        landed: async () => {
          await page.waitForURL((url) => url.pathname.startsWith('/inventory/roasted-bean/blend/detail/'));
          await topPage(page).getByText('House Blend').first().waitFor();
        },
      };
    },
    success: '熟拼执行成功',
  },
  {
    name: 'a cupping use (no second sample)',
    write: {
      method: 'POST',
      path: '/inventory/roasted-bean/rb-1/qc-use',
      route: '/inventory/roasted-bean/:id/qc-use',
    },
    async open(page) {
      await pushTo(page, '/inventory/roasted-bean/detail/rb-1');
      await pushTo(page, '/inventory/roasted-bean/qc-use/rb-1');
      const top = topPage(page);
      await top.getByText('2.88 kg').first().waitFor();
      await top.getByRole('textbox', { name: '扣减重量 (g)' }).fill('20');
      const button = top.getByRole('button', { name: '确认扣减' });
      const confirm = () => page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
      return {
        ...hurried(button, confirm),
        landed: async () => {
          await onPath(page, '/inventory/roasted-bean/detail/rb-1');
          await topPage(page).getByText('2.86 kg').first().waitFor();
        },
      };
    },
    success: 'QC 扣减成功，已扣减 20g',
  },
  {
    name: 'a roasted stock-out (an absolute weight, set once)',
    write: {
      method: 'POST',
      path: '/inventory/roasted-bean/rb-1/adjust',
      route: '/inventory/roasted-bean/:id/adjust',
    },
    async open(page) {
      await pushTo(page, '/inventory/roasted-bean/detail/rb-1');
      await pushTo(page, '/inventory/roasted-bean/stock-out/rb-1');
      const top = topPage(page);
      await top.getByTestId('current-weight').filter({ hasText: '2.88 kg' }).waitFor();
      await top.getByRole('textbox', { name: '出库重量 (g)' }).fill('100');
      await top.getByText('选择出库原因').click();
      await page.getByText('确定', { exact: true }).click();
      await top.getByText('内部使用').waitFor();
      const button = top.getByRole('button', { name: '确认出库' });
      const confirm = () => page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
      return {
        ...hurried(button, confirm),
        landed: async () => {
          await onPath(page, '/inventory/roasted-bean/detail/rb-1');
          await topPage(page).getByText('2.78 kg').first().waitFor();
        },
      };
    },
    success: '出库成功，已出库 100g',
  },
  {
    name: 'a green lot added (its page left for the list)',
    write: { method: 'POST', path: '/inventory/green-bean' },
    async open(page) {
      await pushTo(page, '/inventory/green-bean');
      await topPage(page)
        .getByRole('button', { name: /耶加雪菲 科契尔/ })
        .first()
        .waitFor();
      await pushTo(page, '/inventory/green-bean/add');
      const top = topPage(page);
      await top.getByRole('radio', { name: '快速' }).click();
      await top.getByRole('textbox', { name: '品种名称' }).fill('云南 铁皮卡');
      await top.getByRole('textbox', { name: '入库重量 (kg)' }).fill('12.5');
      return {
        send: () => top.getByRole('button', { name: '确认入库' }).dblclick(),
        landed: async () => {
          await onPath(page, '/inventory/green-bean');
          await topPage(page)
            .getByRole('button', { name: /云南 铁皮卡/ })
            .waitFor();
        },
      };
    },
    success: '入库成功',
  },
  {
    name: 'a roasted batch added by hand (its page left for the list)',
    write: { method: 'POST', path: '/inventory/roasted-bean' },
    async open(page) {
      await pushTo(page, '/inventory/roasted-bean');
      await topPage(page).getByRole('button', { name: '熟豆入库' }).click();
      await onPath(page, '/inventory/roasted-bean/add');
      const top = topPage(page);
      await top.getByRole('textbox', { name: /品种名称/ }).fill('巴拿马 瑰夏');
      await top.getByRole('textbox', { name: /入库重量/ }).fill('500');
      return {
        send: () => top.getByRole('button', { name: '确认入库' }).dblclick(),
        landed: async () => {
          await onPath(page, '/inventory/roasted-bean');
          await topPage(page)
            .getByRole('button', { name: /巴拿马 瑰夏/ })
            .waitFor();
        },
      };
    },
    success: '入库成功',
  },

  // Products: rows below this line.
  {
    name: 'a product transfer (its sheet stays open)',
    write: { method: 'POST', path: '/inventory/skus/stock-transfer' },
    async open(page) {
      await pushTo(page, '/sku/sku-1');
      const stats = topPage(page).getByRole('region', { name: '库存统计' });
      await stats.getByText('2.88 kg').waitFor();
      await topPage(page).locator('.sku-fab').getByRole('button', { name: '转移' }).click();
      const sheet = page.getByRole('dialog', { name: '库存转移' });
      await sheet.getByRole('button', { name: '耶加雪菲 科契尔 浅烘', pressed: true }).waitFor();
      await sheet.getByRole('button', { name: '目标豆单' }).click();
      const selector = page.getByRole('dialog', { name: '选择目标豆单' });
      await selector.getByRole('button', { name: '肯尼亚 涅里' }).click();
      await selector.waitFor({ state: 'detached' });
      await sheet.getByRole('button', { name: '新建批次' }).click();
      await sheet.getByRole('textbox', { name: '转移重量 (g)' }).fill('100');
      const button = sheet.getByRole('button', { name: '确认转移' });
      return {
        ...hurried(button),
        landed: async () => {
          await sheet.waitFor({ state: 'detached' });
          await stats.getByText('2.78 kg').waitFor();
        },
      };
    },
    success: '库存转移成功',
  },
  {
    name: 'a product stock-out (its sheet stays open)',
    write: {
      method: 'POST',
      path: '/inventory/skus/sku-1/stock-out',
      route: '/inventory/skus/:skuId/stock-out',
    },
    async open(page) {
      await pushTo(page, '/sku/sku-1');
      const stats = topPage(page).getByRole('region', { name: '库存统计' });
      await stats.getByText('2.88 kg').waitFor();
      const sheet = await skuStockOutFilled(page, '2.88 kg');
      const button = sheet.getByRole('button', { name: '确认出库' });
      return {
        ...hurried(button),
        landed: async () => {
          await sheet.waitFor({ state: 'detached' });
          await stats.getByText('2.68 kg').waitFor();
        },
      };
    },
    success: '出库成功',
  },
  {
    name: "a product's stock check from its page (its sheet stays open)",
    write: { method: 'POST', path: '/inventory/skus/stock-check' },
    async open(page) {
      await pushTo(page, '/sku/sku-1');
      const stats = topPage(page).getByRole('region', { name: '库存统计' });
      await stats.getByText('2.88 kg').waitFor();
      await topPage(page).locator('.sku-fab').getByRole('button', { name: '盘点', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: '盘点结转' });
      await sheet.getByRole('textbox', { name: '实际盘点重量 (g)' }).fill('2800');
      await sheet.getByText('库存差异: -80.00 g').waitFor();
      const button = sheet.getByRole('button', { name: '确认提交' });
      const confirm = () => page.locator('ion-alert').getByRole('button', { name: '确认提交' }).click();
      return {
        // The question is the write's: a tap while it has no answer waits, asking nothing.
        ...hurried(button, confirm),
        landed: async () => {
          await sheet.waitFor({ state: 'detached' });
          await stats.getByText('2.80 kg').waitFor();
        },
      };
    },
    success: '盘点成功，已结转 1 个豆单的库存',
  },

  // Orders: rows below this line.
  {
    name: 'an order shipment (its sheet stays until the order shows shipped)',
    write: { method: 'POST', path: '/orders/ord-001/ship', route: '/orders/:id/ship' },
    async open(page) {
      await pushTo(page, '/orders/detail/ord-001');
      const top = topPage(page);
      await top.getByRole('button', { name: '发货', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: '确认发货' });
      await sheet.getByRole('textbox', { name: '快递公司 *' }).fill('顺丰速运');
      await sheet.getByRole('textbox', { name: '快递单号 *' }).fill('SF123');
      const button = sheet.getByRole('button', { name: '确认发货' });
      return {
        ...hurried(button),
        landed: async () => {
          await sheet.waitFor({ state: 'detached' });
          await top.getByRole('button', { name: '回滚发货' }).waitFor();
          assert.equal(await top.getByRole('button', { name: '发货', exact: true }).count(), 0);
        },
      };
    },
    success: '发货成功',
  },
  {
    name: 'a shipment rolled back',
    write: {
      method: 'POST',
      path: '/orders/ord-003/rollback-ship',
      route: '/orders/:id/rollback-ship',
    },
    async open(page) {
      await pushTo(page, '/orders/detail/ord-003');
      const top = topPage(page);
      await top.getByRole('button', { name: '回滚发货' }).click();
      const sheet = page.getByRole('dialog', { name: '回滚发货' });
      const button = sheet.getByRole('button', { name: '确认回滚' });
      return {
        ...hurried(button),
        landed: async () => {
          await sheet.waitFor({ state: 'detached' });
          await top.getByRole('button', { name: '发货', exact: true }).waitFor();
          assert.equal(await top.getByRole('button', { name: '回滚发货' }).count(), 0);
        },
      };
    },
    success: '发货已回滚，订单恢复为待发货状态',
  },
  {
    name: 'the rest of an order ended',
    write: {
      method: 'POST',
      path: '/orders/ord-002/cancel-remaining',
      route: '/orders/:id/cancel-remaining',
    },
    async open(page) {
      await pushTo(page, '/orders/detail/ord-002');
      const top = topPage(page);
      await top.getByRole('button', { name: '结束剩余发货' }).click();
      const sheet = page.getByRole('dialog', { name: '结束剩余发货' });
      await sheet.getByRole('textbox', { name: '取消原因 *' }).fill('客户不要了');
      const button = sheet.getByRole('button', { name: '确认结束' });
      return {
        ...hurried(button),
        landed: async () => {
          await sheet.waitFor({ state: 'detached' });
          await top.getByText(/^剩余发货已于/).waitFor();
          assert.equal(await top.getByRole('button', { name: '继续发货' }).count(), 0);
        },
      };
    },
    success: '已结束剩余发货，订单转为已发货',
  },
  {
    name: 'an order',
    write: { method: 'POST', path: '/orders' },
    async open(page) {
      const form = await newOrderFilled(page);
      const button = form.getByRole('button', { name: '提交订单' });
      // No `again`: with the order not found, the form gives way to the order list.
      return {
        send: () => button.dblclick(),
        landed: async () => {
          await onPath(page, '/orders');
          await topPage(page).getByRole('button', { name: /陈一/ }).waitFor();
        },
      };
    },
    success: '订单创建成功',
  },

  // Roast records and plans: rows below this line.
  ...[
    ['保存草稿', '草稿已保存', '草稿'],
    ['完成记录', '烘焙记录已完成！', '已完成'],
  ].map(([button, success, status]) => ({
    name: `a new roast record's ${button}`,
    write: { method: 'POST', path: '/roast-records' },
    async open(page) {
      await pushTo(page, '/roasting/record');
      await pushTo(page, '/roasting/record/create?type=experiment&greenBeanId=gb-5');
      const top = topPage(page);
      await top.getByRole('textbox', { name: '投豆量 (g)', exact: true }).fill('1000');
      // A result, which the create cannot carry: it goes with what is sent after it.
      await top.getByRole('textbox', { name: '出豆重量', exact: true }).fill('850');
      const tap = top.getByRole('button', { name: button });
      return {
        async send() {
          await tap.dblclick();
          if (button === '完成记录')
            await page.locator('ion-alert').getByRole('button', { name: '确认完成' }).click();
        },
        again: () => tap.click(),
        landed: async () => {
          // The form goes on as the draft made, sends the rest on it and ends on the list.
          await onPath(page, '/roasting/record');
          const [edit] = await waitForRequests(page, 'PATCH', /^\/roast-records\/rr-\d+$/);
          const id = edit.path.split('/').at(-1);
          const done = await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/complete'));
          assert.deepEqual(
            done.map((r) => r.path),
            button === '完成记录' ? [`/roast-records/${id}/complete`] : [],
          );
          // What was typed is sent with the rest: the result with the edit or the completion.
          assert.equal((done[0] ?? edit).body.outputWeight, 850);
          // The newest row of the list is the record made.
          await topPage(page)
            .locator('.record-row')
            .first()
            .filter({ hasText: '涅里 AA' })
            .filter({ hasText: status })
            .waitFor();
        },
      };
    },
    success,
  })),
  {
    name: "a roast record's completion from its page",
    write: {
      method: 'POST',
      path: '/roast-records/rr-3/complete',
      route: '/roast-records/:id/complete',
    },
    async open(page) {
      // The roast's output weight, entered earlier: a record is completed only with one.
      await page.evaluate(async () => {
        const [seen] = globalThis.tarveloFake.requests().slice(-1);
        const api = performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .find((url) => url.includes('/api/v1/'));
        await fetch(`${api.slice(0, api.indexOf('/api/v1/'))}/api/v1/roast-records/rr-3`, {
          method: 'PATCH',
          headers: { authorization: seen.headers.authorization, 'content-type': 'application/json' },
          body: JSON.stringify({ outputWeight: 850 }),
        });
      });
      await pushTo(page, '/roasting/record/detail/rr-3');
      const top = topPage(page);
      const tap = async () => {
        await top.getByRole('button', { name: '完成记录' }).click();
        await page.locator('ion-alert').getByRole('button', { name: '确认完成' }).click();
      };
      await top.getByText('进行中').first().waitFor();
      return {
        send: tap,
        again: tap,
        landed: async () => {
          await top.getByText('已完成').first().waitFor();
          await top.getByRole('button', { name: '完成记录' }).waitFor({ state: 'detached' });
        },
      };
    },
    success: '记录已完成！',
  },

  // Cuppings: rows below this line.
  {
    name: 'a cupping session completion',
    write: {
      method: 'POST',
      path: '/qc/sessions/qc-2/complete',
      route: '/qc/sessions/:id/complete',
    },
    async open(page) {
      await pushTo(page, '/qc/detail/qc-2');
      const top = topPage(page);
      await top.getByText('进行中').first().waitFor();
      const complete = async () => {
        await top.getByRole('button', { name: '更多' }).click();
        await page.getByRole('menuitem', { name: '完成杯测' }).click();
        await page.locator('ion-alert').getByRole('button', { name: '完成' }).click();
      };
      return {
        send: complete,
        again: complete,
        landed: async () => {
          await onPath(page, '/qc/detail/qc-2');
          await topPage(page).getByText('已完成').first().waitFor();
          assert.equal(await topPage(page).getByText('进行中').count(), 0);
        },
      };
    },
    success: '杯测已完成！',
  },
  {
    name: 'the cupping wizard with one sample (the session ends with it, started)',
    write: { method: 'POST', path: '/qc/sessions' },
    async open(page) {
      await pushTo(page, '/qc');
      await fillWizard(page, '迟到的杯测');
      const button = topPage(page).getByRole('button', { name: '创建并开始', exact: true });
      return {
        ...hurried(button),
        landed: async () => {
          await page.waitForURL((u) => u.pathname.startsWith('/qc/detail/'));
          const top = topPage(page);
          await top.getByText('迟到的杯测').first().waitFor();
          await top.getByTestId('qc-sample').filter({ hasText: '样品 A' }).waitFor();
          await top.getByText('进行中').first().waitFor();
          const writes = await requests(
            page,
            (r) => r.method === 'POST' && r.path.startsWith('/qc/sessions/'),
          );
          assert.deepEqual(
            writes.map((r) => r.path.replace(/qc-[^/]+/, 'qc-new')),
            ['/qc/sessions/qc-new/samples', '/qc/sessions/qc-new/start'],
          );
        },
      };
    },
    success: '杯测会话已创建并开始！',
  },
  {
    name: 'a quick cupping (read at once, it goes on to the evaluation; else the list shows it, prepared to its end)',
    write: { method: 'POST', path: '/qc/sessions' },
    async open(page) {
      await pushTo(page, '/roasting/record/detail/rr-1');
      const button = topPage(page).getByRole('button', { name: '创建 QC' });
      return {
        send: () => button.click(),
        landed: async () => {
          const session = topPage(page).getByRole('listitem').filter({ hasText: '耶加雪菲 科契尔 杯测' });
          const form = topPage(page).getByRole('button', { name: '下一步' });
          await session.or(form).first().waitFor();
          // Left for the list, the preparation still goes on once the session reads as made.
          if (new URL(page.url()).pathname !== '/qc') await onPath(page, '/qc/quick-create');
          const evaluations = await waitForRequests(page, 'POST', /\/evaluations$/);
          const starts = await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/start'));
          assert.deepEqual([starts.length, evaluations.length], [1, 1]);
        },
      };
    },
  },

  // Members: rows below this line.
  {
    name: "a member's role change",
    write: { method: 'PATCH', path: '/users/u-manager/role', route: '/users/:id/role' },
    async open(page) {
      await pushTo(page, '/users/detail/u-manager');
      const top = topPage(page);
      await top.getByTestId('member-name').waitFor();
      const change = async () => {
        await top.getByText('修改角色').click();
        await page.locator('.app-action-row', { hasText: '操作员' }).click();
      };
      return {
        send: change,
        again: change,
        landed: async () => {
          await onPath(page, '/users/detail/u-manager');
          await topPage(page).getByTestId('member-badges').getByText('操作员').waitFor();
        },
      };
    },
    success: '已将角色修改为 操作员',
  },
  {
    name: 'an invitation (its sheet shows the code once a read finds it, as for an answer)',
    write: { method: 'POST', path: '/users/invite' },
    async open(page) {
      await pushTo(page, '/users/invitations');
      await topPage(page).getByRole('button', { name: '邀请', exact: true }).click();
      const sheet = page.getByTestId('invite-sheet');
      await sheet.getByPlaceholder('请输入被邀请人邮箱').fill('late@x.cn');
      return {
        send: () => sheet.getByRole('button', { name: '发送邀请' }).dblclick(),
        landed: async () => {
          await onPath(page, '/users/invitations');
          await topPage(page).getByTestId('team-invitation').filter({ hasText: 'late@x.cn' }).waitFor();
          // Read at once or only at a later read, the sheet shows the code as it does for an answer.
          await sheet.getByText('邀请已创建').waitFor();
          await sheet.getByText('请将邀请码发送给 late@x.cn').waitFor();
          const { body } = await callElsewhere(page, 'GET', '/users/invitations');
          const made = body.data.data.filter((i) => i.email === 'late@x.cn');
          assert.deepEqual(
            made.map((i) => i.inviteCode),
            [await sheet.getByTestId('invite-code').innerText()],
          );
          // Its done button closes it with its result; the list, showing it already, reads nothing more.
          const listReads = async () =>
            (await requests(page, sentBy({ method: 'GET', path: '/users/invitations' }))).length;
          const reads = await listReads();
          await sheet.getByRole('button', { name: '完成' }).click();
          await sheet.waitFor({ state: 'detached' });
          await quiet(page);
          assert.equal(await listReads(), reads);
        },
      };
    },
  },
  {
    name: "a product's edit (read again, not told failed)",
    write: { method: 'PATCH', path: '/inventory/skus/sku-1', route: '/inventory/skus/:id' },
    async open(page) {
      await pushTo(page, '/sku/sku-1/edit');
      const top = topPage(page);
      await top.getByRole('textbox', { name: /备注/ }).fill('节后改用新包装');
      const button = top.getByRole('button', { name: '保存修改' });
      return {
        ...hurried(button),
        landed: async () => {
          await onPath(page, '/home');
          const sku = await callElsewhere(page, 'GET', '/inventory/skus/sku-1');
          assert.equal(sku.body.data.note, '节后改用新包装');
        },
      };
    },
    success: '更新成功',
  },
  {
    name: 'a bean profile created (one profile of its name)',
    write: { method: 'POST', path: '/inventory/green-bean-profile' },
    async open(page) {
      await pushTo(page, '/inventory/green-bean-profile/form');
      const top = topPage(page);
      await top.getByRole('textbox', { name: /豆款名称/ }).fill('云南 保山 日晒');
      const button = top.getByRole('button', { name: '创建' });
      return {
        ...hurried(button),
        landed: async () => {
          await onPath(page, '/home');
          const found = await callElsewhere(
            page,
            'GET',
            `/inventory/green-bean-profile?keyword=${encodeURIComponent('云南 保山 日晒')}`,
          );
          assert.equal(found.body.data.filter((p) => p.name === '云南 保山 日晒').length, 1);
        },
      };
    },
    success: '豆款已创建',
  },
];

/** From the cupping list into the wizard: a name and an outside sample, on to its last page. */
async function fillWizard(page, name) {
  const bar = (text) => topPage(page).getByRole('button', { name: text, exact: true });
  await topPage(page).getByTestId('qc-create').getByRole('button').click();
  await onPath(page, '/qc/create');
  await topPage(page).getByPlaceholder('输入杯测名称').fill(name);
  await bar('下一步').click();
  await bar('添加样品').click();
  await page.getByRole('button', { name: /手动添加外部样品/ }).click();
  const sheet = page.getByRole('dialog', { name: '添加外部样品' });
  await sheet.getByPlaceholder('如：埃塞俄比亚').fill('哥伦比亚');
  await sheet.getByRole('button', { name: '添加样品' }).click();
  await topPage(page).getByRole('listitem', { name: 'A 样品 A' }).waitFor();
  await snackbar(page, '已添加外部样品 A').waitFor({ state: 'detached' });
  await bar('下一步').click();
}

describe('a write whose answer was lost', () => {
  const app = useDemoApp();

  for (const row of rows) {
    for (const { way, lose } of ways) {
      it(`${row.name}, ${way}: booked once, shown done, no failure said`, async () => {
        const { page, errors } = await app.newPage();
        await app.signIn(page);
        const form = await row.open(page);
        await keepSaid(page);
        await lose(page, row, form);
        await form.landed();
        if (row.success) assert.equal(await timesSaidSoon(page, row.success), 1);
        assert.equal((await requests(page, sentBy(row.write))).length, 1);
        await saysNoFailure(page);
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});

// A green lot's stock-out with no answer, as what happens around it decides it: another phone
// booking on the same lot, a page opened anew, a read that fails.
const stockOutPath = '/inventory/green-bean/stock-out';
const lotPath = '/inventory/green-bean/detail/gb-1';

/** A call to the backend as another phone of the same user makes it: its answer's data. */
const elsewhere = async (page, method, path, body) =>
  (await callElsewhere(page, method, path, body)).body.data;

/** The lot's stock and its log lines booked since `known` (the ids it listed), newest first. */
async function lotBooked(page, known) {
  const lot = await elsewhere(page, 'GET', '/inventory/green-bean/gb-1');
  const logs = await elsewhere(page, 'GET', '/inventory/green-bean/gb-1/logs');
  const booked = logs.filter((l) => !known.includes(l.id)).map((l) => [l.type, l.changeAmount]);
  return { stock: lot.currentWeight, booked };
}

/** The stock-out of gb-1 from its detail page, `kg` typed; its button. */
async function stockOutTyped(page, kg = '1.5') {
  await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
  const top = topPage(page);
  await top.getByTestId('lot-current-stock').getByText('42.5 kg').waitFor();
  await top.getByRole('textbox', { name: '出库重量 (kg)' }).fill(kg);
  return top.getByRole('button', { name: '确认出库' });
}

/** The app's own stock-outs sent since the requests were cleared (another phone's left out). */
const ownStockOuts = (page, kg) =>
  requests(page, (r) => r.method === 'POST' && r.path === stockOutPath && r.body.weight === kg);

describe('a green stock-out whose answer was lost, as the lot moves around it', () => {
  const app = useDemoApp();

  // Signed in, the lot's detail open with its log ids known, the said texts kept.
  async function onLot() {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, lotPath);
    await topPage(page).getByText('42.5 kg').first().waitFor();
    const known = (await elsewhere(page, 'GET', '/inventory/green-bean/gb-1/logs')).map((l) => l.id);
    await keepSaid(page);
    return { page, errors, known };
  }

  it('another phone books on the lot during the hold: its own booking decides it, a tap after books nothing', async () => {
    const { page, errors, known } = await onLot();
    const button = await stockOutTyped(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', stockOutPath, 33_000, 1);
    await clearRequests(page);
    await button.click();
    await waitForRequests(page, 'POST', stockOutPath);
    await elsewhere(page, 'POST', stockOutPath, { batchId: 'gb-1', weight: 0.5, reason: '样品赠送' });
    // At the time-out the lot reads 42 kg: neither as the tap saw it nor as the stock-out makes it.
    await page.clock.runFor(30_000);
    await snackbar(page, '库存已变为 42 kg，请重新确认').waitFor();
    // The held write lands at 33 s; the watch reads again at 35 s and 45 s.
    await page.clock.runFor(5_000);
    await page.clock.runFor(10_000);
    await quiet(page);
    // The user taps again once the watch is over, where the stock-out is still open.
    if (new URL(page.url()).pathname !== lotPath) {
      await button.click();
      await quiet(page);
    }
    await onPath(page, lotPath);
    await topPage(page).getByText('40.5 kg').first().waitFor();
    assert.equal(await timesSaidSoon(page, '出库成功：-1.5 kg'), 1);
    assert.deepEqual(await lotBooked(page, known), {
      stock: 40.5,
      booked: [
        ['OUT', 1.5],
        ['OUT', 0.5],
      ],
    });
    assert.equal((await ownStockOuts(page, 1.5)).length, 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the same stock-out tapped on a page opened anew during the watch is not sent: the first one lands', async () => {
    const { page, errors, known } = await onLot();
    const first = await stockOutTyped(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', stockOutPath, 40_000, 1);
    await clearRequests(page);
    await first.click();
    await waitForRequests(page, 'POST', stockOutPath);
    await page.clock.runFor(30_000);
    await snackbar(page, unknownPrefix).waitFor();
    // The user leaves, opens the same stock-out again (the lot still at 42.5 kg) and taps.
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await onPath(page, lotPath);
    const again = await stockOutTyped(page);
    await again.click();
    // The first lands at 40 s; the watch reads at 45 s.
    await page.clock.runFor(10_000);
    await page.clock.runFor(5_000);
    await onPath(page, lotPath);
    await topPage(page).getByText('41 kg').first().waitFor();
    await quiet(page);
    assert.equal(await timesSaidSoon(page, '出库成功'), 1);
    assert.equal((await ownStockOuts(page, 1.5)).length, 1);
    assert.deepEqual(await lotBooked(page, known), { stock: 41, booked: [['OUT', 1.5]] });
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a read at the time-out that fails says the stock could not be read again; booked once in the end', async () => {
    const { page, errors, known } = await onLot();
    const button = await stockOutTyped(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', stockOutPath, 33_000, 1);
    await clearRequests(page);
    await button.click();
    await waitForRequests(page, 'POST', stockOutPath);
    await fake(page, 'fail', 'GET', '/inventory/green-bean/:id', 500, { message: '服务器繁忙' }, 1);
    await page.clock.runFor(30_000);
    const said = snackbar(page, unknownPrefix);
    await said.waitFor();
    assert.match(await said.innerText(), /未能重新读取库存，显示的库存可能已过时/);
    assert.doesNotMatch(await said.innerText(), /已重新读取/);
    // The held write lands at 33 s; the watch reads again at 35 s.
    await page.clock.runFor(5_000);
    await onPath(page, lotPath);
    await topPage(page).getByText('41 kg').first().waitFor();
    await quiet(page);
    assert.equal(await timesSaidSoon(page, '出库成功'), 1);
    assert.equal((await ownStockOuts(page, 1.5)).length, 1);
    assert.deepEqual(await lotBooked(page, known), { stock: 41, booked: [['OUT', 1.5]] });
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

// Product stock-outs with no answer where the product's figure alone cannot tell: another phone
// took from it meanwhile, or the user came back to it from a sheet opened anew.
describe('a product stock-out whose answer was lost, as the roastery goes on', () => {
  const app = useDemoApp();
  const stockOut = { method: 'POST', path: '/inventory/skus/sku-1/stock-out' };
  const route = '/inventory/skus/:skuId/stock-out';
  // The bearer token the app sends, for the calls of "another phone".
  let token;

  /** From the product's page showing `stock`, its stock-out sheet filled in for 200 g, sold for 100. */
  async function openStockOut(page, stock) {
    const stats = topPage(page).getByRole('region', { name: '库存统计' });
    await stats.getByText(stock).waitFor();
    const sheet = await skuStockOutFilled(page);
    return { stats, sheet, button: sheet.getByRole('button', { name: '确认出库' }) };
  }

  /** A call to the backend as another phone signed in to the same roastery makes it. */
  const elsewhere = (page, method, path, body) => callElsewhere(page, method, path, body, token);

  async function takeToken(page) {
    token = await page.evaluate(
      () => globalThis.tarveloFake.requests().findLast((r) => r.headers.authorization).headers.authorization,
    );
  }

  /** What the backend holds of rb-1: its grams and its product stock-out lines, newest first. */
  async function batchNow(page) {
    const batch = await elsewhere(page, 'GET', '/inventory/roasted-bean/rb-1');
    const lines = await elsewhere(page, 'GET', '/inventory/roasted-bean/rb-1/ledgers?page=1&limit=20');
    return {
      remainingG: batch.body.data.remainingWeightG,
      stockOuts: lines.body.data.filter((l) => l.reason === 'SKU_STOCK_OUT').map((l) => l.changeG),
    };
  }

  /** The stock-outs of 200 g this phone sent. */
  const ownSends = async (page) =>
    (await requests(page, sentBy(stockOut))).filter((r) => r.body.totalWeightG === 200);

  it('another phone takes 50 g during a 33 s hold, then the user taps after the watch: one 200 g stock-out', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/sku/sku-1');
    await takeToken(page);
    const { stats, sheet, button } = await openStockOut(page, '2.88 kg');
    await keepSaid(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', route, 33_000, 1);
    await clearRequests(page);
    await button.dblclick();
    await waitForRequests(page, stockOut.method, stockOut.path);
    // Just after the tap, another phone takes 50 g of the same batch.
    const other = await elsewhere(page, 'POST', stockOut.path, {
      totalWeightG: 50,
      allocations: [{ batchId: 'rb-1', weightG: 50 }],
      reason: '门店自用',
    });
    assert.equal(other.status, 200);
    // The read at the time-out shows the figure the other phone left, and says it moved.
    await page.clock.runFor(30_000);
    await snackbar(page, '库存已变为 2.83 kg').waitFor();
    await sheet.getByText('可用 2.83 kg', { exact: true }).waitFor();
    // The held write lands at 33 s; the watch reads again at 35 s and 45 s.
    await page.clock.runFor(3_500);
    await page.clock.runFor(10_000);
    // The user taps once more after the watch, where the sheet still offers it.
    await page.evaluate(() => {
      const open = document.querySelector('[role="dialog"][aria-label="豆单出库"]');
      [...(open?.querySelectorAll('button') ?? [])].find((b) => b.textContent.includes('确认出库'))?.click();
    });
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(await batchNow(page), { remainingG: 2630, stockOuts: [-200, -50] });
    await stats.getByText('2.63 kg').waitFor();
    assert.equal(await timesSaidSoon(page, '出库成功'), 1);
    assert.equal((await ownSends(page)).length, 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the same stock-out from its sheet opened anew during a 40 s hold sends nothing: one stock-out', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/sku/sku-1');
    await takeToken(page);
    const first = await openStockOut(page, '2.88 kg');
    await keepSaid(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', route, 40_000, 1);
    await clearRequests(page);
    await first.button.dblclick();
    await waitForRequests(page, stockOut.method, stockOut.path);
    await page.clock.runFor(30_000);
    await page.getByTestId('snackbar').filter({ hasText: unknownPrefix }).waitFor();
    // The sheet put away, opened again on the same product, and the same stock-out confirmed.
    await first.sheet.getByRole('button', { name: '关闭' }).click();
    await first.sheet.waitFor({ state: 'detached' });
    const again = await openStockOut(page, '2.88 kg');
    await again.sheet.getByText('可用 2.88 kg', { exact: true }).waitFor();
    await again.button.click();
    // The held write lands at 40 s; the watch's last read, at 45 s, shows it.
    await page.clock.runFor(15_000);
    await again.sheet.waitFor({ state: 'detached' });
    assert.deepEqual(await batchNow(page), { remainingG: 2680, stockOuts: [-200] });
    assert.equal((await ownSends(page)).length, 1);
    await again.stats.getByText('2.68 kg').waitFor();
    assert.equal(await timesSaidSoon(page, '出库成功'), 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

const roastedAdjustPath = '/inventory/roasted-bean/rb-1/adjust';

// A slow save the user left and did again from a page opened anew: the second tap waits for the
// first one's answer, sends nothing once it was booked, and ends as its own success would.
describe('a slow save left during its write and done again', () => {
  const app = useDemoApp();
  const sameWriteAnswered = '同一操作刚已完成，页面显示的是保存后的数据；如需再次操作，请再点一次';
  const otherNotSaved =
    '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';

  // Other figures on the same lot are another intent: never told as the first one's booking.
  it('a green stock-out of 1.5 kg left during its save, 0.5 kg tapped on its page opened anew: told not booked, booked on the next tap', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, lotPath);
    await topPage(page).getByText('42.5 kg').first().waitFor();
    const known = (await elsewhere(page, 'GET', '/inventory/green-bean/gb-1/logs')).map((l) => l.id);
    await keepSaid(page);
    const first = await stockOutTyped(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', stockOutPath, 12_000, 1);
    await clearRequests(page);
    await first.click();
    await waitForRequests(page, 'POST', stockOutPath);
    await page.clock.runFor(800);
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await onPath(page, lotPath);
    const again = await stockOutTyped(page, '0.5');
    await page.clock.runFor(1_700);
    await again.click();
    await page.clock.runFor(2_000);
    assert.equal((await ownStockOuts(page, 0.5)).length, 0);
    // The first is answered at 12 s: the page shows the lot as saved, and the 0.5 kg as not booked.
    await page.clock.runFor(10_000);
    await snackbar(page, otherNotSaved).waitFor();
    const top = topPage(page);
    await top.getByTestId('lot-current-stock').getByText('41 kg').waitFor();
    assert.equal(await top.getByRole('textbox', { name: '出库重量 (kg)' }).inputValue(), '0.5');
    await quiet(page);
    assert.equal((await ownStockOuts(page, 0.5)).length, 0);
    assert.equal(await timesSaidSoon(page, sameWriteAnswered), 0);
    // One more tap books it.
    await again.click();
    await snackbar(page, '出库成功').waitFor();
    await quiet(page);
    assert.deepEqual(await lotBooked(page, known), {
      stock: 40.5,
      booked: [
        ['OUT', 0.5],
        ['OUT', 1.5],
      ],
    });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // The roasted stock-out sets the weight it computed: another figure waiting on it is not sent.
  it('a roasted stock-out of 100 g left during its save, 250 g tapped on its page opened anew: told not booked, asked and booked on the next tap', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/inventory/roasted-bean/detail/rb-1');
    await keepSaid(page);
    const first = await roastedStockOutTyped(page, '100');
    await page.clock.install();
    await fake(page, 'delay', 'POST', '/inventory/roasted-bean/:id/adjust', 12_000, 1);
    await clearRequests(page);
    await first.click();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await waitForRequests(page, 'POST', roastedAdjustPath);
    await page.clock.runFor(800);
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-1');
    const again = await roastedStockOutTyped(page, '250');
    await again.click();
    await page.clock.runFor(2_000);
    assert.equal(await page.locator('ion-alert').count(), 0);
    await page.clock.runFor(10_000);
    await snackbar(page, otherNotSaved).waitFor();
    const top = topPage(page);
    await top.getByTestId('current-weight').filter({ hasText: '2.78 kg' }).waitFor();
    assert.equal(await top.getByRole('textbox', { name: '出库重量 (g)' }).inputValue(), '250');
    await quiet(page);
    const adjusted = async () =>
      (await requests(page, (r) => r.method === 'POST' && r.path === roastedAdjustPath)).map(
        (r) => r.body.actualWeightG,
      );
    assert.deepEqual(await adjusted(), [2780]);
    assert.equal(await timesSaidSoon(page, sameWriteAnswered), 0);
    await again.click();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await snackbar(page, '出库成功，已出库 250g').waitFor();
    await quiet(page);
    assert.deepEqual(await adjusted(), [2780, 2530]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a roasted batch added, left by a link during its save and added again: one batch, the page opened anew ending as its success', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await keepSaid(page);
    const filled = async () => {
      await pushTo(page, '/inventory/roasted-bean/add');
      const top = topPage(page);
      await top.getByRole('textbox', { name: /品种名称/ }).fill('巴拿马 瑰夏');
      await top.getByRole('textbox', { name: /入库重量/ }).fill('500');
      return top.getByRole('button', { name: '确认入库' });
    };
    const first = await filled();
    await page.clock.install();
    await fake(page, 'delay', 'POST', '/inventory/roasted-bean', 12_000, 1);
    await clearRequests(page);
    await first.click();
    await waitForRequests(page, 'POST', '/inventory/roasted-bean');
    await page.clock.runFor(1_000);
    await goTo(page, '/home');
    const again = await filled();
    await again.click();
    await page.clock.runFor(12_000);
    // The page opened anew goes back as on its own success, said once; the form left says nothing.
    await snackbar(page, '入库成功').waitFor();
    await onPath(page, '/home');
    await quiet(page);
    assert.equal(await timesSaid(page, '入库成功'), 1);
    assert.equal(await timesSaid(page, sameWriteAnswered), 0);
    const creates = await requests(page, (r) => r.method === 'POST' && r.path === '/inventory/roasted-bean');
    assert.equal(creates.length, 1);
    assert.equal(await timesSaidSoon(page, '数据已变化'), 0);
    const list = await elsewhere(page, 'GET', '/inventory/roasted-bean?page=1&pageSize=100');
    const rows = Array.isArray(list) ? list : (list.items ?? list.list ?? list.records);
    assert.equal(rows.filter((b) => b.name === '巴拿马 瑰夏' || b.beanName === '巴拿马 瑰夏').length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // Refused for stock another phone took meanwhile: the page shows the lot as it is, and says so.
  it('a green stock-out refused for stock another phone took during its save: the stock read and named, the input kept', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, lotPath);
    await topPage(page).getByText('42.5 kg').first().waitFor();
    const button = await stockOutTyped(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', stockOutPath, 12_000, 1);
    await clearRequests(page);
    await button.click();
    await waitForRequests(page, 'POST', stockOutPath);
    await elsewhere(page, 'POST', stockOutPath, { batchId: 'gb-1', weight: 42, reason: '样品赠送' });
    await page.clock.runFor(12_000);
    // The refusal is said first, then what refused it.
    await snackbar(page, '出库失败: 库存不足').waitFor();
    await page.clock.runFor(3_500);
    await snackbar(page, '库存已变为 500 g，请重新确认').waitFor();
    const top = topPage(page);
    await top.getByTestId('lot-current-stock').getByText('500 g').waitFor();
    assert.equal(await top.getByRole('textbox', { name: '出库重量 (kg)' }).inputValue(), '1.5');
    await quiet(page);
    assert.equal((await ownStockOuts(page, 1.5)).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a green stock-out closed at 0.8 s and tapped again on its page opened anew: booked once, that page ending as its success', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, lotPath);
    await topPage(page).getByText('42.5 kg').first().waitFor();
    const known = (await elsewhere(page, 'GET', '/inventory/green-bean/gb-1/logs')).map((l) => l.id);
    await keepSaid(page);
    const first = await stockOutTyped(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', stockOutPath, 12_000, 1);
    await clearRequests(page);
    await first.click();
    await waitForRequests(page, 'POST', stockOutPath);
    await page.clock.runFor(800);
    // The top bar's close answers during the save; the same stock-out, opened again, reads 42.5 kg.
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await onPath(page, lotPath);
    const again = await stockOutTyped(page);
    await again.click();
    await page.clock.runFor(2_000);
    assert.equal((await ownStockOuts(page, 1.5)).length, 1);
    // The first is answered at 12 s: the page opened anew pops as on its own success, said once,
    // to the lot showing the stock saved.
    await page.clock.runFor(10_000);
    await snackbar(page, '出库成功').waitFor();
    await onPath(page, '/inventory/green-bean/detail/gb-1');
    await topPage(page).getByText('41 kg').first().waitFor();
    await quiet(page);
    assert.equal((await ownStockOuts(page, 1.5)).length, 1);
    assert.deepEqual(await lotBooked(page, known), { stock: 41, booked: [['OUT', 1.5]] });
    assert.equal(await timesSaidSoon(page, '出库成功'), 1);
    assert.equal(await timesSaid(page, sameWriteAnswered), 0);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a new roast record completed, left by a link during its save and completed again: one record', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await keepSaid(page);
    const filled = async () => {
      await pushTo(
        page,
        '/roasting/record/create?type=experiment&greenBeanId=gb-5',
        '/roasting/record/create',
      );
      const top = topPage(page);
      await top.getByText('实验烘焙', { exact: true }).waitFor();
      await top.getByRole('textbox', { name: '投豆量 (g)', exact: true }).fill('1000');
      await top.getByRole('textbox', { name: '出豆重量', exact: true }).fill('850');
      return top.getByRole('button', { name: '完成记录' });
    };
    const complete = await filled();
    await page.clock.install();
    await fake(page, 'delay', 'POST', '/roast-records', 15_000, 1);
    await clearRequests(page);
    await complete.click();
    await page.locator('ion-alert').getByRole('button', { name: '确认完成' }).click();
    await waitForRequests(page, 'POST', '/roast-records');
    await page.clock.runFor(1_000);
    // A link moves the app home during the save; the user opens the same form again.
    await goTo(page, '/home');
    const again = await filled();
    await again.click();
    await page.clock.runFor(15_000);
    // The form opened anew pops as on its own completion.
    await snackbar(page, '烘焙记录已完成！').waitFor();
    await onPath(page, '/home');
    await quiet(page);
    const creates = await requests(page, (r) => r.method === 'POST' && r.path === '/roast-records');
    const completions = await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/complete'));
    assert.equal(creates.length, 1);
    assert.equal(completions.length, 1);
    assert.equal(await page.locator('ion-alert').count(), 0);
    // One booking, told once: by the tap that waited on it, the form left behind saying nothing.
    assert.equal(await timesSaidSoon(page, '烘焙记录已完成！'), 1);
    assert.equal(await timesSaid(page, sameWriteAnswered), 0);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // Its write asks to confirm and reads the batch before it sets the weight: the tap is under way
  // from the click, so the page opened anew neither asks nor sets it again.
  it('a roasted stock-out closed during its save and tapped again on its page opened anew: booked once, that page ending as its success', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/inventory/roasted-bean/detail/rb-1');
    await keepSaid(page);
    const first = await roastedStockOutTyped(page, '100');
    await page.clock.install();
    await fake(page, 'delay', 'POST', '/inventory/roasted-bean/:id/adjust', 12_000, 1);
    await clearRequests(page);
    await first.click();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await waitForRequests(page, 'POST', roastedAdjustPath);
    await page.clock.runFor(800);
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-1');
    const again = await roastedStockOutTyped(page, '100');
    await again.click();
    await page.clock.runFor(2_000);
    assert.equal(await page.locator('ion-alert').count(), 0);
    // The first is answered at 12 s: the page opened anew pops as on its own success, said once,
    // to the batch showing the stock saved.
    await page.clock.runFor(10_000);
    await snackbar(page, '出库成功，已出库 100g').waitFor();
    await onPath(page, '/inventory/roasted-bean/detail/rb-1');
    await topPage(page).getByText('2.78 kg').first().waitFor();
    await quiet(page);
    assert.equal(await timesSaidSoon(page, '出库成功'), 1);
    assert.equal(await timesSaid(page, sameWriteAnswered), 0);
    const adjusts = await requests(page, (r) => r.method === 'POST' && r.path === roastedAdjustPath);
    assert.deepEqual(
      adjusts.map((r) => r.body.actualWeightG),
      [2780],
    );
    const batch = await elsewhere(page, 'GET', '/inventory/roasted-bean/rb-1');
    assert.equal(batch.remainingWeightG, 2780);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

// An order's shipment with no answer, as another phone ships the same order meanwhile: the order
// lists its shipments with their carrier and number, and only this tap's own one is its ship done.
describe('an order shipment whose answer was lost, as another phone ships the order', () => {
  const app = useDemoApp();
  const ship = { method: 'POST', path: '/orders/ord-001/ship' };

  it('another phone ships it with 中通快递 ZT999 during a 33 s hold: no success said, its shipment shown and named', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/orders/detail/ord-001');
    const top = topPage(page);
    const sheet = await shipSheetFilled(page);
    await keepSaid(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', '/orders/:id/ship', 33_000, 1);
    await clearRequests(page);
    await sheet.getByRole('button', { name: '确认发货' }).click();
    await waitForRequests(page, ship.method, ship.path);
    // At 1 s another phone ships the whole order.
    await page.clock.runFor(1_000);
    const other = await callElsewhere(page, 'POST', ship.path, {
      expressCompany: '中通快递',
      trackingNo: 'ZT999',
    });
    assert.equal(other.status, 200);
    // The read at the time-out finds the order shipped, by the other phone's shipment.
    await page.clock.runFor(29_000);
    await snackbar(page, '订单已由 中通快递 ZT999 发货').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // The held ship arrives at 33 s and is refused; the watch reads again at 35 s and 45 s.
    await page.clock.runFor(5_000);
    await page.clock.runFor(10_000);
    await quiet(page);
    await top.getByText('中通快递: ZT999').waitFor();
    assert.equal(await top.getByText(/SF123/).count(), 0);
    const held = await callElsewhere(page, 'GET', '/orders/ord-001');
    assert.deepEqual(
      held.body.data.shipments.map((s) => [s.expressCompany, s.trackingNo]),
      [['中通快递', 'ZT999']],
    );
    assert.equal(await timesSaidSoon(page, '订单已由 中通快递 ZT999 发货'), 1);
    assert.equal(await timesSaidSoon(page, '发货成功'), 0);
    const own = (await requests(page, sentBy(ship))).filter((r) => r.body.trackingNo === 'SF123');
    assert.equal(own.length, 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

// A roasted stock-out sets the batch's weight: held past the time-out while another phone takes
// from the same batch, it books less than the tap asked for, and says what its ledger line took.
describe('a roasted stock-out whose answer was lost, as another phone takes from the batch', () => {
  const app = useDemoApp();
  const adjust = { method: 'POST', path: '/inventory/roasted-bean/rb-1/adjust' };

  /** The batch's grams and its stock-out lines (reason and grams), newest first. */
  async function batchNow(page) {
    const batch = await elsewhere(page, 'GET', '/inventory/roasted-bean/rb-1');
    const lines = await elsewhere(page, 'GET', '/inventory/roasted-bean/rb-1/ledgers?page=1&limit=20');
    return {
      remainingG: batch.remainingWeightG,
      stockOuts: lines
        .filter((l) => l.reason === 'MANUAL_ADJUST' && l.note?.startsWith('出库原因'))
        .map((l) => [l.note, l.changeG]),
    };
  }

  it('100 g held 33 s, another phone takes 50 g at 1 s: it says the 50 g its line took, one request', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/inventory/roasted-bean/detail/rb-1');
    await pushTo(page, '/inventory/roasted-bean/stock-out/rb-1');
    const top = topPage(page);
    await top.getByTestId('current-weight').filter({ hasText: '2.88 kg' }).waitFor();
    await top.getByRole('textbox', { name: '出库重量 (g)' }).fill('100');
    await top.getByText('选择出库原因').click();
    await page.getByText('确定', { exact: true }).click();
    await top.getByText('内部使用').waitFor();
    await keepSaid(page);
    await page.clock.install();
    await fake(page, 'delay', adjust.method, '/inventory/roasted-bean/:id/adjust', 33_000, 1);
    await clearRequests(page);
    await top.getByRole('button', { name: '确认出库' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await waitForRequests(page, adjust.method, adjust.path);
    // A second after the tap, another phone takes 50 g of the same batch.
    await page.clock.runFor(1_000);
    await elsewhere(page, 'POST', adjust.path, { actualWeightG: 2830, note: '出库原因: 销售出库' });
    // The read at the time-out shows the figure the other phone left, and says it moved.
    await page.clock.runFor(29_000);
    await snackbar(page, '库存已变为 2.83 kg').waitFor();
    // The held write sets 2780 g at 33 s, booking 50 g; the watch reads again at 35 s and 45 s.
    await page.clock.runFor(5_000);
    await page.clock.runFor(10_000);
    await onPath(page, '/inventory/roasted-bean/detail/rb-1');
    await topPage(page).getByText('2.78 kg').first().waitFor();
    assert.deepEqual(await batchNow(page), {
      remainingG: 2780,
      stockOuts: [
        ['出库原因: 内部使用', -50],
        ['出库原因: 销售出库', -50],
      ],
    });
    assert.equal(await timesSaidSoon(page, '出库成功，已出库 50g'), 1);
    assert.equal(await timesSaidSoon(page, '已出库 100g'), 0);
    const own = await requests(page, (r) => sentBy(adjust)(r) && r.body.actualWeightG === 2780);
    assert.equal(own.length, 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

// A sample add with no answer that lands between two reads, as a page opened anew offers the next
// code: the same sample added from it is the first one, under the code it took.
describe('a sample add whose answer was lost, added again from a page opened anew', () => {
  const app = useDemoApp();
  const samplesPath = '/qc/sessions/qc-2/samples';
  const detailPath = '/qc/detail/qc-2';

  /** The add page from the session's detail, the outside sample typed in; its code and button. */
  async function outsideSampleTyped(page) {
    await topPage(page).getByRole('button', { name: '添加样品' }).click();
    await onPath(page, '/qc/add-sample/qc-2');
    const top = topPage(page);
    await top.getByRole('button', { name: '外部样品' }).click();
    await top.getByPlaceholder('请输入样品名称').fill('迟到的对照');
    return top.getByRole('button', { name: '添加样品', exact: true });
  }

  /** The page's clock, in ms since `from`. */
  const since = async (page, from) => (await page.evaluate(() => Date.now())) - from;

  it('held 33 s, qc-2 opened again before it lands and its add page after: one sample of that name', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, detailPath);
    await topPage(page).getByTestId('qc-sample').filter({ hasText: '竞品对照' }).waitFor();
    const first = await outsideSampleTyped(page);
    await topPage(page).getByText('编号: C').waitFor();
    await keepSaid(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', '/qc/sessions/:id/samples', 33_000, 1);
    await clearRequests(page);
    const sentAt = await page.evaluate(() => Date.now());
    await first.click();
    await waitForRequests(page, 'POST', samplesPath);
    await page.clock.runFor(30_000);
    await snackbar(page, unknownPrefix).waitFor();
    // The user goes home and opens the session again: read before the add lands, no sample C.
    await goTo(page, '/home');
    await pushTo(page, detailPath);
    await topPage(page).getByTestId('qc-sample').filter({ hasText: '竞品对照' }).waitFor();
    assert.equal(await topPage(page).getByTestId('qc-sample').filter({ hasText: '迟到的对照' }).count(), 0);
    assert.ok((await since(page, sentAt)) < 33_000, 'the session was read again before the add landed');
    // The add lands at 33 s; the add page opened then offers D, and the same sample is added again
    // before the watch's read at 35 s.
    await page.clock.runFor(33_050 - (await since(page, sentAt)));
    const again = await outsideSampleTyped(page);
    await topPage(page).getByText('编号: D').waitFor();
    await again.click();
    assert.ok((await since(page, sentAt)) < 35_000, 'tapped before the read that finds it');
    await page.clock.runFor(2_000);
    await page.clock.runFor(10_000);
    await onPath(page, detailPath);
    await topPage(page).getByTestId('qc-sample').filter({ hasText: '迟到的对照' }).waitFor();
    await quiet(page);
    const session = await elsewhere(page, 'GET', '/qc/sessions/qc-2');
    const late = session.samples.filter((s) => s.name === '迟到的对照').map((s) => s.sampleCode);
    assert.deepEqual(late, ['C']);
    assert.equal((await requests(page, (r) => r.method === 'POST' && r.path === samplesPath)).length, 1);
    assert.equal(await timesSaidSoon(page, '样品 C 添加成功'), 1);
    assert.equal(await topPage(page).getByTestId('qc-sample').filter({ hasText: '迟到的对照' }).count(), 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
