// The lot's and the cupping session's detail pages shown again read their record once, so what
// they offer is what another phone left.
// Run: npm run build:e2e && node --test e2e/second_tap_lots.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  callElsewhere,
  clearRequests,
  onPath,
  pushTo,
  quiet,
  requests,
  topPage,
  useDemoApp,
} from './harness.mjs';

const gets = (page, path) => requests(page, (r) => r.method === 'GET' && r.path === path);

describe('a detail page shown again after another phone changed its record', () => {
  const app = useDemoApp();

  // Each page, what another phone does to its record while a page is pushed over it, and what
  // the page then offers.
  const pages = [
    {
      name: "gb-1's detail, its lot taken out to 0",
      at: '/inventory/green-bean/detail/gb-1',
      loaded: (top) => top.getByText('耶加雪菲 科契尔').first(),
      elsewhere: ['/inventory/green-bean/stock-out', { weight: 42.5, reason: '烘焙使用', batchId: 'gb-1' }],
      read: '/inventory/green-bean/gb-1',
      before: async (top) => {
        assert.equal(await top.getByRole('button', { name: '出库' }).isDisabled(), false);
      },
      after: async (top) => {
        await top.getByText('0 kg').first().waitFor();
        assert.equal(await top.getByRole('button', { name: '出库' }).isDisabled(), true);
        assert.equal(await top.getByRole('button', { name: '去烘焙' }).isDisabled(), true);
      },
    },
    {
      name: "qc-2's detail, its session completed",
      at: '/qc/detail/qc-2',
      loaded: (top) => top.getByTestId('qc-sample').filter({ hasText: '竞品对照' }),
      elsewhere: ['/qc/sessions/qc-2/complete'],
      read: '/qc/sessions/qc-2',
      before: async (top) => {
        await top.getByRole('button', { name: '添加样品' }).waitFor();
      },
      after: async (top) => {
        await top.getByText('已完成').first().waitFor();
        assert.equal(await top.getByRole('button', { name: '添加样品' }).count(), 0);
      },
    },
  ];

  for (const p of pages) {
    it(`${p.name}: none read while covered, one once shown again, its offers as the record now is`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, p.at);
      await p.loaded(topPage(page)).waitFor();
      await p.before(topPage(page));
      await pushTo(page, '/inventory/roasted-bean');
      await quiet(page);
      assert.equal((await callElsewhere(page, 'POST', ...p.elsewhere)).status, 200);
      await clearRequests(page);
      await quiet(page);
      assert.equal((await gets(page, p.read)).length, 0, 'nothing read while covered');
      await androidBack(page);
      await onPath(page, p.at);
      await p.after(topPage(page));
      await quiet(page);
      assert.equal((await gets(page, p.read)).length, 1);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
