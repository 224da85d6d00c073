// Reports, the account menu, profile editing and settings as a signed-in user walks them.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { launchBrowser, newAppPage, serveBuild } from './harness.mjs';

const owner = 'owner@demo.tarvelo.app';
const operator = 'operator@demo.tarvelo.app';
const password = 'Tarvelo2026';

describe('reports and the account pages', () => {
  let server;
  let browser;
  before(async () => {
    server = await serveBuild();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  /** The page on top of the navigation stack (pages underneath stay in the document, hidden). */
  const topPage = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  const field = (page, name) => topPage(page).getByRole('textbox', { name, exact: true });
  const snackbar = (page, text) => page.getByTestId('snackbar').filter({ hasText: text });
  const onPath = (page, path) => page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
  const fake = (page, call, ...args) =>
    page.evaluate(([c, a]) => globalThis.tarveloFake.controls[c](...a), [call, args]);
  const requests = (page, filter = () => true) =>
    page.evaluate(() => globalThis.tarveloFake.requests()).then((all) => all.filter(filter));
  const clearRequests = (page) => page.evaluate(() => globalThis.tarveloFake.clearRequests());
  const push = (page, location) => page.evaluate((l) => globalThis.tarveloDemo.push(l), location);

  async function signIn(page, email = owner) {
    await page.goto(`${server.baseUrl}/login`);
    await field(page, '邮箱').fill(email);
    await field(page, '密码').fill(password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await onPath(page, '/home');
    await page.waitForFunction(() => globalThis.tarveloDemo?.currentUserEmail() !== undefined);
  }

  /** A card's value and daily average as numbers (the seeded figures stay below ten thousand). */
  async function salesFigures(page) {
    const card = topPage(page).getByRole('region', { name: '销售额', exact: true });
    const value = Number(await card.locator('.report-value-text').innerText());
    const average = (await card.locator('.report-card-average').innerText()).match(/日均 ([\d.]+)/);
    return { value, average: Number(average[1]) };
  }

  it('"2周" chosen during a slow 7-day load ends with the 14-day figures', async () => {
    const { page, errors } = await newAppPage(browser);
    await signIn(page);
    await fake(page, 'delay', 'GET', '/reports/trends', 1500, 1);
    await push(page, '/reports');
    // The home screen stays the top page until the reports screen's code has loaded.
    await topPage(page).getByRole('radio', { name: '2周' }).waitFor();
    await topPage(page).getByRole('progressbar').waitFor();
    await topPage(page).getByRole('radio', { name: '2周' }).click();
    await topPage(page).getByText('销售与利润').waitFor();
    const twoWeeks = await salesFigures(page);
    assert.ok(Math.abs(twoWeeks.value / 14 - twoWeeks.average) < 0.01, JSON.stringify(twoWeeks));
    // The 7-day answer arrives late and is not shown under "2周".
    await page.waitForTimeout(1800);
    assert.deepEqual(await salesFigures(page), twoWeeks);
    assert.equal(
      await topPage(page).getByRole('radio', { name: '2周' }).getAttribute('aria-checked'),
      'true',
    );
    const sent = await requests(page, (r) => r.path === '/reports/trends');
    assert.deepEqual(
      sent.map((r) => Object.fromEntries(r.query).range),
      ['7d', '14d'],
    );
    assert.equal(await topPage(page).locator('.report-card').count(), 16);
    assert.deepEqual(errors, []);
  });

  it('a failing first load shows "加载失败" and "点击重试" recovers', async () => {
    const { page, errors } = await newAppPage(browser);
    await signIn(page);
    await fake(page, 'fail', 'GET', '/reports/trends', 500, { message: '服务器繁忙' }, 1);
    await push(page, '/reports');
    await topPage(page).getByText('加载失败').waitFor();
    assert.equal(await topPage(page).getByText('服务器繁忙').count(), 0);
    await topPage(page).getByText('点击重试').click();
    await topPage(page).getByText('销售与利润').waitFor();
    const week = await salesFigures(page);
    assert.ok(Math.abs(week.value / 7 - week.average) < 0.01, JSON.stringify(week));
    assert.deepEqual(errors, []);
  });

  it('leaving with changes asks first; the roastery name alone sends only its name', async () => {
    const { page, errors } = await newAppPage(browser);
    await signIn(page);
    await push(page, '/profile/edit');
    await field(page, '用户名').fill('林老板');
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await page.getByText('放弃修改？').waitFor();
    await page.getByRole('button', { name: '继续编辑' }).click();
    assert.equal(await field(page, '用户名').inputValue(), '林老板');

    await field(page, '用户名').fill('林店主');
    await field(page, '企业名称').fill('林记咖啡烘焙坊');
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '保存' }).click();
    await snackbar(page, '资料更新成功').waitFor();
    await onPath(page, '/home');
    const writes = await requests(page, (r) => r.method === 'PATCH');
    assert.deepEqual(
      writes.map((r) => [r.path, r.body]),
      [['/auth/factory', { name: '林记咖啡烘焙坊' }]],
    );
    assert.deepEqual(errors, []);
  });

  it('settings: the switch flips after the answer, and Traditional Chinese reaches the texts and the requests', async () => {
    const { page, errors } = await newAppPage(browser);
    await signIn(page);
    await push(page, '/settings');
    const deduct = () => topPage(page).getByRole('switch', { name: /^實驗烘焙|^实验烘焙/ });
    await deduct().waitFor();
    assert.equal(await deduct().getAttribute('aria-checked'), 'false');

    await topPage(page).getByRole('radio', { name: '繁體中文' }).click();
    await topPage(page).getByText('系統設定').waitFor();
    await clearRequests(page);
    await fake(page, 'delay', 'PATCH', '/auth/factory', 800, 1);
    await deduct().click();
    assert.equal(await deduct().isDisabled(), true);
    assert.equal(await deduct().getAttribute('aria-checked'), 'false');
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
    const { page, errors } = await newAppPage(browser);
    await signIn(page, operator);
    await push(page, '/settings');
    await topPage(page).getByText('仅工厂主账号可以修改系统设置').waitFor();
    assert.equal(await topPage(page).getByRole('switch', { name: '实验烘焙扣减库存' }).isDisabled(), true);
    assert.deepEqual(errors, []);
  });
});
