import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { launchBrowser, newAppPage, serveBuild } from './harness.mjs';

describe('the built app', () => {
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

  it('starts with the catalogue title and the light theme', async () => {
    const { page, errors } = await newAppPage(browser);
    await page.goto(`${server.baseUrl}/no-such-screen`);
    await page.waitForSelector('ion-app');
    assert.equal(await page.title(), 'Tarvelo');
    const vars = await page.evaluate(() => {
      const s = getComputedStyle(document.documentElement);
      return [s.getPropertyValue('--app-primary').trim(), document.documentElement.dataset.theme];
    });
    assert.deepEqual(vars, ['#7C6EE6', 'light']);
    await page.getByTestId('route-error').waitFor();
    assert.deepEqual(errors, []);
  });

  it('follows a dark platform in the system mode', async () => {
    const { page } = await newAppPage(browser, { colorScheme: 'dark' });
    await page.goto(`${server.baseUrl}/no-such-screen`);
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    const bg = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--app-scaffold-background').trim(),
    );
    assert.equal(bg, '#121212');
  });
});
