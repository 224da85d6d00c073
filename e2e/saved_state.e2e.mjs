// A write whose page was left before its answer came: the page under shows what was saved.
// Run: npm run build:e2e && node --test e2e/saved_state.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  back,
  clearRequests,
  fake,
  firstLoadsDone,
  onPath,
  pushTo,
  requests,
  settled,
  snackbar,
  topPage,
  useDemoApp,
  waitForRequests,
  skuStockOutFilled,
} from './harness.mjs';

/** The page's close (×) or back button, whichever it has. */
const leave = (page) =>
  topPage(page)
    .getByRole('button', { name: /^(关闭|返回)$/ })
    .first()
    .click();

/**
 * Each row: the page under (`under`), how its write page is opened from it and filled (`open`),
 * the write delayed (`slow`, a route pattern, and `sent`, the path it is sent to), the tap that
 * sends it (`submit`), the success message (said once the write's page was left, naming its
 * record where the page no longer shows it) and what the page under shows once it was saved.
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
    // Its screen closed, the stock-out's success is said over the page under, naming the lot.
    success: '耶加雪菲 科契尔：出库成功',
    saved: (top) => top.getByTestId('lot-status').getByText('37.5 kg').first(),
  },
  {
    kind: 'a bean profile’s edit',
    under: '/inventory/green-bean-profile/detail/gp-2',
    before: (top) => top.locator('ion-title').getByText('古吉 罕贝拉'),
    open: async (page) => {
      await topPage(page).getByRole('button', { name: '编辑', exact: true }).click();
      await settled(page);
      const name = topPage(page).getByRole('textbox', { name: '豆款名称 *' });
      await name.waitFor();
      await name.fill('古吉 罕贝拉 新');
    },
    slow: ['PATCH', '/inventory/green-bean-profile/:id'],
    sent: '/inventory/green-bean-profile/gp-2',
    submit: (page) => topPage(page).getByRole('button', { name: '保存', exact: true }).click(),
    success: '豆款已更新',
    saved: (top) => top.locator('ion-title').getByText('古吉 罕贝拉 新'),
  },
  {
    kind: 'a roasted batch’s stock out',
    under: '/inventory/roasted-bean/detail/rb-4',
    before: (top) => top.getByText('1.98 kg').first(),
    open: async (page) => {
      await topPage(page).getByRole('button', { name: '出库', exact: true }).click();
      await settled(page);
      await topPage(page).getByTestId('current-weight').filter({ hasText: '1.98 kg' }).waitFor();
      await topPage(page).getByRole('textbox', { name: '出库重量 (g)' }).fill('100');
      await topPage(page).getByText('选择出库原因').click();
      await page.getByText('确定', { exact: true }).click();
      await topPage(page).getByText('内部使用').waitFor();
    },
    slow: ['POST', '/inventory/roasted-bean/:id/adjust'],
    sent: '/inventory/roasted-bean/rb-4/adjust',
    submit: async (page) => {
      await topPage(page).getByRole('button', { name: '确认出库' }).click();
      await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    },
    success: '出库成功',
    saved: (top) => top.getByText('1.88 kg').first(),
  },
  {
    kind: 'a product’s label information',
    under: '/sku/sku-1',
    before: (top) => top.getByRole('region', { name: '标签信息' }).getByText('90 天'),
    open: async (page) => {
      await topPage(page)
        .getByRole('region', { name: '标签信息' })
        .getByRole('button', { name: '维护标签信息' })
        .click();
      await settled(page);
      const days = topPage(page).getByRole('textbox', { name: '保质期（天）' });
      await days.waitFor();
      await days.fill('30');
    },
    slow: ['PATCH', '/inventory/skus/:skuId/label-info'],
    sent: '/inventory/skus/sku-1/label-info',
    submit: (page) => topPage(page).getByRole('button', { name: '保存', exact: true }).click(),
    success: '标签信息已保存',
    saved: (top) => top.getByRole('region', { name: '标签信息' }).getByText('30 天'),
  },
  {
    kind: 'a cupping session’s new sample',
    under: '/qc/detail/qc-2',
    before: (top) => top.getByRole('button', { name: '添加样品' }),
    open: async (page) => {
      await topPage(page).getByRole('button', { name: '添加样品' }).click();
      await settled(page);
      await topPage(page).getByRole('button', { name: '外部样品' }).click();
      await topPage(page).getByPlaceholder('请输入样品名称').fill('对照 新');
    },
    slow: ['POST', '/qc/sessions/:id/samples'],
    sent: '/qc/sessions/qc-2/samples',
    submit: (page) => topPage(page).getByRole('button', { name: '添加样品' }).click(),
    success: '添加成功',
    saved: (top) => top.getByText('对照 新').first(),
  },
  {
    kind: 'an order’s edit',
    under: '/orders/detail/ord-001',
    before: (top) => top.getByRole('button', { name: '编辑', exact: true }),
    open: async (page) => {
      await topPage(page).getByRole('button', { name: '编辑', exact: true }).click();
      await settled(page);
      const top = topPage(page);
      await top.getByPlaceholder('输入备注信息...').fill('放门卫');
      await top.getByPlaceholder('必填').fill(await top.getByPlaceholder('自动计算或手动输入').inputValue());
    },
    slow: ['PATCH', '/orders/:id'],
    sent: '/orders/ord-001',
    submit: (page) => topPage(page).getByRole('button', { name: '保存修改' }).click(),
    success: '订单修改成功',
    saved: (top) => top.getByText('放门卫'),
  },
];

/**
 * Pages that show a record another page saves, each row as above: `under` shows the record (or
 * a figure built on it) and is not the page the write is made on.
 */
const showing = [
  {
    kind: 'a bean profile’s lots after a lot’s stock out',
    under: '/inventory/green-bean/profile/gp-1/batches',
    before: (top) => top.getByRole('listitem').getByText('42.5 kg'),
    open: async (page) => {
      await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
      await topPage(page).getByRole('textbox', { name: '出库重量 (kg)' }).fill('5');
    },
    slow: ['POST', '/inventory/green-bean/stock-out'],
    sent: '/inventory/green-bean/stock-out',
    submit: (page) => topPage(page).getByRole('button', { name: '确认出库' }).click(),
    // Its screen closed, the stock-out's success is said over the page under, naming the lot.
    success: '耶加雪菲 科契尔：出库成功',
    saved: (top) => top.getByRole('listitem').getByText('37.5 kg'),
  },
  {
    kind: 'the bean profile list’s stock after a lot’s stock out',
    under: '/inventory/green-bean-profile',
    before: (top) => top.getByRole('button', { name: /耶加雪菲 科契尔/ }).getByText('42.5 kg'),
    open: async (page) => {
      await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
      await topPage(page).getByRole('textbox', { name: '出库重量 (kg)' }).fill('5');
    },
    slow: ['POST', '/inventory/green-bean/stock-out'],
    sent: '/inventory/green-bean/stock-out',
    submit: (page) => topPage(page).getByRole('button', { name: '确认出库' }).click(),
    // Its screen closed, the stock-out's success is said over the page under, naming the lot.
    success: '耶加雪菲 科契尔：出库成功',
    saved: (top) => top.getByRole('button', { name: /耶加雪菲 科契尔/ }).getByText('37.5 kg'),
  },
  {
    kind: 'a product’s label profile after its rename',
    under: '/sku/sku-1',
    before: (top) => top.getByRole('region', { name: '标签信息' }).getByText('山岚自有品牌'),
    open: async (page) => {
      await pushTo(page, '/sku/label-profiles/lp-1/edit');
      const name = topPage(page).getByRole('textbox', { name: /资料名称/ });
      await name.waitFor();
      await name.fill('山岚自有品牌 新');
    },
    slow: ['PATCH', '/inventory/label-profiles/:id'],
    sent: '/inventory/label-profiles/lp-1',
    submit: (page) => topPage(page).getByRole('button', { name: '保存', exact: true }).click(),
    success: '保存成功',
    saved: (top) => top.getByRole('region', { name: '标签信息' }).getByText('山岚自有品牌 新'),
  },
  {
    kind: 'a lot’s roast records after a roast completed from it',
    under: '/inventory/green-bean/detail/gb-5',
    before: (top) => top.getByRole('button', { name: /RR-2601-003/ }).getByText('进行中'),
    open: async (page) => {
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
    },
    slow: ['POST', '/roast-records/:id/complete'],
    sent: '/roast-records/rr-3/complete',
    submit: async (page) => {
      await topPage(page).getByRole('button', { name: '完成记录' }).click();
      await page.locator('ion-alert').getByRole('button', { name: '确认完成' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    },
    // Its page left, the completion is said over the lot, naming the record.
    success: 'RR-2601-003：记录已完成！',
    saved: (top) => top.getByRole('button', { name: /RR-2601-003/ }).getByText('已完成'),
  },
];

describe('a write left during its save', () => {
  const app = useDemoApp();

  for (const w of [...writes, ...showing]) {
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
      if (w.success !== undefined) await snackbar(page, w.success).waitFor();
      await w.saved(topPage(page)).waitFor({ timeout: 8000 });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

/**
 * Lists under the page a save is made on, each read once after it. Each row pushes its pages in
 * turn (`pages`), fills the last (`open`), sends (`submit`), waits for the success message, ends
 * where the saved value shows (`end`) and names the lists read (`reads`, method and path, and the
 * query values that tell apart two lists of one path).
 */
const readOnce = [
  {
    kind: 'a bean profile’s edit, its list two pages under',
    pages: ['/inventory/green-bean-profile', '/inventory/green-bean-profile/detail/gp-2'],
    open: async (page) => {
      await topPage(page).getByRole('button', { name: '编辑', exact: true }).click();
      await settled(page);
      const name = topPage(page).getByRole('textbox', { name: '豆款名称 *' });
      await name.waitFor();
      await name.fill('古吉 罕贝拉 新');
    },
    submit: (page) => topPage(page).getByRole('button', { name: '保存', exact: true }).click(),
    success: '豆款已更新',
    // Back on the list: it shows the saved name without reading again.
    end: async (page) => {
      await onPath(page, '/inventory/green-bean-profile/detail/gp-2');
      await back(page);
    },
    reads: [['GET', '/inventory/green-bean-profile']],
    saved: (top) => top.getByRole('button', { name: /古吉 罕贝拉 新/ }),
  },
  {
    kind: 'a roast completed from a lot, its detail under the record form',
    pages: ['/inventory/green-bean/detail/gb-5', '/roasting/record/create?type=experiment&greenBeanId=gb-5'],
    open: async (page) => {
      const top = topPage(page);
      await top.getByText('实验烘焙', { exact: true }).waitFor();
      await top.getByRole('textbox', { name: '投豆量 (g)', exact: true }).fill('1000');
      await top.getByRole('textbox', { name: '出豆重量', exact: true }).fill('850');
    },
    // The record is made, then completed: two saves, each telling the lot and what was made of it.
    submit: async (page) => {
      await topPage(page).getByRole('button', { name: '完成记录' }).click();
      await page.getByRole('button', { name: '确认完成' }).click();
    },
    success: '烘焙记录已完成！',
    end: (page) => onPath(page, '/inventory/green-bean/detail/gb-5'),
    reads: [
      ['GET', '/inventory/green-bean/gb-5'],
      ['GET', '/roast-records/by-green-bean/gb-5'],
      ['GET', '/roast-plans/by-green-bean/gb-5'],
      ['GET', '/inventory/roasted-bean/by-green-bean/gb-5'],
    ],
    saved: (top) => top.getByRole('button', { name: /已完成/ }).filter({ hasNotText: 'RR-2601-003' }),
  },
  {
    kind: 'a lot booked in quickly, its list under the form',
    pages: ['/inventory/green-bean', '/inventory/green-bean/add'],
    open: async (page) => {
      const top = topPage(page);
      await top.getByRole('radio', { name: '快速' }).click();
      await top.getByRole('textbox', { name: '品种名称' }).fill('云南 铁皮卡');
      await top.getByRole('textbox', { name: '入库重量 (kg)' }).fill('12.5');
    },
    submit: (page) => topPage(page).getByRole('button', { name: '确认入库' }).click(),
    success: '入库成功',
    end: (page) => onPath(page, '/inventory/green-bean'),
    reads: [
      ['GET', '/inventory/green-bean/overview'],
      // The lots shown, and the lot holder's newest 100.
      ['GET', '/inventory/green-bean', { limit: '20' }],
      ['GET', '/inventory/green-bean', { limit: '100' }],
    ],
    saved: (top) => top.getByText('云南 铁皮卡').first(),
  },
  {
    kind: 'a product created, its list under the form',
    pages: ['/sku', '/sku/create'],
    open: (page) =>
      topPage(page)
        .getByRole('textbox', { name: /豆单名称/ })
        .fill('云南 保山 日晒'),
    submit: (page) => topPage(page).getByRole('button', { name: '创建豆单' }).click(),
    success: '创建成功',
    end: (page) => onPath(page, '/sku'),
    reads: [['GET', '/inventory/skus']],
    saved: (top) => top.getByRole('button', { name: '云南 保山 日晒' }),
  },
  {
    kind: 'a transfer from a product, its page and the list under it',
    pages: ['/sku', '/sku/sku-1'],
    open: async (page) => {
      await topPage(page).locator('.sku-fab').getByRole('button', { name: '转移' }).click();
      const transfer = page.getByRole('dialog', { name: '库存转移' });
      await transfer.getByRole('button', { name: '耶加雪菲 科契尔 浅烘', pressed: true }).waitFor();
      await transfer.getByRole('button', { name: '目标豆单' }).click();
      const selector = page.getByRole('dialog', { name: '选择目标豆单' });
      await selector.getByRole('button', { name: /^肯尼亚 涅里/ }).click();
      await selector.waitFor({ state: 'detached' });
      await transfer.getByRole('button', { name: /新建批次/ }).click();
      await transfer.getByRole('textbox', { name: '转移重量 (g)' }).fill('100');
    },
    submit: (page) =>
      page.getByRole('dialog', { name: '库存转移' }).getByRole('button', { name: '确认转移' }).click(),
    success: '库存转移成功',
    end: async (page) => {
      await page.getByRole('dialog', { name: '库存转移' }).waitFor({ state: 'detached' });
      await onPath(page, '/sku/sku-1');
    },
    reads: [
      ['GET', '/inventory/skus/sku-1'],
      ['GET', '/inventory/skus'],
    ],
    saved: (top) => top.getByText('2.78 kg').first(),
  },
  {
    kind: 'a stock-out from a product, its page and the list under it',
    pages: ['/sku', '/sku/sku-1'],
    open: async (page) => {
      await skuStockOutFilled(page, '2.88 kg');
    },
    submit: (page) =>
      page.getByRole('dialog', { name: '豆单出库' }).getByRole('button', { name: '确认出库' }).click(),
    success: '出库成功',
    end: async (page) => {
      await page.getByRole('dialog', { name: '豆单出库' }).waitFor({ state: 'detached' });
      await onPath(page, '/sku/sku-1');
    },
    reads: [
      ['GET', '/inventory/skus/sku-1'],
      ['GET', '/inventory/skus'],
    ],
    saved: (top) => top.getByText('2.68 kg').first(),
  },
  {
    kind: 'a cupping made in the wizard, its list under the session',
    pages: ['/qc', '/qc/create'],
    open: async (page) => {
      const bar = (name) => topPage(page).getByRole('button', { name, exact: true });
      await topPage(page).getByPlaceholder('输入杯测名称').fill('周五杯测');
      await bar('下一步').click();
      await topPage(page).getByText('还没有添加样品').waitFor();
      await bar('添加样品').click();
      await page.getByRole('button', { name: /手动添加外部样品/ }).click();
      const sheet = page.getByRole('dialog', { name: '添加外部样品' });
      await sheet.getByPlaceholder('如：埃塞俄比亚').fill('哥伦比亚');
      await sheet.getByRole('button', { name: '添加样品' }).click();
      await sheet.waitFor({ state: 'detached' });
      await bar('下一步').click();
      await topPage(page).getByText('样品数：1个').waitFor();
    },
    submit: (page) => topPage(page).getByRole('button', { name: '创建并开始', exact: true }).click(),
    success: '杯测会话已创建并开始！',
    end: async (page) => {
      await page.waitForURL((url) => url.pathname.startsWith('/qc/detail/'));
      await settled(page);
    },
    reads: [
      ['GET', '/qc/sessions'],
      ['GET', '/qc/sessions/stats'],
    ],
    saved: (top) => top.getByText('周五杯测').first(),
  },
  {
    kind: 'a quick cupping finished, its list under it',
    pages: ['/qc', '/qc/quick-create?roastRecordId=rr-1'],
    open: async (page) => {
      const bar = (name) => topPage(page).getByRole('button', { name, exact: true });
      await topPage(page).getByText('科契尔 浅烘 手冲').waitFor();
      await bar('下一步').click();
      await bar('下一步').click();
      await topPage(page).getByRole('textbox', { name: '下次调整建议' }).fill('保持当前方案');
    },
    submit: (page) => topPage(page).getByRole('button', { name: '完成杯测', exact: true }).click(),
    success: '快速杯测已完成！',
    end: (page) => onPath(page, '/qc'),
    reads: [
      ['GET', '/qc/sessions'],
      ['GET', '/qc/sessions/stats'],
    ],
    // The newest session is the one cupped.
    saved: (top) => top.getByRole('listitem').first().filter({ hasText: '耶加雪菲 科契尔 杯测' }),
  },
];

/** Whether request `r` is the read `[method, path, query values]` names. */
const isRead = ([method, path, query = {}], r) =>
  r.method === method &&
  r.path === path &&
  Object.entries(query).every(([k, v]) => new URLSearchParams(r.query).get(k) === v);
const readName = ([method, path, query = {}]) => `${method} ${path} ${new URLSearchParams(query)}`.trim();

describe('the lists under a save', () => {
  const app = useDemoApp();

  for (const w of readOnce) {
    it(`${w.kind}: each is read once and shows the saved value`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      for (const location of w.pages) await pushTo(page, location);
      await w.open(page);
      await firstLoadsDone(page);
      await clearRequests(page);
      await w.submit(page);
      await snackbar(page, w.success).waitFor();
      await w.end(page);
      await settled(page);
      await w.saved(topPage(page)).waitFor();
      await firstLoadsDone(page);
      const read = await requests(page, (r) => w.reads.some((spec) => isRead(spec, r)));
      assert.deepEqual(
        w.reads.map((spec) => `${readName(spec)}: ${read.filter((r) => isRead(spec, r)).length}`),
        w.reads.map((spec) => `${readName(spec)}: 1`),
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
