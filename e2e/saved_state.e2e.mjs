// A write whose page was left before its answer came: the page under shows what was saved.
// Run: npm run build:e2e && node --test e2e/saved_state.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fake, pushTo, settled, snackbar, topPage, useDemoApp, waitForRequests } from './harness.mjs';

/** The page's close (×) or back button, whichever it has. */
const leave = (page) =>
  topPage(page)
    .getByRole('button', { name: /^(关闭|返回)$/ })
    .first()
    .click();

/**
 * Each row: the page under (`under`), how its write page is opened from it and filled (`open`),
 * the write delayed (`slow`, a route pattern, and `sent`, the path it is sent to), the tap that
 * sends it (`submit`), the success message and what the page under shows once it was saved.
 */
const writes = [
  {
    kind: 'a lot’s stock out',
    under: '/inventory/green-bean/detail/gb-1',
    before: (top) => top.getByTestId('lot-status').getByText('42.5 kg').first(),
    open: async (page) => {
      await topPage(page).getByRole('button', { name: '出库', exact: true }).click();
      await settled(page);
      await topPage(page).getByRole('textbox', { name: '出库重量 (kg)' }).fill('5');
    },
    slow: ['POST', '/inventory/green-bean/stock-out'],
    sent: '/inventory/green-bean/stock-out',
    submit: (page) => topPage(page).getByRole('button', { name: '确认出库' }).click(),
    success: '出库成功：-5 kg',
    saved: (top) => top.getByTestId('lot-status').getByText('37.5 kg').first(),
  },
];

describe('a write left during its save', () => {
  const app = useDemoApp();

  for (const w of writes) {
    it(`${w.kind}: the page under shows the saved value`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, w.under);
      await w.before(topPage(page)).waitFor();
      await w.open(page);
      await fake(page, 'delay', w.slow[0], w.slow[1], 2500, 1);
      await w.submit(page);
      const sent = await waitForRequests(page, w.slow[0], w.sent);
      assert.equal(sent.length, 1, 'the write was sent');
      await leave(page);
      await settled(page);
      assert.equal(new URL(page.url()).pathname, w.under, 'the page under is on top');
      await snackbar(page, w.success).waitFor();
      await w.saved(topPage(page)).waitFor({ timeout: 8000 });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
