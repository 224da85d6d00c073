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
  snackbar,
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
        await lose(page, row, form);
        await form.landed();
        await snackbar(page, row.success).waitFor();
        assert.equal((await requests(page, sentBy(row.write))).length, 1);
        await saysNoFailure(page);
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});
