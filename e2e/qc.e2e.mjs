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
  it('creates a session in the wizard with a roast record and an outside sample and starts it', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await topPage(page).getByTestId('qc-create').getByRole('button').click();
    await onPath(page, '/qc/create');
    const bar = (name) => topPage(page).getByRole('button', { name, exact: true });
    await bar('下一步').click();
    await snackbar(page, '请输入会话名称').waitFor();
    await topPage(page).getByPlaceholder('输入杯测名称').fill('周五杯测');
    await topPage(page).getByPlaceholder('16').fill('16');
    await topPage(page).getByPlaceholder('93').fill('093');
    await bar('下一步').click();
    await topPage(page).getByText('还没有添加样品').waitFor();
    await bar('下一步').click();
    await snackbar(page, '请至少添加一个样品').waitFor();

    await bar('添加样品').click();
    await page.getByRole('button', { name: /从烘焙记录选择/ }).click();
    const picker = page.getByRole('dialog', { name: '选择烘焙记录' });
    await picker.getByRole('listitem').filter({ hasText: '科契尔 浅烘 手冲' }).click();
    await snackbar(page, '已添加样品 A: 科契尔 浅烘 手冲').waitFor();
    await bar('添加样品').click();
    await page.getByRole('button', { name: /手动添加外部样品/ }).click();
    const sheet = page.getByRole('dialog', { name: '添加外部样品' });
    await sheet.getByPlaceholder('如：埃塞俄比亚').fill('哥伦比亚');
    await sheet.getByRole('button', { name: '添加样品' }).click();
    await snackbar(page, '已添加外部样品 B').waitFor();
    await topPage(page).getByRole('listitem', { name: 'B 样品 B' }).waitFor();

    await bar('下一步').click();
    await topPage(page).getByText('样品数：2个').waitFor();
    await clearRequests(page);
    await bar('创建并开始').click();
    await page.waitForURL((url) => url.pathname.startsWith('/qc/detail/'));
    await snackbar(page, '杯测会话已创建并开始！').waitFor();
    const sent = (await requests(page, (r) => r.path.startsWith('/qc') && r.method === 'POST')).map((r) => ({
      line: `${r.method} ${r.path}`,
      body: r.body,
    }));
    const id = new URL(page.url()).pathname.split('/').pop();
    assert.deepEqual(
      sent.map((r) => r.line),
      [
        'POST /qc/sessions',
        `POST /qc/sessions/${id}/samples`,
        `POST /qc/sessions/${id}/samples`,
        `POST /qc/sessions/${id}/start`,
      ],
    );
    assert.equal(sent[0].body.waterRatio, '1:16');
    assert.equal(sent[0].body.waterTemp, 93);
    assert.equal(sent[0].body.purpose, 'ROAST_VALIDATION');
    assert.deepEqual(
      sent.slice(1, 3).map((r) => [r.body.sampleCode, r.body.sourceType, r.body.name]),
      [
        ['A', 'ROAST_RECORD', '科契尔 浅烘 手冲'],
        ['B', 'EXTERNAL', '样品 B'],
      ],
    );
    await topPage(page).getByRole('listitem', { name: 'A 科契尔 浅烘 手冲' }).waitFor();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await onPath(page, '/qc');
    await row(page, '周五杯测').waitFor();
    assert.deepEqual(errors, []);
  });
});
