import { type FakeQcEvaluation, type FakeQcSample, type FakeQcSession, qcStore } from './qc_store';

const nulls = <T extends object>(o: T) =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, v === undefined ? null : v]));

/** The samples of a session. */
export function samplesOf(sessionId: string): FakeQcSample[] {
  return qcStore.samples.filter((s) => s.sessionId === sessionId).sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The evaluations of a sample. */
export function evaluationsOf(sampleId: string): FakeQcEvaluation[] {
  return qcStore.evaluations.filter((e) => e.sampleId === sampleId);
}

/** An evaluation as the wire carries it. */
export function evaluationJson(e: FakeQcEvaluation) {
  return { ...nulls(e), note: null, scoreItems: [] };
}

/** A sample as the wire carries it, with its evaluations when asked. */
export function sampleJson(s: FakeQcSample, withEvaluations: boolean) {
  return withEvaluations ? { ...nulls(s), evaluations: evaluationsOf(s.id).map(evaluationJson) } : nulls(s);
}

/** A session as the wire carries it, with its samples when asked. */
export function sessionJson(s: FakeQcSession, withSamples: boolean) {
  const samples = samplesOf(s.id);
  const out: Record<string, unknown> = {
    ...nulls(s),
    sampleCount: samples.length,
    evaluationCount: samples.reduce((n, x) => n + evaluationsOf(x.id).length, 0),
  };
  if (withSamples) out['samples'] = samples.map((x) => sampleJson(x, true));
  return out;
}

/** Samples of the session that at least one evaluator has submitted. */
export function evaluatedSampleCount(sessionId: string): number {
  return samplesOf(sessionId).filter((s) => evaluationsOf(s.id).some((e) => e.status === 'SUBMITTED')).length;
}
