// The UI kit in Chromium: sheets dragged away, wheels turned, and each component's colours and
// sizes measured in the light and the dark theme. Run: node --test e2e/widgets.e2e.mjs
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

/**
 * Taken from this module's own location, one level up, so the tests find the Vite config and the
 * fixture from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The pictures are for looking at; no test compares them. Names are fixed, so each run overwrites
 * the last one's.
 */
const shots = path.join(tmpdir(), 'tarvelo-widgets-e2e');
mkdirSync(shots, { recursive: true });

/**
 * Set once in `before` and shared by all tests. The tests stay independent because each opens a
 * page of its own through openShowcase and closes it.
 */
let server;
let browser;
let baseUrl;

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves only once the
 * probe has closed, since Vite could not bind the port while it was still held.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

before(async () => {
  const port = await freePort();
  // strictPort makes Vite fail when the port is taken. Otherwise it would move on to the next one
  // and baseUrl would point to the wrong place. With hmr off, saving a source file during a run
  // does not push updates into an open page.
  server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'error',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    // Scan the page's imports up front: a dependency found mid-test re-bundles the dependencies and
    // breaks the page's dynamic imports.
    optimizeDeps: { entries: ['e2e/fixtures/widgets.html'] },
  });
  await server.listen();
  baseUrl = `http://127.0.0.1:${port}/e2e/fixtures/widgets.html`;
  // playwright-core comes without a browser, so an installed Chromium is needed; CHROMIUM_PATH
  // names one in another place.
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
});

// The optional calls matter when `before` fails halfway: whatever was started is still closed, and
// the first error is not hidden by a second one. The browser goes first, so no page is left asking
// a stopped server.
after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The default viewport is the one the expected numbers below rely on, such as the card width 390 -
 * 24. Two device pixels per CSS pixel let a 0.5 px line be drawn as one whole device pixel.
 */
async function openShowcase(theme, viewport = { width: 390, height: 844 }) {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 2 });
  const errors = [];
  // Attached before the page is loaded, so errors thrown while it starts are collected too.
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(`${baseUrl}?theme=${theme}`);
  // The wave's bars exist only once the showcase has rendered, so callers can press and measure
  // straight away.
  await page.waitForSelector('[data-kit="wave"] .kit-wave-bar');
  // The array is stored on the page object itself and keeps filling, so a test reads it as
  // page.errors at its end.
  page.errors = errors;
  return page;
}

/** Runs `action` and waits for the modal event it causes. */
async function waitingFor(page, eventName, action) {
  // The listener must be in place before the action, or a quick event would be missed. The promise
  // is parked on `window` and not returned, because evaluate would then wait for the event before
  // the action had even begun.
  await page.evaluate((name) => {
    window.__kitEvent = new Promise((resolve) =>
      document.addEventListener(name, () => resolve(true), { once: true }),
    );
  }, eventName);
  await action();
  // Returns at once if the event already fired during the action, as a resolved promise stays
  // resolved.
  await page.evaluate(() => window.__kitEvent);
}
/**
 * Ionic sends this event after the opening animation, so boxes measured next are at their final
 * place.
 */
const presenting = (page, action) => waitingFor(page, 'ionModalDidPresent', action);
/**
 * Likewise sent after the closing animation, when the sheet's answer can be checked.
 */
const dismissing = (page, action) => waitingFor(page, 'ionModalDidDismiss', action);

/**
 * Plain copies of everything the page has recorded since it was opened. The tests compare the
 * whole list, so one answer too many fails as well.
 */
const results = (page) => page.evaluate(() => window.kitResults.map((r) => ({ ...r })));

/** Computed style values and the box of the first element matching `selector`. */
function measure(page, selector, props) {
  // The function runs in the browser and cannot see variables of this module, so selector and
  // props travel as its argument.
  return page.evaluate(
    ({ selector, props }) => {
      const el = document.querySelector(selector);
      // Names the selector in the failure; getComputedStyle(null) would only throw a TypeError.
      if (!el) throw new Error(`nothing matches ${selector}`);
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      // Positions are relative to the viewport and go stale with the next scroll. The box comes
      // first as numbers, and a property of the same name replaces it: asking for 'width' returns
      // '20px' where the box gave 20.
      const out = { width: r.width, height: r.height, x: r.x, y: r.y };
      for (const p of props) out[p] = cs.getPropertyValue(p).trim();
      return out;
    },
    { selector, props },
  );
}

/** The colour of one screenshot pixel at page position (x, y), as [r, g, b]. */
async function pixel(page, x, y) {
  // At scale 2 this clip of one CSS pixel yields a picture of 2 by 2. Coordinates from `measure`
  // fit as long as the document itself does not scroll, and scrollTo moves only the scroller
  // inside ion-content.
  const png = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    // The canvas is 1 by 1 and the picture is drawn at its natural size, so only the upper left
    // device pixel remains. The browser does the decoding, which spares Node a PNG library; slice
    // drops the alpha value.
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const g = canvas.getContext('2d');
    g.drawImage(img, 0, 0);
    return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, png.toString('base64'));
}

function assertPixel(actual, expected, what) {
  // The worst channel decides. For [126, 109, 230] against [124, 110, 230] the differences are 2,
  // 1 and 0, so it passes; a single channel off by 4 fails.
  const off = actual.map((c, i) => Math.abs(c - expected[i]));
  assert.ok(Math.max(...off) <= 3, `${what}: screenshot pixel ${actual} should be ${expected}`);
}

async function scrollTo(page, selector) {
  // ion-content scrolls an inner element, which getScrollElement hands out asynchronously. Adding
  // the distance to the present scrollTop puts the element 80 px below the top edge: one at 500 is
  // moved up by 420. Close to the end of the content the scroller stops earlier.
  await page.evaluate(async (sel) => {
    const content = document.querySelector('ion-content');
    const scroller = await content.getScrollElement();
    const el = document.querySelector(sel);
    scroller.scrollTop += el.getBoundingClientRect().top - 80;
  }, selector);
  // Gives the browser time to paint the new position before a screenshot or a pixel is taken.
  await page.waitForTimeout(50);
}

async function shoot(page, selector, name) {
  // Only the first match is taken, as a locator with several would refuse the screenshot. The
  // theme in the name keeps the light and the dark picture apart.
  await page
    .locator(selector)
    .first()
    .screenshot({ path: path.join(shots, `${name}.png`) });
}

describe('sheets', () => {
  it('dismisses a confirmation sheet dragged down, answering nothing', async () => {
    const page = await openShowcase('light');
    await presenting(page, () => page.getByText('确认表', { exact: true }).click());
    const handle = await measure(page, '.kit-confirm-handle', []);
    const x = handle.x + handle.width / 2;
    // 10 px below the handle's upper edge, so the drag starts in the top strip of the sheet.
    const y = handle.y + 10;
    // The whole gesture is the action, so the listener is already waiting when the mouse is
    // released.
    await dismissing(page, async () => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Twelve moves of 30 px pull the sheet down by 360 px, as a path of small steps instead of
      // one jump.
      for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 30);
      await page.mouse.up();
    });
    // The modal must have left the document, not merely be out of sight.
    assert.equal(await page.locator('ion-modal').count(), 0);
    // Dragging away gives null, which callers can tell apart from the false that "取消" gives in the
    // next test.
    assert.deepEqual(await results(page), [{ sheet: 'confirm', value: null }]);
    assert.deepEqual(page.errors, []);
    await page.close();
  });

  it('answers true from confirm and false from cancel', async () => {
    const page = await openShowcase('light');
    // The sheet is opened twice on one page, so the test also shows that it can be used again
    // after an answer. Both results gather in the same list, in order.
    await presenting(page, () => page.getByText('确认表', { exact: true }).click());
    await dismissing(page, () => page.getByText('确认就绪', { exact: true }).click());
    await presenting(page, () => page.getByText('确认表', { exact: true }).click());
    await dismissing(page, () =>
      page.locator('.kit-confirm-sheet').getByText('取消', { exact: true }).click(),
    );
    assert.deepEqual(await results(page), [
      { sheet: 'confirm', value: true },
      { sheet: 'confirm', value: false },
    ]);
    await page.close();
  });

  it('closes an action sheet before its row runs, and runs nothing on a tap above it', async () => {
    const page = await openShowcase('light');
    await presenting(page, () => page.getByText('操作表', { exact: true }).click());
    // 195 is the middle of the 390 px wide screen, and a height of 100 lies above the sheet, so
    // the press lands on the backdrop.
    await dismissing(page, () => page.mouse.click(195, 100));
    await presenting(page, () => page.getByText('操作表', { exact: true }).click());
    await dismissing(page, () => page.getByText('放弃更改', { exact: true }).click());
    // The first entry belongs to the press above the sheet: it settles with null and no row runs.
    // Choosing a row adds an 'action' entry ahead of the settling, which is null again, so the
    // choice is reported by the row alone.
    assert.deepEqual(await results(page), [
      { sheet: 'action-settled', value: null },
      { sheet: 'action', value: 'discard' },
      { sheet: 'action-settled', value: null },
    ]);
    await page.close();
  });

  it('keeps the action sheet 400 wide and centred on a screen wider than 600', async () => {
    const page = await openShowcase('light', { width: 800, height: 900 });
    await presenting(page, () => page.getByText('操作表', { exact: true }).click());
    const sheet = await measure(page, '.app-action-sheet', []);
    assert.equal(sheet.width, 400);
    // Centred means equal space on both sides: (800 - 400) / 2 = 200.
    assert.equal(sheet.x, 200);
    const card = await measure(page, '.app-action-card', []);
    assert.equal(card.width, 400 - 24);
    await page.close();
  });
});

describe('wheels', () => {
  it('turns the picker wheel two rows and reports the entry on confirm', async () => {
    const page = await openShowcase('light');
    await presenting(page, () => page.getByText('请选择产地', { exact: true }).click());
    const column = await measure(page, 'ion-picker-column', []);
    // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
    // column.
    await page.mouse.move(column.x + column.width / 2, column.y + column.height / 2);
    // Rows are 44 px high, so 88 px turn the wheel two rows, from the first entry to the one whose
    // value is '2'.
    await page.mouse.wheel(0, 88);
    // The column takes its new value only when the turning has come to rest. Confirming earlier
    // could report an entry passed on the way.
    await page.waitForFunction(() => document.querySelector('ion-picker-column').value === '2');
    await dismissing(page, () => page.getByText('确定', { exact: true }).click());
    assert.equal(await page.locator('.app-picker-field .kit-field-text').textContent(), '巴西');
    assert.deepEqual(await results(page), [{ sheet: 'picker', value: '巴西' }]);
    await page.close();
  });

  it('turns the day wheel of the date field and reports that day at midnight', async () => {
    const page = await openShowcase('light');
    await presenting(page, () => page.locator('.app-date-field .kit-field-box').click());
    const day = await measure(page, 'ion-picker-column[data-column="day"]', []);
    await page.mouse.move(day.x + day.width / 2, day.y + day.height / 2);
    // One row of 44 px, which takes the wheel from 20 to 21.
    await page.mouse.wheel(0, 44);
    await page.waitForFunction(
      () => document.querySelector('ion-picker-column[data-column="day"]').value === '21',
    );
    await dismissing(page, () => page.getByText('确定', { exact: true }).click());
    // Worked out in the page so that midnight is taken in the browser's time zone. Month 4 is May;
    // in a zone eight hours ahead of UTC the string would be 2024-05-20T16:00:00.000Z, while the
    // field still shows the 21st.
    const expected = await page.evaluate(() => new Date(2024, 4, 21).toISOString());
    assert.deepEqual(await results(page), [{ sheet: 'date', value: expected }]);
    assert.equal(await page.locator('.app-date-field .kit-field-text').textContent(), '2024-05-21');
    await page.close();
  });
});

/**
 * Arrays are for assertPixel, which allows a small difference; strings are compared with computed
 * styles and must match the browser's spelling to the space. Both themes need the same keys, as a
 * missing one would be compared as undefined. Colours that do not change with the theme are
 * written in the tests instead.
 */
const palette = {
  light: {
    card: [255, 255, 255],
    cardCss: 'rgb(255, 255, 255)',
    actionCard: 'rgb(255, 255, 255)',
    actionText: 'rgba(0, 0, 0, 0.6)',
    title: 'rgb(26, 26, 26)',
    body: 'rgb(158, 158, 158)',
    divider: 'rgb(238, 238, 238)',
    popup: 'rgb(255, 255, 255)',
    popupText: 'rgb(26, 26, 26)',
    muted: 'rgb(158, 158, 158)',
    fieldFill: 'rgb(248, 249, 250)',
    secondaryFill: [242, 242, 247],
    secondaryText: 'rgba(0, 0, 0, 0.867)',
    searchFill: [245, 245, 247],
    barBorder: 'rgb(238, 238, 238)',
    primary: 'rgb(124, 110, 230)',
    glassFill: 'rgba(255, 255, 255, 0.4)',
    wave: [158, 158, 158],
  },
  dark: {
    card: [30, 30, 30],
    cardCss: 'rgb(30, 30, 30)',
    actionCard: 'rgb(44, 44, 46)',
    actionText: 'rgba(255, 255, 255, 0.6)',
    title: 'rgb(224, 224, 224)',
    body: 'rgb(176, 176, 176)',
    divider: 'rgb(44, 44, 44)',
    popup: 'rgb(28, 28, 30)',
    popupText: 'rgb(224, 224, 224)',
    muted: 'rgb(176, 176, 176)',
    fieldFill: 'rgb(37, 37, 37)',
    secondaryFill: [44, 44, 46],
    secondaryText: 'rgba(255, 255, 255, 0.7)',
    searchFill: [37, 37, 37],
    barBorder: 'rgb(44, 44, 44)',
    primary: 'rgb(165, 155, 238)',
    glassFill: 'rgba(255, 255, 255, 0.1)',
    wave: [176, 176, 176],
  },
};

// Registers the same tests once for each theme. `want` belongs to its own pass of the loop, so the
// tests still see the right colours when they run later.
for (const theme of ['light', 'dark']) {
  describe(`${theme} theme`, () => {
    const want = palette[theme];

    it('draws the action sheet', async () => {
      const page = await openShowcase(theme);
      await presenting(page, () => page.getByText('操作表', { exact: true }).click());
      await shoot(page, '.app-action-sheet', `${theme}-action-sheet`);
      const card = await measure(page, '.app-action-card', ['background-color', 'border-radius']);
      assert.equal(card.width, 390 - 24);
      assert.equal(card['background-color'], want.actionCard);
      assert.equal(card['border-radius'], '14px');
      const title = await measure(page, '.app-action-title', ['font-size', 'font-weight', 'color']);
      assert.deepEqual(
        [title['font-size'], title['font-weight'], title.color],
        ['13px', '600', want.actionText],
      );
      // Each row becomes one array, so a single comparison covers the number of rows, their order
      // and their look.
      const rows = await page.locator('.app-action-row').evaluateAll((els) =>
        els.map((e) => {
          const cs = getComputedStyle(e);
          return [
            e.textContent,
            cs.fontSize,
            cs.fontWeight,
            cs.color,
            cs.paddingTop,
            cs.borderBottomLeftRadius,
          ];
        }),
      );
      // The last row repeats the card's corner radius of 14px at its lower edge, the first stays
      // square. Both text colours are the same in light and dark, so the first row's differs from
      // want.primary in the dark theme.
      assert.deepEqual(rows, [
        ['保存草稿', '17px', '400', 'rgb(124, 110, 230)', '16px', '0px'],
        ['放弃更改', '17px', '500', 'rgb(255, 59, 48)', '16px', '14px'],
      ]);
      const cancel = await measure(page, '.app-action-cancel', ['color', 'font-weight', 'margin-top']);
      assert.deepEqual(
        [cancel.color, cancel['font-weight'], cancel['margin-top']],
        ['rgb(124, 110, 230)', '600', '8px'],
      );
      const divider = await measure(page, '.app-action-divider', []);
      // The box height is a fraction here, half a CSS pixel.
      assert.equal(divider.height, 0.5);
      await page.close();
    });

    it('draws the confirmation sheet', async () => {
      const page = await openShowcase(theme);
      await presenting(page, () => page.getByText('确认表', { exact: true }).click());
      await shoot(page, '.kit-confirm-sheet', `${theme}-confirm-sheet`);
      const sheet = await measure(page, '.kit-confirm-sheet', [
        'background-color',
        'border-top-left-radius',
        'padding-left',
      ]);
      assert.deepEqual(
        [sheet['background-color'], sheet['border-top-left-radius'], sheet['padding-left']],
        [want.cardCss, '20px', '20px'],
      );
      // 6 px in from the left and lower edges lies inside the sheet's 20px padding, clear of any
      // content, so the pixel shows the card's own fill.
      assertPixel(await pixel(page, sheet.x + 6, sheet.y + sheet.height - 6), want.card, 'sheet card');
      const handle = await measure(page, '.kit-confirm-handle', ['background-color']);
      // Width and height come from the box and are numbers, while style values are strings.
      assert.deepEqual([handle.width, handle.height, handle['background-color']], [40, 4, want.divider]);
      const tile = await measure(page, '.kit-confirm-tile', ['background-color', 'border-radius']);
      assert.deepEqual(
        [tile.width, tile.height, tile['background-color'], tile['border-radius']],
        [40, 40, 'rgba(76, 175, 80, 0.1)', '10px'],
      );
      const title = await measure(page, '.kit-confirm-title', ['font-size', 'font-weight', 'color']);
      assert.deepEqual([title['font-size'], title['font-weight'], title.color], ['18px', '600', want.title]);
      const message = await measure(page, '.kit-confirm-message', ['color', 'font-size']);
      assert.deepEqual([message.color, message['font-size']], [want.body, '13px']);
      const info = await measure(page, '.kit-confirm-info', [
        'background-color',
        'border-top-color',
        'color',
      ]);
      assert.deepEqual(
        [info['background-color'], info['border-top-color'], info.color],
        ['rgba(33, 150, 243, 0.1)', 'rgba(33, 150, 243, 0.3)', 'rgb(33, 150, 243)'],
      );
      const warning = await measure(page, '.kit-confirm-warning', [
        'background-color',
        'border-top-color',
        'color',
      ]);
      assert.deepEqual(
        [warning['background-color'], warning['border-top-color'], warning.color],
        ['rgba(255, 152, 0, 0.1)', 'rgba(255, 152, 0, 0.3)', 'rgb(255, 152, 0)'],
      );
      // Reads the second class of each note, which tells its kind, so the order of the classes in
      // the markup matters. The comparison also fixes that the information stands above the
      // warning.
      const notes = await page
        .locator('.kit-confirm-note')
        .evaluateAll((els) => els.map((e) => e.classList[1]));
      assert.deepEqual(notes, ['kit-confirm-info', 'kit-confirm-warning']);
      const buttons = await page
        .locator('.kit-confirm-buttons .kit-button')
        .evaluateAll((els) =>
          els.map((e) => [
            e.getBoundingClientRect().height,
            e.getBoundingClientRect().width,
            getComputedStyle(e).backgroundColor,
          ]),
        );
      assert.equal(buttons[0][0], 44);
      // Equal widths show that the two buttons share the row evenly whatever their labels are.
      assert.equal(buttons[0][1], buttons[1][1]);
      assert.equal(buttons[1][2], 'rgb(76, 175, 80)');
      await page.close();
    });

    it('draws the picker popup with 44-high rows', async () => {
      const page = await openShowcase(theme);
      await presenting(page, () => page.getByText('请选择产地', { exact: true }).click());
      await shoot(page, '.app-popup-card', `${theme}-picker-popup`);
      const card = await measure(page, '.app-popup-card', [
        'background-color',
        'border-top-left-radius',
        'padding-top',
      ]);
      assert.deepEqual(
        [card.height, card['background-color'], card['border-top-left-radius'], card['padding-top']],
        [320, want.popup, '20px', '6px'],
      );
      const title = await measure(page, '.app-popup-title', ['font-size', 'font-weight', 'color']);
      assert.deepEqual(
        [title['font-size'], title['font-weight'], title.color],
        ['16px', '600', want.popupText],
      );
      const cancel = await measure(page, '.app-popup-cancel', ['color']);
      const confirm = await measure(page, '.app-popup-confirm', ['color', 'font-weight']);
      assert.deepEqual(
        [cancel.color, confirm.color, confirm['font-weight']],
        [want.muted, 'rgb(124, 110, 230)', '600'],
      );
      const rows = await page
        .locator('ion-picker-column-option')
        .evaluateAll((els) =>
          els.map((e) => [
            e.getBoundingClientRect().height,
            getComputedStyle(e).fontSize,
            getComputedStyle(e).color,
          ]),
        );
      // Only the first option is compared, the one selected when the popup opens. Its height of 44
      // is what the wheel distances in the tests above rest on.
      assert.deepEqual(rows[0], [44, '18px', want.popupText]);
      const first = await page.locator('ion-picker-column-option').first().boundingBox();
      const column = await measure(page, 'ion-picker-column', []);
      // 22 is half a row, so this compares the row's centre with the column's. The 1 px of
      // tolerance absorbs rounding.
      assert.ok(
        Math.abs(first.y + 22 - (column.y + column.height / 2)) <= 1,
        'the first entry sits in the middle',
      );
      await page.close();
    });

    it('draws the fields, buttons, bars, glass buttons and wave', async () => {
      const page = await openShowcase(theme);
      for (const id of [
        'search',
        'picker',
        'date',
        'category',
        'flavor',
        'color',
        'buttons',
        'bar',
        'fab',
        'wave',
      ]) {
        // Each part has to be on screen when its picture is taken. This loop ends at the wave, so
        // the measurements below scroll again to the part they need.
        await scrollTo(page, `[data-kit="${id}"]`);
        await shoot(page, `[data-kit="${id}"]`, `${theme}-${id}`);
      }

      await scrollTo(page, '[data-kit="search"]');
      const search = await measure(page, '.kit-search-box', ['border-radius']);
      assert.deepEqual([search.height, search['border-radius']], [40, '10px']);
      // Halfway down the 40 px high box and 6 px from its right end, where the point is clear of
      // the rounded corners.
      assertPixel(
        await pixel(page, search.x + search.width - 6, search.y + 20),
        want.searchFill,
        'search box',
      );

      // Computed styles do not depend on the scroll position, so the picker field is read without
      // scrolling to it.
      const caption = await measure(page, '.app-picker-field .kit-caption-row', [
        'font-size',
        'font-weight',
        'color',
      ]);
      assert.deepEqual(
        [caption['font-size'], caption['font-weight'], caption.color],
        ['14px', '500', want.muted],
      );
      assert.equal((await measure(page, '.kit-required', ['color'])).color, 'rgb(244, 67, 54)');
      const box = await measure(page, '.app-picker-field .kit-field-box', [
        'background-color',
        'border-radius',
        'padding-top',
        'padding-left',
      ]);
      assert.deepEqual(
        [box['background-color'], box['border-radius'], box['padding-top'], box['padding-left']],
        [want.fieldFill, '12px', '14px', '16px'],
      );

      await scrollTo(page, '[data-kit="flavor"]');
      const swatch = await measure(page, '.kit-swatch', ['border-radius']);
      assert.deepEqual([swatch.width, swatch.height, swatch['border-radius']], [28, 28, '6px']);
      const quick = await measure(page, '.kit-flavor-quick-chip', ['border-radius', 'background-color']);
      assert.deepEqual(
        [quick['border-radius'], quick['background-color']],
        ['12px', 'rgba(229, 115, 115, 0.15)'],
      );

      // The border of the chosen colour follows the theme's primary, unlike the primary button
      // below, whose fill is the same in both themes.
      await scrollTo(page, '[data-kit="color"]');
      const preset = await measure(page, '.kit-color-swatch-selected', [
        'border-top-width',
        'border-top-color',
        'border-radius',
      ]);
      assert.deepEqual(
        [preset.width, preset['border-top-width'], preset['border-top-color'], preset['border-radius']],
        [36, '2px', want.primary, '8px'],
      );

      await scrollTo(page, '[data-kit="buttons"]');
      const primary = await measure(page, '[data-kit="buttons"] .kit-button-primary', [
        'background-color',
        'border-radius',
        'color',
      ]);
      assert.deepEqual(
        [primary.height, primary['background-color'], primary['border-radius'], primary.color],
        [50, 'rgb(124, 110, 230)', '12px', 'rgb(255, 255, 255)'],
      );
      // 6 px in and 6 px down is still inside the 12px corner: the point is about 8.5 px from the
      // corner's centre, less than the radius.
      assertPixel(await pixel(page, primary.x + 6, primary.y + 6), [124, 110, 230], 'primary button');
      const label = await measure(page, '[data-kit="buttons"] .kit-button-text', [
        'font-size',
        'font-weight',
      ]);
      assert.deepEqual([label['font-size'], label['font-weight']], ['16px', '600']);
      // The text sits in an element inside the button, so the width is taken from the enclosing
      // button.
      const fixed = await page
        .getByText('出库', { exact: true })
        .evaluate((e) => e.closest('button').getBoundingClientRect().width);
      assert.equal(fixed, 140);
      // Asks for the CSS width and height, which replace the box's numbers. A bounding box grows
      // and shrinks when a square is rotated, while the computed size stays at 20px.
      const ring = await measure(page, '[aria-busy="true"] .kit-progress-ring', ['color', 'width', 'height']);
      assert.deepEqual([ring.width, ring.height, ring.color], ['20px', '20px', 'rgb(255, 255, 255)']);
      const secondary = await measure(page, '[data-kit="buttons"] .kit-button-secondary', ['color']);
      assert.equal(secondary.color, want.secondaryText);
      // Computed style would give only the button's own colour; the pixel shows what is seen after
      // blending with the page behind it.
      assertPixel(
        await pixel(page, secondary.x + 6, secondary.y + 6),
        want.secondaryFill,
        'secondary button',
      );

      await scrollTo(page, '[data-kit="bar"]');
      const bar = await measure(page, '[data-kit="bar"] .kit-bottom-bar', [
        'box-shadow',
        'padding-top',
        'padding-left',
        'padding-bottom',
      ]);
      // A 0.5 line on top, then 12 of padding.
      assert.equal(bar['box-shadow'], `${want.barBorder} 0px 0.5px 0px 0px inset`);
      // The line is an inset shadow, which takes up no room, so the top padding has to include it:
      // 0.5 + 12 = 12.5.
      assert.deepEqual(
        [bar['padding-top'], bar['padding-left'], bar['padding-bottom']],
        ['12.5px', '16px', '12px'],
      );
      const slots = await page
        .locator('[data-kit="bar"] .kit-bottom-bar-slot .kit-button')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
      assert.equal(slots[0].width, slots[1].width);
      // The gap runs from the right edge of the first button to the left edge of the second.
      assert.equal(slots[1].x - (slots[0].x + slots[0].width), 12);

      await scrollTo(page, '[data-kit="fab"]');
      const circle = await measure(page, '.kit-glass-circle .kit-glass-box', [
        'border-radius',
        'backdrop-filter',
        'background-color',
        'box-shadow',
      ]);
      assert.equal(
        circle['box-shadow'],
        `${theme === 'dark' ? 'rgba(255, 255, 255, 0.05)' : 'rgba(0, 0, 0, 0.03)'} 0px 0px 0px 0.5px inset`,
      );
      // A radius of 34px is half of 68, which makes the box a circle. The fill is translucent, so
      // the blur of what lies behind shows through it.
      assert.deepEqual(
        [
          circle.width,
          circle.height,
          circle['border-radius'],
          circle['backdrop-filter'],
          circle['background-color'],
        ],
        [68, 68, '34px', 'blur(10px)', want.glassFill],
      );
      const pill = await measure(page, '.kit-glass-pill .kit-glass-box', [
        'padding-left',
        'background-color',
      ]);
      assert.deepEqual([pill.height, pill['padding-left']], [56, '20px']);
      // The pill is tinted with the primary colour of the light theme in both themes; only the
      // opacity differs.
      assert.equal(
        pill['background-color'],
        theme === 'dark' ? 'rgba(124, 110, 230, 0.15)' : 'rgba(124, 110, 230, 0.1)',
      );
      const icon = await measure(page, '.kit-glass-circle .kit-glass-icon', ['font-size']);
      assert.equal(icon['font-size'], '30px');

      await scrollTo(page, '[data-kit="wave"]');
      const wave = await measure(page, '.kit-wave', []);
      assert.deepEqual([wave.width, wave.height], [62.5, 50]);
      const bar0 = await measure(page, '.kit-wave-bar', ['background-color']);
      assert.equal(bar0.width, 10);
      // 5 is the middle of a bar 10 px wide and 25 the middle of the wave's 50 px. The height is
      // taken from the wave's box, so the point does not depend on how tall the bar is at that
      // moment.
      assertPixel(await pixel(page, bar0.x + 5, wave.y + 25), want.wave, 'wave bar');
      assert.deepEqual(page.errors, []);
      await page.close();
    });

    it('draws the cost and price help sheet', async () => {
      const page = await openShowcase(theme);
      await presenting(page, () => page.locator('.kit-help-button').click());
      await shoot(page, '.kit-help-card', `${theme}-help-sheet`);
      const card = await measure(page, '.kit-help-card', ['background-color', 'border-top-left-radius']);
      assert.deepEqual([card['background-color'], card['border-top-left-radius']], [want.cardCss, '16px']);
      // On the 844 px high screen the limit is 692.08 px; the extra half pixel allows for
      // rounding.
      assert.ok(card.height <= 844 * 0.82 + 0.5, 'at most 82 % of the screen high');
      const badges = await page
        .locator('.kit-help-badge')
        .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
      // The badge colours are the same in both themes. Labels repeat, so the colour is what tells
      // two badges with the same word apart, and the order is part of the check.
      assert.deepEqual(badges, [
        ['成本', 'rgb(141, 110, 99)'],
        ['成本', 'rgb(229, 115, 115)'],
        ['售价', 'rgb(66, 165, 245)'],
        ['售价', 'rgb(38, 166, 154)'],
        ['收入', 'rgb(255, 152, 0)'],
        ['统计', 'rgb(126, 87, 194)'],
      ]);
      const title = await measure(page, '.kit-help-title', ['color', 'font-size']);
      assert.deepEqual([title.color, title['font-size']], [want.title, '18px']);
      await page.close();
    });
  });
}
