// What the list row and the detail read off a session: counts, first judgement, conditions.
import type { QcSample, QcSession } from '../../../sdk/models/qc';
import { QcSessionExtension } from '../../../shared/models/qc_display';

/** A sample's name: its own, else its bean's, else its code. */
export const sampleName = (s: QcSample) => s.name ?? s.beanName ?? s.sampleCode;

/**
 * An evaluation as its evaluator knows it, for a text told once its page is gone: the session's
 * name, then the sample's code and name.
 */
export function evaluationName(sessionName: string, sample: QcSample | undefined): string | undefined {
  const session = sessionName.trim();
  const code = sample?.sampleCode;
  const name = sample && sampleName(sample);
  const of = code === undefined ? undefined : name && name !== code ? `${code} ${name}` : code;
  return [session, of].filter((part) => part !== undefined && part !== '').join(' · ') || undefined;
}

/** Any condition or a note worth a section. */
export function hasCuppingConditions(s: QcSession): boolean {
  return (
    [s.grindSize, s.waterRatio, s.waterTemp, s.waterQuality, s.brewMethod].some((v) => v !== undefined) ||
    (s.note !== undefined && s.note !== '')
  );
}

/** What a row shows of a session: the count, the first sample and the first recorded judgement. */
export function itemFigures(session: QcSession) {
  const samples = session.samples ?? [];
  const judged = samples.find((s) => (s.evaluations ?? []).length > 0)?.evaluations?.[0];
  return {
    sampleCount: session.sampleCount ?? samples.length,
    first: samples[0],
    mainIssue: judged?.mainIssue,
    goalStatus: judged?.goalStatus,
  };
}

/** A reload whose status or evaluation count moved makes the analyses already read stale. */
export function analysesStale(before: QcSession | undefined, next: QcSession): boolean {
  return (
    before !== undefined &&
    (before.status !== next.status ||
      QcSessionExtension.evaluationCountDisplay(before) !== QcSessionExtension.evaluationCountDisplay(next))
  );
}
