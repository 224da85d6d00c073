// What the app says and what a screen reader hears on the way: the scanner's own view and the
// consent in the language chosen, the colour swatches named by their field, a refusal told once
// under its record's name, and the focus back on the field typed in once a sheet is shown again.
// Run: npm run build:e2e && node --test e2e/texts_and_names.e2e.mjs
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  callElsewhere,
  clearRequests,
  demoPassword,
  demoReady,
  fake,
  goTo,
  keepSaid,
  launchBrowser,
  newAppPage,
  onPath,
  owner,
  pushTo,
  said,
  serveBuild,
  shipSheetFilled,
  skuStockOutFilled,
  snackbar,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

/** The next pages start in Traditional, as chosen on an earlier start. */
const inTraditional = (context) =>
  context.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before the first goto for the app to start with this choice. Storage access throws in a
    // frame that has no origin of its own, and that must not end up among the page's errors.
    try {
      localStorage.setItem('tarvelo.app_locale', '1');
    } catch {
      // not the app's frame
    }
  });

/** Signs in on the sign-in screen, read in Traditional. */
async function signInInTraditional(page, baseUrl) {
  // Signs in through the visible fields by their Traditional names, so a sign-in screen that
  // ignored the stored choice fails here, before the view under test is reached.
  await page.goto(`${baseUrl}/login`);
  await demoReady(page);
  await topPage(page).getByRole('textbox', { name: '電子郵件', exact: true }).fill(owner);
  await topPage(page).getByRole('textbox', { name: '密碼', exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await onPath(page, '/home');
}

/** The characters only Simplified writes among those the scanner's and the consent's texts hold. */
const simplified = /[将码内扫动从册选择无开机图获权设许组载识别请应隐护条务续并继读与让]/;

describe("the scanner's own view in Traditional", () => {
  const app = useDemoApp();
  // A browser with a camera: the view films and says how to aim.
  let server;
  // The fake camera is a launch flag of the whole browser, so this one is started apart from
  // `app`, whose browser serves the test without a camera.
  let filming;
  before(async () => {
    server = await serveBuild();
    filming = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  });
  // Hooks run even when `before` failed halfway: if the browser did not start, `filming` is
  // undefined and the server still has to be closed.
  after(async () => {
    await filming?.close();
    await server?.close();
  });

  const overlay = (page) => page.locator('.qr-scan-overlay');

  it('aims in Traditional while the camera films', async () => {
    const { page, context, errors } = await newAppPage(filming);
    // Permission and language are set on the context before the first load, so that the scanner
    // finds both in place when it opens.
    await context.grantPermissions(['camera']);
    await inTraditional(context);
    await signInInTraditional(page, server.baseUrl);
    await pushTo(page, '/scan');
    await overlay(page).locator('video').waitFor();
    await overlay(page).getByText('將二維碼放入框內，即可自動掃描', { exact: true }).waitFor();
    await overlay(page).getByRole('button', { name: '從相簿選擇', exact: true }).waitFor();
    // The exact lookups above prove the expected texts are there; this one catches a Simplified
    // text left anywhere else in the view. innerText holds rendered text, so names given by
    // aria-label alone are covered by the role lookups instead.
    assert.doesNotMatch(await overlay(page).innerText(), simplified);
    await overlay(page).getByRole('button', { name: '關閉', exact: true }).click();
    await overlay(page).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('without a camera offers a picture in Traditional', async () => {
    const { page, context, errors } = await app.newPage();
    await inTraditional(context);
    await signInInTraditional(page, app.baseUrl);
    await pushTo(page, '/scan');
    await overlay(page).getByText('無法開啟相機，可從相簿選擇二維碼圖片', { exact: true }).waitFor();
    await overlay(page).getByRole('button', { name: '從相簿選擇', exact: true }).waitFor();
    assert.doesNotMatch(await overlay(page).innerText(), simplified);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the consent of a first start with Traditional chosen', () => {
  const app = useDemoApp();

  it('asks in Traditional, and the sign-in after it is Traditional too', async () => {
    const { page, context, errors } = await app.newPage({ firstLaunch: true });
    await inTraditional(context);
    await page.goto(app.baseUrl);
    const consent = page.getByRole('dialog', { name: '隱私保護提示' });
    await consent.waitFor();
    await consent.getByRole('button', { name: '隱私權政策', exact: true }).waitFor();
    await consent.getByRole('button', { name: '服務條款', exact: true }).waitFor();
    await consent.getByRole('button', { name: '不同意並退出', exact: true }).waitFor();
    assert.doesNotMatch(await consent.innerText(), simplified);
    await consent.getByRole('button', { name: '同意並繼續', exact: true }).click();
    // No goto leads here: the sign-in screen has to follow from the consent by the app's own flow,
    // which gets 10 seconds for it.
    await page.getByRole('button', { name: '登入', exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvelo.privacyConsentAcceptedV1')), 'true');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the colour swatches of a form', () => {
  const app = useDemoApp();

  // The forms with a marker colour and flavours, and the caption of their marker colour (zh-CN,
  // zh-TW): the bean profile's says it the other way round.
  const forms = [
    ['/inventory/green-bean/add', ['标识颜色', '標識顏色']],
    ['/inventory/green-bean/detail/gb-1/edit', ['标识颜色', '標識顏色']],
    ['/inventory/green-bean-profile/form?id=gp-1', ['颜色标识', '顏色標識']],
    ['/inventory/roasted-bean/add', ['标识颜色', '標識顏色']],
  ];
  // `at` picks the caption from each form's pair. The flavour group's name carries the "optional"
  // suffix while its swatches are named by the bare field, hence two texts for it.
  const locales = [
    { locale: 'zh-CN', at: 0, flavour: '风味颜色（可选）', flavourField: '风味颜色' },
    { locale: 'zh-TW', at: 1, flavour: '風味顏色（可選）', flavourField: '風味顏色' },
  ];

  for (const l of locales) {
    it(`name each group by its field and each swatch by its field and colour, in ${l.locale}`, async () => {
      const { page, context, errors } = await app.newPage();
      if (l.locale === 'zh-TW') {
        await inTraditional(context);
        await signInInTraditional(page, app.baseUrl);
      } else await app.signIn(page);
      // Misses are gathered over the four forms and compared once at the end, so one run reports
      // each form that is wrong and not just the first.
      const misses = [];
      for (const [location, captions] of forms) {
        const caption = captions[l.at];
        await pushTo(page, location);
        const names = async (group) => {
          const swatches = topPage(page).getByRole('group', { name: group, exact: true }).getByRole('button');
          // evaluateAll does not wait and gives an empty list when nothing matches yet, so the
          // first swatch is awaited before the names are read.
          await swatches.first().waitFor();
          return swatches.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
        };
        const marker = await names(caption);
        const flavour = await names(l.flavour);
        // The length is checked as well because `every` is true of an empty list. A good name
        // reads like `标识颜色 #A1887F`.
        if (marker.length !== 16 || !marker.every((n) => n.startsWith(`${caption} #`)))
          misses.push(`${location}: ${caption} ${marker.join(', ')}`);
        // The group has nine buttons, and the first is left out of the prefix check: the eight
        // after it must be named by field and colour.
        if (flavour.length !== 9 || !flavour.slice(1).every((n) => n.startsWith(`${l.flavourField} #`)))
          misses.push(`${location}: ${l.flavour} ${flavour.join(', ')}`);
        // #A1887F is a swatch of both fields.
        const shared = marker.filter((n) => flavour.includes(n));
        // With the field in the name, `标识颜色 #A1887F` and `风味颜色 #A1887F` differ; named by colour
        // alone, the two would be the same and show up here.
        if (shared.length) misses.push(`${location}: both groups name ${shared.join(', ')}`);
        await goTo(page, '/home');
      }
      assert.deepEqual(misses, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('a submit refused over a pushed page', () => {
  const app = useDemoApp();
  const button = (page, name) => topPage(page).getByRole('button', { name, exact: true });
  const evaluation = '意式拼配 批次抽检 · A 招牌意式拼配 RB-2601-002';

  it("the evaluation's submit, its session completed by another phone, is told in one bar under its name", async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await snackbar(page, '登录成功').waitFor({ state: 'detached' });
    await pushTo(page, '/qc/evaluation?sessionId=qc-2&sampleId=qs-3');
    await button(page, '下一步').click();
    await button(page, '下一步').click();
    await topPage(page).getByRole('textbox', { name: '下次调整建议' }).fill('延长发展');
    await button(page, '保存草稿').click();
    await snackbar(page, '草稿已保存').waitFor();
    // The draft's message has to be gone before messages are kept, because the list at the end is
    // compared as a whole and has room for the refusal alone.
    await snackbar(page, '草稿已保存').waitFor({ state: 'detached' });
    // Completes the session behind the page's back, so the evaluation on screen still offers its
    // submit. The 200 makes sure that the later refusal comes from the completed session.
    assert.equal((await callElsewhere(page, 'POST', '/qc/sessions/qc-2/complete')).status, 200);
    await keepSaid(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', '/qc/evaluations/:id/submit', 5_000, 1);
    await clearRequests(page);
    await button(page, '提交评测').click();
    // The submit must be on its way before the page is covered. The evaluation's id is not known
    // beforehand, so the path is matched by a pattern.
    await waitForRequests(page, 'POST', /^\/qc\/evaluations\/[\w-]+\/submit$/);
    await page.clock.runFor(500);
    // The sample's batch, over the evaluation, while the submit is held.
    await button(page, '熟豆详情').click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-2');
    // Moves the page's clock in steps of 500 ms, at most 30 of them, and stops at the first
    // message; the submit alone is held for 5 seconds of it.
    for (let ms = 0; ms < 15_000 && (await said(page)).length === 0; ms += 500) await page.clock.runFor(500);
    // Six seconds more give a second bar the time to appear, which the comparison with a list of
    // one would then catch.
    await page.clock.runFor(6_000);
    assert.deepEqual(await said(page), [
      `${evaluation}：提交失败: 会话未在进行中，不能提交\n会话状态已变为已完成，请核对后再操作`,
    ]);
    await onPath(page, '/inventory/roasted-bean/detail/rb-2');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('a sheet shown again after a page pushed over it', () => {
  const app = useDemoApp();

  /** Whether `field` (an element handle: hidden, a locator by role finds it no more) has the focus. */
  const hasFocus = (field) => field.evaluate((el) => el === document.activeElement);

  // Each: from its page, a sheet with a field typed in last; that field.
  const sheets = [
    {
      name: 'the ship sheet',
      at: '/orders/detail/ord-001',
      async typed(page) {
        const sheet = await shipSheetFilled(page);
        return {
          field: await sheet.getByRole('textbox', { name: '快递单号 *' }).elementHandle(),
          value: 'SF123',
        };
      },
    },
    {
      name: "the product's stock-out sheet",
      at: '/sku/sku-1',
      async typed(page) {
        const sheet = await skuStockOutFilled(page, '2.88 kg');
        return {
          field: await sheet.getByRole('textbox', { name: '实际成交金额' }).elementHandle(),
          value: '100',
        };
      },
    },
  ];

  for (const s of sheets) {
    it(`${s.name}: back from the page over it, the field typed in has the focus again, what was typed kept`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, s.at);
      const { field, value } = await s.typed(page);
      // The starting point: without the focus here first, having it at the end would not mean it
      // was given back.
      assert.equal(await hasFocus(field), true);
      await pushTo(page, '/inventory/roasted-bean');
      // The pushed page must have taken the focus away, or the check after the way back would pass
      // with nothing restored.
      assert.equal(await hasFocus(field), false);
      await androidBack(page);
      await onPath(page, s.at);
      // The path changes before the focus returns. While the focus rests on the body, `closest`
      // finds no modal and gives null, so this polls until the focused element lies in a sheet
      // that is shown.
      await page.waitForFunction(
        () => document.activeElement?.closest('ion-modal:not(.overlay-hidden)') !== null,
        undefined,
        { timeout: 5_000 },
      );
      assert.equal(await hasFocus(field), true);
      // The handle still points at the element found before the push, so this also shows that the
      // sheet was kept and not built anew.
      assert.equal(await field.inputValue(), value);
      // Typing goes on in it.
      await page.keyboard.type('9');
      // The keyboard types wherever the focus is. The digit has to land at the end, `SF123`
      // becoming `SF1239` and `100` becoming `1009`.
      assert.equal(await field.inputValue(), `${value}9`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
