// Green bean stock movements as the demo manager walks them, against the demo build's fake backend.
// Run: npm run build:e2e && node --test e2e/green_bean_stock.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  callElsewhere,
  clearRequests,
  demo,
  fake,
  manager,
  operator,
  requests,
  snackbar,
  topPage,
  useDemoApp,
  listSize,
  onPath,
  pushTo,
  quiet,
  scrollToEnd,
} from './harness.mjs';

// Each test calls app.newPage() and counts on the demo's starting stock, with gb-1 at 42.5 kg. The
// first test leaves that lot at 57.5 kg, yet the later ones expect 42.5 kg again, so a test must
// not build on what another one booked.
describe('green bean stock movements', () => {
  const app = useDemoApp();

  /** The recorded requests of one method to a path (or a path pattern). */
  const sent = (page, method, path) =>
    requests(
      page,
      (r) => r.method === method && (path instanceof RegExp ? path.test(r.path) : r.path === path),
    );

  /** Waits until the page transition is over: one page shown, the others hidden. */
  const settled = (page) =>
    page.waitForFunction(
      () =>
        document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 &&
        document.querySelectorAll('ion-router-outlet > .ion-page-invisible').length === 0,
      undefined,
      { timeout: 10_000 },
    );

  // The first page has to be in the outlet before settled is asked, which needs exactly one shown
  // page. The manager is the default; the operator test passes its own address.
  async function signIn(page, email = manager) {
    await app.signIn(page, email);
    await page.locator('ion-router-outlet > .ion-page').first().waitFor();
    await settled(page);
  }

  // For a location that adds a page to the outlet. The URL can change while the old page is still
  // the one shown, and settled alone would then pass on that old page; hence the page count is
  // taken before the push and must grow after it. The location is compared with path plus query,
  // so a query such as ?id=gp-2 has to be given exactly as it ends up in the URL.
  const open = async (page, location) => {
    const pages = await page.locator('ion-router-outlet > .ion-page').count();
    await demo(page, 'push', location);
    await page.waitForURL((url) => url.pathname + url.search === location, { timeout: 10_000 });
    await page.waitForFunction(
      (n) => document.querySelectorAll('ion-router-outlet > .ion-page').length > n,
      pages,
    );
    await settled(page);
  };

  /** Waits until `check` holds, asking again for a few seconds. */
  async function waitFor(check, timeout = 5000) {
    // The check runs at least once, and the deadline is looked at only after a false answer, so a
    // check that turns true on a late round still passes. A check that throws ends the wait at
    // once. The deadline and the pause are timers of the test process, so this keeps working in
    // tests that install a fake clock in the page.
    const deadline = Date.now() + timeout;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error('the condition did not come true in time');
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  // For moves the app makes itself, going back included. No growth in the number of pages is asked
  // for, unlike in open, because a return shows a page that may already be there. Only the path is
  // compared; a query is ignored.
  const onTop = async (page, pathname) => {
    await page.waitForURL((url) => url.pathname === pathname, { timeout: 10_000 });
    await settled(page);
  };

  // The stock is followed through both movements: 42.5 + 20 = 62.5 kg after the stock-in, then
  // 62.5 - 5 = 57.5 kg after the stock-out.
  it('books 20 kg into gb-1 and then takes stock out of it, as the detail offers', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    await open(page, '/inventory/green-bean/detail/gb-1');
    // dispatchEvent hands the click straight to the button, without Playwright's checks that it is
    // visible, still and uncovered.
    await topPage(page).getByRole('button', { name: '更多' }).dispatchEvent('click');
    await page.getByRole('menuitem', { name: '同批入库' }).click();
    await onTop(page, '/inventory/green-bean/stock-in/gb-1');

    const stockIn = topPage(page);
    const weight = stockIn.getByRole('textbox', { name: '入库重量 (kg)' });
    const reason = stockIn.getByRole('textbox', { name: '入库原因' });
    await weight.waitFor();
    assert.equal(await reason.inputValue(), '到货追加');
    // The reason comes prefilled, so it is the empty weight that keeps the button disabled here.
    assert.equal(await stockIn.getByRole('button', { name: '确认入库' }).isDisabled(), true);
    // Typed key by key, unlike fill, which sets the value in one go. The page previews the stock
    // after booking: 42.5 + 3 = 45.5 kg.
    await weight.pressSequentially('3');
    await stockIn.getByText('45.5 kg').waitFor();
    // The preset replaces the typed 3 and does not add to it: the field reads 20.0 and the preview
    // 62.5, not 65.5. With exact, a longer button name that merely contains "20 kg" does not
    // match.
    await stockIn.getByRole('button', { name: '20 kg', exact: true }).click();
    assert.equal(await weight.inputValue(), '20.0');
    await stockIn.getByText('62.5 kg').waitFor();
    // An emptied reason has to be left out of the body, not sent as an empty string; the body
    // compared below holds the weight alone.
    await reason.fill('');
    await clearRequests(page);
    // The double click stands for an impatient double tap. The list of bodies compared below has
    // one entry, so a second booking would fail the test.
    await stockIn.getByRole('button', { name: '确认入库' }).dblclick();
    await snackbar(page, '入库成功：+20 kg').waitFor();
    await onTop(page, '/inventory/green-bean/detail/gb-1');
    const posts = await sent(page, 'POST', '/inventory/green-bean/gb-1/stock-in');
    assert.deepEqual(
      posts.map((p) => p.body),
      [{ weight: 20 }],
    );

    await topPage(page).getByRole('button', { name: '出库' }).click();
    await onTop(page, '/inventory/green-bean/stock-out/gb-1');
    const stockOut = topPage(page);
    await stockOut.getByTestId('lot-current-stock').getByText('62.5 kg').waitFor();
    const outWeight = stockOut.getByRole('textbox', { name: '出库重量 (kg)' });
    await outWeight.waitFor();
    assert.equal(await stockOut.getByRole('textbox', { name: '出库原因' }).inputValue(), '烘焙使用');
    // This button puts the whole stock into the field. Taking out exactly everything is allowed,
    // so the submit button stays enabled at 62.5.
    await stockOut.getByRole('button', { name: '全部 (62.5 kg)' }).click();
    assert.equal(await outWeight.inputValue(), '62.5');
    assert.equal(await stockOut.getByRole('button', { name: '确认出库' }).isDisabled(), false);
    // 62.51 is 0.01 kg more than the lot holds, the nearest step above the limit with two
    // decimals, and it must block the submit.
    await outWeight.fill('62.51');
    assert.equal(await stockOut.getByRole('button', { name: '确认出库' }).isDisabled(), true);
    await outWeight.fill('5');
    await clearRequests(page);
    await stockOut.getByRole('button', { name: '确认出库' }).dblclick();
    await snackbar(page, '出库成功：-5 kg').waitFor();
    await onTop(page, '/inventory/green-bean/detail/gb-1');
    const outs = await sent(page, 'POST', '/inventory/green-bean/stock-out');
    assert.equal(outs.length, 1);
    // Comparing the serialized text pins the order of the keys as well as their values, which
    // deepEqual would not do.
    assert.equal(JSON.stringify(outs[0].body), '{"weight":5,"reason":"烘焙使用","batchId":"gb-1"}');
    await topPage(page).getByTestId('lot-status').getByText('57.5 kg').first().waitFor();
    assert.deepEqual(errors, []);
  });

  /** Opens the stock check from the home screen's inventory tab, as a manager reaches it. */
  async function openStockCheck(page) {
    // Expects the home page to be on top, as it is after signing in and after a finished check. It
    // returns once the list is there, so callers can press rows straight away.
    await page.getByRole('tab', { name: '库存' }).click();
    await page.getByRole('tabpanel', { name: '库存' }).getByRole('button', { name: '库存盘点' }).click();
    await onTop(page, '/inventory/green-bean/stock-check');
    const check = topPage(page);
    await check.getByRole('list', { name: '盘点列表' }).waitFor();
    return check;
  }

  /** Counts a row in its sheet: `weight` undefined confirms the prefilled count. */
  async function count(page, check, name, weight) {
    // The name becomes an unescaped pattern, so it matches any part of the button's name, and
    // characters special to a regular expression would change its meaning. The dialog pattern
    // below covers both sheets, by lot and by profile, so the one helper serves both modes.
    await check.getByRole('button', { name: new RegExp(name) }).click();
    const sheet = page.getByRole('dialog', { name: /盘点调整|按豆款盘点/ });
    const field = sheet.getByRole('textbox', { name: /实际/ });
    await field.waitFor();
    // Read before anything is typed, because callers check the returned value as the system's
    // stock.
    const prefilled = await field.inputValue();
    // Compared with undefined and not by truthiness, so an empty string would still clear the
    // field.
    if (weight !== undefined) await field.fill(weight);
    await sheet.getByRole('button', { name: '确定' }).click();
    // The next press on the list must not meet the sheet while it is closing.
    await sheet.waitFor({ state: 'detached' });
    return prefilled;
  }

  // Gives the locator, not the text, so a test can read it once with innerText or wait on it until
  // the number has changed.
  const pending = (check) => check.getByTestId('pending-count');

  it('counts gb-1 at 40 kg, leaves an untouched count alone and books the difference once', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    const check = await openStockCheck(page);
    // The sheet opens with the system's 12 kg. Confirming it as it stands is a count without a
    // difference, so nothing becomes pending and the submit button stays disabled.
    assert.equal(await count(page, check, '涅里 AA'), '12');
    assert.equal(await pending(check).innerText(), '0 项');
    assert.equal(await check.getByRole('button', { name: '提交盘点' }).isDisabled(), true);

    await check.getByRole('button', { name: /耶加雪菲 科契尔/ }).click();
    const sheet = page.getByRole('dialog', { name: '盘点调整' });
    const field = sheet.getByRole('textbox', { name: '实际盘点重量 (kg)' });
    assert.equal(await field.inputValue(), '42.5');
    // No difference is drawn while the field equals the stock; it appears with the next line, as
    // 40 - 42.5 = -2.5 kg.
    assert.equal(await sheet.getByTestId('count-difference').count(), 0);
    await field.fill('40');
    await sheet.getByTestId('count-difference').getByText('-2.5 kg').waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await pending(check).innerText(), '1 项');
    await check
      .getByRole('button', { name: /耶加雪菲 科契尔/ })
      .getByText('-2.5 kg')
      .waitFor();

    await clearRequests(page);
    // Playwright refuses to act on a locator that matches several elements, so two visible dialogs
    // opened by the double tap would make the steps below throw.
    await check.getByRole('button', { name: '提交盘点' }).dblclick();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('确认提交盘点').waitFor();
    await dialog.getByRole('button', { name: '确认提交' }).click();
    await snackbar(page, '盘点成功，已调整 1 个批次').waitFor();
    await onTop(page, '/home');
    // The pattern takes the adjust call of any lot. A post for 涅里 AA, which was confirmed
    // unchanged, would therefore show up in the list and fail the comparison.
    const adjusts = await sent(page, 'POST', /^\/inventory\/green-bean\/[^/]+\/adjust$/);
    assert.deepEqual(
      adjusts.map((r) => [r.path, JSON.stringify(r.body)]),
      [['/inventory/green-bean/gb-1/adjust', '{"actualWeight":40,"notes":"库存盘点调整"}']],
    );
    assert.deepEqual(errors, []);
  });

  // Two lots are counted and submitted in one run: gb-1 goes through slowly and gb-3 is refused,
  // so the page has to tell the two results apart afterwards.
  it('names the failed lot, keeps only it counted, and cannot be closed while an adjust runs', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    const check = await openStockCheck(page);
    await count(page, check, '耶加雪菲 科契尔', '41');
    await count(page, check, '慧兰 粉波旁', '17.5');
    assert.equal(await pending(check).innerText(), '2 项');

    // One lot's path: a pattern of the route would also catch the other lot.
    await page.evaluate(() => {
      // The 1.5 s delay holds the adjust of gb-1 open long enough to try closing the page in the
      // middle of the run. The last argument limits each rule to one request.
      const controls = globalThis.tarveloFake.controls;
      controls.delay('POST', /\/gb-1\/adjust$/, 1500, 1);
      controls.fail('POST', /\/gb-3\/adjust$/, 500, { message: '盘点服务不可用' }, 1);
    });
    await clearRequests(page);
    await check.getByRole('button', { name: '提交盘点' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认提交' }).click();
    // The attempts to close mean something only while an adjust is running, so the test goes on
    // once the request has been recorded.
    await waitFor(async () => (await sent(page, 'POST', '/inventory/green-bean/gb-1/adjust')).length === 1);
    const close = check.getByRole('button', { name: '关闭' });
    assert.equal(await close.isDisabled(), true);
    // A normal click would wait for the disabled button to become enabled. The dispatched event
    // reaches it anyway, and together with Escape it must not leave the page, as the path checked
    // after the message shows.
    await close.dispatchEvent('click');
    await page.keyboard.press('Escape');

    // The lot by its name, as the list shows it, not its number.
    await snackbar(page, '部分调整失败：慧兰 粉波旁').waitFor();
    assert.equal(new URL(page.url()).pathname, '/inventory/green-bean/stock-check');
    // Waits for the text instead of reading it once, since the count can drop from 2 to 1 a moment
    // after the message appears.
    await pending(check).getByText('1 项').waitFor();
    await check
      .getByRole('button', { name: /慧兰 粉波旁/ })
      .getByText('实际: 17.5 kg')
      .waitFor();
    // gb-1 was booked, so its system weight is now the counted 41 kg and the row has lost its own
    // count. gb-3 above still carries its 17.5 kg.
    await check
      .getByRole('button', { name: /耶加雪菲 科契尔/ })
      .getByText('系统: 41 kg')
      .waitFor();
    assert.equal(
      await check
        .getByRole('button', { name: /耶加雪菲 科契尔/ })
        .getByText(/^实际/)
        .count(),
      0,
    );
    // Each lot is posted once and in this order, so the refused one is not retried by itself.
    assert.deepEqual(
      (await sent(page, 'POST', /\/adjust$/)).map((r) => r.path),
      ['/inventory/green-bean/gb-1/adjust', '/inventory/green-bean/gb-3/adjust'],
    );
    assert.deepEqual(errors, []);
  });

  // The times are chosen so that the booking falls between the time-out and the answer to the read
  // that follows. The POST for gb-1 starts at 0 s, the client gives up at 30 s and the lots are
  // read again, the held count is booked at 33 s, and the read answers at 35 s with 42 kg.
  it('after a run with no answer, judges its count against the lots read again: booked, it is never sent again; the refused lot is named', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    const check = await openStockCheck(page);
    await count(page, check, '耶加雪菲 科契尔', '42');
    await count(page, check, '慧兰 粉波旁', '17.5');
    assert.equal(await pending(check).innerText(), '2 项');

    // From here the page's timers are the test's: the client's time-out and the held answer.
    await page.clock.install();
    // These rules are set after the clock was installed and before the submit, so their delays run
    // on the page's fake time and pass only when runFor moves it.
    await page.evaluate(() => {
      const controls = globalThis.tarveloFake.controls;
      controls.delay('POST', /\/gb-1\/adjust$/, 33_000, 1);
      controls.fail('POST', /\/gb-3\/adjust$/, 409, { message: '批次已锁定' }, 1);
      // The lots read again after the time-out answer once the held count was booked.
      controls.delay('GET', '/inventory/green-bean', 5_000, 1);
    });
    await clearRequests(page);
    await check.getByRole('button', { name: '提交盘点' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认提交' }).click();
    // The request must be out before the clock moves; otherwise the 30 seconds could pass before
    // the client's time-out has started.
    await waitFor(async () => (await sent(page, 'POST', '/inventory/green-bean/gb-1/adjust')).length === 1);
    await page.clock.runFor(30_000);
    // Likewise, the second read has to be on its way before its 5 s delay is run down.
    await waitFor(async () => (await sent(page, 'GET', '/inventory/green-bean')).length === 1);
    await page.clock.runFor(5_000);

    // The read shows the held count booked: no word of an unknown result, the refused lot named.
    await snackbar(page, '部分调整失败：慧兰 粉波旁').waitFor();
    // count reads the page once without waiting, so it comes after the failure message, when the
    // outcome of the run is already decided.
    assert.equal(await snackbar(page, '结果未知').count(), 0);
    const yirga = check.getByRole('button', { name: /耶加雪菲 科契尔/ });
    await yirga.getByText('系统: 42 kg').waitFor();
    assert.equal(await yirga.getByText(/^实际/).count(), 0);
    // Only the refused lot is left to adjust.
    await pending(check).getByText('1 项').waitFor();
    // The dialog is opened just to read which lots a second submit would send, and then cancelled.
    // The requests compared below therefore still come from the first run alone.
    await check.getByRole('button', { name: '提交盘点' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('确认提交盘点').waitFor();
    const text = await dialog.innerText();
    assert.match(text, /慧兰 粉波旁/);
    assert.doesNotMatch(text, /耶加雪菲/);
    await dialog.getByRole('button', { name: '取消' }).click();
    assert.deepEqual(
      (await sent(page, 'POST', /\/adjust$/)).map((r) => [r.path, r.body.actualWeight]),
      [
        ['/inventory/green-bean/gb-1/adjust', 42],
        ['/inventory/green-bean/gb-3/adjust', 17.5],
      ],
    );
    assert.deepEqual(errors, []);
  });

  // Here the booking comes later than in the test before: time-out at 30 s, last automatic read at
  // 45 s, booking at 50 s. The clock is moved to 51 s before the second tap, so the read made by
  // that tap is the first that can find the 40 kg.
  it('a count that lands after the reads that follow its time-out is read again at the next tap, found booked, and not sent again', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    const check = await openStockCheck(page);
    await count(page, check, '耶加雪菲 科契尔', '40');

    await page.clock.install();
    // Held past the watch's last read (45 s after the tap), carried out at 50 s.
    await fake(page, 'delay', 'POST', '/inventory/green-bean/:id/adjust', 50_000, 1);
    await clearRequests(page);
    // The check's own reads of the lots in stock.
    const lotReads = async () =>
      (await sent(page, 'GET', '/inventory/green-bean')).filter((r) =>
        r.query.some(([key, value]) => key === 'hasStock' && value === 'true'),
      ).length;
    const submit = check.getByRole('button', { name: '提交盘点' });
    await submit.click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认提交' }).click();
    await waitFor(async () => (await sent(page, 'POST', '/inventory/green-bean/gb-1/adjust')).length === 1);
    await page.clock.runFor(30_000);
    // No read has shown the count booked yet, so the page can claim neither success nor failure.
    await snackbar(page, '结果未知').waitFor();
    await page.clock.runFor(15_000);
    // By 45 s the check has read the lots three times on its own; the tap further down adds the
    // fourth.
    await waitFor(async () => (await lotReads()) === 3);
    await page.clock.runFor(6_000);

    // The tap reads first: the lot holds its count, so nothing is sent and the check is done.
    await submit.click();
    // The success message comes without a confirmation dialog, and the list of posts still holds
    // the single one from the first tap.
    await snackbar(page, '盘点成功，已调整 1 个批次').waitFor();
    await onTop(page, '/home');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(
      (await sent(page, 'POST', /\/adjust$/)).map((r) => [r.path, r.body.actualWeight]),
      [['/inventory/green-bean/gb-1/adjust', 40]],
    );
    assert.equal(await lotReads(), 4);
    assert.deepEqual(errors, []);
  });

  it('counts by bean profile and posts every profile in one call', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    const check = await openStockCheck(page);
    // Switches the check from lots to bean profiles; the changed placeholder of the search field
    // tells that the switch was made.
    await check.getByRole('button', { name: '按豆款盘点' }).click();
    await check.getByPlaceholder('搜索豆款名称...').waitFor();
    const list = check.getByRole('list', { name: '盘点列表' });
    await list.getByRole('listitem').first().waitFor();
    // The title's text, not what is drawn: a row just mounted is drawn with the next frame.
    const name = await list.getByRole('listitem').first().locator('.gsc-row-title').textContent();
    // The rows are the profiles' once the switch is shown, never a lot's left from before.
    assert.ok(['耶加雪菲 科契尔', '古吉 罕贝拉', '慧兰 粉波旁', '喜拉朵 黄波旁'].includes(name), name);
    // The first row's stock is not fixed in the test, so the prefilled text is checked for its
    // shape alone: a plain number with at most three decimals, which is whole grams. The count
    // becomes pending only if that stock differs from 1 kg.
    const prefilled = await count(page, check, name, '1');
    assert.match(prefilled, /^\d+(\.\d{1,3})?$/);
    assert.equal(await pending(check).innerText(), '1 项');
    await clearRequests(page);
    await check.getByRole('button', { name: '提交盘点' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('确认提交豆款盘点').waitFor();
    await dialog.getByText('系统将按旧批次优先自动调整具体批次库存', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: '确认提交' }).click();
    await snackbar(page, '豆款盘点成功，已调整 1 款豆子').waitFor();
    await onTop(page, '/home');
    const posts = await sent(page, 'POST', '/inventory/green-bean/profile-stock-check');
    // All counted profiles travel as items of one request, unlike the check by lot, which posts an
    // adjust for each lot. No note was typed, so the item must not carry the key at all.
    assert.equal(posts.length, 1);
    assert.equal(posts[0].body.items.length, 1);
    assert.equal(posts[0].body.items[0].actualWeight, 1);
    assert.equal('notes' in posts[0].body.items[0], false);

    // The mode chosen last is where the next check opens.
    const again = await openStockCheck(page);
    await again.getByPlaceholder('搜索豆款名称...').waitFor();
    assert.deepEqual(errors, []);
  });

  it('shows a failed lot load with its retry', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    // Set after signing in and before the page opens, so the first load of the lot meets the
    // failure. It applies once, so the retry gets the real answer.
    await fake(page, 'fail', 'GET', '/inventory/green-bean/:id', 500, { message: '批次服务不可用' }, 1);
    await open(page, '/inventory/green-bean/stock-out/gb-1');
    const top = topPage(page);
    await top.getByRole('alert').getByText('批次服务不可用').waitFor();
    // Without a loaded lot there is nothing to book on, so the submit button must be missing, not
    // just disabled.
    assert.equal(await top.getByRole('button', { name: '确认出库' }).count(), 0);
    await top.getByRole('button', { name: '重试' }).click();
    await top.getByRole('textbox', { name: '出库重量 (kg)' }).waitFor();
    await top.getByRole('button', { name: '确认出库' }).waitFor();
    assert.deepEqual(errors, []);
  });
  it('keeps bean profiles: search, add, disable, delete, a failed edit load and an operator', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    await open(page, '/inventory/green-bean-profile');
    const list = topPage(page);
    await list.getByRole('button', { name: '古吉 罕贝拉' }).waitFor();
    await clearRequests(page);
    await list.getByPlaceholder('搜索豆款名称、产地、品种...').fill('古吉');
    await list.getByRole('button', { name: '古吉 罕贝拉' }).waitFor();
    // The row of 古吉 was already there before the search, so seeing it proves nothing. The list
    // shrinking to one entry does.
    await waitFor(async () => (await list.getByRole('listitem').count()) === 1);
    const searched = await sent(page, 'GET', '/inventory/green-bean-profile');
    // The last request is taken, because typing may have sent more than one.
    assert.equal(Object.fromEntries(searched.at(-1).query).keyword, '古吉');
    await list.getByRole('button', { name: '清除', exact: true }).click();
    await waitFor(async () => (await list.getByRole('listitem').count()) > 1);

    await list.locator('.kit-glass-fab').click();
    await onTop(page, '/inventory/green-bean-profile/form');
    const form = topPage(page);
    await clearRequests(page);
    // Two spaces count as no name. The requests were cleared before this attempt, so the one POST
    // found later proves both that the blank name was not sent and that the double click created a
    // single profile.
    await form.getByRole('textbox', { name: '豆款名称 *' }).fill('  ');
    await form.getByRole('button', { name: '创建' }).click();
    await form.getByText('请输入豆款名称').waitFor();
    await form.getByRole('textbox', { name: '豆款名称 *' }).fill('肯尼亚 AA');
    await form.getByRole('button', { name: '创建' }).dblclick();
    await snackbar(page, '豆款已创建').waitFor();
    await onTop(page, '/inventory/green-bean-profile');
    const posts = await sent(page, 'POST', '/inventory/green-bean-profile');
    assert.deepEqual(
      posts.map((p) => p.body),
      [{ name: '肯尼亚 AA' }],
    );
    await list.getByRole('button', { name: '肯尼亚 AA' }).click();
    // The new profile's id comes from the backend and is not known here, so the path is matched by
    // its beginning and onTop cannot be used.
    await page.waitForURL((url) => url.pathname.startsWith('/inventory/green-bean-profile/detail/'));
    await settled(page);
    const detail = topPage(page);
    await detail.getByTestId('profile-status').getByText('已启用').waitFor();
    await clearRequests(page);
    await detail.getByRole('button', { name: '更多' }).click();
    // The more menu as every other: one dialog named 更多, the two entries and no cancel row.
    const menu = page.getByRole('dialog', { name: '更多', exact: true });
    await menu.getByRole('menuitem').first().waitFor();
    assert.deepEqual(await menu.getByRole('menuitem').allInnerTexts(), ['停用豆款', '删除豆款']);
    assert.equal(await menu.getByRole('button').count(), 0);
    await page.getByRole('menuitem', { name: '停用豆款' }).click();
    await snackbar(page, '已停用').waitFor();
    // The PATCH carries just the changed field, so switching a profile off does not write its name
    // back.
    const patches = await sent(page, 'PATCH', /^\/inventory\/green-bean-profile\//);
    assert.deepEqual(
      patches.map((p) => p.body),
      [{ isActive: false }],
    );
    await detail.getByTestId('profile-status').getByText('已停用').waitFor();
    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '删除豆款' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
    await snackbar(page, '已删除').waitFor();
    await onTop(page, '/inventory/green-bean-profile');
    assert.equal((await sent(page, 'DELETE', /^\/inventory\/green-bean-profile\//)).length, 1);
    // The list page stayed underneath, so its locator from the start of the test is still good.
    // The deleted row may take a moment to go, hence the repeated check.
    await waitFor(async () => (await list.getByRole('button', { name: '肯尼亚 AA' }).count()) === 0);

    await fake(
      page,
      'fail',
      'GET',
      '/inventory/green-bean-profile/:id',
      500,
      { message: '豆款服务不可用' },
      1,
    );
    // Opened with an id, the form edits that profile. If its load fails there must be no save
    // button, since saving then would work from fields that were never filled.
    await open(page, '/inventory/green-bean-profile/form?id=gp-2');
    const edit = topPage(page);
    await edit.getByRole('alert').getByText('豆款服务不可用').waitFor();
    assert.equal(await edit.getByRole('button', { name: '保存' }).count(), 0);
    await edit.getByRole('button', { name: '重试' }).click();
    await edit.getByRole('textbox', { name: '豆款名称 *' }).waitFor();
    assert.equal(await edit.getByRole('textbox', { name: '豆款名称 *' }).inputValue(), '古吉 罕贝拉');
    await edit.getByRole('button', { name: '保存' }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('turns an operator away from the profile form', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page, operator);
    await open(page, '/inventory/green-bean-profile');
    await topPage(page).getByRole('button', { name: '古吉 罕贝拉' }).waitFor();
    assert.equal(await topPage(page).locator('.kit-glass-fab').count(), 0);
    // Uses the plain push and not open: the operator is sent back, so open could wait in vain for
    // the form's address or for an additional page.
    await demo(page, 'push', '/inventory/green-bean-profile/form');
    await snackbar(page, '权限不足：只有管理员和工厂所有者可以进行该操作').waitFor();
    await onTop(page, '/inventory/green-bean-profile');
    assert.equal((await sent(page, 'POST', '/inventory/green-bean-profile')).length, 0);
    assert.deepEqual(errors, []);
  });
  it("lists gb-1's whole log and its plans, archived ones on request", async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    await open(page, '/inventory/green-bean/detail/gb-1/logs');
    const logs = topPage(page);
    await logs.getByRole('listitem').first().waitFor();
    assert.equal(await logs.getByRole('listitem').count(), 3);
    await logs.getByText('余量: 42.5 kg').waitFor();
    await logs.getByText('新批次入库').waitFor();

    // The wait starts before the page opens, because a response that arrives earlier would be
    // missed. It is awaited further down.
    const answered = page.waitForResponse((r) => r.url().includes('/roast-plans/by-green-bean/gb-1'));
    await open(page, '/inventory/green-bean/detail/gb-1/roast-plans');
    const wire = await (await answered).json();
    const plans = topPage(page);
    await plans.getByRole('listitem').first().waitFor();
    const shown = await plans.getByRole('listitem').count();
    assert.ok(shown >= 1);
    // The real answer is kept and changed in one place, so the replacement has the exact shape the
    // page expects. Its first plan is now archived and should be hidden by default, which leaves
    // one row fewer than before.
    wire.data[0].status = 'ARCHIVED';
    const archivedName = wire.data[0].name;
    await fake(page, 'answer', 'GET', '/roast-plans/by-green-bean/:id', 200, wire);
    // setChecked brings the box to the wanted state and does not toggle it, so the helper works
    // whatever the box showed when the sheet opened.
    const filter = async (on) => {
      await plans.getByRole('button', { name: '筛选' }).click();
      const sheet = page.getByRole('dialog', { name: '筛选' });
      await sheet.getByRole('checkbox', { name: '显示已废弃' }).setChecked(on);
      await sheet.getByRole('button', { name: '确定' }).click();
    };
    // Confirming the sheet with the box left unticked is enough to bring in the replaced answer;
    // the page is not opened again.
    await filter(false);
    await waitFor(async () => (await plans.getByRole('listitem').count()) === shown - 1);
    await filter(true);
    await waitFor(async () => (await plans.getByRole('listitem').count()) === shown);
    await plans.getByRole('listitem').filter({ hasText: archivedName }).getByText('已废弃').waitFor();
    assert.deepEqual(errors, []);
  });
  it('draws "清除" in red and the rows after the first at full width, only their divider inset', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    const check = await openStockCheck(page);
    // Confirming the prefilled stock changes no weight, but it leaves a counted row, which gives
    // 清除 something to clear.
    await count(page, check, '涅里 AA');
    const clear = check.getByRole('button', { name: '清除' });
    // The role reaches the native button inside the Ionic button, which draws the text.
    const colour = await clear.evaluate((el) => getComputedStyle(el).color);
    // Browsers report a computed colour in this rgb form whatever notation the stylesheet uses, so
    // the text can be compared directly.
    assert.equal(colour, 'rgb(244, 67, 54)');
    const rows = check.getByRole('list', { name: '盘点列表' }).getByRole('listitem');
    // Both rows are measured in one call in the page, so they belong to the same layout. The
    // divider is the ::before pseudo-element, which can be read through the computed style but not
    // found as an element.
    const [first, second] = await rows.evaluateAll((els) =>
      els.slice(0, 2).map((el) => ({
        left: el.getBoundingClientRect().left,
        width: el.getBoundingClientRect().width,
        divider: getComputedStyle(el, '::before').left,
      })),
    );
    // An inset on the whole row would shift its left edge and shrink its width; the inset may show
    // on the divider alone, 16 px in.
    assert.deepEqual([second.left, second.width], [first.left, first.width]);
    assert.equal(second.divider, '16px');
    await clear.click();
    await clear.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  it('sets the stock log range with the kit date fields and sends a cleared date no more', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    await open(page, '/inventory/green-bean/outbound-logs');
    const top = topPage(page);
    const start = top.locator('.app-date-field').filter({ hasText: '开始日期' });
    await top.locator('.app-date-field').filter({ hasText: '结束日期' }).waitFor();
    await start.getByRole('button').first().click();
    // Confirmed without touching the picker, which takes today as the start date.
    await page.locator('ion-modal').getByText('确定', { exact: true }).click();
    // Built in the page from the local date parts, so it follows the browser's time zone.
    // toISOString would give the UTC day, which at 01:00 in UTC+8 is still the day before.
    // getMonth counts from 0, hence the + 1.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const picked = top.locator('.app-date-field').filter({ hasText: today });
    await picked.waitFor();
    const logRequests = () => sent(page, 'GET', '/inventory/green-bean-outbound-logs');
    await clearRequests(page);
    await top.getByRole('button', { name: '查询' }).click();
    await waitFor(async () => (await logRequests()).length === 1);
    assert.equal(Object.fromEntries((await logRequests())[0].query).startDate, today);

    // Clearing sits inside a field that itself opens the date picker, so the modal count below
    // makes sure that the press did not open it as well.
    await picked.getByRole('button', { name: '清除 开始日期', exact: true }).click();
    await start.waitFor();
    assert.equal(await page.locator('ion-modal').count(), 0);
    await clearRequests(page);
    await top.getByRole('button', { name: '查询' }).click();
    await waitFor(async () => (await logRequests()).length === 1);
    // A cleared date has to disappear from the query; an empty startDate would fail here too.
    assert.equal('startDate' in Object.fromEntries((await logRequests())[0].query), false);
    assert.deepEqual(errors, []);
  });

  it('queries the stock log only on 查询, pages on with that query and exports it', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    // 25 more entries are enough to go past the page size of 20, so there is a second page to
    // scroll to. They are put in before the log is opened.
    await page.evaluate(() => globalThis.tarveloFake.seed('greenLedger', 25));
    await clearRequests(page);
    await open(page, '/inventory/green-bean/outbound-logs');
    const top = topPage(page);
    await top.getByText('设置筛选条件后点击查询').waitFor();
    const logRequests = () => sent(page, 'GET', '/inventory/green-bean-outbound-logs');
    assert.equal((await logRequests()).length, 0);

    await top.getByRole('button', { name: '查询' }).click();
    await top.getByRole('listitem').first().waitFor();
    // The whole query is compared as text, so an unset filter sent as an empty parameter would
    // fail the test as well.
    assert.equal(
      new URLSearchParams((await logRequests())[0].query).toString(),
      'page=1&limit=20&logType=all',
    );
    const list = top.getByRole('list').first();
    assert.equal(await listSize(list), 20);
    // Reaching the end loads the next page onto the same list: its size grows beyond 20 and the
    // last request asks for page 2.
    await scrollToEnd(page);
    await waitFor(async () => (await listSize(list)) > 20);
    assert.equal(Object.fromEntries((await logRequests()).at(-1).query).page, '2');

    await top.getByRole('button', { name: '出库', exact: true }).click();
    await top.getByRole('button', { name: '烘焙消耗' }).click();
    await clearRequests(page);
    await top.getByRole('button', { name: '查询' }).click();
    await waitFor(async () => (await logRequests()).length === 1);
    const query = Object.fromEntries((await logRequests())[0].query);
    assert.equal(query.logType, 'out');
    assert.equal(query.outboundType, 'roast');
    await top.getByRole('listitem').first().getByText('烘焙消耗').waitFor();
    // A control changed after the query does not change what the export sends.
    await top.getByRole('button', { name: '全部' }).first().click();

    // The button's name goes on with a changing part after the bracket, so only its beginning is
    // matched.
    await top.getByRole('button', { name: /^导出 \(/ }).click();
    const sheet = page.locator('ion-modal');
    const address = page.getByPlaceholder('输入邮箱地址');
    await address.fill('buyer@example.com');
    await clearRequests(page);
    await sheet.getByRole('button', { name: '发送到邮箱' }).click();
    await snackbar(page, '条记录发送至 buyer@example.com').waitFor();
    await sheet.waitFor({ state: 'detached' });
    const [mailed] = await sent(page, 'POST', '/inventory/green-bean-outbound-logs/export');
    // The body carries the filters without page and limit: the export covers the whole query, not
    // the page that is loaded.
    assert.deepEqual(mailed.body, { email: 'buyer@example.com', logType: 'out', outboundType: 'roast' });

    await top.getByRole('button', { name: /^导出 \(/ }).click();
    await address.waitFor();
    // The address typed for the first export is offered again when the sheet is reopened.
    assert.equal(await address.inputValue(), 'buyer@example.com');
    // The wait is set up before the press, since a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '分享 Excel 文件' }).click();
    assert.match((await download).suggestedFilename(), /\.xlsx$/);
    assert.deepEqual(errors, []);
  });
  it('opens a scanned lot label in place of the scanner and refuses plain text', async () => {
    const { page, errors } = await app.newPage();
    await signIn(page);
    // The list is opened first so that there is a known page below the scanner to go back to at
    // the end.
    await open(page, '/inventory/green-bean');
    // The feed has to exist before the scanner page opens; each text pushed into it later stands
    // for one scanned code.
    await page.evaluate(() => (globalThis.tarveloScanFeed = { texts: [] }));
    await open(page, '/scan');
    const feed = (text) => page.evaluate((t) => globalThis.tarveloScanFeed.texts.push(t), text);
    await feed('咖啡豆 GB-2601-001');
    await snackbar(page, '无法识别该二维码，请扫描 Tarvelo 标签').waitFor();
    assert.equal(new URL(page.url()).pathname, '/scan');
    // A lot's label carries its UUID in base 62 on the public site.
    const uuid = '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f';
    // The order of the characters is part of the encoding: digits, then capitals, then small
    // letters. With any other order the same id would stand for another UUID.
    const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
    // A UUID has 128 bits, far more than a Number holds exactly, so the conversion needs BigInt.
    let n = BigInt(`0x${uuid.replace(/-/g, '')}`);
    let id = '';
    // The remainder gives the lowest digit first, so each one is put in front. For example, 125
    // leaves 1 with 2 over, then 2, and becomes "21". Leading zeros of the value are not kept.
    while (n > 0n) {
      id = alphabet[Number(n % 62n)] + id;
      n /= 62n;
    }
    await feed(`https://tarvelo.app/g/${id}`);
    await onTop(page, `/inventory/green-bean/detail/${uuid}`);
    await settled(page);
    // One step back reaches the list and not the scanner, which shows that the detail took the
    // scanner's place in the history.
    await page.goBack();
    await onTop(page, '/inventory/green-bean');
    assert.deepEqual(errors, []);
  });
});

// A page or sheet of a lot's stock, shown again after a page pushed over it left: another phone
// may have booked on the lot meanwhile. It reads once on coming back (nothing while covered) and
// shows what the backend holds, what was typed kept.
describe('a stock page or sheet shown again after another phone booked on its lot', () => {
  const app = useDemoApp();
  // The two lists the stock check reads, lots and bean profiles. Both must stay unread while the
  // page is covered and be read once each on the way back.
  const lotList = (r) =>
    r.method === 'GET' && (r.path === '/inventory/green-bean' || r.path === '/inventory/green-bean-profile');
  // The exact path of the one lot, which the count sheet and the movement pages read again.
  // Requests below that path do not match.
  const lotRead = (r) => r.method === 'GET' && r.path === '/inventory/green-bean/gb-1';

  /** Over the page on top, gb-1's detail pushed; another phone takes 2 kg out of gb-1 meanwhile. */
  async function takenElsewhereUnder(page) {
    // Read before the push, because afterwards the URL is the detail's. It is the path the way
    // back has to reach.
    const under = new URL(page.url()).pathname;
    await pushTo(page, '/inventory/green-bean/detail/gb-1');
    await topPage(page).getByText('耶加雪菲 科契尔').first().waitFor();
    // The booking does not go through the page under test, so that page can learn of it only by
    // reading: 42.5 - 2 = 40.5 kg.
    const out = await callElsewhere(page, 'POST', '/inventory/green-bean/stock-out', {
      weight: 2,
      reason: '烘焙使用',
      batchId: 'gb-1',
    });
    assert.equal(out.status, 200);
    // The order matters: the detail page's own requests must be finished before the record is
    // cleared, or they would be counted as reads of the covered page.
    await quiet(page);
    await clearRequests(page);
    // Going back is left to the caller, who can first check that nothing was read while the page
    // was covered.
    return async () => {
      await androidBack(page);
      await onPath(page, under);
    };
  }

  // The difference has to be worked out from the stock read on coming back: 40 - 40.5 = -0.5 kg,
  // shown as -500 g.
  it('the stock check: its row says 40.5 kg once back, a count of 40 is confirmed as -500 g and booked so', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/inventory/green-bean/stock-check');
    const check = topPage(page);
    const row = check.getByRole('button', { name: /耶加雪菲 科契尔/ });
    await row.getByText('系统: 42.5 kg').waitFor();
    const backAgain = await takenElsewhereUnder(page);
    // Covered, the stock check reads nothing.
    await quiet(page);
    assert.deepEqual(await requests(page, lotList), []);
    await backAgain();
    await row.getByText('系统: 40.5 kg').waitFor();
    // Waits for the network to rest, so that a surplus second read would be in the record too. The
    // paths are sorted because the order of the two reads does not matter.
    await quiet(page);
    assert.deepEqual((await requests(page, lotList)).map((r) => r.path).sort(), [
      '/inventory/green-bean',
      '/inventory/green-bean-profile',
    ]);
    await row.click();
    const sheet = page.getByRole('dialog', { name: '盘点调整' });
    const field = sheet.getByRole('textbox', { name: '实际盘点重量 (kg)' });
    assert.equal(await field.inputValue(), '40.5');
    await field.fill('40');
    await sheet.getByTestId('count-difference').getByText('-500 g').waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    await row.getByText('-500 g').waitFor();
    await check.getByRole('button', { name: '提交盘点' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('-500 g').waitFor();
    // -2.5 kg would be the difference from the old 42.5 kg, so the dialog must not mention it.
    assert.equal(await dialog.getByText('-2.5 kg').count(), 0);
    await dialog.getByRole('button', { name: '确认提交' }).click();
    await snackbar(page, '盘点成功，已调整 1 个批次').waitFor();
    const lot = await callElsewhere(page, 'GET', '/inventory/green-bean/gb-1');
    assert.equal(lot.body.data.currentWeight, 40);
    // The backend's own log is checked too: the adjustment is booked as -0.5, measured from 40.5
    // kg and not from what the page showed first.
    const adjust = lot.body.data.logs.find((log) => log.type === 'ADJUST');
    assert.equal(adjust?.changeAmount, -0.5);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // The typed figure is kept and its difference worked out anew: 40 - 42.5 = -2.5 kg before, 40 -
  // 40.5 = -500 g after. It is still a difference, so the pending count stays at one.
  it('a count typed before: its row keeps 40 and says -500 g once back, the bar counting it', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/inventory/green-bean/stock-check');
    const check = topPage(page);
    const row = check.getByRole('button', { name: /耶加雪菲 科契尔/ });
    await row.click();
    const sheet = page.getByRole('dialog', { name: '盘点调整' });
    await sheet.getByRole('textbox', { name: '实际盘点重量 (kg)' }).fill('40');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    await row.getByText('-2.5 kg').waitFor();
    const backAgain = await takenElsewhereUnder(page);
    await backAgain();
    await row.getByText('系统: 40.5 kg').waitFor();
    await row.getByText('实际: 40 kg').waitFor();
    await row.getByText('-500 g').waitFor();
    assert.equal(await check.getByTestId('pending-count').innerText(), '1 项');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // The new stock turns the sign round: 41 - 42.5 = -1.5 kg is a shortage, 41 - 40.5 = +500 g a
  // surplus. The sheet stays open under the pushed page, so its field and difference are the same
  // elements afterwards.
  it("the lot's count sheet under the page: back, it says 40.5 kg, the 41 typed kept and now a surplus", async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/inventory/green-bean/stock-check');
    await topPage(page)
      .getByRole('button', { name: /耶加雪菲 科契尔/ })
      .click();
    const sheet = page.getByRole('dialog', { name: '盘点调整' });
    const field = sheet.getByRole('textbox', { name: '实际盘点重量 (kg)' });
    await field.fill('41');
    await sheet.getByTestId('count-difference').getByText('-1.5 kg').waitFor();
    const backAgain = await takenElsewhereUnder(page);
    await quiet(page);
    assert.deepEqual(await requests(page, lotRead), []);
    await backAgain();
    await sheet.getByText(/40\.5 kg/).waitFor();
    await sheet.getByTestId('count-difference').getByText('+500 g').waitFor();
    assert.equal(await field.inputValue(), '41');
    await quiet(page);
    // Exactly one read: none would leave the old stock in the sheet, and a second would be a
    // repeated load.
    assert.equal((await requests(page, lotRead)).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // Each: the page of gb-1, what is typed in it, and what it shows once back.
  const movementPages = [
    { name: 'the stock-in page', path: '/inventory/green-bean/stock-in/gb-1', weight: '5', after: '45.5 kg' },
    {
      name: 'the stock-out page',
      path: '/inventory/green-bean/stock-out/gb-1',
      weight: '1.5',
      after: '全部 (40.5 kg)',
    },
  ];
  // The stock-in page shows the stock after booking, 40.5 + 5 = 45.5 kg. The stock-out page shows
  // what can be taken, so its button offers the new 40.5 kg, whatever was typed.
  for (const p of movementPages) {
    it(`${p.name}: back, its stock says 40.5 kg and ${p.after}, the ${p.weight} kg typed kept`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page, manager);
      await pushTo(page, p.path);
      const top = topPage(page);
      await top.getByTestId('lot-current-stock').getByText('42.5 kg').waitFor();
      // The pattern fits the weight field of both pages, 入库重量 and 出库重量.
      const weight = top.getByRole('textbox', { name: /重量 \(kg\)/ });
      await weight.fill(p.weight);
      const backAgain = await takenElsewhereUnder(page);
      await quiet(page);
      assert.deepEqual(await requests(page, lotRead), []);
      await backAgain();
      await top.getByTestId('lot-current-stock').getByText('40.5 kg').waitFor();
      await top.getByText(p.after).first().waitFor();
      // The reload must renew the stock alone; the weight typed before the detour stays as it was.
      assert.equal(await weight.inputValue(), p.weight);
      await quiet(page);
      assert.equal((await requests(page, lotRead)).length, 1);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
