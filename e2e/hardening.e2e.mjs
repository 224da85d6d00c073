// Pages that leave and come back, and pages that fail, as a user meets them in the demo build.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { demo, demoReady, field, onPath, settled, topPage, useDemoApp } from './harness.mjs';

describe('pages that leave and come back', () => {
  // The call belongs in the suite's body because it registers the `before` and `after` hooks that
  // start and close the server and browser. `baseUrl` is a getter over that server, so it can be
  // read only once `before` has run, which is why tests and helpers read it and the suite's body
  // does not.
  const app = useDemoApp();

  // `errors` is the live array that the page's `pageerror` listener keeps filling, so a check at
  // the end of a test covers everything since the page opened. `demoReady` has to pass before any
  // `demo` call, which looks up `globalThis.tarveloDemo` without a guard.
  async function atLogin() {
    const { page, errors } = await app.newPage();
    await page.goto(`${app.baseUrl}/login`);
    await field(page, '邮箱').waitFor();
    await demoReady(page);
    return { page, errors };
  }

  it('registration, recovery and feedback, left and opened again, show their initial state', async () => {
    const { page, errors } = await atLogin();

    // Round 0 checks the blank form and then types into it; round 1 is the real test. If the left
    // page's state survived, the name would read 陈晨 instead of an empty string.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: '还没有账号？立即注册' }).click();
      await onPath(page, '/register');
      await settled(page);
      assert.equal(await field(page, '姓名').inputValue(), '', `registration, round ${round}`);
      assert.equal(await field(page, '工厂名称').inputValue(), '');
      await field(page, '姓名').fill('陈晨');
      await field(page, '工厂名称').fill('晨光烘焙');
      await topPage(page).getByRole('button', { name: '已有账号？立即登录' }).click();
      await onPath(page, '/login');
      await settled(page);
    }

    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: '忘记密码？' }).click();
      await onPath(page, '/forgot-password');
      await settled(page);
      // The login screen underneath has a 邮箱 field too. `field` looks only in the top page, so
      // this reads the recovery form's own.
      assert.equal(await field(page, '邮箱').inputValue(), '', `recovery, round ${round}`);
      await field(page, '邮箱').fill('chen@example.cn');
      await topPage(page).getByRole('button', { name: '返回', exact: true }).click();
      await onPath(page, '/login');
      await settled(page);
    }

    for (let round = 0; round < 2; round++) {
      await demo(page, 'push', '/feedback');
      await onPath(page, '/feedback');
      await settled(page);
      // A locator is looked up again at each use, so it is read before the choice changes below.
      // `innerText` also rejects more than one match, so two checked radios would fail here.
      const chosen = topPage(page).getByRole('radio', { checked: true });
      assert.equal(await chosen.innerText(), '功能建议', `feedback, round ${round}`);
      const content = topPage(page).locator('#feedback-content');
      assert.equal(await content.inputValue(), '');
      await topPage(page).getByRole('radio', { name: 'Bug 报告' }).click();
      await content.fill('扫码后闪退');
      await topPage(page).getByRole('button', { name: '返回', exact: true }).click();
      await onPath(page, '/login');
      await settled(page);
    }

    // The login screen underneath kept what was typed into it all along.
    await field(page, '邮箱').fill('owner@demo.tarvelo.app');
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await settled(page);
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click();
    await settled(page);
    assert.equal(await field(page, '邮箱').inputValue(), 'owner@demo.tarvelo.app');
    // Uncaught exceptions from any of the rounds above end up here, even when the screens looked
    // right.
    assert.deepEqual(errors, []);
  });

  it('a detail screen pushed for two different records shows each one', async () => {
    const { page, errors } = await atLogin();
    // A function, so each call reads the record of whichever page is on top at that moment.
    const shown = () => topPage(page).getByTestId('demo-record').innerText();

    await demo(page, 'push', '/demo/record/lot-1');
    await onPath(page, '/demo/record/lot-1');
    await settled(page);
    assert.equal(await shown(), 'lot-1');
    // lot-1 is left before lot-2 is pushed, so this half covers a screen opened anew with another
    // parameter; the half below covers two of them stacked.
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click();
    await onPath(page, '/login');
    await settled(page);
    await demo(page, 'push', '/demo/record/lot-2');
    await onPath(page, '/demo/record/lot-2');
    await settled(page);
    assert.equal(await shown(), 'lot-2');

    // One on top of the other: the second shows its own record, and back shows the first again.
    await demo(page, 'push', '/demo/record/lot-3');
    await onPath(page, '/demo/record/lot-3');
    await settled(page);
    assert.equal(await shown(), 'lot-3');
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click();
    await onPath(page, '/demo/record/lot-2');
    await settled(page);
    assert.equal(await shown(), 'lot-2');
    assert.deepEqual(errors, []);
  });
});

describe('pages that fail', () => {
  const app = useDemoApp();

  it('a screen that throws shows its failure in place, and Back returns to the screen underneath', async () => {
    // `errors` is not taken here: an exception that the crashing screen leaves uncaught does not
    // fail this test.
    const { page } = await app.newPage();
    await page.goto(`${app.baseUrl}/login`);
    // The typed address marks this login page: one rebuilt after the crash would show an empty
    // field.
    await field(page, '邮箱').fill('owner@demo.tarvelo.app');
    await demoReady(page);

    await demo(page, 'push', '/demo/crash');
    await onPath(page, '/demo/crash');
    const failure = topPage(page);
    await failure.getByText('页面出错了', { exact: true }).waitFor();
    // `count` does not wait, so the failure text has to be awaited first; otherwise 0 could merely
    // mean that nothing was drawn yet.
    assert.equal(
      await failure.getByRole('button', { name: '重试' }).count(),
      0,
      'a crash is no load to retry',
    );

    await failure.getByRole('button', { name: '返回', exact: true }).click();
    await onPath(page, '/login');
    await settled(page);
    assert.equal(await field(page, '邮箱').inputValue(), 'owner@demo.tarvelo.app');
    // The browser's own back step leaves a failed page as well.
    await demo(page, 'push', '/demo/crash');
    await onPath(page, '/demo/crash');
    await topPage(page).getByText('页面出错了', { exact: true }).waitFor();
    await page.goBack();
    await onPath(page, '/login');
    await settled(page);
    assert.equal(await field(page, '邮箱').inputValue(), 'owner@demo.tarvelo.app');
    // The shell goes on working: the next screen opens as usual.
    await page.getByRole('button', { name: '还没有账号？立即注册' }).click();
    await onPath(page, '/register');
    await field(page, '姓名').waitFor();
  });

  it('a screen whose code cannot be loaded offers a retry that works once the code is reachable', async () => {
    const { page } = await app.newPage();
    await page.goto(`${app.baseUrl}/login`);
    await demoReady(page);
    // Its file under any address: a retry may ask for it under one of its own.
    app.unreachable(/\/assets\/demo_lazy_screen-[^/?]+\.js(\?.*)?$/);

    await demo(page, 'push', '/demo/lazy');
    await onPath(page, '/demo/lazy');
    const failure = topPage(page);
    // In the user's words, not the browser's, and without the address of the code it could not fetch.
    await failure.getByText('加载路由失败：页面文件未能下载，请检查网络后重试', { exact: true }).waitFor();
    await failure.getByRole('button', { name: '重试' }).click();
    // Still unreachable: the failure stays, with its retry.
    await failure.getByRole('button', { name: '重试' }).waitFor();

    // The block is lifted before the click, as the retry's own request has to get through.
    app.unreachable(null);
    await failure.getByRole('button', { name: '重试' }).click();
    await topPage(page).getByTestId('demo-lazy').waitFor();
    // Searched in the whole page, hidden pages included, and only after the loaded screen is
    // shown, because `count` reads the document at once.
    assert.equal(await page.getByText(/^加载路由失败：/).count(), 0);
    await topPage(page).getByText('延迟加载').waitFor();
  });
});
