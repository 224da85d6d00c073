// A screen left alone sends nothing once its first loads have answered, nor does one under it.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { clearRequests, firstLoadsDone, goTo, pushTo, requests, useDemoApp } from './harness.mjs';
import { locations, shares } from './route_locations.mjs';

describe('every screen quiet when left alone', () => {
  const app = useDemoApp();

  it('each location, on top and under the next one, sends nothing in 4 s after its first loads', async () => {
    const faults = [];
    await Promise.all(
      shares(locations, 5).map(async (share) => {
        const { page, errors } = await app.newPage();
        await app.signIn(page);
        // Three screens on one stack: each is watched on top, then under the next.
        for (let at = 0; at < share.length; at += 3) {
          await goTo(page, '/home');
          const stack = ['/home'];
          for (const location of share.slice(at, at + 3)) {
            try {
              await pushTo(page, location);
            } catch (e) {
              faults.push(`${location}: ${e.message.split('\n')[0]}`);
              break;
            }
            stack.push(location);
            await firstLoadsDone(page);
            await clearRequests(page);
            await page.waitForTimeout(4000);
            const sent = await requests(page);
            if (sent.length > 0) {
              const paths = [...new Set(sent.map((r) => `${r.method} ${r.path}`))];
              faults.push(`${stack.join(' > ')}: ${sent.length} requests (${paths.join(', ')})`);
            }
          }
        }
        for (const e of errors) faults.push(`page error: ${e.message}`);
        await page.context().close();
      }),
    );
    assert.deepEqual(faults, []);
  });
});
