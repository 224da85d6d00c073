/*
 * Checks that quick cupping, once begun, runs on after its screen is unmounted. leftWhileHeld
 * blocks one chosen service call, unmounts the screen while that call waits, and hands back a
 * release function. The tests then release it and judge the result by the requests the fake
 * backend recorded, the stored session and the error messages shown.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { controls, demoPassword } from '../../../fake_backend';
import { recorder } from '../../../fake_backend/recorder';
import type { QcService } from '../../../sdk/services/qc_service';
import { qcServiceProvider } from '../../../services/sdk/domain_providers';
import { renderKit } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { QcQuickCreateScreen } from './qc_quick_create_screen';

async function signIn() {
  await authProvider().checked;
  expect(await authProvider().login('owner@demo.tarvelo.app', demoPassword)).toBe(true);
  // Drops the requests made while signing in, so that writes() starts with those of the screen.
  recorder.clear();
}

type PreparationCall = 'createSession' | 'addSample' | 'startSession' | 'createOrGetEvaluation';

/**
 * Opens quick cupping of rr-1 with `held` held until released, and leaves the screen (unmounted,
 * as the back takes it away) while it waits; the id of the session made, once it answered.
 */
async function leftWhileHeld(held: PreparationCall) {
  await signIn();
  const service = qcServiceProvider();
  let sessionId: string | undefined;
  // Bound before the spy replaces it, so the mock below can call the real method and note the id
  // it returns.
  const create = service.createSession.bind(service);
  vi.spyOn(service, 'createSession').mockImplementation(async (...args) => {
    const made = await create(...args);
    sessionId = made.id;
    return made;
  });
  // Read after createSession has been mocked: when that is the held call, `call` still goes
  // through the mock that notes the id.
  const call = (service[held] as (...args: unknown[]) => Promise<unknown>).bind(service);
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when it is
  // returned.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const spy = vi.spyOn(service, held as keyof QcService) as unknown as {
    mockImplementationOnce(f: (...args: unknown[]) => Promise<unknown>): void;
  };
  // Applies to the first call only, and the request itself is not sent until the gate opens.
  spy.mockImplementationOnce(async (...args) => {
    await gate;
    return call(...args);
  });
  const view = renderKit(<QcQuickCreateScreen roastRecordId="rr-1" />);
  // The call must have been reached before unmounting, or the screen would be left at an earlier
  // step than the one under test.
  await waitFor(() => expect(service[held]).toHaveBeenCalled());
  view.unmount();
  // The id is given through a function because it may not exist yet: with createSession held, it
  // is undefined until after the release.
  return { release, session: () => sessionId };
}

/**
 * Ids are masked so that paths compare as fixed text: /qc/sessions/qc-12/samples/qs-3 becomes
 * /qc/sessions/:id/samples/:id. The /qc/ segment stays, as the pattern needs a hyphen after the
 * two letters.
 */
const writes = () =>
  recorder.all
    .filter((r) => r.method !== 'GET')
    .map((r) => `${r.method} ${r.path.replace(/q[cs]-[\w-]+/g, ':id')}`);

describe('quick cupping left while it prepares', () => {
  beforeEach(() => SnackbarUtils.resetForTests());
  afterEach(() => vi.restoreAllMocks());

  it.each<PreparationCall>(['createSession', 'addSample', 'startSession', 'createOrGetEvaluation'])(
    'held at %s, runs to its end: the session started with sample A and a draft evaluation, nothing said',
    async (held) => {
      vi.spyOn(SnackbarUtils, 'showError');
      const left = await leftWhileHeld(held);
      left.release();
      // Comparing the whole array fixes the order and also rules out a step sent twice.
      await waitFor(() =>
        expect(writes()).toEqual([
          'POST /qc/sessions',
          'POST /qc/sessions/:id/samples',
          'POST /qc/sessions/:id/start',
          'POST /qc/sessions/:id/samples/:id/evaluations',
        ]),
      );
      const session = await qcServiceProvider().getSession(left.session()!);
      expect(session.status).toBe('IN_PROGRESS');
      expect(
        session.samples?.map((s) => [s.sampleCode, s.roastRecordId, s.evaluations?.map((e) => e.status)]),
      ).toEqual([['A', 'rr-1', ['DRAFT']]]);
      expect(SnackbarUtils.showError).not.toHaveBeenCalled();
    },
  );

  it('refused on the way once left, is told once under the session made, and sends nothing more', async () => {
    // Spied on without a replacement, so the message is still drawn for findByText below.
    vi.spyOn(SnackbarUtils, 'showError');
    const left = await leftWhileHeld('addSample');
    // Set while addSample is still held: its request leaves only after the release, and so meets
    // this failure.
    controls.fail('POST', '/qc/sessions/:id/samples', 400, { message: '会话状态不允许' }, 1);
    left.release();
    // As the dialog shown there would say it: its title, then the holder's text.
    await screen.findByText('耶加雪菲 科契尔 杯测：创建评测失败: 添加样品失败: 会话状态不允许');
    // Neither the start nor the evaluation follows the refused sample.
    expect(writes()).toEqual(['POST /qc/sessions', 'POST /qc/sessions/:id/samples']);
    expect(SnackbarUtils.showError).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
