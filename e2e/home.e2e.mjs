// The home screen as a newcomer meets it after signing in, against the demo build's fake backend.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  back,
  clearRequests,
  fake,
  manager,
  operator,
  owner,
  pushTo,
  requests,
  settled,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';

describe('home screen', () => {
  // One app serves the whole suite while each test opens its own page, so anything set on `app`
  // itself, such as a hold, has to be undone by the test that set it.
  const app = useDemoApp();

  const tabPanel = (page, name) => page.getByRole('tabpanel', { name });
  // The count is cumulative: it runs from the clearing in `signIn` to the moment of the call, so
  // later checks in a test expect 2 or 3, not 1 again.
  const dashboardGets = (page) =>
    requests(page, (r) => r.method === 'GET' && r.path === '/dashboard').then((list) => list.length);

  /** A new page signed in with no requests recorded before the tap; `beforeSignIn` as in the harness. */
  async function signIn(email, { width, beforeSignIn } = {}) {
    const opened = await app.newPage();
    const { page } = opened;
    // The size is set before signing in, so the home screen is laid out at that width from its
    // first render.
    if (width) await page.setViewportSize({ width, height: 780 });
    // The record is cleared inside the hook because the home screen asks for its dashboard as soon
    // as sign-in ends; clearing after `app.signIn` returned could wipe that very request. The
    // test's own hook runs second, so a fake it sets is in place before the home screen loads.
    await app.signIn(page, email, {
      beforeSignIn: async (p) => {
        await clearRequests(p);
        if (beforeSignIn) await beforeSignIn(p);
      },
    });
    return opened;
  }

  /** Waits until every chart of the overview has drawn on its canvas. */
  const chartsDrawn = (page) =>
    page.waitForFunction(() => {
      const panel = document.querySelector('[role="tabpanel"][aria-label="概览"]');
      // A panel that is not there yet gives an empty list. `every` is true for an empty list, so
      // the check for four hosts is what keeps the wait going.
      const hosts = [...(panel?.querySelectorAll('.home-chart, .home-pie-chart > div:first-child') ?? [])];
      return (
        hosts.length === 4 &&
        hosts.every((host) => {
          const canvas = host.querySelector('canvas');
          // `getImageData` throws when asked for a width of 0, so a canvas not yet sized counts as
          // not drawn.
          if (!canvas || canvas.width === 0) return false;
          const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
          // Pixels are four bytes each, red, green, blue and alpha, so the loop reads alpha alone:
          // on a canvas of 2 by 1 pixels it looks at bytes 3 and 7. One pixel that is not fully
          // transparent is enough.
          for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
          return false;
        })
      );
    });

  it('the owner signs in: the overview shows the roastery with one dashboard request', async () => {
    const { page, errors } = await signIn(owner);
    const overview = tabPanel(page, '概览');
    // Loaded figures keep their decimal point: "共 0.0kg" on a day without roasting.
    await overview.getByRole('button', { name: /今日烘焙 \d+ 批次 · 共 \d+\.\d+kg/ }).waitFor();
    await overview.getByRole('button', { name: /生豆库存 \d+\.\d+ kg · \d+ 批次/ }).waitFor();
    await overview.getByRole('region', { name: '最近活动' }).getByRole('button').first().waitFor();
    // The count below does not wait, so this pause gives an unwanted second request the time to be
    // recorded.
    await page.waitForTimeout(500);
    assert.equal(await dashboardGets(page), 1);
    assert.equal(await overview.getByText('暂无活动记录').count(), 0);

    // The tabs follow the tab bar, and the inventory tab lists the newest lots.
    await page.getByRole('tab', { name: '库存' }).click();
    assert.equal(await page.getByRole('tab', { name: '库存' }).getAttribute('aria-selected'), 'true');
    await tabPanel(page, '库存')
      .getByRole('region', { name: '生豆库存' })
      .getByText(/^批次: /)
      .first()
      .waitFor();
    assert.equal(await dashboardGets(page), 1, 'switching tabs asks for nothing more');
    // A sideways swipe moves the pages, and the tab bar follows the page it settles on.
    await page.locator('.home-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === '烘焙',
    );
    await tabPanel(page, '烘焙').getByRole('region', { name: '最近烘焙' }).waitFor();
    // Checked last, so that errors gathered at any step of the test count.
    assert.deepEqual(errors, []);
  });

  it('the overview left at once for a list draws its charts once it is back on top', async () => {
    // The charts' library comes in once the list is pushed: their starts wait for the overview.
    app.hold(/echarts_setup/);
    // Declared outside the `try` because the steps after the `finally` still use them.
    let page;
    let errors;
    try {
      ({ page, errors } = await signIn(owner));
      // The list has to be on top, with its rows shown, before the hold is released; otherwise the
      // charts could draw while the overview is still visible.
      await pushTo(page, '/roasting/record');
      await settled(page);
      await topPage(page).locator('.record-row').first().waitFor();
    } finally {
      // Released in `finally`, so a failed step does not leave the library held for the tests that
      // follow.
      app.hold(null);
    }
    // A resource gets its timing entry when its loading ends, so this wait proves the script
    // arrived and the missing canvases below are not due to a slow load.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((r) => r.name.includes('echarts_setup')),
    );
    // Five frames after it came in, under the list, nothing of them has drawn.
    await page.evaluate(async () => {
      // Each turn waits for a frame and then for a timer queued from it, which lets that frame's
      // other callbacks run before the next turn.
      for (let i = 0; i < 5; i++)
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
    assert.equal(
      await page.evaluate(
        () => document.querySelectorAll('[role="tabpanel"][aria-label="概览"] canvas').length,
      ),
      0,
    );
    await back(page);
    await chartsDrawn(page);
    assert.deepEqual(errors, []);
  });

  it('the drawn charts of the overview, covered by a list, ask for no frame until it is back on top', async () => {
    // The page is opened without the local `signIn` because an init script runs just in documents
    // loaded after it was added, so it must come before the sign-in.
    const { context, page, errors } = await app.newPage();
    // Counts every frame asked for; the chart library keeps the window's function it met at load.
    await context.addInitScript(() => {
      // The original function is kept before it is replaced, so the wrapper does not call itself.
      const ask = window.requestAnimationFrame.bind(window);
      globalThis.framesAsked = 0;
      window.requestAnimationFrame = (callback) => {
        globalThis.framesAsked++;
        return ask(callback);
      };
    });
    await app.signIn(page, owner);
    await chartsDrawn(page);
    await pushTo(page, '/roasting/record');
    await settled(page);
    await topPage(page).locator('.record-row').first().waitFor();
    // Once the list's own frames are over, the page stays still: nothing under it asks for more.
    const asked = () => page.evaluate(() => globalThis.framesAsked);
    const pause = (ms) => page.evaluate((t) => new Promise((resolve) => setTimeout(resolve, t)), ms);
    let still = false;
    // The counter can only grow, so equal readings 500 ms apart mean that no frame was asked for
    // in between: 340 then 355 leads to another try, 355 then 355 ends the loop. Twenty tries
    // allow about ten seconds for the list's own frames to end.
    for (let tries = 0; tries < 20 && !still; tries++) {
      const before = await asked();
      await pause(500);
      still = (await asked()) === before;
    }
    assert.ok(still, 'frames are still asked for under the list');
    await back(page);
    await chartsDrawn(page);
    assert.deepEqual(errors, []);
  });

  it('an operator is refused 生豆入库, while 实验烘焙 opens the experiment record form', async () => {
    const { page, errors } = await signIn(operator);
    // A locator is looked up anew at each use, so this one serves both openings of the sheet.
    const sheet = page.getByRole('dialog', { name: '快速添加' });

    await page.getByRole('button', { name: '快速添加' }).click();
    await sheet.getByRole('button', { name: /生豆入库/ }).click();
    await snackbar(page, '权限不足：只有管理员和工厂所有者可以进行该操作').waitFor();
    // The refused sheet must be gone before the second tap on 快速添加, or the next step could meet
    // the closing one.
    await sheet.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/home');

    await page.getByRole('button', { name: '快速添加' }).click();
    await sheet.getByRole('button', { name: /实验烘焙/ }).click();
    // The wait compares the path alone, so a wrong query fails at the next line with both values
    // shown instead of timing out here.
    await page.waitForURL((url) => url.pathname === '/roasting/record/create');
    assert.equal(new URL(page.url()).search, '?type=experiment');
    await topPage(page).getByRole('button', { name: '保存草稿' }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('更多 at 360 px opens four columns; a manager is refused 员工; a tap outside only closes it', async () => {
    const { page, errors } = await signIn(manager, { width: 360 });
    const grid = page.getByRole('menu');
    await page.getByRole('button', { name: '更多' }).click();
    const items = grid.getByRole('menuitem');
    await items.first().waitFor();
    assert.equal(await items.count(), 14);
    // Measured in one frame: the bar is still growing while it opens.
    const tops = await grid.evaluate((el) =>
      [...el.querySelectorAll('[role="menuitem"]')].map((i) => i.getBoundingClientRect().top),
    );
    // Tops less than 1 px apart count as one row, which allows for fractional layout. With 14
    // items in four columns the rows hold 4, 4, 4 and 2, hence the four distinct tops below.
    assert.equal(tops.filter((y) => Math.abs(y - tops[0]) < 1).length, 4, 'four shortcuts in a row');
    assert.equal(new Set(tops.map(Math.round)).size, 4, 'four rows');

    await grid.getByRole('menuitem', { name: '员工' }).click();
    await snackbar(page, '权限不足：只有工厂所有者可以进行该操作').waitFor();
    await grid.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/home');

    // With the grid open, a tap on the avatar or on a tab closes the grid and does nothing else.
    const avatar = await page.getByRole('button', { name: '个人中心' }).boundingBox();
    const ordersTab = await page.getByRole('tab', { name: '订单' }).boundingBox();
    await page.getByRole('button', { name: '更多' }).click();
    await items.first().waitFor();
    await page.mouse.click(avatar.x + avatar.width / 2, avatar.y + avatar.height / 2);
    await grid.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '更多' }).click();
    await items.first().waitFor();
    await page.mouse.click(ordersTab.x + ordersTab.width / 2, ordersTab.y + ordersTab.height / 2);
    await grid.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('tab', { name: '概览' }).getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByText('退出登录').count(), 0, 'no profile sheet opened');
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.deepEqual(errors, []);
  });

  it('switching to a sub-account and back reloads the open home screen each time', async () => {
    const { page, errors } = await signIn(owner);
    // Closing the identity sheet and the profile sheet together leaves the page marked
    // aria-hidden (an overlay fault of the toolkit), so this test finds the page by its classes.
    const loaded = () =>
      page
        .locator('.home-stat-card')
        .filter({ hasText: /今日烘焙\d+ 批次 · 共 \d+\.\d+kg/ })
        .waitFor();
    const avatar = page.locator('.home-avatar');
    const lotGets = () =>
      requests(page, (r) => r.method === 'GET' && r.path === '/inventory/green-bean').then(
        (list) => list.length,
      );
    // Requests are recorded some time after the tap that causes them, so the counts are polled for
    // up to 5 s. `check` runs at least once before the deadline is looked at.
    const until = async (check, what) => {
      const deadline = Date.now() + 5000;
      while (!(await check())) {
        if (Date.now() > deadline) assert.fail(`waited for ${what}`);
        await page.waitForTimeout(50);
      }
    };
    await loaded();
    // How many lot requests a load makes is not fixed here, so the test compares with a baseline
    // taken once the first load is over. Dashboard requests are counted exactly: 1 from sign-in, 2
    // after the switch, 3 after switching back.
    const lotsBefore = await lotGets();
    const alert = page.locator('ion-alert');

    await avatar.click();
    await page.getByRole('button', { name: '切换身份' }).click();
    await page.getByRole('listitem').filter({ hasText: operator }).click();
    await alert.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('impersonation-badge').waitFor();
    await until(async () => (await dashboardGets(page)) === 2, 'the dashboard of the new identity');
    await until(async () => (await lotGets()) > lotsBefore, 'the lots of the new identity');
    await loaded();

    // A new baseline, so that the lot requests of the first switch cannot pass for those of the
    // second.
    const lotsAsOperator = await lotGets();
    await avatar.click();
    await page.getByRole('button', { name: /^切换回主账号/ }).click();
    await alert.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('impersonation-badge').waitFor({ state: 'detached' });
    await until(async () => (await dashboardGets(page)) === 3, 'the dashboard after switching back');
    await until(async () => (await lotGets()) > lotsAsOperator, 'the lots after switching back');
    await loaded();
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.deepEqual(errors, []);
  });

  it('a failing first dashboard shows its empty figures and a retry instead of “no activity”', async () => {
    const { page, errors } = await signIn(owner, {
      // The failure is set before sign-in to meet the first dashboard request, and is limited to
      // one so that the retry gets real figures.
      beforeSignIn: (p) => fake(p, 'fail', 'GET', '/dashboard', 500, { message: '服务器繁忙' }, 1),
    });
    const overview = tabPanel(page, '概览');
    const activities = overview.getByRole('region', { name: '最近活动' });
    await activities.getByRole('alert').waitFor();
    // The empty figure reads 0kg without a decimal point, while a loaded day without roasting
    // reads 0.0kg; this is how the test tells the two apart here and after the retry.
    await overview.getByRole('button', { name: '今日烘焙 0 批次 · 共 0kg' }).waitFor();
    await overview.getByRole('button', { name: '生豆库存 0.0 kg · 0 批次' }).waitFor();
    await overview.getByRole('button', { name: '熟豆库存 0 g · 0 批次' }).waitFor();
    await overview.getByRole('button', { name: '烘焙配方 0 个配方 · 暂无已就绪' }).waitFor();
    // `count` does not wait, so these two absences are read after the alert and the empty figures
    // have shown that the failure was rendered.
    assert.equal(await overview.getByText('暂无活动记录').count(), 0);
    assert.equal(await overview.getByRole('region', { name: '近7天烘焙趋势' }).count(), 0);

    await activities.getByRole('button', { name: '点击重试' }).click();
    await overview.getByRole('button', { name: /今日烘焙 \d+ 批次 · 共 \d+\.\d+kg/ }).waitFor();
    await overview.getByRole('region', { name: '近7天烘焙趋势' }).waitFor();
    assert.equal(await activities.getByRole('alert').count(), 0);
    // One failed request and one from the tap: a retry made by the app on its own would raise this
    // above 2.
    assert.equal(await dashboardGets(page), 2);
    assert.deepEqual(errors, []);
  });
});
