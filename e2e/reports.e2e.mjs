// Reports, the account menu, profile editing and settings as a signed-in user walks them.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  clearRequests,
  demoPassword as password,
  fake,
  field,
  onPath,
  openProfileSheet,
  operator,
  owner,
  requests,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';

// The tests share one app, but each opens its own page from it and ends by requiring an empty
// `errors` list, so what the harness collects there fails a test even when its screens look right.
describe('reports and the account pages', () => {
  const app = useDemoApp();

  /** Reports as a user reaches them: "查看全部" above the home screen's sales chart. */
  async function openReports(page) {
    // The search for "查看全部" stays inside the chart's region, so a button of the same name
    // elsewhere on the home screen is not clicked by mistake.
    const sales = topPage(page).getByRole('region', { name: '近7天销售&利润' });
    await sales.getByRole('button', { name: '查看全部' }).click();
    await onPath(page, '/reports');
    // The home screen stays the top page until the reports screen's code has loaded.
    await topPage(page).getByRole('radio', { name: '2周' }).waitFor();
  }

  /** A card's value and daily average as numbers (the seeded figures stay below ten thousand). */
  async function salesFigures(page) {
    // Without `exact` Playwright accepts a part of the name, so a card whose name merely contains
    // 销售额 would match too and the reads below would fail on two elements.
    const card = topPage(page).getByRole('region', { name: '销售额', exact: true });
    // `Number` turns a text with a unit or a thousands separator into NaN, and the comparisons
    // built on it then fail, as NaN is not below 0.01.
    const value = Number(await card.locator('.report-value-text').innerText());
    // A text such as "日均 71.43" puts "71.43" into `average[1]`. A card without that text gives
    // null here, and the return line throws.
    const average = (await card.locator('.report-card-average').innerText()).match(/日均 ([\d.]+)/);
    return { value, average: Number(average[1]) };
  }

  it('"2周" chosen during a slow 7-day load ends with the 14-day figures', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    // The delay has to be in place before the reports open, because the 7-day request goes out
    // with the screen itself. It holds back that first request, while the 14-day one overtakes it.
    await fake(page, 'delay', 'GET', '/reports/trends', 1500, 1);
    await openReports(page);
    // The loading indicator proves the 7-day load is still pending when the period changes;
    // without this wait the click might come after the answer and the race would not happen.
    await topPage(page).getByRole('progressbar').waitFor();
    await topPage(page).getByRole('radio', { name: '2周' }).click();
    await topPage(page).getByText('销售与利润').waitFor();
    const twoWeeks = await salesFigures(page);
    // Value and average must agree over 14 days: 1000 / 14 = 71.4286 against a shown 71.43 differs
    // by 0.0014 and passes. Figures of a 7-day load would have an average of value / 7, twice what
    // this expects.
    assert.ok(Math.abs(twoWeeks.value / 14 - twoWeeks.average) < 0.01, JSON.stringify(twoWeeks));
    // The 7-day answer arrives late and is not shown under "2周".
    await page.waitForTimeout(1800);
    // The 1800 ms pause outlasts the 1500 ms delay even when counted from here, so the late answer
    // has had its chance to overwrite the figures.
    assert.deepEqual(await salesFigures(page), twoWeeks);
    assert.equal(
      await topPage(page).getByRole('radio', { name: '2周' }).getAttribute('aria-checked'),
      'true',
    );
    // `query` is a list of name and value pairs, turned into an object to read `range`. The
    // comparison covers the whole list, so a repeated request or a reversed order fails as well.
    const sent = await requests(page, (r) => r.path === '/reports/trends');
    assert.deepEqual(
      sent.map((r) => Object.fromEntries(r.query).range),
      ['7d', '14d'],
    );
    assert.equal(await topPage(page).locator('.report-card').count(), 16);
    assert.deepEqual(errors, []);
  });

  /**
   * Every trend chart of the screen: its picture's address and the largest difference of a colour
   * channel between the picture and its canvas's pixels (255 for a picture of another size).
   */
  function chartPictures(page) {
    // The callback runs in the browser, where nothing of this module is in reach, and what it
    // returns must be serialisable: plain addresses and numbers, not elements. It expects both the
    // picture and the canvas to exist, which `picturesShown` has waited for.
    return page.evaluate(() =>
      [...document.querySelectorAll('.reports-page .report-chart')].map((chart) => {
        const canvas = chart.querySelector('canvas');
        const img = chart.querySelector('img.app-chart-picture');
        const { width, height } = canvas;
        // A picture's pixels can't be read directly, so it is drawn onto a scratch canvas as large
        // as the chart's own. Equal sizes make the two pixel arrays equally long and let one index
        // address the same point in both.
        const copy = document.createElement('canvas');
        copy.width = width;
        copy.height = height;
        const g = copy.getContext('2d');
        // Drawn without a target size, the picture keeps its natural size, so no scaling blurs the
        // comparison.
        g.drawImage(img, 0, 0);
        const a = g.getImageData(0, 0, width, height).data;
        const b = canvas.getContext('2d').getImageData(0, 0, width, height).data;
        // Starting at 255 makes a picture of another size fail whatever its pixels are, since the
        // loop can only raise the value.
        let diff = img.naturalWidth === width && img.naturalHeight === height ? 0 : 255;
        // The arrays hold red, green, blue and alpha in turn, so transparency is compared too. A
        // pair of 120 and 121 gives 1, which the tests accept; 120 and 122 gives 2, which they
        // reject.
        for (let i = 0; i < a.length; i++) diff = Math.max(diff, Math.abs(a[i] - b[i]));
        return { src: img.src, diff };
      }),
    );
  }

  /**
   * Waits until every trend chart shows a loaded picture, its canvas hidden under it, none of
   * whose addresses is in `old`.
   */
  async function picturesShown(page, old = []) {
    // `old` goes in as the second argument because the browser function can't close over it; the
    // options have to come third, or the timeout would be taken for the argument.
    await page.waitForFunction(
      (seen) => {
        // `every` is true for an empty list, so the length check below keeps the wait from ending
        // before a chart has been drawn.
        const charts = [...document.querySelectorAll('.reports-page .report-chart')];
        return (
          charts.length > 0 &&
          charts.every((chart) => {
            // `complete` is also true for a picture that failed to load, which is why a natural
            // width above zero is asked for as well. A chart still without its picture gives
            // undefined at `img?.complete` and the wait goes on.
            const img = chart.querySelector('img.app-chart-picture');
            const canvas = chart.querySelector('canvas');
            return (
              img?.complete &&
              img.naturalWidth > 0 &&
              !seen.includes(img.src) &&
              !!canvas &&
              getComputedStyle(canvas).visibility === 'hidden'
            );
          })
        );
      },
      old,
      { timeout: 30_000 },
    );
    return chartPictures(page);
  }

  it('each trend chart shows the picture of its drawing, drawn again for another period', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await openReports(page);
    const week = await picturesShown(page);
    assert.equal(week.length, 15);
    // The canvas's own pixels; a PNG's round trip may move a channel of a translucent one by one.
    for (const chart of week) assert.ok(chart.diff <= 1, JSON.stringify(chart));

    await topPage(page).getByRole('radio', { name: '2周' }).click();
    // The addresses of the 7-day pictures are handed over because those pictures may still stand
    // right after the click and would otherwise satisfy the wait at once.
    const fortnight = await picturesShown(
      page,
      week.map((c) => c.src),
    );
    assert.equal(fortnight.length, 15);
    for (const chart of fortnight) assert.ok(chart.diff <= 1, JSON.stringify(chart));
    assert.deepEqual(errors, []);
  });

  it('a failing first load shows "加载失败" and "点击重试" recovers', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    // The failure must hit the first load and spare the second, as the retry below is expected to
    // succeed.
    await fake(page, 'fail', 'GET', '/reports/trends', 500, { message: '服务器繁忙' }, 1);
    await openReports(page);
    await topPage(page).getByText('加载失败').waitFor();
    // The backend's own message stays off the screen. `count` does not wait, so it is read after
    // the failure text has appeared.
    assert.equal(await topPage(page).getByText('服务器繁忙').count(), 0);
    await topPage(page).getByText('点击重试').click();
    await topPage(page).getByText('销售与利润').waitFor();
    const week = await salesFigures(page);
    // The retry must bring the default period: 700 over 7 days fits an average of 100.
    assert.ok(Math.abs(week.value / 7 - week.average) < 0.01, JSON.stringify(week));
    assert.deepEqual(errors, []);
  });

  it('leaving with changes asks first; the roastery name alone sends only its name', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await openProfileSheet(page);
    await page.getByRole('button', { name: '编辑资料' }).click();
    await onPath(page, '/profile/edit');
    await field(page, '用户名').fill('林老板');
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await page.getByText('放弃修改？').waitFor();
    await page.getByRole('button', { name: '继续编辑' }).click();
    assert.equal(await field(page, '用户名').inputValue(), '林老板');

    // 林店主 is the name already stored, as the last read of this test confirms. Typing it back
    // leaves the user name unchanged, so saving has no reason to write it.
    await field(page, '用户名').fill('林店主');
    await field(page, '企业名称').fill('林记咖啡烘焙坊');
    // Emptying the log just before saving makes the list below hold the writes of this one click.
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '保存' }).click();
    await snackbar(page, '资料更新成功').waitFor();
    await onPath(page, '/home');
    const writes = await requests(page, (r) => r.method === 'PATCH');
    assert.deepEqual(
      writes.map((r) => [r.path, r.body]),
      [['/auth/factory', { name: '林记咖啡烘焙坊' }]],
    );

    // Discarded changes are gone when the page opens again.
    await openProfileSheet(page);
    await page.getByRole('button', { name: '编辑资料' }).click();
    await onPath(page, '/profile/edit');
    assert.equal(await field(page, '企业名称').inputValue(), '林记咖啡烘焙坊');
    await field(page, '用户名').fill('林老板');
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '放弃修改', exact: true }).click();
    await onPath(page, '/home');
    await openProfileSheet(page);
    await page.getByRole('button', { name: '编辑资料' }).click();
    await onPath(page, '/profile/edit');
    assert.equal(await field(page, '用户名').inputValue(), '林店主');
    // The log was last cleared before the save, so a count of one shows that discarding and
    // reopening wrote nothing.
    assert.equal((await requests(page, (r) => r.method === 'PATCH')).length, 1);
    assert.deepEqual(errors, []);
  });

  it('settings: the switch flips after the answer, and Traditional Chinese reaches the texts and the requests', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await openProfileSheet(page);
    await page.getByRole('button', { name: '系统设置' }).click();
    await onPath(page, '/settings');
    // The pattern takes the label in both scripts, so one helper finds the switch before and after
    // the language changes.
    const deduct = () => topPage(page).getByRole('switch', { name: /^實驗烘焙|^实验烘焙/ });
    await deduct().waitFor();
    assert.equal(await deduct().getAttribute('aria-checked'), 'false');

    await topPage(page).getByRole('radio', { name: '繁體中文' }).click();
    await topPage(page).getByText('系統設定').waitFor();
    await clearRequests(page);
    // The 800 ms delay opens a gap between click and answer, in which the two reads after the
    // click, neither of which waits, find the switch locked and still off.
    await fake(page, 'delay', 'PATCH', '/auth/factory', 800, 1);
    await deduct().click();
    assert.equal(await deduct().isDisabled(), true);
    assert.equal(await deduct().getAttribute('aria-checked'), 'false');
    // On and enabled are asked for together, so the wait ends after the answer has been applied
    // and the lock released.
    await page.waitForFunction(() =>
      document.querySelector('[role="switch"][aria-checked="true"]:not([disabled])'),
    );
    const [write] = await requests(page, (r) => r.method === 'PATCH');
    assert.equal(write.path, '/auth/factory');
    assert.deepEqual(write.body, { deductGreenForExperimentRoast: true });
    assert.equal(write.acceptLanguage, 'zh-TW');
    assert.deepEqual(errors, []);
  });

  it("a sub-account's switch is disabled", async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, operator);
    await openProfileSheet(page);
    await page.getByRole('button', { name: '系统设置' }).click();
    await onPath(page, '/settings');
    await topPage(page).getByText('仅工厂主账号可以修改系统设置').waitFor();
    assert.equal(await topPage(page).getByRole('switch', { name: '实验烘焙扣减库存' }).isDisabled(), true);
    assert.deepEqual(errors, []);
  });

  it('the profile sheet copies the e-mail', async () => {
    const { context, page, errors } = await app.newPage();
    // Reading the clipboard from a script needs permission, granted here for the app's own origin
    // before the page uses it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl });
    await app.signIn(page);
    await openProfileSheet(page);
    await page.getByText(owner).waitFor();
    // The button has the same text as the snackbar it brings up; the role tells the two apart.
    await page.getByRole('button', { name: '已复制到剪贴板' }).click();
    await snackbar(page, '已复制到剪贴板').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), owner);
    assert.deepEqual(errors, []);
  });

  it('switching identity and back leaves no figures of the earlier identity', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await openReports(page);
    // The owner leaves a loaded screen with a period other than the default, so anything carried
    // over to the next identity would show.
    await topPage(page).getByRole('radio', { name: '2周' }).click();
    await topPage(page).getByText('销售与利润').waitFor();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await onPath(page, '/home');

    await openProfileSheet(page);
    await page.getByRole('button', { name: '切换身份' }).click();
    await page.locator('.switch-sheet').getByText('王烘焙师').click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor({ state: 'detached' });
    // The address does not reveal who is signed in, so the test polls the demo hook until the
    // switch has taken effect before it opens the reports.
    await page.waitForFunction(
      () => globalThis.tarveloDemo.currentUserEmail() === 'operator@demo.tarvelo.app',
    );

    // The delay keeps the operator's load pending long enough to look at the screen before its
    // figures arrive.
    await fake(page, 'delay', 'GET', '/reports/trends', 1000, 1);
    await openReports(page);
    // The holder was emptied: the default period and the loading indicator, not the owner's figures.
    assert.equal(
      await topPage(page).getByRole('radio', { name: '7天' }).getAttribute('aria-checked'),
      'true',
    );
    await topPage(page).getByRole('progressbar').waitFor();
    assert.equal(await topPage(page).locator('.report-card').count(), 0);
    await topPage(page).getByText('销售与利润').waitFor();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await onPath(page, '/home');

    await openProfileSheet(page);
    await page.getByText('当前以「王烘焙师」身份操作').waitFor();
    await page.getByRole('button', { name: '切换回主账号（林店主）' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await snackbar(page, '已切换回主账号').waitFor();
    await page.getByRole('heading', { name: '个人中心' }).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => globalThis.tarveloDemo.currentUserEmail()), owner);
    assert.deepEqual(errors, []);
  });

  it('logout shows the sign-in screen before it tells the backend, and a quick sign-in stays', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    // The order of what happens: the navigation to "/login" and the requests as the page sends them.
    await page.evaluate(() => {
      // `seen` and the global are the same array, so later evaluations read what the wrappers
      // push. It lives in this document: a full reload on the way to the sign-in screen would lose
      // it.
      const seen = (globalThis.logoutOrder = []);
      const replace = history.replaceState.bind(history);
      const push = history.pushState.bind(history);
      // Each wrapper notes the target address, the third argument, and then returns what the real
      // method returns. The originals are bound above because they throw when called without their
      // `history`.
      history.replaceState = (...a) => (seen.push(`nav ${String(a[2])}`), replace(...a));
      history.pushState = (...a) => (seen.push(`nav ${String(a[2])}`), push(...a));
      const send = globalThis.fetch.bind(globalThis);
      globalThis.fetch = (input, init) => {
        // A `Request` built from the arguments gives method and absolute address whatever form the
        // caller used. The entry is pushed before sending, so the log shows when the page asked,
        // not when the answer came.
        const request = new Request(input, init);
        seen.push(`${request.method} ${new URL(request.url).pathname}`);
        return send(input, init);
      };
    });
    await fake(page, 'delay', 'POST', '/auth/logout', 1500, 1);
    await openProfileSheet(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '退出' }).click();
    await onPath(page, '/login');
    await page.waitForFunction(() => globalThis.logoutOrder.some((e) => e.endsWith('/auth/logout')));
    const order = await page.evaluate(() => globalThis.logoutOrder);
    // For the log "nav /login", "POST /api/v1/auth/logout" the indexes are 0 and 1, and 0 < 1
    // passes. A missing navigation gives -1 and fails the first condition; a missing logout gives
    // -1 and fails the second.
    const toLogin = order.findIndex((e) => e.startsWith('nav') && e.includes('/login'));
    const logoutSent = order.findIndex((e) => e === 'POST /api/v1/auth/logout');
    assert.ok(toLogin >= 0 && toLogin < logoutSent, order.join(', '));

    // Signing in again while the old logout is still under way keeps the new session.
    await field(page, '邮箱').fill(owner);
    await field(page, '密码').fill(password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await onPath(page, '/home');
    // The pause that follows is longer than the logout's 1500 ms delay, so the late answer comes
    // in while the new session is active.
    await page.waitForFunction(() =>
      globalThis.tarveloFake.requests().some((r) => r.path === '/auth/logout'),
    );
    await page.waitForTimeout(1700);
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(await page.evaluate(() => globalThis.tarveloDemo.currentUserEmail()), owner);
    // Being on the home screen does not prove the session still works, so the test loads data with
    // it once more.
    await openReports(page);
    await topPage(page).getByText('销售与利润').waitFor();
    assert.deepEqual(errors, []);
  });
});
