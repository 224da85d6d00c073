// One intent, one move: double taps, backs while a screen's code loads, late and failed code.
// Run: npm run build:e2e && node --test e2e/one_move.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  demo,
  fake,
  field,
  lineField,
  onPath,
  openOrderList,
  openProfileSheet,
  settled,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';

/** The outlet's pages shown, each by its heading. */
const shownPages = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].map((p) =>
      p.querySelector('ion-title, h1')?.textContent?.trim(),
    ),
  );

/**
 * Counts the pages stacked, read before and after a move so that the difference gives the pages it
 * added. Home alone counts 1, the order list over it 2, and a row's page over that 3.
 */
const depth = (page) => demo(page, 'depth');
/**
 * Reads the address as it stands at this instant, without waiting for a move to end.
 */
const path = (page) => new URL(page.url()).pathname;

/** Taps the middle of `first`, then `gapMs` later that of `second`, nothing waited for between. */
async function tapBoth(page, first, second, gapMs = 60) {
  // Needs a visible element: Playwright's boundingBox gives null for a hidden one and the next
  // line would throw, so callers wait for the element first.
  const middle = async (locator) => {
    const box = await locator.boundingBox();
    return [box.x + box.width / 2, box.y + box.height / 2];
  };
  // Both points are measured before the first tap, since that tap may cover, move or remove the
  // second element. The second tap then lands on whatever lies at its point by then, as a finger
  // would.
  const [a, b] = [await middle(first), await middle(second)];
  // Raw mouse clicks on coordinates, because a locator's click waits until its element is stable
  // and uncovered, which would let the first move finish and hide the very overlap under test.
  await page.mouse.click(...a);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(...b);
}

const doubleTap = (page, locator, gapMs = 100) => tapBoth(page, locator, locator, gapMs);

describe('one intent, one move', () => {
  const app = useDemoApp();

  async function openOrders(page) {
    await app.signIn(page);
    await openOrderList(page);
  }
  // The first row carrying this name, which the tests expect to lead to ord-001.
  const orderRow = (page) => topPage(page).getByRole('button', { name: /张三/ }).first();

  it('a double tap on 新建订单 opens one form, whose submit returns to the list', async () => {
    const { page, errors } = await app.newPage();
    await openOrders(page);
    const before = await depth(page);
    await doubleTap(page, topPage(page).getByRole('button', { name: '新建订单' }));
    await onPath(page, '/orders/create');
    // One page more than before: had both taps pushed a form, the depth would be before + 2 with
    // the same address showing.
    assert.equal(await depth(page), before + 1);

    const top = topPage(page);
    await top
      .getByRole('textbox', { name: '收货信息', exact: true })
      .fill('张三 13800000000 示例市示例路 1 号');
    await top.getByRole('button', { name: /^添加商品$/ }).click();
    const picker = page.getByRole('dialog', { name: '选择豆单' });
    await picker.getByRole('button', { name: /^招牌意式拼配/ }).click();
    await picker.waitFor({ state: 'detached' });
    const line = top.getByRole('group', { name: '招牌意式拼配', exact: true });
    await lineField(line, '包数').fill('1');
    await top.getByRole('textbox', { name: '实收金额 (元) *', exact: true }).fill('198');
    await top.getByRole('button', { name: '提交订单' }).click();
    await snackbar(page, '订单创建成功').waitFor();
    await onPath(page, '/orders');
    // The same depth as at the start shows that the form was left, not that a second list was put
    // over it.
    assert.equal(await depth(page), before);
    assert.deepEqual(errors, []);
  });

  it('a double tap on a row opens its page once: one back returns to the list', async () => {
    const { page, errors } = await app.newPage();
    await openOrders(page);
    const before = await depth(page);
    await doubleTap(page, orderRow(page), 60);
    await onPath(page, '/orders/detail/ord-001');
    assert.equal(await depth(page), before + 1);
    // With two copies of the page stacked, this single back would uncover the other copy and the
    // address would stay on the detail.
    await androidBack(page);
    await onPath(page, '/orders');
    assert.deepEqual(errors, []);
  });

  it('a tap while a page slides in does nothing, its own elements keep their pointer-events, and the next tap works', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const before = await depth(page);
    // The page's transition slowed twentyfold, so that a tap lands while it runs.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // Stays in force until set back to 1 below; at 0.05 a transition of 300 ms would last 6 s.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('button', { name: '订单列表' }).click();
    // Ionic marks both pages of a move with an inline `pointer-events: none` until it ends.
    const slidingIn = () => document.querySelector('.orders-page')?.style.pointerEvents === 'none';
    await page.waitForFunction(slidingIn);
    const create = page.locator('.orders-page').getByRole('button', { name: '新建订单' });
    await create.waitFor();
    // Changed, that value is inherited by every element of the pages, each restyled at the end.
    const held = await page.evaluateHandle(() => {
      // The page itself comes first, then some of its elements. Handles to these same nodes are
      // kept, so both readings compare element by element in the same order.
      const p = document.querySelector('.orders-page');
      return [p, ...p.querySelectorAll('ion-header, ion-content, ion-button')];
    });
    // Reads the computed value, not the inline one: a stylesheet rule marked important can keep
    // the two apart, and the computed one is what elements inherit.
    const values = () => held.evaluate((els) => els.map((e) => getComputedStyle(e).pointerEvents));
    const whileSliding = await values();
    const box = await create.boundingBox();
    // Clicked by coordinates, since a locator's click would wait for the button to stop moving and
    // so land after the slide.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Guards the test itself: if the slide had already ended, the tap would not have been the
    // early one meant here.
    assert.ok(await page.evaluate(slidingIn), 'the tap landed after the transition');
    // Back to full speed before settled, which would otherwise sit through the rest of the slide
    // at a twentieth of its pace.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await settled(page);
    assert.equal(path(page), '/orders');
    // One page more is the list alone; a form opened by the early tap would make it two.
    assert.equal(await depth(page), before + 1);
    // The page and at least three of its elements, so that the comparison below can't pass on a
    // nearly empty list.
    assert.ok(whileSliding.length > 3);
    assert.deepEqual(whileSliding, await values());
    await topPage(page).getByRole('button', { name: '新建订单' }).click();
    await onPath(page, '/orders/create');
    assert.deepEqual(errors, []);
  });

  /** Holds the screen code matching `pattern` back for `ms`, as a slow device would load it. */
  function slowCode(pattern, ms) {
    // The hold belongs to the app shared by all tests of this block, not to one page, so it is
    // lifted either by the timer or by the function returned, whichever comes first.
    app.hold(pattern);
    const timer = setTimeout(() => app.hold(null), ms);
    return () => {
      // Without this, a timer left running after a test that ended early could lift the hold set
      // by a later one.
      clearTimeout(timer);
      app.hold(null);
    };
  }

  it('a back pressed while a pushed screen loads answers at once, and the late code shows nothing', async () => {
    const { page, errors } = await app.newPage();
    await openOrders(page);
    // Set once the list is shown, so that its own code loads unhindered and just the detail's is
    // late.
    const release = slowCode(/order_detail_screen/, 4000);
    try {
      await orderRow(page).click();
      await page.getByTestId('route-loading-page').waitFor();
      // Half a second into a hold of 4 s: the back meets a page whose code is still some 3.5 s
      // away.
      await page.waitForTimeout(500);
      await androidBack(page);
      // Within a second the list is alone, and stays so once the code has come.
      await page.waitForFunction(() => globalThis.tarveloDemo.moving() === false, undefined, {
        timeout: 1000,
      });
      assert.equal(path(page), '/orders');
      assert.equal(await page.getByTestId('route-loading-page').count(), 0);
      // Outlasts the 4 s hold, so the late code has been let through by the time the page is
      // checked again.
      await page.waitForTimeout(5000);
      assert.equal(path(page), '/orders');
      assert.equal((await shownPages(page)).length, 1);
      await settled(page);
    } finally {
      // In a finally, so that a failed assertion doesn't leave the code held for the tests after
      // it.
      release();
    }
    // The row opens as before.
    await orderRow(page).click();
    await onPath(page, '/orders/detail/ord-001');
    assert.deepEqual(errors, []);
  });

  it("the loading frame's back takes the push back too", async () => {
    const { page, errors } = await app.newPage();
    await openOrders(page);
    const release = slowCode(/order_detail_screen/, 4000);
    try {
      await orderRow(page).click();
      await page.getByTestId('route-loading-page').getByRole('button', { name: '返回' }).click();
      await page.waitForFunction(() => globalThis.tarveloDemo.moving() === false, undefined, {
        timeout: 1000,
      });
      assert.equal(path(page), '/orders');
      await settled(page);
    } finally {
      release();
    }
    assert.deepEqual(errors, []);
  });

  for (const gapMs of [80, 200]) {
    it(`a double tap ${gapMs} ms apart on the loading frame's back takes the push back only`, async () => {
      const { page, errors } = await app.newPage();
      await openOrders(page);
      // Home and the list. If the second tap also counted as a back, it would take the list away
      // too, ending on /home at depth 1.
      assert.equal(await depth(page), 2);
      const release = slowCode(/order_detail_screen/, 6000);
      try {
        await orderRow(page).click();
        const frameBack = page.getByTestId('route-loading-page').getByRole('button', { name: '返回' });
        // Must be visible before doubleTap, which measures it without waiting for that.
        await frameBack.waitFor();
        await doubleTap(page, frameBack, gapMs);
        await settled(page);
        assert.equal(path(page), '/orders');
        assert.equal(await depth(page), 2);
      } finally {
        release();
      }
      assert.deepEqual(errors, []);
    });
  }

  it('a second entry tapped while the first loads ends on the second, within about one load', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    // The sign-in's snackbar lies over the bottom bar for a while.
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10_000 });
    // One pattern for both names, so both files are held together and let go at the same moment, 3
    // s on.
    const release = slowCode(/(record_screens|green_bean_screens)-[^/]*\.js$/, 3000);
    const started = Date.now();
    try {
      await tapBoth(
        page,
        page.getByRole('button', { name: '烘焙', exact: true }),
        page.getByRole('button', { name: '库存', exact: true }),
      );
      await topPage(page).getByText('生豆库存').first().waitFor();
      await onPath(page, '/inventory/green-bean');
    } finally {
      release();
    }
    // About one load (3 s), not two one after the other.
    assert.ok(Date.now() - started < 5500, `${Date.now() - started} ms`);
    // Home and the second entry: the first one tapped must not be left between them, which the
    // back to /home below confirms.
    assert.equal(await depth(page), 2);
    await androidBack(page);
    await onPath(page, '/home');
    assert.deepEqual(errors, []);
  });

  it('two quick backs from a lone deep page, its list slow to load, go on to home at once', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    // Goes straight to the detail, so the list's code hasn't been asked for by a visit to the list
    // and can still be held below.
    await demo(page, 'go', '/orders/detail/ord-001');
    await onPath(page, '/orders/detail/ord-001');
    const release = slowCode(/order_list_screen/, 4000);
    try {
      await androidBack(page);
      // Far shorter than the 4 s hold, so the second back comes while the list is still loading.
      await page.waitForTimeout(100);
      await androidBack(page);
      await page.waitForFunction(() => globalThis.tarveloDemo.moving() === false, undefined, {
        timeout: 1500,
      });
      assert.equal(path(page), '/home');
      await settled(page);
      assert.equal(await depth(page), 1);
    } finally {
      release();
    }
    // Past the end of the hold: the list's code arriving late must not take the place of home.
    await page.waitForTimeout(4500);
    assert.equal(path(page), '/home');
    assert.equal((await shownPages(page)).length, 1);
    assert.deepEqual(errors, []);
  });

  it('two rows tapped while their screen takes long end with one page shown, the second', async () => {
    const { page, errors } = await app.newPage();
    await openOrders(page);
    const rows = topPage(page).getByRole('button', { name: /李四|张三/ });
    const release = slowCode(/order_detail_screen/, 11_000);
    try {
      await tapBoth(page, rows.nth(0), rows.nth(1));
      // The time-out has to exceed the 11 s hold, as the address may change only once the code is
      // there.
      await page.waitForURL((url) => url.pathname.startsWith('/orders/detail/'), { timeout: 15_000 });
      await settled(page);
    } finally {
      release();
    }
    await page.waitForTimeout(1000);
    assert.equal((await shownPages(page)).length, 1);
    // A single back reaching the list shows that no other detail was left underneath.
    await androidBack(page);
    await onPath(page, '/orders');
    assert.deepEqual(errors, []);
  });

  it('重试 after a screen whose code failed shows the screen, opaque, and says the failure in Chinese', async () => {
    const { page, errors } = await app.newPage();
    await openOrders(page);
    // The optional query at the end makes a repeated request with a suffix added to the address
    // fail as well.
    app.unreachable(/\/assets\/order_detail_screen-[^/?]+\.js(\?.*)?$/);
    try {
      await orderRow(page).click();
      await onPath(page, '/orders/detail/ord-001');
      const failure = topPage(page).getByRole('alert');
      await failure.waitFor();
      const text = await failure.locator('p').innerText();
      assert.match(text, /^加载路由失败：/);
      // No Latin letter at all, so neither an English error message nor a file name may show
      // through after the prefix.
      assert.doesNotMatch(text, /[A-Za-z]/);
    } finally {
      // Lifted before 重试 is tapped, as the code would otherwise fail to load again.
      app.unreachable(null);
    }
    await topPage(page).getByRole('button', { name: '重试' }).click();
    await topPage(page).getByRole('region', { name: '订单信息' }).waitFor();
    // settled fails on a page left at opacity 0.
    await settled(page);
    assert.deepEqual(errors, []);
  });

  it('after a session ends on a pushed page, the back on 登录 stays on 登录', async () => {
    const { page } = await app.newPage();
    await openOrders(page);
    // Set after the list has loaded and for a single order's route, so the session ends on the
    // page just pushed.
    await fake(page, 'unauthorized', 'GET', '/orders/:id');
    await orderRow(page).click();
    await onPath(page, '/login');
    // Sign-in stands alone, with neither the list nor home left beneath it for a back to uncover.
    assert.equal(await depth(page), 1);
    await androidBack(page);
    // Gives a wrong move time to happen; checked at once, the address could still be the old one.
    await page.waitForTimeout(500);
    await onPath(page, '/login');
    await field(page, '邮箱').waitFor();
  });

  it('the profile edit keeps what was typed under a page pushed over it, and asks on the next back', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await openProfileSheet(page);
    await page.getByRole('button', { name: '编辑资料' }).click();
    await onPath(page, '/profile/edit');
    await field(page, '用户名').fill('林老板');
    await field(page, '企业名称').fill('林记咖啡');
    await demo(page, 'push', '/about');
    await onPath(page, '/about');
    await androidBack(page);
    await onPath(page, '/profile/edit');
    assert.equal(await field(page, '用户名').inputValue(), '林老板');
    assert.equal(await field(page, '企业名称').inputValue(), '林记咖啡');
    // Still enabled, so the form not only shows the typed text again but still counts it as a
    // change to save.
    assert.equal(await topPage(page).getByRole('button', { name: '保存' }).isEnabled(), true);
    await androidBack(page);
    await page.getByText('放弃修改？').waitFor();
    assert.deepEqual(errors, []);
  });
});
