/*
 * Renders the evaluation screen against the fake backend and checks both the words the user is
 * told and the requests the recorder holds. Each test signs in, renders with a session and a
 * sample id, and waits for the sample's text before it touches anything. Failures are armed only
 * after that wait, by route through the controls or by a spy on the service, so they fall to the
 * save or submit under test. The recorder is shared, so it is cleared at the point from which
 * requests should count.
 */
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

/**
 * Clears the recorder last, so the login's own requests never show up in `writes()`. A failed
 * login ends the test here instead of later as a missing text.
 */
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
  // The spies sit on shared objects, so one left in place would carry its recorded calls into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  // The two cases fail at different depths: the first answers the create request with a 500 and
  // its message is shown after the prefix, the second rejects the service call itself and the user
  // gets general words instead of the exception's text.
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

  // The unknown id must not reach the backend: the page falls back to qs-3, and the create has to
  // name the sample on screen.
  it('evaluates the sample it shows when the route names none of the session', async () => {
    await signIn('owner@demo.tarvelo.app');
    renderKit(<QcEvaluationScreen sessionId="qc-2" sampleId="qs-missing" />);
    await screen.findByText('招牌意式拼配 RB-2601-002');
    fireEvent.click(screen.getByText('保存草稿'));
    await screen.findByText('草稿已保存');
    // The order matters here: the evaluation is created first, and the update then goes to the id
    // that came back, of which only the prefix is checked.
    const [create, patch] = writes();
    expect(create).toBe('POST /qc/sessions/qc-2/samples/qs-3/evaluations');
    expect(patch).toMatch(/^PATCH \/qc\/evaluations\/qe-/);
  });

  // The first save stores a value so that emptying the field is a real change. JSON drops
  // undefined keys, so the match against null fails if the cleared field is merely left out of the
  // body.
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
    // Waits on the request, since the saved message of the first save may still be on screen.
    // Exactly one write is expected: the evaluation exists by now, so no second create is sent.
    await waitFor(() => expect(writes()).toHaveLength(1));
    const body = JSON.parse(recorder.all.find((r) => r.method === 'PATCH')!.bodyText) as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({ issueSource: null, dryAromaNote: null, dryAromaTags: [] });
  });

  describe('a save or submit the backend refuses', () => {
    /** Opens sample B with a saved draft and goes to the last step with a suggestion filled in. */
    async function draftReady() {
      await signIn('owner@demo.tarvelo.app');
      renderKit(<QcEvaluationScreen sessionId="qc-2" sampleId="qs-4" />);
      await screen.findByText('竞品对照');
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
      fireEvent.change(screen.getByRole('textbox', { name: '下次调整建议' }), {
        target: { value: '延长发展' },
      });
      // Saving here makes the evaluation exist, so a later refusal falls on the submit and not on
      // the create.
      fireEvent.click(screen.getByText('保存草稿'));
      await screen.findByText('草稿已保存');
      recorder.clear();
    }
    // Reads the spy's calls, so `showError` must already be spied on when this runs; the same
    // holds for `warned` and `showWarning`.
    const said = () => vi.mocked(SnackbarUtils.showError).mock.calls.map(([text]) => text);
    const warned = () => vi.mocked(SnackbarUtils.showWarning).mock.calls.map(([text]) => text);

    it('after another phone completed the session shows it completed and read-only, and says so', async () => {
      await draftReady();
      // Completes the session through the service, behind the screen's back, so the page still
      // offers its submit button.
      await qcServiceProvider().completeSession('qc-2');
      vi.spyOn(SnackbarUtils, 'showError');
      vi.spyOn(SnackbarUtils, 'showWarning');
      fireEvent.click(screen.getByRole('button', { name: '提交评测' }));
      await screen.findByText('杯测已完成 · 只读');
      expect(screen.getByText('评测详情')).toBeInTheDocument();
      // Nothing left that can only be refused: no submit, no draft save; the bar only closes.
      expect(screen.queryByRole('button', { name: '提交评测' })).toBeNull();
      expect(screen.queryByText('保存草稿')).toBeNull();
      expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
      expect(screen.getByText('延长发展')).toBeInTheDocument();
      // Read-only must come from the completed session; the refused submit may not pass for a
      // submitted evaluation.
      expect(screen.queryByText('已提交 · 只读')).toBeNull();
      await waitFor(() => expect(warned()).toEqual(['会话状态已变为已完成，请核对后再操作']));
      expect(said()).toEqual(['提交失败: 会话未在进行中，不能提交']);
      expect(writes().filter((w) => w.endsWith('/submit'))).toHaveLength(1);
    });

    // With nothing saved, both buttons must first create the evaluation, so both meet the same
    // refusal and even the submit reports a failed save.
    it.each([
      ['保存草稿', '保存草稿'],
      ['提交评测', '提交评测'],
    ])(
      'of an evaluation never saved, by %s after another phone completed the session: read-only, one failure',
      async (_tap, button) => {
        await signIn('owner@demo.tarvelo.app');
        renderKit(<QcEvaluationScreen sessionId="qc-2" sampleId="qs-4" />);
        await screen.findByText('竞品对照');
        fireEvent.click(screen.getByRole('button', { name: '下一步' }));
        fireEvent.click(screen.getByRole('button', { name: '下一步' }));
        fireEvent.change(screen.getByRole('textbox', { name: '下次调整建议' }), {
          target: { value: '缩短发展' },
        });
        await qcServiceProvider().completeSession('qc-2');
        // Cleared after the completion, so the exact list at the end holds only what the tap sent.
        recorder.clear();
        vi.spyOn(SnackbarUtils, 'showError');
        vi.spyOn(SnackbarUtils, 'showWarning');
        fireEvent.click(
          button === '保存草稿' ? screen.getByText(button) : screen.getByRole('button', { name: button }),
        );
        await screen.findByText('杯测已完成 · 只读');
        expect(screen.queryByRole('button', { name: '提交评测' })).toBeNull();
        expect(screen.queryByText('保存草稿')).toBeNull();
        // What was typed stays shown, never saved.
        expect(screen.getByText('缩短发展')).toBeInTheDocument();
        await waitFor(() => expect(warned()).toEqual(['会话状态已变为已完成，请核对后再操作']));
        expect(said()).toEqual(['保存失败: 会话未在进行中，不能评测']);
        // The refused create ends the chain: neither an update nor a submit follows.
        expect(writes()).toEqual(['POST /qc/sessions/qc-2/samples/qs-4/evaluations']);
      },
    );

    it('with the session still open keeps the evaluation editable and says only the refusal', async () => {
      await draftReady();
      controls.fail('POST', '/qc/evaluations/:id/submit', 500, { message: '服务器繁忙' }, 1);
      vi.spyOn(SnackbarUtils, 'showError');
      vi.spyOn(SnackbarUtils, 'showWarning');
      fireEvent.click(screen.getByRole('button', { name: '提交评测' }));
      await waitFor(() => expect(said()).toEqual(['提交失败: 服务器繁忙']));
      // The refusal's read of the session has come and gone.
      await waitFor(() => expect(recorder.all.some((r) => r.path === '/qc/sessions/qc-2')).toBe(true));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: '提交评测' })).not.toHaveAttribute('disabled'),
      );
      expect(screen.getByText('保存草稿')).toBeInTheDocument();
      expect(screen.queryByText(/只读/)).toBeNull();
      // Checked last, once the session was read again and the button is enabled, because an empty
      // list any earlier would prove nothing.
      expect(warned()).toEqual([]);
    });
  });

  describe('a submit whose save is slow, its page left meanwhile', () => {
    /**
     * Opens sample B at its last step with a suggestion and submits it, its update held until the
     * page is gone; `meanwhile` runs before the update goes on.
     */
    async function heldSubmit(meanwhile = () => {}) {
      await signIn('owner@demo.tarvelo.app');
      const view = renderKit(<QcEvaluationScreen sessionId="qc-2" sampleId="qs-4" />);
      await screen.findByText('竞品对照');
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
      fireEvent.change(screen.getByRole('textbox', { name: '下次调整建议' }), {
        target: { value: '延长发展' },
      });
      const service = qcServiceProvider();
      // Taken before the spy replaces the method, so the held call can still go through to the
      // real update.
      const update = service.updateEvaluation.bind(service);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      vi.spyOn(service, 'updateEvaluation').mockImplementationOnce(async (...args) => {
        await held;
        return update(...args);
      });
      recorder.clear();
      fireEvent.click(screen.getByRole('button', { name: '提交评测' }));
      // The page may only go once the save is under way; unmounting earlier could leave nothing in
      // flight to test.
      await waitFor(() => expect(service.updateEvaluation).toHaveBeenCalled());
      view.unmount();
      // Runs before the release so that a failure armed here is in place when the update, or the
      // submit after it, reaches the backend.
      meanwhile();
      release();
    }
    const submits = () => writes().filter((w) => w.endsWith('/submit'));

    it('is sent once after the save and told under the session and the sample', async () => {
      await heldSubmit();
      await screen.findByText('意式拼配 批次抽检 · B 竞品对照：评测已提交！');
      expect(submits()).toHaveLength(1);
      // Reads the stored result back: one evaluation, submitted, with the suggestion that the held
      // update carried.
      const session = await qcServiceProvider().getSession('qc-2');
      const evaluations = session.samples?.find((x) => x.id === 'qs-4')?.evaluations ?? [];
      expect(evaluations.map((e) => [e.status, e.adjustmentSuggestion])).toEqual([['SUBMITTED', '延长发展']]);
    });

    // The update passes and only the submit meets the 409, so one submit is still counted.
    it('refused, is told there with its reason, under the same names', async () => {
      await heldSubmit(() =>
        controls.fail('POST', '/qc/evaluations/:id/submit', 409, { message: '会话已被修改' }, 1),
      );
      await screen.findByText('意式拼配 批次抽检 · B 竞品对照：提交失败: 会话已被修改');
      expect(submits()).toHaveLength(1);
    });

    // Here the update itself is refused, so the submit that depends on it must never be sent.
    it('a save refused sends no submit and says so under the same names', async () => {
      await heldSubmit(() =>
        controls.fail('PATCH', '/qc/evaluations/:id', 400, { message: '评测已锁定' }, 1),
      );
      await screen.findByText('意式拼配 批次抽检 · B 竞品对照：保存失败: 评测已锁定');
      expect(submits()).toEqual([]);
    });
  });
});
