// The feedback form as a user sends it, against the demo build's fake backend.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { clearRequests, fake, onPath, pushTo, requests, snackbar, topPage, useDemoApp } from './harness.mjs';

describe('feedback', () => {
  const app = useDemoApp();

  /** The form with content and a contact typed, the contact field to press Enter in. */
  async function filledForm() {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/feedback');
    await topPage(page).getByPlaceholder('请详细描述您的问题或建议…').fill('扫码后闪退');
    const contact = topPage(page).getByPlaceholder('微信号、手机号或邮箱，方便我们联系您');
    await contact.fill('wx-chen');
    await clearRequests(page);
    return { page, errors, contact };
  }

  const posts = (page) => requests(page, (r) => r.method === 'POST' && r.path === '/feedback');

  it('Enter pressed again in the contact field while the sent form leaves sends nothing more', async () => {
    const { page, errors, contact } = await filledForm();

    // Enter again the moment the success is told, the sent form on its way out: asked from the
    // page, as the form's own submit, so the test's pace cannot let the page finish leaving first.
    await contact.evaluate((input) => {
      globalThis.pressedAgain = new Promise((resolve) => {
        const watch = new MutationObserver(() => {
          if (!document.body.textContent.includes('感谢您的反馈，我们会认真处理')) return;
          watch.disconnect();
          const form = input.form;
          const there = form.isConnected;
          form.requestSubmit();
          resolve(there);
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    });
    await contact.press('Enter');
    assert.equal(await page.evaluate(() => globalThis.pressedAgain), true);
    await onPath(page, '/home');

    assert.equal((await posts(page)).length, 1);
    assert.deepEqual(errors, []);
  });

  it('a failed submission keeps the form, and Enter sends it again', async () => {
    const { page, errors, contact } = await filledForm();
    await fake(page, 'fail', 'POST', '/feedback', 500, {}, 1);

    await contact.press('Enter');
    await snackbar(page, '提交失败，请稍后重试').waitFor();
    await contact.press('Enter');
    await snackbar(page, '感谢您的反馈，我们会认真处理').waitFor();
    await onPath(page, '/home');

    assert.equal((await posts(page)).length, 2);
    assert.deepEqual(errors, []);
  });
});
