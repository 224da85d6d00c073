import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { controls, demoPassword } from '../../../fake_backend';
import { recorder } from '../../../fake_backend/recorder';
import { renderKit } from '../../../shared/widgets/testing';
import { NetworkException } from '../../../sdk/core/api_exception';
import { qcServiceProvider } from '../../../services/sdk/domain_providers';
import { authProvider } from '../../auth';
import { QcEvaluationScreen } from './qc_evaluation_screen';

async function signIn(email: string) {
  await authProvider().checked;
  expect(await authProvider().login(email, demoPassword)).toBe(true);
  recorder.clear();
}

// A save is three requests (create, update, the list's reload); a busy machine needs more than a second.

const writes = () =>
  recorder.all.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path} ${r.bodyText}`.trim());

describe('the evaluation screen', () => {
  beforeEach(() => SnackbarUtils.resetForTests());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'the backend refuses',
      () =>
        controls.fail(
          'POST',
          '/qc/sessions/:sessionId/samples/:sampleId/evaluations',
          500,
          { message: '服务器繁忙' },
          1,
        ),
      '保存失败: 服务器繁忙',
    ],
    [
      'the network fails',
      () =>
        vi
          .spyOn(qcServiceProvider(), 'createOrGetEvaluation')
          .mockRejectedValueOnce(new NetworkException('网络连接失败: Failed to fetch')),
      '保存失败: 创建评测失败',
    ],
  ])('a save whose evaluation cannot be created when %s says so in words', async (_when, fail, text) => {
    await signIn('owner@demo.tarvelo.app');
    renderKit(<QcEvaluationScreen sessionId="qc-2" sampleId="qs-4" />);
    await screen.findByText('竞品对照');
    fail();
    fireEvent.click(screen.getByText('保存草稿'));
    await screen.findByText(text);
  });

  it('evaluates the sample it shows when the route names none of the session', async () => {
    await signIn('owner@demo.tarvelo.app');
    renderKit(<QcEvaluationScreen sessionId="qc-2" sampleId="qs-missing" />);
    await screen.findByText('招牌意式拼配 RB-2601-002');
    fireEvent.click(screen.getByText('保存草稿'));
    await screen.findByText('草稿已保存');
    const [create, patch] = writes();
    expect(create).toBe('POST /qc/sessions/qc-2/samples/qs-3/evaluations');
    expect(patch).toMatch(/^PATCH \/qc\/evaluations\/qe-/);
  });

  it('sends an emptied note and a cleared issue source as null on the next save', async () => {
    await signIn('owner@demo.tarvelo.app');
    renderKit(<QcEvaluationScreen sessionId="qc-2" sampleId="qs-4" />);
    await screen.findByText('竞品对照');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    const custom = screen.getByRole('textbox', { name: '或输入自定义问题来源...' });
    fireEvent.change(custom, { target: { value: '豆' } });
    fireEvent.click(screen.getByText('保存草稿'));
    await screen.findByText('草稿已保存');
    fireEvent.change(custom, { target: { value: '' } });
    expect(custom).toHaveValue('');
    recorder.clear();
    fireEvent.click(screen.getByText('保存草稿'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    const body = JSON.parse(recorder.all.find((r) => r.method === 'PATCH')!.bodyText) as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({ issueSource: null, dryAromaNote: null, dryAromaTags: [] });
  });
});
