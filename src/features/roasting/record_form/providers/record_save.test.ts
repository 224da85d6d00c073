/*
 * Checks which backend calls saving and completing a record make, in what order, and what the
 * outcome says when one of them fails. The fake writes log each call and can refuse any of the
 * three, either with an answer from the backend or with a timeout. That difference is the main
 * thread: a refusal is a plain failure, while a call that was never answered comes back with its
 * error under unanswered, because its effect is unknown.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, NetworkException } from '../../../../sdk/core/api_exception';
import type { RoastRecord } from '../../../../sdk/models/roast_record';
import { BlendComponentForm } from '../models/composition';
import { emptyFormData, type RoastRecordFormData } from '../models/roast_record_form_data';
import { completeRecord, saveDraft, type RecordWrites } from './record_save';

/**
 * The output weight of 850 is the roast result that the cases look for in the update or the
 * completion.
 */
const form: RoastRecordFormData = {
  ...emptyFormData,
  recordType: 'EXPERIMENT',
  blendComponents: [BlendComponentForm.create({ beanName: 'A' })],
  batchWeight: 1000,
  roastResultData: { outputWeight: 850 },
};

/**
 * The cases expect this very error back in the outcome, so it is shared instead of built in each
 * of them.
 */
const timedOut = new NetworkException('网络请求失败: TimeoutException after 30000 ms', undefined, {
  kind: 'timeout',
  afterMs: 30000,
});

/**
 * The first argument names the calls that fail, the others the error behind each. Passing
 * undefined for one keeps its default, an ApiException, which stands for a refusal the backend did
 * answer.
 */
function writes(
  fail: Partial<Record<'create' | 'update' | 'complete', boolean>> = {},
  completionFailure: unknown = new ApiException('complete refused', 409),
  creationFailure: unknown = new ApiException('create refused', 400),
  updateFailure: unknown = new ApiException('update refused', 409),
) {
  const calls: string[] = [];
  let error: string | undefined;
  // A failing call resolves to undefined and does not reject, so the code under test has to read
  // the reason from error() and the failure getters. The call is logged before it fails, which
  // lets calls count attempts as well as successes.
  const answer = (what: 'create' | 'update' | 'complete', id: string) => {
    calls.push(what);
    if (fail[what]) {
      error = `${what} refused`;
      return Promise.resolve(undefined);
    }
    return Promise.resolve({ id } as RoastRecord);
  };
  const w: RecordWrites = {
    createRecord: vi.fn(() => answer('create', 'rr-new')),
    updateRecord: vi.fn((id: string) => answer('update', id)),
    completeRoast: vi.fn((id: string) => answer('complete', id)),
    // A function, because the text is set later, at the moment a call fails.
    error: () => error,
    // Each getter gives an error just when its own call was set to fail, so a wrong getter would
    // yield undefined and show up in the outcome.
    completionFailure: () => (fail.complete ? completionFailure : undefined),
    creationFailure: () => (fail.create ? creationFailure : undefined),
    updateFailure: () => (fail.update ? updateFailure : undefined),
  };
  return { w, calls };
}

describe('saving a draft', () => {
  it('follows a new draft with results by an update of the created record', async () => {
    const { w, calls } = writes();
    expect(await saveDraft(form, undefined, w)).toMatchObject({ ok: true, record: { id: 'rr-new' } });
    expect(calls).toEqual(['create', 'update']);
    // The update must go to the id that the create returned.
    expect(w.updateRecord).toHaveBeenCalledWith('rr-new', expect.objectContaining({ outputWeight: 850 }));
  });

  it('a new draft without results is one create', async () => {
    const { w, calls } = writes();
    // With no results there is nothing left to send after the create.
    await saveDraft({ ...form, roastResultData: {} }, undefined, w);
    expect(calls).toEqual(['create']);
  });

  it('an existing record is one update with its results', async () => {
    const { w, calls } = writes();
    await saveDraft(form, 'rr-2', w);
    expect(calls).toEqual(['update']);
    expect(w.updateRecord).toHaveBeenCalledWith('rr-2', expect.objectContaining({ outputWeight: 850 }));
  });
});

describe('completing', () => {
  it('creates and completes a new record, the results going with the completion', async () => {
    const { w, calls } = writes();
    await completeRecord(form, undefined, w);
    // No update in between, unlike a draft: the completion itself carries the output weight.
    expect(calls).toEqual(['create', 'complete']);
    expect(w.completeRoast).toHaveBeenCalledWith('rr-new', expect.objectContaining({ outputWeight: 850 }));
  });

  it('reports the created record when only the completion failed', async () => {
    const { w } = writes({ complete: true });
    // The record exists by now, so its id is part of the failure. toEqual would also reject a
    // defined unanswered here, since the 409 was an answer.
    expect(await completeRecord(form, undefined, w)).toEqual({
      ok: false,
      message: 'complete refused',
      createdId: 'rr-new',
    });
  });

  it('marks a completion sent and never answered, with its error, beside the created record', async () => {
    const { w } = writes({ complete: true }, timedOut);
    // Both facts have to be present: the id of the record that was created and the error that
    // leaves its completion open.
    expect(await completeRecord(form, undefined, w)).toEqual({
      ok: false,
      message: 'complete refused',
      createdId: 'rr-new',
      unanswered: timedOut,
    });
  });

  it('an existing record is updated first; a failed update completes nothing', async () => {
    // Two sets of writes, because calls keeps growing and each half needs its own log.
    const ok = writes();
    await completeRecord(form, 'rr-2', ok.w);
    expect(ok.calls).toEqual(['update', 'complete']);
    const refused = writes({ update: true });
    // No createdId, as nothing was created on this road.
    expect(await completeRecord(form, 'rr-2', refused.w)).toEqual({ ok: false, message: 'update refused' });
    expect(refused.calls).toEqual(['update']);
  });
});

describe("an existing record's update sent and never answered", () => {
  // The backend may hold it: the save is told unknown and read, never told failed.
  it.each([
    ['saving a draft', saveDraft, ['update']],
    ['completing', completeRecord, ['update']],
  ] as const)('%s goes no further and tells it apart, with its error', async (_, save, sent) => {
    // The undefined arguments keep the default completion and creation errors; the timeout belongs
    // to the update.
    const { w, calls } = writes({ update: true }, undefined, undefined, timedOut);
    expect(await save(form, 'rr-2', w)).toEqual({
      ok: false,
      message: 'update refused',
      unanswered: timedOut,
    });
    // For completing, this shows that the completion is not sent on top of an update whose fate is
    // unknown.
    expect(calls).toEqual(sent);
  });

  it('a refused update of a draft is a plain failure', async () => {
    // The default update error is a 409, an answer, so the outcome must carry no unanswered error.
    const { w } = writes({ update: true });
    expect(await saveDraft(form, 'rr-2', w)).toEqual({ ok: false, message: 'update refused' });
  });
});

describe('a create sent and never answered', () => {
  it.each([
    ['saving a draft', saveDraft],
    ['completing', completeRecord],
  ] as const)('%s goes no further and tells what it sent, and when', async (_, save) => {
    const { w, calls } = writes({ create: true }, undefined, timedOut);
    // Taken before the save, so that it and the clock afterwards enclose the time of sending.
    const before = Date.now();
    const outcome = await save(form, undefined, w);
    expect(calls).toEqual(['create']);
    // There is no id to report, so the outcome carries the parameters that were sent, here checked
    // by kind and batch weight, and the time.
    expect(outcome).toMatchObject({
      ok: false,
      message: 'create refused',
      unanswered: timedOut,
      lostCreate: { params: expect.objectContaining({ type: 'EXPERIMENT', batchWeight: 1000 }) },
    });
    // The ok branch is needed for the types, as just a failure has lostCreate; its 0 would fail
    // the lower bound below.
    const sentAt = outcome.ok ? 0 : outcome.lostCreate!.sentAt.getTime();
    expect(sentAt).toBeGreaterThanOrEqual(before);
    expect(sentAt).toBeLessThanOrEqual(Date.now());
  });

  it('a refused create is a plain failure', async () => {
    const { w } = writes({ create: true });
    // Neither lostCreate nor unanswered may be defined: the backend answered the create with a
    // refusal, so nothing is in doubt.
    expect(await completeRecord(form, undefined, w)).toEqual({ ok: false, message: 'create refused' });
    expect(await saveDraft(form, undefined, w)).toEqual({ ok: false, message: 'create refused' });
  });
});
