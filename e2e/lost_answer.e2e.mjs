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
 * Keeps every snackbar text from now on, also once it is gone: a success the watch's read shows
 * may come and go while the test runs the page's clock on.
 */
async function keepSaid(page) {
  await page.evaluate(() => {
    const said = (globalThis.saidTexts = []);
    const seen = new WeakSet();
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) {
        if (seen.has(bar)) continue;
        seen.add(bar);
        said.push(bar.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Waits up to five seconds until `text` was said; how many times it was. */
async function timesSaid(page, text) {
  const count = () => page.evaluate((t) => globalThis.saidTexts.filter((s) => s.includes(t)).length, text);
  for (const end = Date.now() + 5000; (await count()) === 0 && Date.now() < end;)
    await page.waitForTimeout(50);
  return count();
}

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
        send: async () => {
          await button.dblclick();
          await confirm();
        },
        again: () => button.click(),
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
        send: async () => {
          await button.dblclick();
          await confirm();
        },
        again: () => button.click(),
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
        send: () => button.dblclick(),
        again: () => button.click(),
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
        send: async () => {
          await button.dblclick();
          await confirm();
        },
        again: () => button.click(),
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
        send: async () => {
          await button.dblclick();
          await confirm();
        },
        again: () => button.click(),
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

  // Orders: rows below this line.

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
        assert.equal(await timesSaid(page, row.success), 1);
        assert.equal((await requests(page, sentBy(row.write))).length, 1);
        await saysNoFailure(page);
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});
