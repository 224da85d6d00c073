// The screen toolkit in Chromium, on its own page of the demo build: a list pulled down to refresh,
// scrolled to its end, a page that fails and its retry, and guarded writes tapped twice.
// Run: npm run build:e2e && node --test e2e/toolkit.e2e.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoApp } from './harness.mjs';

const app = useDemoApp();

/**
 * Waiting for the first row means page 1 has loaded before a test acts, so this opener suits only
 * tests where page 1 succeeds. The caller owns the returned context: each test checks that
 * `errors` is empty, then closes the context.
 */
async function openToolkit(query = '') {
  const { context, page, errors } = await app.newPage();
  await page.goto(`${app.baseUrl}/e2e/fixtures/toolkit.html${query}`);
  await page.locator('.kit-fixture-row').first().waitFor();
  return { context, page, errors };
}

const rowCount = (page) => page.locator('.kit-fixture-row').count();
/**
 * Page numbers in the order they were asked for, repeats included, so a retry of page 2 reads [1,
 * 2, 2] and a refresh after two pages reads [1, 2, 1].
 */
const requests = (page) => page.evaluate(() => window.toolkit.requests.map((r) => r.page));

/** Wheels over the list until `done` holds, as a person scrolls down with a mouse. */
async function scrollUntil(page, done) {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(195, 500);
  // The cap turns a list that never arrives into a failure after at least 6 seconds of pauses (60
  // × 100 ms) instead of an endless loop.
  for (let i = 0; i < 60; i++) {
    if (await done()) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  assert.fail('the list never got there');
}

describe('paged list', () => {
  it('loads page after page while scrolling down, and stops at the end', async () => {
    const { context, page, errors } = await openToolkit();
    assert.equal(await rowCount(page), 20);
    const end = page.getByText('已加载全部 45 条');
    // `isVisible` answers at once without waiting, which lets the loop keep scrolling between
    // checks.
    await scrollUntil(page, () => end.isVisible());
    assert.equal(await rowCount(page), 45);
    // More scrolling at the end asks for nothing.
    await page.mouse.wheel(0, 3000);
    // Leaves time for a surplus request to be recorded; checking at once could miss it.
    await page.waitForTimeout(400);
    // 45 rows in pages of 20 come as 20, 20 and 5, so a fourth entry would mean the list asked
    // past its end.
    assert.deepEqual(await requests(page), [1, 2, 3]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('restarts at page 1 when pulled down from the top', async () => {
    const { context, page, errors } = await openToolkit();
    // Stops with two pages loaded, which is why the request log below must be 1, 2 and then 1
    // again.
    await scrollUntil(page, async () => (await rowCount(page)) === 40);
    await page.evaluate(() => window.toolkit.prepend('新到的批次'));
    // Back to the top, then drag the content down by hand.
    await page.mouse.wheel(0, -100_000);
    await page.waitForTimeout(300);
    // Measured only after the scroll has settled, because the drag starts from the row's position
    // in the viewport.
    const top = await page.locator('.kit-fixture-row').first().boundingBox();
    await page.mouse.move(195, top.y + 10);
    await page.mouse.down();
    // The first move repeats the press point, so the finger travels 250 px in 10 px steps. The
    // pauses spread it over roughly 400 ms, making it a drag and not a single jump.
    for (let y = 10; y <= 260; y += 10) {
      await page.mouse.move(195, top.y + y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.locator('.kit-fixture-row').first().getByText('新到的批次').waitFor();
    // Down from 40 rows to 20: the refresh replaces the list and does not add to it.
    assert.equal(await rowCount(page), 20);
    assert.deepEqual(await requests(page), [1, 2, 1]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the rows of a failed page and loads it again on retry', async () => {
    const { context, page, errors } = await openToolkit();
    // Set once page 1 is already in, so the one failure falls on page 2.
    await page.evaluate(() => (window.toolkit.failures = 1));
    await scrollUntil(page, () => page.getByText('第 2 页加载失败').isVisible());
    assert.equal(await rowCount(page), 20);
    await page.getByRole('button', { name: '重试' }).click();
    // `nth` counts from zero, so 39 is the fortieth row: the 20 that were kept plus the 20 from
    // the retry.
    await page.locator('.kit-fixture-row').nth(39).waitFor();
    assert.equal(await page.getByText('第 2 页加载失败').count(), 0);
    assert.deepEqual(await requests(page), [1, 2, 2]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows a failed first page with a retry instead of the empty text', async () => {
    // `openToolkit` would hang here, as it waits for a row that a failed first page never shows.
    // The init script must also be registered before the page is opened.
    const { context, page, errors } = await app.newPage();
    await context.addInitScript(() => {
      // Set before the page's own script asks for page 1.
      Object.defineProperty(window, 'toolkit', {
        configurable: true,
        // Catches the page's own assignment of `window.toolkit`, plants the failure, then swaps
        // this accessor for a plain property so later reads get the object. The swap needs
        // `configurable: true`.
        set(value) {
          value.failures = 1;
          Object.defineProperty(window, 'toolkit', { value, writable: true });
        },
      });
    });
    await page.goto(`${app.baseUrl}/e2e/fixtures/toolkit.html`);
    await page.getByText('第 1 页加载失败').waitFor();
    assert.equal(await page.getByText('暂无生豆批次').count(), 0);
    await page.getByRole('button', { name: '重试' }).click();
    await page.locator('.kit-fixture-row').nth(19).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('guarded write', () => {
  it('makes one call of a button tapped twice fast', async () => {
    const { context, page, errors } = await openToolkit();
    // Sends both clicks back to back, without waiting for the first one's write to finish.
    await page.getByRole('button', { name: '保存' }).dblclick();
    await page.getByText('已保存 1 次').waitFor();
    assert.equal(await page.evaluate(() => window.toolkit.saves), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps its sheet open while it runs, and lets it go after', async () => {
    const { context, page, errors } = await openToolkit();
    await page.getByRole('button', { name: '打开表单' }).click();
    const submit = page.getByRole('button', { name: '提交' });
    await submit.waitFor();
    await page.waitForTimeout(400);
    await submit.click();
    // A tap on the dim area above the sheet, then the keyboard's escape.
    await page.mouse.click(195, 40);
    await page.keyboard.press('Escape');
    // A sheet that was closing would still be in the DOM for a moment, so the count is taken after
    // a pause.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-modal').count(), 1);
    // Matches the button only while it is enabled, which marks the end of the write. The same tap
    // that was ignored before must now close the sheet.
    await page.getByRole('button', { name: '提交', disabled: false }).waitFor();
    await page.mouse.click(195, 40);
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.toolkit.sheetSaves), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('export sheet', () => {
  // Gives the number of sheets in the DOM, not a boolean: 1 while open, 0 once detached.
  const sheetOpen = (page) => page.locator('ion-modal').count();

  it('refuses a malformed address, mails to a good one and offers it next time', async () => {
    const { context, page, errors } = await openToolkit();
    await page.getByRole('button', { name: '导出 (12条)' }).click();
    const field = page.getByPlaceholder('输入邮箱地址');
    await field.waitFor();
    assert.equal(await field.inputValue(), 'owner@demo.tarvelo.app');
    await field.fill('buyer.cafe.cn');
    await page.getByRole('button', { name: '发送到邮箱' }).click();
    await page.getByText('请输入有效的邮箱地址').waitFor();
    assert.equal(await sheetOpen(page), 1);
    // The surrounding spaces are deliberate: the address must arrive trimmed, as the mail list
    // below shows.
    await field.fill('  buyer@cafe.cn ');
    await page.getByRole('button', { name: '发送到邮箱' }).click();
    await page.getByText('已将 12 条记录发送至 buyer@cafe.cn').waitFor();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // One entry also proves that the malformed address was never mailed.
    assert.deepEqual(await page.evaluate(() => window.toolkit.mails), ['buyer@cafe.cn']);
    await page.getByRole('button', { name: '导出 (12条)' }).click();
    // A locator is looked up afresh on each use, so `field` finds the input of the newly opened
    // sheet.
    await field.waitFor();
    assert.equal(await field.inputValue(), 'buyer@cafe.cn');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('stays open on a refused mailing and downloads from the same sheet', async () => {
    const { context, page, errors } = await openToolkit();
    await page.getByRole('button', { name: '导出 (12条)' }).click();
    const field = page.getByPlaceholder('输入邮箱地址');
    await field.fill('refused@cafe.cn');
    await page.getByRole('button', { name: '发送到邮箱' }).click();
    // Put away while the mailing runs: the sheet stays.
    await page.keyboard.press('Escape');
    await page.getByText('导出失败：邮件服务不可用').waitFor();
    assert.equal(await sheetOpen(page), 1);
    await page.getByRole('button', { name: '分享 Excel 文件' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.toolkit.downloads), 1);
    // `getItem` returns null for a key that was never stored: a refused address must not be
    // remembered for next time.
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvelo.lastGreenBeanExportEmail')), null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
