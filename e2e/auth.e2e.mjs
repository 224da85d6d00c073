// The account flows as a newcomer walks them, against the demo build's fake backend.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  demo,
  demoPassword as password,
  field,
  onPath,
  openProfileSheet,
  owner,
  requests,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';

describe('accounts and sign-in', () => {
  const app = useDemoApp();

  /** Waits until an input holds the text (fields are filled asynchronously). */
  async function valueIs(locator, text) {
    const deadline = Date.now() + 5000;
    while ((await locator.inputValue()) !== text) {
      if (Date.now() > deadline) assert.equal(await locator.inputValue(), text);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async function openEditProfileLink(page, name) {
    await openProfileSheet(page);
    await page.getByRole('button', { name: '编辑资料' }).click();
    await onPath(page, '/profile/edit');
    await topPage(page).getByRole('button', { name }).click();
  }

  it('first launch: consent, splash, a refused and an accepted sign-in, and a reload on the web', async () => {
    const { page, errors } = await app.newPage({ firstLaunch: true });
    await page.goto(`${app.baseUrl}/`);
    const dialog = page.getByRole('dialog', { name: '隐私保护提示' });
    await dialog.waitFor();
    assert.equal(await page.getByTestId('splash').count(), 0, 'the gate shows only the dialog');
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await page.getByTestId('splash').waitFor();
    assert.equal(await page.getByText('焙豆有道，风味有迹').count(), 1);
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvelo.privacyConsentAcceptedV1')), 'true');
    await onPath(page, '/login');

    await field(page, '邮箱').fill(owner);
    await field(page, '密码').fill('not-the-password');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await snackbar(page, '邮箱或密码错误').waitFor();

    await field(page, '密码').fill(password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await snackbar(page, '登录成功！').waitFor();
    await onPath(page, '/home');
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvelo.isLoggedIn')), 'true');

    // On the web the token lives in memory only: loading the app again ends on the sign-in screen,
    // with the last address filled in and no consent dialog.
    await page.goto(`${app.baseUrl}/`);
    await page.getByTestId('splash').waitFor();
    await onPath(page, '/login');
    assert.equal(await page.getByRole('dialog').count(), 0);
    await valueIs(field(page, '邮箱'), owner);
    assert.deepEqual(errors, []);
  });

  it('declining the consent closes the app and stores nothing', async () => {
    const { page } = await app.newPage({ colorScheme: 'dark', firstLaunch: true });
    await page.goto(`${app.baseUrl}/`);
    await page.getByRole('button', { name: '不同意并退出' }).click();
    await page.getByText('应用已退出').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvelo.privacyConsentAcceptedV1')), null);
    await page.reload();
    await page.getByRole('dialog', { name: '隐私保护提示' }).waitFor();
  });

  it('registration: trimmed name checks, one snackbar per failure, then a signed-in new roastery', async () => {
    const { page } = await app.newPage();
    await page.goto(`${app.baseUrl}/login`);
    await page.getByRole('button', { name: '还没有账号？立即注册' }).click();
    await onPath(page, '/register');
    await topPage(page).getByText('注册需收集姓名').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
    );
    await field(page, '姓名').fill('   ');
    await field(page, '工厂名称').fill(' 豆 ');
    await field(page, '邮箱').fill(`  ${owner}  `);
    await field(page, '密码').fill('abcdefgh');
    await field(page, '确认密码').fill('abcdefgh');
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await page.getByText('姓名不能为空').waitFor();
    await page.getByText('工厂名称长度至少为 2 位').waitFor();

    await field(page, '姓名').fill('新店主');
    await field(page, '工厂名称').fill('晨光烘焙');
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await snackbar(page, '该邮箱已注册').waitFor();
    // The login screen underneath shows nothing of this failure once the bar is gone.
    await snackbar(page, '该邮箱已注册').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('snackbar').count(), 0);

    const request = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/register'));
    await field(page, '邮箱').fill('  chen@example.cn ');
    await page.getByRole('button', { name: '注册', exact: true }).click();
    assert.equal(
      (await request).postData(),
      JSON.stringify({
        email: 'chen@example.cn',
        password: 'abcdefgh',
        name: '新店主',
        factoryName: '晨光烘焙',
      }),
    );
    await snackbar(page, '注册成功！').waitFor();
    await onPath(page, '/home');
    assert.equal(await demo(page, 'currentUserEmail'), 'chen@example.cn');
  });

  it('password recovery: digits-only code, the 60-second resend countdown under a fixed clock, reset and sign-in', async () => {
    const { page } = await app.newPage();
    await page.clock.install({ time: new Date('2026-05-01T09:00:00+08:00') });
    await page.goto(`${app.baseUrl}/login`);
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await onPath(page, '/forgot-password');
    await page.waitForFunction(
      () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
    );
    await page.getByRole('button', { name: '发送验证码' }).click();
    await page.getByText('请输入邮箱地址').waitFor();
    await field(page, '邮箱').fill(owner);

    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
    await page.getByRole('button', { name: '发送验证码' }).click();
    await page.getByText(`验证码已发送至 ${owner}`).waitFor();
    const resend = page.getByRole('button', { name: /^重新发送/ });
    assert.equal(await resend.innerText(), '重新发送 (60s)');
    assert.equal(await resend.isDisabled(), true);
    await page.clock.runFor(59_000);
    assert.equal(await resend.innerText(), '重新发送 (1s)');
    assert.equal(await resend.isDisabled(), true);
    await page.clock.runFor(1_000);
    assert.equal(await resend.innerText(), '重新发送验证码');
    assert.equal(await resend.isEnabled(), true);
    await resend.click();
    await page.getByText('重新发送 (60s)').waitFor();
    await page.clock.resume();

    const code = await demo(page, 'recoveryCode', owner);
    assert.match(code, /^\d{6}$/);
    await field(page, '验证码').fill(`a${code.slice(0, 3)} -${code.slice(3)}9`);
    assert.equal(await field(page, '验证码').inputValue(), code);
    await field(page, '新密码').fill('NewPass2026');
    await field(page, '确认密码').fill('NewPass2026');
    await page.getByRole('button', { name: '重置密码' }).click();
    await snackbar(page, '密码重置成功，请使用新密码登录').waitFor();
    await onPath(page, '/login');

    await field(page, '邮箱').fill(owner);
    await field(page, '密码').fill('NewPass2026');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await onPath(page, '/home');
  });

  it('sends one sign-in, one registration and one recovery mail for taps and Enter in one instant', async () => {
    const forms = [
      ['/forgot-password', { 邮箱: owner }, '发送验证码', '/auth/forgot-password'],
      [
        '/register',
        {
          姓名: '新店主',
          工厂名称: '晨光烘焙',
          邮箱: 'once@example.cn',
          密码: 'abcdefgh',
          确认密码: 'abcdefgh',
        },
        '注册',
        '/auth/register',
      ],
      ['/login', { 邮箱: owner, 密码: password }, '登录', '/auth/login'],
    ];
    for (const [path, values, button, request] of forms) {
      const { page, errors } = await app.newPage();
      await page.goto(`${app.baseUrl}${path}`);
      await page.waitForFunction(() => globalThis.tarveloFake !== undefined);
      await onPath(page, path);
      for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
      // Three taps and the form's own submit (Enter, the keyboard's Go) in one task: no render between.
      await topPage(page)
        .getByRole('button', { name: button, exact: true })
        .evaluate((b) => {
          for (let i = 0; i < 3; i++) b.click();
          b.closest('form').requestSubmit();
        });
      if (path === '/forgot-password') await page.getByText(`验证码已发送至 ${owner}`).waitFor();
      else await onPath(page, '/home');
      const sent = await requests(page, (r) => r.method === 'POST' && r.path === request);
      assert.equal(sent.length, 1, `${button}: ${sent.length} requests`);
      assert.deepEqual(errors, []);
      await page.context().close();
    }
  });

  it('invitation acceptance from an "/accept-invite?code=" link', async () => {
    const { page } = await app.newPage();
    await page.goto(`${app.baseUrl}/accept-invite?code=WELCOME2026`);
    const card = page.getByTestId('invitation-card');
    await card.waitFor();
    assert.match(
      await card.innerText(),
      /邀请码有效[\s\S]*山岚咖啡烘焙工坊[\s\S]*林店主[\s\S]*操作员[\s\S]*newbie@demo\.tarvelo\.app/,
    );
    await valueIs(field(page, '姓名'), '新同事');

    await field(page, '设置密码').fill('Welcome2026');
    await field(page, '确认密码').fill('Welcome2026!');
    await page.getByRole('button', { name: '激活账号' }).click();
    await page.getByText('两次输入的密码不一致').waitFor();
    await field(page, '确认密码').fill('Welcome2026');
    await page.getByRole('button', { name: '激活账号' }).click();
    await snackbar(page, '激活成功！欢迎加入').waitFor();
    await onPath(page, '/home');
    assert.equal(await demo(page, 'currentUserEmail'), 'newbie@demo.tarvelo.app');

    // A refused code shows its reason under the code row.
    await demo(page, 'go', '/accept-invite');
    await onPath(page, '/accept-invite');
    await field(page, '邀请码').fill('WELCOME2026');
    await page.getByRole('button', { name: '验证' }).click();
    await page.getByRole('alert').filter({ hasText: '邀请码无效或已过期' }).waitFor();
  });

  it('password change: a refused current password, then a change that the next sign-in uses', async () => {
    const { page } = await app.newPage();
    await app.signIn(page);
    await openEditProfileLink(page, '修改密码');
    await page.getByText('当前密码', { exact: true }).first().waitFor();
    const row = (name) => page.getByRole('textbox', { name, exact: true });
    await row('当前密码').fill('wrong-one');
    await row('新密码').fill('Changed2026');
    await row('确认密码').fill('Changed2026');
    await page.getByRole('button', { name: '确认修改' }).click();
    await snackbar(page, '当前密码错误').waitFor();

    await row('当前密码').fill(password);
    await row('新密码').fill(password);
    await row('确认密码').fill(password);
    await page.getByRole('button', { name: '确认修改' }).click();
    await page.getByText('新密码不能与当前密码相同').waitFor();
    await row('新密码').fill('Changed2026');
    await row('确认密码').fill('Changed2026');
    await page.getByRole('button', { name: '确认修改' }).click();
    await snackbar(page, '密码修改成功').waitFor();
    await page.getByRole('button', { name: '确认修改' }).waitFor({ state: 'detached' });

    await demo(page, 'go', '/login');
    await field(page, '邮箱').fill(owner);
    await field(page, '密码').fill('Changed2026');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await snackbar(page, '登录成功！').waitFor();
  });

  it('identity switch to a sub-account and back', async () => {
    const { page } = await app.newPage();
    await app.signIn(page);
    await openProfileSheet(page);
    await page.getByRole('button', { name: '切换身份' }).click();
    const sheet = page.getByTestId('switch-identity-sheet');
    await sheet.getByText('王烘焙师').waitFor();
    assert.equal(await sheet.getByText('林店主').count(), 0, 'the current user is no candidate');
    assert.equal(await sheet.getByText('陈经理').count(), 1);

    await sheet.getByText('王烘焙师').click();
    const alert = page.locator('ion-alert');
    await alert.getByText('确定要切换到「王烘焙师」的身份吗？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await snackbar(page, '已切换到「王烘焙师」身份').waitFor();
    assert.equal(await demo(page, 'currentUserEmail'), 'operator@demo.tarvelo.app');
    assert.equal(await demo(page, 'isImpersonating'), true);

    await openProfileSheet(page);
    await page.getByRole('button', { name: '切换回主账号（林店主）' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await snackbar(page, '已切换回主账号').waitFor();
    assert.equal(await demo(page, 'currentUserEmail'), owner);
    assert.equal(await demo(page, 'isImpersonating'), false);
  });

  it('account deletion: the tick, the password, a refusal, then the account is gone', async () => {
    const { page } = await app.newPage();
    await app.signIn(page);
    await openEditProfileLink(page, '注销账号');
    const confirm = page.getByRole('button', { name: '确认注销' });
    await confirm.waitFor();
    assert.equal(await confirm.isDisabled(), true);
    await page.getByText('我已阅读并理解注销账号的后果').click();
    assert.equal(await confirm.isEnabled(), true);
    await confirm.click();
    await snackbar(page, '请输入密码以确认注销').waitFor();
    await page.getByRole('textbox', { name: '密码', exact: true }).fill('wrong-one');
    await confirm.click();
    await snackbar(page, '密码错误').waitFor();
    await page.getByRole('textbox', { name: '密码', exact: true }).fill(password);
    await confirm.click();
    await snackbar(page, '账号已注销').waitFor();
    await onPath(page, '/login');
    // The deleted account's address is not offered again.
    await page.waitForTimeout(500);
    assert.equal(await field(page, '邮箱').inputValue(), '');
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvelo.lastLoginEmail')), null);
    await field(page, '邮箱').fill(owner);
    await field(page, '密码').fill(password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await snackbar(page, '邮箱或密码错误').waitFor();
  });

  it('feedback is sent with its category, trimmed content, no blank contact, platform and version', async () => {
    const { page } = await app.newPage();
    await app.signIn(page);
    await demo(page, 'push', '/feedback');
    await onPath(page, '/feedback');
    const chip = (name) => page.getByRole('radio', { name });
    assert.equal(await chip('功能建议').getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await page.getByText('请输入反馈内容').waitFor();

    await chip('Bug 报告').click();
    await page.getByPlaceholder('请详细描述您的问题或建议…').fill('  扫码后闪退  ');
    await page.getByPlaceholder('微信号、手机号或邮箱，方便我们联系您').fill('   ');
    const request = page.waitForRequest((r) => r.url().endsWith('/api/v1/feedback'));
    await page.getByRole('button', { name: '提交反馈' }).click();
    assert.equal(
      (await request).postData(),
      JSON.stringify({
        category: 'BUG_REPORT',
        content: '扫码后闪退',
        platform: 'android',
        appVersion: '0.1.0+1',
      }),
    );
    await snackbar(page, '感谢您的反馈，我们会认真处理').waitFor();
    await onPath(page, '/home');
  });

  it('about: the version, the legal links and the licence page', async () => {
    const { page, context } = await app.newPage();
    await context.route('https://tarvelo.app/**', (route) => route.fulfill({ body: 'legal page' }));
    await page.goto(`${app.baseUrl}/about`);
    await page.getByTestId('about-version').filter({ hasText: 'v0.1.0' }).waitFor();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: '隐私政策' }).click();
    const legal = await popup;
    await legal.waitForLoadState();
    assert.match(legal.url(), /\/#\/privacy$/);
    await page.getByRole('button', { name: '开源许可' }).click();
    await page.getByText('react-dom').first().waitFor();
    await page.getByText('Tarvelo', { exact: true }).last().waitFor();
  });
});
