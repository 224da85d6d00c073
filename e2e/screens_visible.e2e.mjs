// Every location of the route table, opened twice, ends fully in view.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { goTo, pushTo, useDemoApp } from './harness.mjs';
import { locations, shares } from './route_locations.mjs';

describe('every screen in view', () => {
  const app = useDemoApp();

  it('each location opened from home, home again, and opened again shows its page', async () => {
    const faults = [];
    await Promise.all(
      shares(locations, 3).map(async (share) => {
        const { page, errors } = await app.newPage();
        await app.signIn(page);
        for (const location of share) {
          for (const round of ['first', 'second']) {
            try {
              await pushTo(page, location);
              await goTo(page, '/home');
            } catch (e) {
              faults.push(`${location}, ${round} opening: ${e.message.split('\n')[0]}`);
              await goTo(page, '/home').catch(() => {});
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
