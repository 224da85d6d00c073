// The roast records as a roastery's staff walk them from the home screen, against the demo build's fake backend.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import {
  clearRequests,
  fake,
  firstLoadsDone,
  onePixelPng,
  onPath,
  operator,
  owner,
  pageComesInWhole,
  requests,
  requestsSettled,
  settled,
  snackbar,
  topPage,
  touchDown,
  touchDrag,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

describe('roast records', () => {
  // Shared by all the tests here, nested ones included, while each test asks it for its own page.
  // The first test completes draft rr-2 and later ones still look for a 草稿 card, so a new page has
  // to start from the fake's own records.
  const app = useDemoApp();

  /** Signs in on a touch screen and opens the record list from the home screen's roasting tab. */
  async function openList(email = owner, { seed = 0 } = {}) {
    // Playwright refuses `tap` and `touchscreen` calls in a context made without `hasTouch`.
    const opened = await app.newPage({ hasTouch: true });
    const { page } = opened;
    // Seeding goes before the sign-in so that the extra records exist by the list's first load.
    // With the default seed of 0 the `&&` stops short and nothing is evaluated in the page.
    await app.signIn(page, email, {
      beforeSignIn: (p) => seed && p.evaluate((n) => globalThis.tarveloFake.seed('roastRecords', n), seed),
    });
    await page.getByRole('tab', { name: '烘焙' }).click();
    // The search stays inside the tab panel, so a button of the same name elsewhere on the home
    // screen cannot make the click ambiguous.
    await page.getByRole('tabpanel', { name: '烘焙' }).getByRole('button', { name: '烘焙记录' }).click();
    await onPath(page, '/roasting/record');
    await settled(page);
    // A card dragged while the list still loads may be drawn anew under the finger.
    await firstLoadsDone(page);
    // Callers take `page` and also `errors`, which they compare with an empty array as their last
    // step so that it covers the whole walk.
    return opened;
  }

  // A locator is looked up anew at each use, so one kept in a variable survives the list being
  // redrawn. It follows the text, not the record: once a draft is completed, a 草稿 card no longer
  // means that record. With several matches the first one counts.
  const card = (page, text) => topPage(page).locator('.record-row').filter({ hasText: text }).first();
  /** The swipe pane holding the card with that text. */
  const pane = (page, text) => topPage(page).locator('[data-key^="roast_record_"]').filter({ hasText: text });
  /** An action of the swipe pane holding the card with that text. */
  const action = (page, text, name) => pane(page, text).getByRole('button', { name, exact: true });
  /** The middle of a card's right end, where a thumb starts a swipe. */
  async function grip(row) {
    // The point is 20 px inside the right edge and half way down: a card at x 0, 375 wide, gives x
    // 355. The box follows the card's present place, so it has to be read again after the card or
    // the list has moved.
    const box = await row.boundingBox();
    return { x: box.x + box.width - 20, y: box.y + box.height / 2 };
  }

  /** Drags a card to the left with a finger, as far as `distance`, to uncover its actions. */
  async function swipe(page, row, { distance = 300, steps = 10, stepMs = 16, timed = false } = {}) {
    // A pane still closing from the last tap does not move.
    await page.waitForFunction(() => document.querySelector('.record-swipe-closing') === null);
    // Measured only after the wait above, since a card still sliding shut would give a starting
    // point it has already left.
    const from = await grip(row);
    // The y stays the same, so the drag is purely sideways. The defaults make 10 steps of 30 px,
    // 16 ms apart, about 1.9 px/ms.
    await touchDrag(page, from, { x: from.x - distance, y: from.y }, { steps, stepMs, timed });
  }

  /** Waits until the pane of the card with that text is open: its four actions in view, side by side. */
  async function isOpen(page, text) {
    // The actions can already be seen while the card is sliding over them, so their being visible
    // does not prove the pane open. The card's resting place is therefore checked last: its left
    // edge 359 px beyond the screen's left.
    for (const name of ['识别', '重量', '色值', '完成']) await action(page, text, name).waitFor();
    await cardAt(page, text, -359);
  }

  /** Waits until the pane of the card with that text is closed: the card in place, no action drawn. */
  async function isClosed(page, text) {
    // One action stands for all four here. The `hidden` state is also met when the button is not
    // in the document at all.
    await action(page, text, '识别').waitFor({ state: 'hidden' });
    await cardAt(page, text, 0);
  }

  /** Waits until the card with that text has come to rest `x` pixels from the screen's left. */
  async function cardAt(page, text, x) {
    // The function runs inside the page, where locators do not exist, so the pane's `data-key` is
    // read first and handed in to find the card again. The card has to be drawn already, as a
    // missing one is not allowed for.
    await page.waitForFunction(
      ([key, at]) => {
        const el = document.querySelector(`[data-key="${key}"] .record-row`);
        // Rounding absorbs fractions of a pixel: -358.7 counts as -359. A card resting at -0.2
        // rounds to -0, which `===` takes as equal to 0.
        return Math.round(el.getBoundingClientRect().x) === at;
      },
      [await pane(page, text).getAttribute('data-key'), x],
    );
  }

  it('filters by chip, enters a draft’s output weight from the list and completes it', async () => {
    const { page, errors } = await openList();
    await topPage(page).getByText('实验烘焙').first().waitFor();
    await card(page, '草稿').waitFor();

    // Emptied just before the tap on the chip, so the first list request found below comes from
    // the chip and not from opening the screen.
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '单品', exact: true }).click();
    const [soe] = await waitForRequests(page, 'GET', '/roast-records');
    // Query values are text, hence 'false' and not the boolean.
    assert.equal(new URLSearchParams(soe.query).get('isBlend'), 'false');
    // Each chip's reload is waited out before the next tap. What they list is not checked: they
    // leave filters set for 全部 to clear.
    for (const chip of ['实验烘焙', '已废弃', '可投产']) {
      await topPage(page).getByRole('button', { name: chip, exact: true }).click();
      await settled(page);
    }
    await clearRequests(page);
    // The chip clears four filters in turn, each reloading the first page: the list shows the last.
    await topPage(page).getByRole('button', { name: '全部', exact: true }).click();
    // Several reloads follow one tap, so the requests are read once they have stopped coming, and
    // only the last one tells the final filters.
    await settled(page);
    const all = await requestsSettled(page, 'GET', '/roast-records');
    // The comparison is strict over the whole query, so a leftover such as `isBlend` from the 单品
    // chip would fail it.
    assert.deepEqual(Object.fromEntries(all.at(-1).query), {
      page: '1',
      limit: '10',
      sortBy: 'created_at',
      sortOrder: 'desc',
      isArchived: 'false',
    });

    // A draft without an output weight is not completed from the list.
    const draft = card(page, '草稿');
    await swipe(page, draft);
    await action(page, '草稿', '完成').click();
    await snackbar(page, '请先录入出豆量').waitFor();

    // A tap on an action puts the pane away and runs the action once: one sheet, one save.
    await swipe(page, draft);
    // The actions stay still under the sliding card: a finger waits for it to rest, and so does
    // the tap (one right after a fast drag is no click to the browser).
    await isOpen(page, '草稿');
    // Emptied after the pane is open, so that the count of writes further down covers this one tap
    // and its save.
    await clearRequests(page);
    await action(page, '草稿', '重量').tap();
    const weightSheet = page.getByRole('dialog', { name: '录入出豆量' });
    await weightSheet.getByRole('textbox', { name: '出豆重量' }).fill('1200');
    // `count` does not wait, but the field in the sheet has just been filled, so the sheet is up.
    // A tap handled twice would show here as two sheets.
    assert.equal(await page.getByRole('dialog', { name: '录入出豆量' }).count(), 1);
    await isClosed(page, '草稿');
    await weightSheet.getByRole('button', { name: '保存' }).click();
    const [patch] = await waitForRequests(page, 'PATCH', '/roast-records/rr-2');
    // The typed text '1200' goes out as a number, and no other field goes with it.
    assert.deepEqual(patch.body, { outputWeight: 1200 });
    await snackbar(page, '出豆量已保存').waitFor();
    // Only writes are counted, because saving may also make the list load again with GET requests.
    assert.equal((await requests(page, (r) => r.method !== 'GET')).length, 1);
    // The sheet going away still covers the list.
    await weightSheet.waitFor({ state: 'hidden' });

    await swipe(page, draft);
    await action(page, '草稿', '完成').click();
    const completeSheet = page.getByRole('dialog', { name: '完成烘焙' });
    // The weight saved from the list a moment ago is already filled in, so completing needs no
    // typing.
    assert.equal(await completeSheet.getByRole('textbox', { name: '出豆重量' }).inputValue(), '1200');
    await completeSheet.getByRole('button', { name: '确认完成' }).click();
    // The alert's button has the same name as the one in the sheet behind it, so it is looked up
    // within `ion-alert`.
    await page.locator('ion-alert').getByRole('button', { name: '确认完成' }).click();
    const [complete] = await waitForRequests(page, 'POST', '/roast-records/rr-2/complete');
    assert.deepEqual(complete.body, { outputWeight: 1200 });
    await snackbar(page, '记录已完成！').waitFor();
    assert.deepEqual(errors, []);
  });

  describe('a card’s swipe pane', () => {
    it('opens under a finger dragged past half way; a tap on the card or a drag back closes it, opening nothing', async () => {
      const { page, errors } = await openList();
      const draft = card(page, '草稿');
      await swipe(page, draft);
      await isOpen(page, '草稿');
      // What is left of the card in view, at the screen's left.
      const { y } = await grip(draft);
      await page.touchscreen.tap(20, y);
      await isClosed(page, '草稿');
      // The tap landed on the card itself, which normally opens the record. An unchanged path
      // shows that it was used up by closing the pane.
      assert.equal(new URL(page.url()).pathname, '/roasting/record');

      await swipe(page, draft);
      await isOpen(page, '草稿');
      // `touchDrag` is called directly here, without the wait that `swipe` makes for a closing
      // pane, so the wait is repeated.
      await page.waitForFunction(() => document.querySelector('.record-swipe-closing') === null);
      // It starts on the strip of card left in view and goes 320 px to the right, well over half
      // of the 359 px the card has to travel back.
      await touchDrag(page, { x: 20, y }, { x: 340, y });
      await isClosed(page, '草稿');
      assert.equal(new URL(page.url()).pathname, '/roasting/record');
      assert.deepEqual(errors, []);
    });

    it('springs back from a slow drag short of half way and opens on a quick flick', async () => {
      const { page, errors } = await openList();
      const draft = card(page, '草稿');
      // 0.2 px/ms, under the pane's flick speed of 0.3, then 2.5 px/ms, well over it: the touches
      // carry their own times, so a loaded machine delivering them late reads the same speeds.
      await swipe(page, draft, { distance: 100, steps: 10, stepMs: 50, timed: true });
      await isClosed(page, '草稿');
      // Like the 100 px drag before it, these 80 px are far short of half of 359, so distance
      // alone cannot open the pane. Only the speed differs: 80 px in 4 steps of 8 ms is 2.5 px/ms,
      // against 100 px in 10 steps of 50 ms.
      await swipe(page, draft, { distance: 80, steps: 4, stepMs: 8, timed: true });
      await isOpen(page, '草稿');
      assert.deepEqual(errors, []);
    });

    it('keeps one pane open: opening another card’s closes the first', async () => {
      const { page, errors } = await openList();
      await swipe(page, card(page, '草稿'));
      await isOpen(page, '草稿');
      // The first pane is still open when this drag begins, as nothing has been done to close it.
      // Its closing can only come from the second one opening.
      await swipe(page, card(page, '进行中'));
      await isOpen(page, '进行中');
      await isClosed(page, '草稿');
      assert.deepEqual(errors, []);
    });

    it('opens under a mouse drag as under a finger, and the click ending the drag opens no record', async () => {
      const { page, errors } = await openList();
      const from = await grip(card(page, '进行中'));
      // The pointer is brought over the card first, since a mouse press happens wherever the
      // pointer is.
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Ten intermediate moves of 30 px each let the card follow the pointer, as it does a finger.
      // A single jump would give the drag only one move event.
      await page.mouse.move(from.x - 300, from.y, { steps: 10 });
      // The card has moved along under the pointer, so press and release fall on the same card and
      // the browser sends a click after the release. The path checked at the end shows that this
      // click opened nothing.
      await page.mouse.up();
      await isOpen(page, '进行中');
      // Clicks the strip of the card still in view at the left. The y from before the drag still
      // holds, since the drag was level.
      await page.mouse.click(20, from.y);
      await isClosed(page, '进行中');
      assert.equal(new URL(page.url()).pathname, '/roasting/record');
      assert.deepEqual(errors, []);
    });

    it('is either the list’s scroll or the card’s swipe at every angle, as the browser draws the line', async () => {
      const { page, errors } = await openList();
      // In Ionic the scrolling element lies inside `ion-content` and is given by a promise.
      // `evaluateHandle` awaits it and keeps a reference that later page functions can take as an
      // argument.
      const scroller = await topPage(page)
        .locator('ion-content')
        .first()
        .evaluateHandle((content) => content.getScrollElement());
      // Read once, as the same card is dragged at every angle below.
      const key = await pane(page, '进行中').getAttribute('data-key');
      /** Waits for the drag to end as an open pane or a scrolled list with no pane moved. */
      const outcome = () =>
        page
          .waitForFunction(
            ([el, k]) => {
              const at = document.querySelector(`[data-key="${k}"] .record-row`).getBoundingClientRect().x;
              // The same resting place that `isOpen` waits for, so a pane still on its way does
              // not count yet.
              if (Math.round(at) === -359) return 'open';
              // The flattest drag expected to scroll, 46°, goes up by 300 × sin 46°, about 216 px,
              // so 100 is passed with room to spare. A scroll while a pane is active is not
              // accepted, since the drag has to be one or the other.
              if (el.scrollTop > 100 && document.querySelector('.record-swipe-active') === null)
                return 'scroll';
              // A false answer keeps the polling going. After five seconds the timeout is turned
              // into 'neither', so the assertion can name the angle instead of ending in a bare
              // timeout.
              return false;
            },
            [scroller, key],
            { timeout: 5_000 },
          )
          .then((answer) => answer.jsonValue())
          .catch(() => 'neither');
      // Under pan-y the browser scrolls a drag at 45° or steeper, and nothing flatter.
      for (const [angle, expected] of [
        [30, 'open'],
        [40, 'open'],
        [42, 'open'],
        [44, 'open'],
        [46, 'scroll'],
        [60, 'scroll'],
        [90, 'scroll'],
      ]) {
        // Measured on each turn, because the turn before has moved the card or the list and put it
        // back.
        const from = await grip(card(page, '进行中'));
        const radians = (angle * Math.PI) / 180;
        // A stroke of 300 px to the upper left; y is subtracted because it grows downwards on a
        // screen. At 44° it goes 216 px left and 208 px up, at 46° 208 px left and 216 px up, so
        // the two neighbours lie just on either side of the diagonal.
        const to = { x: from.x - 300 * Math.cos(radians), y: from.y - 300 * Math.sin(radians) };
        await touchDrag(page, from, to);
        assert.equal(await outcome(), expected, `a drag at ${angle}°`);
        // Either way the screen is put back as it was, so the next angle starts from a closed pane
        // and an unscrolled list.
        if (expected === 'open') {
          await page.touchscreen.tap(20, from.y);
          await isClosed(page, '进行中');
          // The next drag calls `touchDrag` directly, so nothing else would wait for the pane to
          // finish closing.
          await page.waitForFunction(() => document.querySelector('.record-swipe-closing') === null);
        } else {
          // Back to the top once the fling has stopped.
          await scroller.evaluate(async (el) => {
            // Resolves when the browser is about to draw its next frame, so the scroll position is
            // compared frame by frame.
            const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
            // Starting from -1, which `scrollTop` at the list's top or below cannot equal, makes
            // it wait for at least one frame. It ends when two frames running read the same: 480,
            // 500, 500 stops at the second 500.
            for (let last = -1; last !== el.scrollTop; await frame()) last = el.scrollTop;
            // Set while the fling still ran, the position could be moved on again by it. The frame
            // awaited afterwards lets the new position take effect before the next card is
            // measured.
            el.scrollTop = 0;
            await frame();
          });
        }
      }
      assert.deepEqual(errors, []);
    });

    it('keeps the actions in place while the card is dragged over them: 完成 at the right edge', async () => {
      const { page, errors } = await openList();
      const from = await grip(card(page, '进行中'));
      // The finger stays down across both distances, so the boxes are measured in the middle of a
      // drag, before the pane decides whether to open or spring back.
      const finger = await touchDown(page, from);
      for (const distance of [40, 150]) {
        // Both distances count from the starting point, not from each other: the second move takes
        // the finger from 40 px to 150 px.
        await finger.moveTo({ x: from.x - distance, y: from.y }, { steps: 5 });
        // The card has followed the finger.
        await page.waitForFunction(
          ([k, d]) => {
            const pane = document.querySelector(`[data-key="${k}"]`).getBoundingClientRect();
            const card = document.querySelector(`[data-key="${k}"] .record-row`).getBoundingClientRect();
            // Ten pixels of lag are allowed between finger and card, so at 40 px the card must
            // have uncovered at least 30 and at 150 px at least 140.
            return Math.round(pane.right - card.right) >= d - 10;
          },
          [await pane(page, '进行中').getAttribute('data-key'), distance],
        );
        // Read while the finger rests, so that all three boxes belong to the same position of the
        // card.
        const [paneBox, cardBox, doneBox] = await Promise.all([
          pane(page, '进行中').boundingBox(),
          card(page, '进行中').boundingBox(),
          action(page, '进行中', '完成').boundingBox(),
        ]);
        // The action's right edge has to equal the pane's at both distances. An action sliding in
        // along with the card would be off at 40 px. Rounding takes out fractions of a pixel.
        assert.equal(
          Math.round(doneBox.x + doneBox.width),
          Math.round(paneBox.x + paneBox.width),
          `at ${distance} px`,
        );
        assert.ok(
          cardBox.x + cardBox.width < paneBox.x + paneBox.width,
          `the card uncovers 完成 at ${distance} px`,
        );
      }
      await finger.up();
      assert.deepEqual(errors, []);
    });

    it('leaves a mostly upright drag to the list, which scrolls and opens no pane', async () => {
      const { page, errors } = await openList();
      const scroller = await topPage(page)
        .locator('ion-content')
        .first()
        .evaluateHandle((content) => content.getScrollElement());
      const from = await grip(card(page, '进行中'));
      // 250 px up against 60 px sideways is an angle of about 77°, well on the list's side of the
      // diagonal.
      await touchDrag(page, from, { x: from.x - 60, y: from.y - 250 });
      // The scroll is waited for first. The two checks that follow do not wait, and before the
      // drag had taken effect they would pass without proving anything.
      await page.waitForFunction((el) => el.scrollTop > 100, scroller);
      assert.equal(await page.locator('.record-swipe-active').count(), 0);
      assert.equal(await action(page, '进行中', '识别').isVisible(), false);
      assert.deepEqual(errors, []);
    });
  });

  it('brings each further page of cards in at their height, the scroll height never going down', async () => {
    const { page, errors } = await openList(owner, { seed: 80 });
    const list = topPage(page).locator('.record-list');
    // The list asks for ten records at a time, so the first page shows 10 and each call here has
    // to bring exactly ten more, up to the 80 seeded.
    for (const rows of [20, 30, 40, 50, 60, 70, 80]) assert.equal(await pageComesInWhole(list), rows);
    // Their badges' icons are glyphs drawn only: none is read out in a card's name.
    const read = await list.ariaSnapshot();
    assert.match(read, /批量烘焙 0001 单品 哥伦比亚/);
    // U+E000 to U+F8FF is Unicode's private use area, where icon fonts commonly keep their glyphs.
    // One of these in the snapshot would be part of what a screen reader is given.
    assert.doesNotMatch(read, /[\uE000-\uF8FF]/u);
    // Back at the top, the parts those pages landed in are off screen: the browser skips them again.
    await list.evaluate(async (el) => {
      (await el.closest('ion-content').getScrollElement()).scrollTop = 0;
    });
    await page.waitForFunction(
      (el) => {
        // Both levels are looked at: the list's direct children and the children of each of those.
        const parts = [...el.children].flatMap((group) => [group, ...group.children]);
        const away = parts.filter((part) => part.getBoundingClientRect().top > window.innerHeight);
        // `every` is true of an empty array, so at least one part below the screen is required.
        // Otherwise the check would pass with nothing to look at.
        return away.length > 0 && away.every((part) => part.style.contentVisibility === 'auto');
      },
      await list.elementHandle(),
    );
    assert.deepEqual(errors, []);
  });

  it('opens a completed roast: its curve, phase shares and profit; export mails the address', async () => {
    const { page, errors } = await openList();
    await card(page, '王烘焙师').click();
    await onPath(page, '/roasting/record/detail/rr-1');
    const curve = topPage(page).getByRole('region', { name: '烘焙曲线' });
    // The canvas appears only once the chart is drawn, so this waits for more than the region's
    // heading.
    await curve.getByTestId('roast-curve').locator('canvas').waitFor();
    await curve.getByText('干燥 48%').waitFor();
    await curve.getByText('梅纳 36%').waitFor();
    const profit = topPage(page).getByRole('region', { name: '利润估算' });
    // `count` reads the page as it is at that moment, so it comes after the waits for the curve's
    // texts.
    assert.equal(await profit.getByText('--').count(), 2);
    await topPage(page).getByRole('region', { name: '关键时间点' }).getByText('9:20').waitFor();

    await topPage(page).getByRole('button', { name: '返回' }).click();
    await onPath(page, '/roasting/record');
    await settled(page);
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '历史记录导出' }).click();
    // Emptied with the export form already open, so that the POST found below comes from the send
    // button.
    await clearRequests(page);
    await page.getByRole('textbox', { name: '输入邮箱地址' }).fill('a@b');
    await page.getByRole('button', { name: '发送到邮箱' }).click();
    const [mail] = await waitForRequests(page, 'POST', '/roast-records/export');
    // The address goes out as typed, with nothing else in the body.
    assert.deepEqual(mail.body, { email: 'a@b' });
    await snackbar(page, '已发送到 a@b').waitFor();
    assert.deepEqual(errors, []);
  });

  it('reads a roaster photo into a running roast: only the recognised values and the photo key are sent', async () => {
    const { page, errors } = await openList();
    const running = card(page, '进行中');
    await swipe(page, running);
    await action(page, '进行中', '识别').click();
    const sheet = page.getByRole('dialog', { name: '拍照识别' });
    await sheet.getByRole('button', { name: '拍照识别' }).click();
    // Listening starts before the click, because the event could otherwise fire before anyone
    // waits for it. The promise is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: onePixelPng });
    // Any number of recognised fields will do here; the exact values are compared in the request.
    // Reading the photo gets up to 15 seconds.
    await sheet.getByText(/^识别到 \d+ 个字段$/).waitFor({ timeout: 15_000 });
    await sheet.getByText('Kaleido Sniper M6').waitFor();
    // Emptied after the reading is done, so the PATCH found next is the one 确定 sends.
    await clearRequests(page);
    await sheet.getByRole('button', { name: '确定' }).click();
    const [patch] = await waitForRequests(page, 'PATCH', '/roast-records/rr-3');
    // The photo's key is taken out and matched by its prefix only, as its tail is not fixed.
    // Everything else is then compared strictly, so an extra field the reading did not find would
    // fail the test.
    const { machinePhotoUrl, ...values } = patch.body;
    assert.match(machinePhotoUrl, /^roast-record-photos\//);
    // Times are sent as whole seconds: 64 is 1:04, 468 is 7:48 and 570 is 9:30.
    assert.deepEqual(values, {
      chargeTemp: 200,
      batchWeight: 800,
      roasterModel: 'Kaleido Sniper M6',
      turningPointTime: 64,
      turningPointTemp: 131,
      yellowingTime: 245,
      yellowingTemp: 160,
      firstCrackStartTime: 468,
      firstCrackStartTemp: 192,
      dropTime: 570,
      dropTemp: 205,
    });
    await snackbar(page, '识别结果已更新到记录').waitFor();

    // The card is still found by 进行中, because reading a photo in does not change the record's
    // state.
    await running.click();
    await onPath(page, '/roasting/record/detail/rr-3');
    await topPage(page).getByRole('region', { name: '原始烘焙曲线图片' }).waitFor();
    await topPage(page)
      .getByRole('region', { name: '烘焙曲线' })
      .getByTestId('roast-curve')
      .locator('canvas')
      .waitFor();
    assert.deepEqual(errors, []);
  });

  it('opens the machine photo in a viewer that zooms between 0.5× and 5×, pans, and closes beside the photo', async () => {
    // No touch screen and no `openList` here: the viewer is worked with a mouse, and the photo has
    // to be on the record before the list is opened.
    const { page, errors } = await app.newPage();
    await app.signIn(page, owner);
    // The built icon's name has a changing part, so it is looked up by pattern. The folder is
    // relative, so the tests have to be started from the project's root after a build.
    const png = readdirSync('dist-e2e/assets').find((f) => /^icon_light-.*\.png$/.test(f));
    // The PATCH below borrows the `authorization` header of a request the app has already made, so
    // one has to exist first.
    await page.waitForFunction(() => globalThis.tarveloFake.requests().some((r) => r.authorized));
    await page.evaluate(async (url) => {
      const { authorization } = globalThis.tarveloFake.requests().find((r) => r.authorized).headers;
      const answer = await fetch('/api/v1/roast-records/rr-1', {
        method: 'PATCH',
        headers: { authorization, 'content-type': 'application/json' },
        body: JSON.stringify({ machinePhotoUrl: url }),
      });
      // `fetch` does not reject on an error status. Throwing here fails the test at its cause, not
      // later at a missing photo.
      if (!answer.ok) throw new Error(`the photo was not set: ${answer.status}`);
    }, `${app.baseUrl}/assets/${png}`);
    await page.getByRole('tab', { name: '烘焙' }).click();
    await page.getByRole('tabpanel', { name: '烘焙' }).getByRole('button', { name: '烘焙记录' }).click();
    await onPath(page, '/roasting/record');
    await settled(page);
    await card(page, '王烘焙师').click();
    await onPath(page, '/roasting/record/detail/rr-1');
    await settled(page);

    await topPage(page).getByRole('region', { name: '原始烘焙曲线图片' }).getByRole('button').click();
    const viewer = page.getByRole('dialog', { name: '原始烘焙曲线图片' });
    const photo = viewer.getByRole('img');
    // `complete` on a missing image gives undefined, which keeps the polling going. The size is
    // measured only once the image has loaded, since every later comparison is made against it.
    await page.waitForFunction(() => document.querySelector('.kit-photo-viewer-image')?.complete);
    const fitted = await photo.boundingBox();
    const width = async () => (await photo.boundingBox()).width;
    // The wheel acts where the pointer is, so the pointer is put on the middle of the photo.
    await page.mouse.move(fitted.x + fitted.width / 2, fitted.y + fitted.height / 2);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -600);
    // The width has to come to rest within a pixel of five times the fitted one: a photo fitted at
    // 300 px must reach 1500.
    await page.waitForFunction((w) => {
      const box = document.querySelector('.kit-photo-viewer-image').getBoundingClientRect();
      return Math.abs(box.width - 5 * w) < 1;
    }, fitted.width);
    // The way back is longer, from 5× down past the fitted size to 0.5×, so it gets six turns of
    // the wheel instead of four.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 600);
    await page.waitForFunction((w) => {
      const box = document.querySelector('.kit-photo-viewer-image').getBoundingClientRect();
      return Math.abs(box.width - 0.5 * w) < 1;
    }, fitted.width);
    // A double tap goes back to the fitted photo, a drag moves it; neither closes the viewer.
    await photo.dblclick();
    assert.ok(Math.abs((await width()) - fitted.width) < 1);
    // The double click has left the pointer on the middle of the photo, so the press takes hold of
    // it there.
    await page.mouse.down();
    await page.mouse.move(fitted.x + fitted.width / 2 + 60, fitted.y + fitted.height / 2, { steps: 5 });
    await page.mouse.up();
    // The pointer went 60 px to the right, so the photo's left edge must be 60 px from where it
    // was when fitted.
    assert.ok(Math.abs((await photo.boundingBox()).x - (fitted.x + 60)) < 1);
    await viewer.waitFor();
    // The screen's corner lies beside the photo, where a click does close the viewer.
    await page.mouse.click(5, 5);
    await viewer.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  it('supplements a completed roast with an emptied colour value, and tells why a used roast cannot revert', async () => {
    const { page, errors } = await openList();
    await card(page, '王烘焙师').click();
    await onPath(page, '/roasting/record/detail/rr-1');
    await topPage(page).getByRole('region', { name: '执行数据' }).waitFor();

    await topPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '补录色值/备注' }).click();
    const sheet = page.getByRole('dialog', { name: '补录色值/备注' });
    await sheet.getByRole('textbox', { name: '整豆' }).fill('');
    await clearRequests(page);
    await sheet.getByRole('button', { name: '保存' }).click();
    const [patch] = await waitForRequests(page, 'PATCH', '/roast-records/rr-1/qc-result');
    // An emptied number is sent as null, which clears it, and not left out, which would say
    // nothing about it. The sheet's other fields go along although they were not touched.
    assert.deepEqual(patch.body, { agtronWhole: null, agtronGround: 79, roastDegree: 'LIGHT', notes: '' });
    await snackbar(page, '补录已保存').waitFor();
    const execution = topPage(page).getByRole('region', { name: '执行数据' });
    // The label is waited for first, so that the count of 71 is taken from a drawn region and not
    // from one still being filled.
    await execution.getByText('Agtron 全豆').waitFor();
    assert.equal(await execution.getByText('71', { exact: true }).count(), 0);

    await topPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: /回滚为草稿/ }).click();
    await page.getByRole('button', { name: '确认回滚' }).click();
    // The request does go out: the refusal comes from the backend, and the message gives its
    // reason.
    await waitForRequests(page, 'POST', '/roast-records/rr-1/revert-to-draft');
    await snackbar(page, '无法回滚：熟豆已被用于成品包装').waitFor();
    assert.deepEqual(errors, []);
  });

  it('copies a completed experiment that followed a plan into a production draft and opens it', async () => {
    const { page, errors } = await openList();
    // rr-6 is listed under 已废弃, so that chip has to be chosen before its card can be found.
    await topPage(page).getByRole('button', { name: '已废弃', exact: true }).click();
    await settled(page);
    await card(page, '古吉 罕贝拉').click();
    await onPath(page, '/roasting/record/detail/rr-6');
    await topPage(page).getByRole('region', { name: '关联配方' }).waitFor();
    await topPage(page).getByRole('button', { name: '复制锅次' }).click();
    const sheet = page.getByRole('dialog', { name: '复制锅次' });
    await sheet.getByRole('textbox', { name: '代号（选填）' }).fill('G-试2');
    await sheet.getByRole('switch').check();
    await sheet.getByRole('button', { name: /生产烘焙/ }).click();
    // Emptied just before the confirming click, which also limits the check on the production flag
    // below to what this copy sends.
    await clearRequests(page);
    await sheet.getByRole('button', { name: '确定' }).click();
    const [created] = await waitForRequests(page, 'POST', '/roast-records');
    assert.deepEqual(
      { type: created.body.type, codeName: created.body.codeName, source: created.body.sourceRecordId },
      { type: 'PRODUCTION', codeName: 'G-试2', source: 'rr-6' },
    );
    // The plan is carried over to the copy, while the output weight, a result of the first roast,
    // must not be. `in` looks for the key itself, so even a null weight would fail.
    assert.equal(created.body.roastPlanId, 'rp-1');
    assert.equal('outputWeight' in created.body, false);
    // Already fit for production: the flag is not sent again.
    assert.deepEqual(await requests(page, (r) => r.path === '/roast-records/rr-6/production-flag'), []);
    await snackbar(page, '已复制为新的草稿记录').waitFor();
    // The address already names a record, rr-6, so a plain pattern would match at once. The
    // lookahead turns down exactly that id and lets rr-7 or rr-61 through.
    await page.waitForURL((url) => /^\/roasting\/record\/detail\/rr-(?!6$)/.test(url.pathname));
    await topPage(page).getByText('复制自记录').waitFor();
    await topPage(page).getByText('代号：G-试2').waitFor();
    assert.deepEqual(errors, []);
  });

  it('a refused archive says why; an accepted one closes the detail and the list drops the record', async () => {
    const { page, errors } = await openList();
    await card(page, '古吉 罕贝拉').click();
    await onPath(page, '/roasting/record/detail/rr-5');
    await topPage(page).getByRole('region', { name: '执行数据' }).waitFor();
    // Used twice, for the refused and for the accepted attempt, and goes through the confirmation
    // each time.
    const archive = async () => {
      // The last action sheet is gone before the next one opens.
      await page.locator('.app-action-row').first().waitFor({ state: 'detached' });
      await topPage(page).getByRole('button', { name: '更多' }).click();
      await page.getByRole('button', { name: '废弃记录' }).click();
      await page.getByText('废弃记录？').waitFor();
      // Menu entry and confirmation share a name, so this click waits for the question first and
      // then looks among the action rows.
      await page.locator('.app-action-row').filter({ hasText: '废弃记录' }).click();
    };
    // The final 1 limits the failure to one call, so the second attempt gets the fake's usual
    // answer.
    await fake(page, 'fail', 'PATCH', '/roast-records/:id/archive', 500, { message: '服务器繁忙' }, 1);
    await archive();
    await snackbar(page, '废弃失败: 服务器繁忙').waitFor();
    await archive();
    await snackbar(page, '记录已废弃').waitFor();
    await onPath(page, '/roasting/record');
    await settled(page);
    // `count` does not wait, so the list has to be settled first. No other card of that name is
    // expected: rr-6 shares it but is archived already and not listed by default.
    assert.equal(await topPage(page).locator('.record-row').filter({ hasText: '古吉 罕贝拉' }).count(), 0);
    assert.deepEqual(errors, []);
  });

  it('an operator is told archiving is for managers, and nothing is sent', async () => {
    const { page, errors } = await openList(operator);
    await card(page, '王烘焙师').click();
    await onPath(page, '/roasting/record/detail/rr-1');
    await topPage(page).getByRole('region', { name: '执行数据' }).waitFor();
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '更多' }).click();
    assert.equal(await page.getByRole('button', { name: '回滚为草稿' }).count(), 0);
    // The action is offered to an operator as well; tapping it brings the message instead of the
    // question.
    await page.getByRole('button', { name: '废弃记录' }).click();
    await snackbar(page, '权限不足：只有管理员和工厂所有者可以进行该操作').waitFor();
    // Only writes matter here, as opening the menu or the detail may still load data.
    assert.deepEqual(await requests(page, (r) => r.method !== 'GET'), []);
    assert.deepEqual(errors, []);
  });
});
