import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { demoPassword } from '../../../fake_backend';
import { qcStore } from '../../../fake_backend/qc_store';
import { recorder } from '../../../fake_backend/recorder';
import { NetworkException } from '../../../sdk/core/api_exception';
import { qcServiceProvider } from '../../../services/sdk/domain_providers';
import { renderKit } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { QcAddSampleScreen } from './qc_add_sample_screen';

const addsSent = () =>
  recorder.all
    .filter((r) => r.method === 'POST' && r.path === '/qc/sessions/qc-2/samples')
    .map((r) => JSON.parse(r.bodyText) as { sampleCode: string; name: string });

/** qc-2's add page, an outside sample `name` typed, once it offers C. */
async function outsideSampleTyped(name: string) {
  await authProvider().checked;
  expect(await authProvider().login('owner@demo.tarvelo.app', demoPassword)).toBe(true);
  renderKit(<QcAddSampleScreen sessionId="qc-2" />);
  await screen.findByText('编号: C');
  fireEvent.click(screen.getByRole('button', { name: '外部样品' }));
  fireEvent.change(screen.getByPlaceholderText('请输入样品名称'), { target: { value: name } });
  recorder.clear();
}

describe('the add-sample screen', () => {
  beforeEach(() => SnackbarUtils.resetForTests());
  afterEach(() => vi.restoreAllMocks());

  // Another phone took C since the page read the session: this page heard nothing of it.
  it('adds under the code free as it is sent, and tells the code booked', async () => {
    await outsideSampleTyped('对照 乙');
    const taken = qcStore.samples.find((s) => s.sessionId === 'qc-2')!;
    qcStore.samples.push({ ...taken, id: 'qs-elsewhere', sampleCode: 'C', name: '对照 甲' });
    fireEvent.click(screen.getByRole('button', { name: '添加样品' }));
    await screen.findByText('样品 D 添加成功');
    expect(addsSent().map((s) => [s.sampleCode, s.name])).toEqual([['D', '对照 乙']]);
  });

  // The read before the add timed out: nothing went, so nothing is watched or said unknown.
  it('fails plainly when the session cannot be read as the add goes', async () => {
    await outsideSampleTyped('对照 乙');
    vi.spyOn(qcServiceProvider(), 'getSession').mockRejectedValueOnce(
      new NetworkException('TimeoutException after 30000 ms', undefined, {
        kind: 'timeout',
        afterMs: 30_000,
      }),
    );
    const showError = vi.spyOn(SnackbarUtils, 'showError');
    fireEvent.click(screen.getByRole('button', { name: '添加样品' }));
    await waitFor(() => expect(showError).toHaveBeenCalled());
    expect(showError.mock.calls).toEqual([['添加样品失败: 网络请求失败: 请求超时（30 秒）']]);
    expect(addsSent()).toEqual([]);
    // The input kept, the next tap sends it.
    fireEvent.click(screen.getByRole('button', { name: '添加样品' }));
    await screen.findByText('样品 C 添加成功');
    expect(addsSent().map((s) => s.sampleCode)).toEqual(['C']);
  });
});
