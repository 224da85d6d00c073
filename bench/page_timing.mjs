// What the cases measure inside the page: long tasks, a scroll to the end, the app's sign-in, and
// canvases that have drawn, a list's scroll and its static copies. Not a case itself
// (bench/cases/ holds those).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Init script: records every long task of the page from its start. `buffered` also delivers the
 * ones that ended before the observer was registered.
 */
export function watchLongTasks() {
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      globalThis.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task that started in [from, to) of the page's clock (0: none over 50 ms). */
export async function longestTask(page, from, to = Infinity) {
  // Long task entries are delivered after the task; give the last one time to arrive.
  await page.waitForTimeout(250);
  return page.evaluate(
    ([a, b]) =>
      Math.round(
        Math.max(
          0,
          ...globalThis.__longTasks.filter((t) => t.start >= a && t.start < b).map((t) => t.duration),
        ),
      ),
    [from, to],
  );
}

/**
 * Scrolls the element `selector` names (an `ion-content` scrolls its inner scroller) to the end,
 * 300 px a frame, and reports the frames over 50 ms, when the scroll started and ended, the part
 * of the list's height it showed (`covered`, 0–1; the list: the elements `list` names in the
 * scroller, else all the scroller holds), the pointer events dispatched meanwhile, how much the
 * scroll height changed from the first step to the last and the tallest of the last rows. With
 * `followRows`, also the most a row in view moved in a frame by other than the scroll's own step
 * (`viewJump`, px): what a user sees as the list jumping. `target`: the selector, or
 * `[selector, list, followRows]`.
 */
export async function scrollToEnd(target) {
  const [selector, listSelector, followRows = false] = Array.isArray(target) ? target : [target];
  const host = document.querySelector(selector);
  if (!host) throw new Error(`nothing to scroll at ${selector}`);
  // An ion-content's scroller is in its shadow root (also in a static copy, with no Ionic runtime).
  const scroller = host.shadowRoot?.querySelector('.inner-scroll') ?? host;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let pointerEvents = 0;
  const count = () => pointerEvents++;
  const pointerTypes = ['pointerover', 'pointerout', 'pointermove', 'mouseover', 'mouseout', 'mousemove'];
  for (const type of pointerTypes) addEventListener(type, count, true);
  // The row at the view's top, followed down the list. Only rows in view or just scrolled past
  // are read: reading one in a skipped part would lay that part out.
  const rows =
    followRows && listSelector ? [...host.querySelectorAll(`${listSelector} [role="listitem"]`)] : [];
  const viewTop = scroller.getBoundingClientRect().top;
  let anchor = 0;
  let anchorTop;
  let viewJump = 0;
  // After a frame: where the row the last step left at the top is now (it should not have moved).
  const moved = () => {
    if (anchorTop !== undefined)
      viewJump = Math.max(viewJump, Math.abs(rows[anchor].getBoundingClientRect().top - anchorTop));
  };
  // After a step: the first row in view (all of them were in the frame before) and its place.
  const followed = () => {
    while (anchor < rows.length - 1 && rows[anchor].getBoundingClientRect().bottom <= viewTop) anchor++;
    anchorTop = rows[anchor].getBoundingClientRect().top;
  };
  await frame();
  const frames = [];
  let last = performance.now();
  const started = last;
  const startTop = scroller.scrollTop;
  const startHeight = scroller.scrollHeight;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    if (rows.length) moved();
    scroller.scrollTop += 300;
    if (rows.length) followed();
    await frame();
    const now = performance.now();
    frames.push(now - last);
    last = now;
  }
  if (rows.length) moved();
  for (const type of pointerTypes) removeEventListener(type, count, true);
  // The part of the list between the first and the last place the scroller showed.
  const box = scroller.getBoundingClientRect();
  const lists = listSelector ? [...host.querySelectorAll(listSelector)] : [];
  const spans = lists.map((l) => l.getBoundingClientRect()).filter((r) => r.height > 0);
  const offset = scroller.scrollTop - box.top;
  const top = spans.length ? Math.min(...spans.map((r) => r.top)) + offset : 0;
  const bottom = spans.length ? Math.max(...spans.map((r) => r.bottom)) + offset : scroller.scrollHeight;
  const seen = Math.min(bottom, scroller.scrollTop + scroller.clientHeight) - Math.max(top, startTop);
  const endHeight = scroller.scrollHeight;
  // The rows in view at the end, already laid out: reading a skipped row would lay out its part.
  const rowHeights = [...(lists.at(-1)?.querySelectorAll('[role="listitem"]') ?? [])]
    .slice(-20)
    .map((r) => r.offsetHeight);
  return {
    started,
    ended: last,
    heightChange: endHeight - startHeight,
    viewJump: Math.round(viewJump),
    tallestRow: Math.max(0, ...rowHeights),
    slowFrames: frames.filter((f) => f > 50).length,
    steps: frames.length,
    covered: bottom > top ? Math.max(0, seen) / (bottom - top) : 0,
    pointerEvents,
  };
}

export const owner = { email: 'owner@demo.tarvelo.app', password: 'Tarvelo2026' };

/** Opens the demo build's sign-in page; `beforeSignIn(page)` runs once the fake backend is there. */
export async function openSignIn(env, page, beforeSignIn) {
  await page.goto(`${env.servers.demo.baseUrl}/login`);
  await page.waitForFunction(() => globalThis.tarveloFake !== undefined, null, { timeout: 60_000 });
  if (beforeSignIn) await beforeSignIn(page);
  await page.getByRole('textbox', { name: '邮箱', exact: true }).fill(owner.email);
  await page.getByRole('textbox', { name: '密码', exact: true }).fill(owner.password);
}

/** Taps the sign-in button and waits for the home screen; returns when the tap happened. */
export async function tapSignIn(page) {
  const tappedAt = await tapRecorded(page, () =>
    [...document.querySelectorAll('ion-button, button')].find((b) => b.textContent.trim() === '登录'),
  );
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
  return tappedAt;
}

/**
 * Clicks the element `find` returns, in the page, and returns the page's clock at the click:
 * a Playwright click would add its own round trips to what is measured.
 */
export function tapRecorded(page, find) {
  return page.evaluate(`(() => {
    const target = (${find.toString()})();
    if (!target) throw new Error('nothing to tap');
    const at = performance.now();
    target.click();
    return at;
  })()`);
}

/**
 * Taps the shown page's button labelled `label`, in the page: Playwright's click would leave its
 * pointer over the screen, and every later scroll step would hit-test under it.
 */
export async function tapButton(page, label) {
  await page
    .locator(topPageSelector)
    .last()
    .getByRole('button', { name: label })
    .waitFor({ timeout: 60_000 });
  await page.evaluate(
    ([selector, text]) => {
      const pages = document.querySelectorAll(selector);
      const buttons = pages[pages.length - 1].querySelectorAll('ion-button, button');
      [...buttons].find((b) => b.textContent.trim() === text).click();
    },
    [topPageSelector, label],
  );
}

/**
 * Waits until `ready()` holds in a frame, checking once a frame, and returns that frame's time.
 * `ready` runs in the page with `arg`; the helpers `painted(canvas)` and `shown(el)` are in scope.
 */
export async function firstFrameWhere(page, ready, arg, timeout = 60_000) {
  return page.evaluate(
    `new Promise((resolve, reject) => {
      const seen = new WeakSet();
      // A canvas has drawn once one of its pixels is not transparent; once seen, it stays drawn.
      const painted = (canvas) => {
        if (seen.has(canvas)) return true;
        if (canvas.width === 0 || canvas.height === 0) return false;
        const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
        for (let i = 3; i < data.length; i += 4) {
          if (data[i] !== 0) {
            seen.add(canvas);
            return true;
          }
        }
        return false;
      };
      // Ionic keeps a page transparent under "ion-page-invisible" until it has entered.
      const shown = (el) =>
        !!el && el.getBoundingClientRect().height > 0 && !el.closest('.ion-page-invisible, .ion-page-hidden');
      const ready = (${ready.toString()});
      const arg = ${JSON.stringify(arg ?? null)};
      const giveUp = setTimeout(() => reject(new Error('not ready in time: ' + ready.toString())), ${timeout});
      const check = () => {
        if (ready(arg, { painted, shown })) {
          clearTimeout(giveUp);
          resolve(performance.now());
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`,
  );
}

/**
 * A `firstFrameWhere` condition: the home screen's overview shows its figures and chart hosts;
 * with `{ charts: true }` every chart has drawn on its canvas as well.
 */
export function overviewReady(arg, { painted, shown }) {
  const panel = document.querySelector('[role="tabpanel"][aria-label="概览"]');
  const sales = panel?.querySelector('section[aria-label="近7天销售&利润"]');
  if (!shown(panel) || !shown(sales)) return false;
  const hosts = [...panel.querySelectorAll('.home-chart, .home-pie-chart > div:first-child')];
  if (hosts.length === 0) return false;
  if (!arg.charts) return true;
  return hosts.every((host) => {
    const canvas = host.querySelector('canvas');
    return !!canvas && painted(canvas);
  });
}

/** Resolves once the page has had no long task for `quietMs` (what the last step set off is over). */
export async function quiet(page, quietMs = 1000) {
  await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const check = () => {
          const tasks = globalThis.__longTasks;
          const lastEnd = tasks.length ? Math.max(...tasks.map((t) => t.start + t.duration)) : 0;
          if (performance.now() - lastEnd >= ms) resolve();
          else setTimeout(check, 100);
        };
        setTimeout(check, ms);
      }),
    quietMs,
  );
}

/** The shown page on top of the outlet, as the browser tests find it. */
export const topPageSelector = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * Pushes `location` through the demo build's entry point and waits for its page alone. The page
 * shown before is alone too until the new one mounts: the wait is for another page than that.
 */
export async function pushAndSettle(page, location) {
  const before = await page.evaluateHandle((selector) => document.querySelector(selector), topPageSelector);
  await page.evaluate((l) => globalThis.tarveloDemo.push(l), location);
  await page.waitForURL((url) => url.pathname === location, { timeout: 60_000 });
  await page.waitForFunction(
    ([selector, old]) => {
      const shown = document.querySelectorAll(selector);
      return shown.length === 1 && shown[0] !== old;
    },
    [topPageSelector, before],
    { timeout: 60_000 },
  );
  await before.dispose();
}

/**
 * In the page: runs each edit of `edits` (`{ selector, value, index? }`, the field found in the
 * element `within` names, else in the top page) as a user's input and times it to the paint after
 * it, and records the long tasks meanwhile. A task posted from a frame callback runs after that
 * frame is rendered, so "to paint" is the time until that task.
 */
export async function timeInputs({ edits, within }) {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const top = within ? document.querySelector(within) : pages[pages.length - 1];
  if (!top) throw new Error(`nothing at ${within ?? 'the top page'}`);
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const times = [];
  for (const { selector, value, index = 0 } of edits) {
    const field = top.querySelectorAll(selector)[index];
    if (!field) throw new Error(`no field at ${selector}`);
    const at = performance.now();
    setValue.call(field, String(value));
    field.dispatchEvent(new Event('input', { bubbles: true }));
    times.push((await afterPaint()) - at);
    // Let the page rest between two edits, as between two touches.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    worst: sorted[sorted.length - 1],
    longestTask: Math.max(0, ...tasks),
  };
}

/**
 * In the page: how many rows the lists holding the rows `selector` names have. A long list
 * tells how many rows it holds in data-rows.
 */
export function rowsIn(selector) {
  // Polled in the page's thread while pages arrive, inside what is measured, so no row is walked
  // where a long list holds them: matching every row and its ancestors took 8–11 ms a poll at 900
  // rows (4×), landing in whichever frame it met. A screen with long lists has no other rows.
  const inList = document.querySelector(`${selector}:is([data-rows] *)`);
  if (!inList) return document.querySelectorAll(selector).length;
  const lists = (inList.closest('.ion-page') ?? document).querySelectorAll('[data-rows]');
  return [...lists].reduce((sum, list) => sum + Number(list.getAttribute('data-rows')), 0);
}

/**
 * Scrolls the shown page to its end until its list holds `count` rows of `selector`, each further
 * page (asked for by the infinite scroll near the end) waited for. The end is sought again while
 * waiting: a scroll that came while the last page was still loading asks for nothing.
 */
export async function scrollPagesIn(page, selector, count) {
  for (;;) {
    const shown = await page.evaluate(rowsIn, selector);
    if (shown >= count) return;
    await page.waitForFunction(
      ([rowsInSource, sel, pageSelector, before]) => {
        if (eval(`(${rowsInSource})`)(sel) > before) return true;
        const pages = document.querySelectorAll(pageSelector);
        const content = pages[pages.length - 1].querySelector('ion-content');
        const scroller = content.shadowRoot.querySelector('.inner-scroll');
        scroller.scrollTop = scroller.scrollHeight;
        return false;
      },
      [rowsIn.toString(), selector, topPageSelector, shown],
      { timeout: 60_000, polling: 250 },
    );
  }
}

/**
 * The windows of a list paged in 10 at a time to 1,000 rows: a page arriving near the top and one
 * far down, since nothing done for a page may grow with the list.
 */
export const tenAPageRanges = [
  [10, 90],
  [880, 960],
];

/**
 * A list screen's side of a case: signs in, lets `seed(page)` add rows, opens `location`, pages
 * in `count` rows of `selector` and scrolls the list top to bottom, with its floor beside it.
 * `pagingTask` adds the longest task from the first page shown to the last page's rows;
 * `pagingRanges` (`[[from, to], …]`, row counts) the longest task of the pages that take the lists
 * `list` names from `from` to `to` rows (`pagingFigures`, `pageSize` rows a page). `endPage` (a
 * page's rows) leaves the last page to `endPageFigures`. `check(page)`, after the paging, throws
 * when the screen does not show what the case is about. `oneAnswer` (`[method, route]` of the demo
 * backend): the list's rows come in that one answer, held back until the screen has settled, and
 * `pagingTask` runs from there to the rows shown (its first row shown is already all of them).
 */
export function listScreen({
  location,
  selector,
  count,
  seed,
  pagingTask = false,
  pagingRanges = [],
  pageSize = 10,
  list = '[data-rows]',
  check,
  endPage = 0,
  oneAnswer,
}) {
  return async (env) => {
    const { page, close } = await env.newPage(
      pagingRanges.length ? pagingWatch(list, pagingRanges) : watchLongTasks,
    );
    try {
      await openSignIn(env, page);
      await tapSignIn(page);
      await page.waitForFunction(() => globalThis.tarveloDemo?.currentUserEmail() !== undefined, null, {
        timeout: 60_000,
      });
      await seed(page);
      if (oneAnswer)
        await page.evaluate(([m, r]) => globalThis.tarveloFake.controls.delay(m, r, 3000, 1), oneAnswer);
      await pushAndSettle(page, location);
      const settledAt = await page.evaluate(() => performance.now());
      const row = `${topPageSelector} ${selector}`;
      await page.locator(row).first().waitFor({ timeout: 60_000 });
      const pagingFrom = oneAnswer ? settledAt : await page.evaluate(() => performance.now());
      await scrollPagesIn(page, row, count - endPage);
      const end = endPage ? await endPageFigures(page, list) : {};
      const loadedAt = await page.evaluate(() => performance.now());
      await check?.(page);
      // The paging's own tasks: from the first page shown to the last page's rows there.
      const paging = pagingTask
        ? { 'longest task while paging in (ms)': await longestTask(page, pagingFrom, loadedAt) }
        : {};
      return {
        [`${count} rows shown (ms)`]: Math.round(loadedAt),
        ...paging,
        ...(await pagingFigures(page, pagingRanges, pageSize)),
        ...end,
        ...(await scrollWithFloors(env, page, location.slice(1).replace(/\W+/g, '-'))),
      };
    } finally {
      await close();
    }
  };
}

/**
 * The bare page's side of a list case: `count` plain rows scrolled top to bottom; with `pageSize`
 * they are added a page at a time, and `pagingRanges` gives the same figures as a list screen's;
 * `endPage` the longest task of its last page, beside a list screen's `endPageFigures`.
 */
export function bareList(count, { pageSize = 0, pagingRanges = [], endPage = false } = {}) {
  const lastPage = [count - pageSize, count];
  const watched = endPage ? [...pagingRanges, lastPage] : pagingRanges;
  return async (env) => {
    const { page, close } = await env.newPage(
      watched.length ? pagingWatch('[data-testid="bare"]', watched) : watchLongTasks,
    );
    try {
      await page.goto(`${env.servers.bare.baseUrl}/?rows=${count}${pageSize ? `&page=${pageSize}` : ''}`);
      const shown = (n) =>
        page.waitForFunction(
          ([selector, k]) => document.querySelectorAll(selector).length >= k,
          ['[data-testid="bare-row"]', n],
          { timeout: 120_000 },
        );
      await shown(1);
      const pagingFrom = await page.evaluate(() => performance.now());
      await shown(count);
      const loadedAt = await page.evaluate(() => performance.now());
      // The floor of a list screen's paging: the same rows added a page at a time.
      const paging = pageSize
        ? { 'longest task while paging in (ms)': await longestTask(page, pagingFrom, loadedAt) }
        : {};
      return {
        [`${count} rows shown (ms)`]: Math.round(loadedAt),
        ...paging,
        ...(await pagingFigures(page, pagingRanges, pageSize || 10)),
        ...(endPage && {
          [endPageMetric]: Object.values(await pagingFigures(page, [lastPage], pageSize))[0],
        }),
        ...(await scrollWholeList(page, '[data-testid="bare"]')),
      };
    } finally {
      await close();
    }
  };
}

/**
 * In the page: scrolls the shown page's list (`listSelector`) to its end and waits for the page
 * that asks for, to the frame that shows its last row; returns when that began and ended.
 */
async function lastPageIn([pageSelector, listSelector]) {
  const pages = document.querySelectorAll(pageSelector);
  const top = pages[pages.length - 1];
  const el = top.querySelector(listSelector);
  const scroller = await top.querySelector('ion-content').getScrollElement();
  const before = Number(el.dataset.rows);
  globalThis.tarveloFake.clearRequests();
  // A task posted from a frame callback runs once that frame is rendered.
  const drawn = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      }),
    );
  // Rows come in in order: the page is in once its last row is shown.
  const lastShown = () => {
    const rows = Number(el.dataset.rows);
    const last = rows > before && el.querySelector(`[data-row="${rows - 1}"]`);
    return !!last && last.style.display !== 'none';
  };
  const start = performance.now();
  scroller.scrollTop = scroller.scrollHeight;
  while (!lastShown()) {
    if (performance.now() - start > 60_000) throw new Error(`no page came in after row ${before}`);
    await drawn();
  }
  return { start, end: performance.now() };
}

const endPageMetric = 'longest task, a page at the list’s end (ms)';

/** Waits until no row of a long list waits hidden: a new page's rows come in a few a frame. */
const allRowsShown = (page) =>
  page.waitForFunction(() => document.querySelector('[data-row][style*="display: none"]') === null, null, {
    timeout: 120_000,
    polling: 250,
  });

/**
 * The last page of the shown page's list (`list`, its `data-rows`), asked for by the list's own
 * trigger: once the pages before it are all shown and the page is quiet, the list is scrolled to
 * its end, which sets off the request. The longest task from that scroll to the frame that shows
 * the page's last row, leaving out the tasks the demo backend's answer ran in, and apart from it
 * the demo backend's own time answering meanwhile and its longest task.
 */
export async function endPageFigures(page, list) {
  await allRowsShown(page);
  await quiet(page);
  const { start, end } = await page.evaluate(lastPageIn, [topPageSelector, list]);
  await page.waitForTimeout(250);
  return page.evaluate(
    ([a, b, metric]) => {
      const spans = globalThis.tarveloFake.handling();
      if (spans.length === 0) throw new Error('the page at the list’s end asked the demo backend nothing');
      const tasks = globalThis.__longTasks.filter((t) => t.start < b && t.start + t.duration > a);
      const backends = (t) => spans.some((s) => s.start < t.start + t.duration && s.end > t.start);
      const longest = (list) => Math.round(Math.max(0, ...list.map((t) => t.duration)));
      return {
        [metric]: longest(tasks.filter((t) => !backends(t))),
        'demo backend answering it (ms)': Math.round(spans.reduce((sum, s) => sum + s.end - s.start, 0)),
        'demo backend’s longest task in it (ms)': longest(tasks.filter(backends)),
      };
    },
    [start, end, endPageMetric],
  );
}

/**
 * Init script: `watchLongTasks`, and the page's clock when the lists `list` names (their
 * `data-rows`, summed: a grouped screen holds one list a group) first held each number of rows,
 * taken after the frame that drew them. Each range of `ranges` is also marked for the trace
 * (`bench:paging rows A–B:start`/`:end`).
 */
export function pagingWatch(list, ranges) {
  const rows = ([selector, spans]) => {
    const reached = (globalThis.__rowsReached = []);
    let last = 0;
    const drawn = (count) =>
      requestAnimationFrame(() => {
        // A task posted from a frame callback runs once that frame is rendered.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const before = reached.length ? reached[reached.length - 1][0] : 0;
          reached.push([count, performance.now()]);
          for (const [a, b] of spans) {
            if (before < a && count >= a) performance.mark(`bench:paging rows ${a}–${b}:start`);
            if (before < b && count >= b) performance.mark(`bench:paging rows ${a}–${b}:end`);
          }
        };
        channel.port2.postMessage(null);
      });
    const counts = new Map();
    const total = () => [...counts.values()].reduce((sum, n) => sum + n, 0);
    const count = (list) => counts.set(list, Number(list.getAttribute('data-rows')));
    // The lists' first rows come with the lists themselves; looked for until they are there.
    const arrival = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      document.querySelectorAll(selector).forEach(count);
      if (total() === 0) return;
      arrival.disconnect();
      if (total() > last) drawn((last = total()));
    });
    arrival.observe(document, { subtree: true, childList: true });
    // Then only the lists' own attribute is read: the observer runs inside the tasks it measures.
    new MutationObserver((changes) => {
      let changed = false;
      for (const change of changes) {
        if (!change.target.matches(selector)) continue;
        count(change.target);
        changed = true;
      }
      if (changed && total() > last) drawn((last = total()));
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-rows'] });
  };
  return `(${watchLongTasks})();(${rows})(${JSON.stringify([list, ranges])});`;
}

/**
 * The longest task of the pages that took the list from `from` to `to` rows, for each range
 * (`pagingWatch` on the page): every task that ran between the frame that drew `from` rows and
 * the one that drew `to`. Throws when the list never held those rows, or drew most of its pages
 * between two at a time (`pageSize` rows a page).
 */
export async function pagingFigures(page, ranges, pageSize = 10) {
  if (!ranges.length) return {};
  await page.waitForTimeout(250);
  const reached = await page.evaluate(() => globalThis.__rowsReached);
  const figures = {};
  for (const [from, to] of ranges) {
    const start = reached.find(([n]) => n >= from);
    const end = reached.find(([n]) => n >= to);
    if (!start || !end || start[0] >= to)
      throw new Error(`the list did not show ${from} and then ${to} rows (seen ${reached.map(([n]) => n)})`);
    // Pages drawn two at a time would be measured as one.
    const drawings = reached.filter(([n]) => n > start[0] && n <= end[0]).length;
    if (drawings < (to - from) / pageSize / 2)
      throw new Error(
        `rows ${from}–${to} were drawn in ${drawings} passes, not a page at a time (seen ${reached.map(([n]) => n)})`,
      );
    figures[`longest task while paging rows ${from}–${to} (ms)`] = await page.evaluate(
      ([a, b]) =>
        Math.round(
          Math.max(
            0,
            ...globalThis.__longTasks
              .filter((t) => t.start < b && t.start + t.duration > a)
              .map((t) => t.duration),
          ),
        ),
      [start[1], end[1]],
    );
  }
  return figures;
}

/** `m`'s figures named for the part of a case they belong to ("log: …"). */
export const prefixed = (prefix, m) =>
  Object.fromEntries(Object.entries(m).map(([k, v]) => [`${prefix}: ${k}`, v]));

/** The part of its list's height a list case's scroll has to show. */
const wholeList = 0.9;

/**
 * A list case's scroll: with the pointer off the page, from the top once the page is quiet, to
 * the end (`selector`: the scroller; `list`: what the list is in it). Throws when the scroll
 * showed less than 90 % of the list's height, or when pointer events came meanwhile: a pointer
 * left over the list makes every step hit-test and dispatch them, which no phone does.
 * `drawnOnce` first shows the list a screen a frame, unmeasured: the browser keeps what it drew of
 * a skipped part, and a part never drawn costs more when it first comes in. `steadyHeight`
 * throws when the scroll height changed by more than the list's tallest row meanwhile: a list
 * whose parts were all drawn before is at its true height. `steadyView` throws when a row in view
 * moved in a frame by more than a pixel besides the scroll's step: the list jumped. (A list never
 * drawn before learns each part's height as it first draws it, below the view: its scroll height
 * moves without a jump.)
 */
export async function scrollWholeList(
  page,
  selector,
  { list = '[role="list"]', drawnOnce = false, steadyHeight = false, steadyView = false } = {},
) {
  // Playwright's mouse stays where it last clicked; outside the viewport it is over nothing.
  await page.mouse.move(-10, -10);
  await page.evaluate(toTop, [selector, drawnOnce]);
  await quiet(page);
  const scroll = await page.evaluate(scrollToEnd, [selector, list, steadyView]);
  if (scroll.pointerEvents > 0) {
    throw new Error(`${scroll.pointerEvents} pointer events while scrolling ${selector}`);
  }
  if (steadyHeight && Math.abs(scroll.heightChange) > scroll.tallestRow) {
    throw new Error(
      `the scroll height of ${selector} changed by ${scroll.heightChange} px while it was scrolled, ` +
        `more than its tallest row (${scroll.tallestRow} px)`,
    );
  }
  if (steadyView && scroll.viewJump > 1) {
    throw new Error(`the rows in view of ${selector} jumped by ${scroll.viewJump} px while it was scrolled`);
  }
  if (scroll.covered < wholeList) {
    throw new Error(
      `the scroll of ${selector} showed ${Math.round(scroll.covered * 100)} % of the list's height, ` +
        `not ${wholeList * 100} %`,
    );
  }
  return {
    'longest task while scrolling (ms)': await longestTask(page, scroll.started),
    'frames over 50 ms': scroll.slowFrames,
    'scroll to the end (ms)': Math.round(scroll.ended - scroll.started),
  };
}

/**
 * In the page: scrolls the scroller `selector` names to its top; `drawnOnce` first shows its
 * content a screen a frame, unmeasured.
 */
async function toTop([selector, drawnOnce]) {
  const host = document.querySelector(selector);
  const scroller = host.shadowRoot?.querySelector('.inner-scroll') ?? host;
  scroller.scrollTop = 0;
  while (drawnOnce && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += scroller.clientHeight;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  scroller.scrollTop = 0;
}

/**
 * A list screen's scroll with the browser's floor beside it: `scrollWholeList` on the app's page,
 * then on a static copy of its shown screen and on that copy with plain rows (`copyScreen`), each
 * in a fresh page served beside the demo build. A list `pagedIn` is drawn once first on each:
 * paging in jumped to the end, where a user's scroll to the end has drawn every part. The app's
 * scroll fails where its rows in view jump, and where a list drawn once moves its height. Each figure
 * comes as `{ app, 'static copy', 'plain rows' }`. `name` names the copies' files (in the demo
 * build's `bench-copies/`); with TARVELO_BENCH_SHOTS=DIR the three screens' first views are saved
 * there to compare.
 */
export async function scrollWithFloors(env, page, name, { pagedIn = true } = {}) {
  const selector = `${topPageSelector} ion-content`;
  await allRowsShown(page);
  const app = await scrollWholeList(page, selector, {
    drawnOnce: pagedIn,
    steadyHeight: pagedIn,
    steadyView: true,
  });
  // A page the scroll's end asked for is in the copies whole.
  await allRowsShown(page);
  const shots = process.env.TARVELO_BENCH_SHOTS;
  if (shots) {
    await page.evaluate(toTop, [selector, false]);
    await quiet(page);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, `${name}-app.png`) });
  }
  const copies = await page.evaluate(copyScreen, topPageSelector);
  const dir = path.join(env.dirs.demo, 'bench-copies');
  mkdirSync(dir, { recursive: true });
  const figures = {};
  for (const [variant, html] of Object.entries(copies)) {
    const file = `${name}-${variant}.html`;
    writeFileSync(path.join(dir, file), html);
    const copy = await env.newPage(watchLongTasks);
    try {
      await copy.page.goto(`${env.servers.demo.baseUrl}/bench-copies/${file}`);
      await copy.page.evaluate(() => document.fonts.ready);
      if (shots) await copy.page.screenshot({ path: path.join(shots, `${name}-${variant}.png`) });
      figures[variant] = await scrollWholeList(copy.page, selector, { drawnOnce: pagedIn });
    } finally {
      await copy.close();
    }
  }
  return Object.fromEntries(
    Object.entries(app).map(([metric, value]) => [
      metric,
      { app: value, 'static copy': figures.copy[metric], 'plain rows': figures.plain[metric] },
    ]),
  );
}

/**
 * In the page: the document as HTML with no script, a static copy of what it shows (`copy`):
 * every shadow root inlined as a declarative one, every style sheet (linked, inline, adopted) as
 * a style element with its URLs made absolute, form fields' values as attributes, the hidden
 * pages left out. And the same (`plain`) with each row (role listitem) of the shown page as two
 * spans of half its height, the blocks and groups around the rows kept as they are.
 */
export function copyScreen(pageSelector) {
  const pages = document.querySelectorAll(pageSelector);
  const rows = new Map();
  for (const row of pages[pages.length - 1].querySelectorAll('[role="listitem"]')) {
    rows.set(row, { height: row.getBoundingClientRect().height, text: row.textContent.trim() });
  }
  const text = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const quoted = (t) => t.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const styleOf = (sheet) => {
    if (!sheet || sheet.disabled) return '';
    const base = sheet.href ?? document.baseURI;
    const rules = [...sheet.cssRules]
      .map((r) => r.cssText)
      .join('\n')
      .replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, q, url) =>
        url.startsWith('data:') ? whole : `url("${new URL(url, base).href}")`,
      );
    const media = sheet.media?.mediaText;
    return `<style>${media ? `@media ${media} { ${rules} }` : rules}</style>`;
  };
  const attributes = (el) => {
    let out = '';
    const field = el instanceof HTMLInputElement;
    for (const a of el.attributes) {
      if (!field || (a.name !== 'value' && a.name !== 'checked')) out += ` ${a.name}="${quoted(a.value)}"`;
    }
    if (field) out += ` value="${quoted(el.value)}"${el.checked ? ' checked' : ''}`;
    return out;
  };
  const voids = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'source', 'track', 'wbr']);
  const dropped = new Set(['script', 'noscript', 'template', 'meta', 'title', 'base']);
  const serialise = (plain) => {
    const out = [];
    const children = (node) => {
      for (const child of node.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) out.push(text(child.data));
        else if (child.nodeType === Node.ELEMENT_NODE) element(child);
      }
    };
    const element = (el) => {
      const tag = el.localName;
      if (dropped.has(tag) || el.classList.contains('ion-page-hidden')) return;
      if (tag === 'style' || tag === 'link') {
        // The document's sheets are all in the head; a shadow root's stay in it.
        if (el.getRootNode() instanceof ShadowRoot) out.push(styleOf(el.sheet));
        return;
      }
      const row = plain && rows.get(el);
      if (row) {
        const span = `<span style="display:block;height:${row.height / 2}px;overflow:hidden">`;
        out.push(`${span}${text(row.text.slice(0, 12))}</span>${span}${text(row.text.slice(12, 24))}</span>`);
        return;
      }
      out.push(`<${tag}${attributes(el)}>`);
      if (voids.has(tag)) return;
      if (el.shadowRoot) {
        out.push('<template shadowrootmode="open">');
        children(el.shadowRoot);
        // Adopted sheets come after the root's own in the cascade.
        for (const sheet of el.shadowRoot.adoptedStyleSheets) out.push(styleOf(sheet));
        out.push('</template>');
      }
      if (tag === 'textarea') out.push(text(el.value));
      else children(el);
      out.push(`</${tag}>`);
    };
    out.push(`<!doctype html><html${attributes(document.documentElement)}><head><meta charset="utf-8">`);
    for (const meta of document.head.querySelectorAll('meta[name]')) out.push(meta.outerHTML);
    for (const sheet of [...document.styleSheets, ...document.adoptedStyleSheets]) out.push(styleOf(sheet));
    out.push(`</head><body${attributes(document.body)}>`);
    children(document.body);
    out.push('</body></html>');
    return out.join('');
  };
  return { copy: serialise(false), plain: serialise(true) };
}
