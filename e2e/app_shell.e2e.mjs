import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useDemoApp } from './harness.mjs';

describe('the built app', () => {
  const app = useDemoApp();

  it('starts with the catalogue title and the light theme', async () => {
    const { page, errors } = await app.newPage();
    await page.goto(`${app.baseUrl}/no-such-screen`);
    await page.waitForSelector('ion-app');
    assert.equal(await page.title(), 'Tarvelo');
    const vars = await page.evaluate(() => {
      const s = getComputedStyle(document.documentElement);
      return [s.getPropertyValue('--app-primary').trim(), document.documentElement.dataset.theme];
    });
    assert.deepEqual(vars, ['#7C6EE6', 'light']);
    const icon = await page.evaluate(async () => {
      const answer = await fetch(document.querySelector('link[rel="icon"]').href);
      const bytes = new Uint8Array(await answer.arrayBuffer());
      return [answer.status, String.fromCharCode(...bytes.slice(1, 4))];
    });
    assert.deepEqual(icon, [200, 'PNG']);
    await page.getByTestId('route-error').waitFor();
    assert.deepEqual(errors, []);
  });

  it('follows a dark platform in the system mode', async () => {
    const { page } = await app.newPage({ colorScheme: 'dark' });
    await page.goto(`${app.baseUrl}/no-such-screen`);
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    const bg = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--app-scaffold-background').trim(),
    );
    assert.equal(bg, '#121212');
  });
});
