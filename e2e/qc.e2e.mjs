// Cupping as the demo owner walks it: the list, the wizard, an evaluation, completion and results,
// adding a sample and quick cupping, against the demo build's fake backend.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  clearRequests,
  fake,
  onPath,
  operator,
  requests,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';

describe('cupping', () => {
  const app = useDemoApp();

  /** The cupping requests since the last clearing, as "METHOD /path". */
  const qcLines = async (page) =>
    (await requests(page, (r) => r.path.startsWith('/qc'))).map((r) => `${r.method} ${r.path}`);
  async function waitForRequests(page, count) {
    const deadline = Date.now() + 5000;
    for (;;) {
      const seen = await requests(page, (r) => r.path.startsWith('/qc'));
      if (seen.length >= count || Date.now() > deadline) return seen;
      await page.waitForTimeout(50);
    }
  }

  async function openList(page, email) {
    await app.signIn(page, email);
    await page.getByRole('tab', { name: '烘焙' }).click();
    await page.getByRole('button', { name: 'QC 杯测' }).click();
    await onPath(page, '/qc');
    await topPage(page).getByRole('listitem').first().waitFor();
  }

  const row = (page, name) => topPage(page).getByRole('listitem').filter({ hasText: name });

  it('lists sessions, filters the archived ones on the server and searches locally', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await row(page, '意式拼配 批次抽检').waitFor();
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '已废弃' }).click();
    const [list] = await waitForRequests(page, 1);
    assert.equal(
      `${list.path}?${new URLSearchParams(list.query)}`,
      '/qc/sessions?page=1&limit=10&isArchived=true&sortBy=created_at&sortOrder=desc',
    );
    await topPage(page).getByText('暂无杯测记录').waitFor();
    await topPage(page).getByRole('button', { name: '全部' }).click();
    await row(page, '耶加雪菲 烘焙验证').waitFor();
    await clearRequests(page);
    await topPage(page).getByRole('textbox').fill('意式');
    await topPage(page).getByRole('listitem').filter({ hasText: '耶加雪菲' }).waitFor({ state: 'detached' });
    assert.deepEqual(await qcLines(page), []);
    assert.deepEqual(errors, []);
  });
});
