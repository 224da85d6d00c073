// Run with `npx vitest bench`: the local search per keystroke over 1,000 loaded sessions, and the
// samples and results of a session of 26 samples with 10 evaluations each drawn.
import { cleanup } from '@testing-library/react';

// jsdom has no element scrolling; the evaluator segment scrolls its chosen button into view.
Element.prototype.scrollTo ??= () => {};
import { bench, describe } from 'vitest';
import type { QcEvaluation, QcSample, QcSession } from '../../sdk/models/qc';
import { renderKit } from '../../shared/widgets/testing';
import { searchSessions } from './providers/qc_provider';
import { AnalysisSection } from './widgets/analysis_section';
import { SamplesListSection } from './widgets/detail_sections';

const at = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 60_000);

const evaluation = (sample: string, n: number): QcEvaluation => ({
  id: `${sample}-e${n}`,
  sessionId: 'qc-big',
  sampleId: sample,
  evaluatorId: `u-${n}`,
  evaluatorName: `评测员 ${n}`,
  status: 'SUBMITTED',
  dryAromaTags: ['floral', 'nutty'],
  acidityIntensity: 'HIGH',
  mainIssue: 'NO_ISSUE',
  goalStatus: 'REACHED',
  adjustmentSuggestion: '保持当前方案',
  submittedAt: at(n),
  createdAt: at(n),
  updatedAt: at(n),
});

const codes = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
const samples: QcSample[] = codes.map((code, i) => ({
  id: `qs-${code}`,
  sessionId: 'qc-big',
  sampleCode: code,
  sourceType: i % 2 ? 'ROAST_RECORD' : 'EXTERNAL',
  name: `样品 ${code}`,
  beanName: `豆子 ${i}`,
  origin: '埃塞俄比亚',
  roastLevel: 'LIGHT',
  daysAfterRoast: i,
  sampleWeightG: 12,
  sortOrder: i,
  createdAt: at(i),
  evaluations: Array.from({ length: 10 }, (_, n) => evaluation(`qs-${code}`, n)),
}));

const session = (n: number, withSamples: boolean): QcSession => ({
  id: `qc-${n}`,
  factoryId: 'f-1',
  sessionNo: `QC${n}`,
  name: `杯测 ${n}`,
  purpose: 'ROAST_VALIDATION',
  status: 'IN_PROGRESS',
  sessionDate: '2026-01-01',
  createdBy: 'u-1',
  createdAt: at(n),
  updatedAt: at(n),
  samples: withSamples ? samples.slice(0, 2) : undefined,
});

const loaded = Array.from({ length: 1000 }, (_, n) => session(n, n % 3 === 0));
const big: QcSession = { ...session(0, false), status: 'IN_PROGRESS', samples };

describe('cupping', () => {
  bench('search one keystroke over 1,000 loaded sessions', () => {
    searchSessions(loaded, '豆子 1');
  });
  bench('draw the samples of 26 samples × 10 evaluations', () => {
    renderKit(
      <SamplesListSection
        session={big}
        isReadOnly={false}
        canManage
        currentUserId="u-3"
        onDeleteSample={() => {}}
        onRefresh={() => {}}
      />,
    );
    cleanup();
  });
  bench('draw the results of 26 samples × 10 evaluations', () => {
    renderKit(
      <AnalysisSection
        samples={samples}
        isReadOnly
        selectedSampleIndex={3}
        selectedEvaluatorIndex={2}
        loadingAnalysis={false}
        onSampleSelected={() => {}}
        onEvaluatorSelected={() => {}}
      />,
    );
    cleanup();
  });
});
