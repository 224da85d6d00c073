// Writes whose answer never reached the phone, both ways it happens: held by the backend past the
// client's 30 s time-out and carried out then, or carried out at once with the answer lost on the
// way back. One booking per intent, the page showing the write once it landed, no failure said
// for a write carried out, nothing typed lost.
// Run: npm run build:e2e && node --test e2e/lost_answer.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  clearRequests,
  fake,
  onPath,
  pushTo,
  requests,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

const unknownPrefix = '结果未知';

/** No snackbar or dialog says the write failed or speaks English. */
async function saysNoFailure(page) {
  const said = await page.getByTestId('snackbar').allInnerTexts();
  const alerts = await page.locator('ion-alert').allInnerTexts();
  for (const text of [...said, ...alerts]) {
    assert.doesNotMatch(text, /失败/);
    assert.doesNotMatch(text, /[A-Za-z]{4,}/);
  }
}

/**
 * Keeps every snackbar text the page shows from here on: with the page's clock run on by seconds,
 * a bar may come and go before the test looks.
 */
async function keepSaid(page) {
  await page.evaluate(() => {
    const said = (globalThis.__said = []);
    const look = () => {
      for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) {
        if (!said.includes(bar.textContent)) said.push(bar.textContent);
      }
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

/** Waits until a snackbar said `text`, now or since `keepSaid`. */
const saidOnce = (page, text) =>
  page.waitForFunction((wanted) => globalThis.__said.some((t) => t.includes(wanted)), text);

const sentBy = (write) => (r) =>
  r.method === write.method &&
  (write.path instanceof RegExp ? write.path.test(r.path) : r.path === write.path);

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

// Each row opens its form and gives `send` (the tap and any question it asks, tapped twice as a
// hurried user would), `again` (one more tap as the first one's fate is unknown), and `landed`
// (waits until the page shows the write done). `success` is what the write's own success says.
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
        send: () => button.dblclick(),
        again: () => button.click(),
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
        send: () => button.dblclick(),
        again: () => button.click(),
        landed: async () => {
          await onPath(page, '/inventory/green-bean/detail/gb-1');
          await topPage(page).getByText('44.5 kg').first().waitFor();
        },
      };
    },
    success: '入库成功',
  },

  // Roasted beans: rows below this line.

  // Products: rows below this line.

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
        send: () => button.dblclick(),
        again: () => button.click(),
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
        send: () => button.dblclick(),
        again: () => button.click(),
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
        send: () => button.dblclick(),
        again: () => button.click(),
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
      await pushTo(page, '/orders');
      await topPage(page).getByRole('button', { name: '新建订单' }).click();
      await onPath(page, '/orders/create');
      const form = topPage(page);
      await form.getByRole('textbox', { name: '收货信息', exact: true }).fill('陈一 13812345678 杭州');
      await form.getByRole('button', { name: /^添加商品$/ }).click();
      const picker = page.getByRole('dialog', { name: '选择豆单' });
      await picker.getByRole('button', { name: /^肯尼亚 涅里/ }).click();
      await picker.waitFor({ state: 'detached' });
      await form
        .getByRole('group', { name: '肯尼亚 涅里', exact: true })
        .getByRole('textbox', { name: '包数', exact: true })
        .fill('2');
      await form.getByRole('textbox', { name: '实收金额 (元) *', exact: true }).fill('0');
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

  // Cuppings: rows below this line.

  // Members: rows below this line.
];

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
        await saidOnce(page, row.success);
        assert.equal((await requests(page, sentBy(row.write))).length, 1);
        await saysNoFailure(page);
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});
