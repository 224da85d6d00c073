// The fake backend in the demo build: its page controls (switches, recorded requests and bulk
// rows, as browser tests and the benchmark drive them) and its worker's traffic with the page.
// Run: node --test e2e/fake_controls.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { demoPassword as password, owner, useDemoApp } from './harness.mjs';

// Sets the fake backend's switches from inside the browser page, through globalThis.tarveloFake,
// and checks their effect on fetches sent from that same page. openWithToken signs in with a plain
// request instead of the form, and call sends the token it returns as a bearer header. The
// switches, seeded rows and recorded requests outlast a single evaluate, so the order of steps
// matters: a switch is set before the call it should change, and the record is cleared before the
// traffic to be checked.
describe('fake backend page controls', () => {
  const app = useDemoApp();

  /** The sign-in page with the fake backend running, and a token of the owner. */
  async function openWithToken() {
    const opened = await app.newPage();
    await opened.page.goto(`${app.baseUrl}/login`);
    // The sign-in fetch below needs the fake backend to answer it, so it waits until the backend
    // has put its global on the page.
    await opened.page.waitForFunction(() => globalThis.tarveloFake !== undefined);
    // The function runs in the browser and cannot reach this module's constants, so the address
    // and password travel as its argument.
    const token = await opened.page.evaluate(
      async ([email, pass]) => {
        const answer = await fetch('/api/v1/auth/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email, password: pass }),
        });
        return (await answer.json()).data.token;
      },
      [owner, password],
    );
    return { ...opened, token };
  }

  /** Fetches from the page: status, body and how long the answer took. */
  const call = (page, token, path) =>
    page.evaluate(
      async ([p, t]) => {
        const started = performance.now();
        const answer = await fetch(`/api/v1${p}`, { headers: { authorization: `Bearer ${t}` } });
        // Properties are evaluated in order, so ms is read after the body has arrived whole.
        // Timing inside the page leaves out the round trip between the test and the browser.
        return { status: answer.status, body: await answer.json(), ms: performance.now() - started };
      },
      [path, token],
    );

  it('delays only the next request, fails once, then answers as the handler does', async () => {
    const { page, token, errors } = await openWithToken();
    // The last argument is how many requests the switch holds for. With 1, the first call waits
    // about 1500 ms and the second must come back under 1000 ms, which a delayed one could not.
    await page.evaluate(() => globalThis.tarveloFake.controls.delay('GET', '/dashboard', 1500, 1));
    const slow = await call(page, token, '/dashboard');
    const quick = await call(page, token, '/dashboard');
    assert.equal(slow.status, 200);
    assert.ok(slow.ms >= 1400, `the delayed answer took ${slow.ms} ms`);
    assert.ok(quick.ms < 1000, `the next answer took ${quick.ms} ms`);

    await page.evaluate(() =>
      globalThis.tarveloFake.controls.fail('GET', '/inventory/green-bean', 503, { message: '维护中' }, 1),
    );
    const failed = await call(page, token, '/inventory/green-bean');
    assert.deepEqual([failed.status, failed.body.message], [503, '维护中']);
    assert.equal((await call(page, token, '/inventory/green-bean')).status, 200);

    // This switch is given no count, so two calls in a row get the pinned data; clear() ends it,
    // and the handler's own data has no pinned key.
    await page.evaluate(() =>
      globalThis.tarveloFake.controls.answer('GET', '/dashboard', 200, {
        success: true,
        data: { pinned: 1 },
      }),
    );
    assert.deepEqual((await call(page, token, '/dashboard')).body.data, { pinned: 1 });
    assert.deepEqual(
      (await call(page, token, '/dashboard')).body.data,
      { pinned: 1 },
      'pinned until cleared',
    );
    await page.evaluate(() => globalThis.tarveloFake.controls.clear());
    assert.equal((await call(page, token, '/dashboard')).body.data.pinned, undefined);

    // The same token is refused once and then accepted, so the 401 comes from the switch and not
    // from the token.
    await page.evaluate(() => globalThis.tarveloFake.controls.unauthorized('GET', '/dashboard', 1));
    assert.equal((await call(page, token, '/dashboard')).status, 401);
    assert.equal((await call(page, token, '/dashboard')).status, 200);
    assert.deepEqual(errors, []);
  });

  it('seeds 1,000 lots that the list endpoint pages through', async () => {
    const { page, token } = await openWithToken();
    // Only meta.total is wanted here, so one row is enough. Counting from it keeps the test
    // independent of how many lots the demo data holds.
    const before = (await call(page, token, '/inventory/green-bean?limit=1')).body.meta.total;
    const ids = await page.evaluate(() => globalThis.tarveloFake.seed('lots', 1000));
    assert.equal(ids.length, 1000);
    const first = await call(page, token, '/inventory/green-bean?page=1&limit=20');
    assert.equal(first.body.meta.total, before + 1000);
    assert.equal(first.body.data[0].batchNo, 'GB-S-0001');
    // The limit equals the new total, so one page holds every lot; the prefix then separates the
    // seeded ones from those that were there before.
    const all = await call(page, token, `/inventory/green-bean?page=1&limit=${before + 1000}`);
    const seeded = all.body.data.map((l) => l.batchNo).filter((n) => n.startsWith('GB-S-'));
    assert.equal(seeded.length, 1000);
    assert.deepEqual([seeded[0], seeded[999]], ['GB-S-0001', 'GB-S-1000']);
    // Another call continues the numbering instead of repeating ids.
    assert.deepEqual(await page.evaluate(() => globalThis.tarveloFake.seed('lots', 2)), [
      'gb-s1001',
      'gb-s1002',
    ]);
  });

  it("records the app's own requests with their language, token presence and body", async () => {
    const { page } = await app.newPage();
    await app.signIn(page, owner, {
      beforeSignIn: (p) => p.evaluate(() => globalThis.tarveloFake.clearRequests()),
    });
    // The first request with a token may leave after signIn has returned; without this wait the
    // list checked below could still be empty.
    await page.waitForFunction(() => globalThis.tarveloFake.requests().some((r) => r.authorized));
    const requests = await page.evaluate(() => globalThis.tarveloFake.requests());
    const login = requests.find((r) => r.method === 'POST' && r.path === '/auth/login');
    assert.ok(login, `no sign-in among ${requests.map((r) => r.path).join(', ')}`);
    assert.deepEqual(login.body, { email: owner, password });
    assert.equal(login.authorized, false);
    assert.match(login.acceptLanguage, /^zh/);
    const later = requests.slice(requests.indexOf(login) + 1);
    // every() is true for an empty list, so the length is checked as well.
    assert.ok(
      later.length > 0 && later.every((r) => r.authorized),
      `requests after sign-in carry the token: ${JSON.stringify(later.map((r) => [r.path, r.authorized]))}`,
    );
    // Read in the same turn as the clearing: the home screen behind keeps loading its lists.
    const cleared = await page.evaluate(() => {
      globalThis.tarveloFake.clearRequests();
      return globalThis.tarveloFake.requests();
    });
    assert.deepEqual(cleared, []);
  });

  it("leaves the app's files to the network and sends the page no copy of an answer's body", async () => {
    const { page, token, errors } = await openWithToken();
    // The listener is added after openWithToken, so the sign-in's messages are not collected. The
    // list sits on globalThis for later evaluate calls to read.
    await page.evaluate(() => {
      globalThis.workerSaid = [];
      navigator.serviceWorker.addEventListener('message', ({ data }) => {
        // A message carries its request either under payload.request or as the payload itself;
        // both shapes are reduced to one url.
        const request = data?.payload?.request ?? data?.payload;
        globalThis.workerSaid.push({
          type: data?.type,
          url: request?.url,
          body: data?.payload?.response?.body,
        });
      });
    });
    // Fetches one of the app's own scripts while the listener is on. The exact list at the end has
    // no entry for it, so a worker message about it would fail the test.
    const asset = await page.evaluate(async () => {
      const src = document.querySelector('script[type="module"][src]').src;
      return { path: new URL(src).pathname, status: (await fetch(src)).status };
    });
    assert.match(asset.path, /^\/assets\//);
    assert.equal(asset.status, 200);
    const dashboard = await call(page, token, '/dashboard');
    assert.equal(dashboard.status, 200);
    assert.equal(dashboard.body.success, true, 'the page still reads the answer whole');
    // The worker's message travels apart from the answer and may come later than it, so the list
    // is read only once a RESPONSE is in.
    await page.waitForFunction(() => globalThis.workerSaid.some((m) => m.type === 'RESPONSE'));
    const said = await page.evaluate(() => globalThis.workerSaid.filter((m) => m.url));
    assert.deepEqual(
      said.map((m) => [m.type, new URL(m.url).pathname, m.body ?? null]),
      [
        ['REQUEST', '/api/v1/dashboard', null],
        ['RESPONSE', '/api/v1/dashboard', null],
      ],
    );
    assert.deepEqual(errors, []);
  });
});
