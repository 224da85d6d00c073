import { IonIcon } from '@ionic/react';
import {
  analyticsOutline,
  archiveOutline,
  bulbOutline,
  checkmarkCircle,
  flameOutline,
  flaskOutline,
  helpCircleOutline,
  peopleOutline,
  personOutline,
  timeOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import { qcSampleSourceTypeLabel, type QcEvaluation, type QcSample } from '../../../sdk/models/qc';
import type { QcSampleAnalysis } from '../../../sdk/services/qc_service';
import { pushAndWait } from '../../../services/navigation/navigation';
import { IonSegment, IonSegmentButton } from '../../../shared/widgets/ionic_lazy';
import {
  formatSubmittedDate,
  formatSubmittedDateTime,
  sampleWeightText,
  translateEnumValue,
  translateSummaryText,
} from '../models/analysis_texts';
import { QcSampleExtension } from '../../../shared/models/qc_display';
import { sampleName } from '../models/session_figures';
import { sourceColor } from './detail_sections';
import { EvaluationBlocks } from './evaluation_blocks';
import { Chip } from './qc_item';
import '../qc.css';

export interface AnalysisSectionProps {
  samples: readonly QcSample[];
  isReadOnly: boolean;
  selectedSampleIndex: number;
  selectedEvaluatorIndex: number;
  analysis?: QcSampleAnalysis;
  loadingAnalysis: boolean;
  onSampleSelected: (index: number) => void;
  onEvaluatorSelected: (index: number) => void;
}

function SampleCard({ sample }: { sample: QcSample }) {
  const t = useLocalized().qcDetail;
  const color = sourceColor[sample.sourceType];
  const count = sample.evaluations?.length ?? 0;
  const name = sampleName(sample);
  const level = QcSampleExtension.roastLevelLabel(sample);
  return (
    <div className="qc-card" style={{ '--qc-card': color } as CSSProperties} data-testid="qc-sample-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <strong>{name}</strong>
          <div className="qc-row-meta">
            <Chip color={color}>{qcSampleSourceTypeLabel[sample.sourceType]}</Chip>
            {count === 1 && (
              <span style={{ color: '#4CAF50' }}>
                <IonIcon icon={checkmarkCircle} aria-hidden="true" /> {t.evaluatedText}
              </span>
            )}
            {count >= 2 && <span>{t.evaluatorCountSuffix({ count })}</span>}
          </div>
        </div>
        {sample.roastedBatchId !== undefined ? (
          <button
            type="button"
            className="qc-link"
            onClick={() =>
              void pushAndWait(`/inventory/roasted-bean/detail/${encodeURIComponent(sample.roastedBatchId!)}`)
            }
          >
            <IonIcon icon={archiveOutline} aria-hidden="true" />
            {t.roastedBatchDetail}
          </button>
        ) : (
          sample.roastRecordId !== undefined && (
            <button
              type="button"
              className="qc-link"
              onClick={() =>
                void pushAndWait(`/roasting/record/detail/${encodeURIComponent(sample.roastRecordId!)}`)
              }
            >
              <IonIcon icon={flameOutline} aria-hidden="true" />
              {t.roastRecordDetail}
            </button>
          )
        )}
      </div>
      {sample.sourceType === 'EXTERNAL' && (
        <div className="qc-chips" style={{ marginTop: 8, rowGap: 6 }}>
          {sample.beanName !== undefined && sample.beanName !== sample.name && (
            <Chip color="#8D6E63">{sample.beanName}</Chip>
          )}
          {sample.origin !== undefined && <Chip color="#26A69A">{sample.origin}</Chip>}
          {level !== undefined && <Chip color="#FF7043">{level}</Chip>}
          {sample.daysAfterRoast !== undefined && <Chip color="#2196F3">D+{sample.daysAfterRoast}</Chip>}
          {sample.sampleWeightG !== undefined && (
            <Chip color="#5C6BC0">{sampleWeightText(sample.sampleWeightG)}</Chip>
          )}
        </div>
      )}
      {sample.sourceType === 'EXTERNAL' && sample.note !== undefined && sample.note !== '' && (
        <div style={{ marginTop: 8, padding: 8, borderRadius: 8, background: 'rgb(255 255 255 / 50%)' }}>
          {sample.note}
        </div>
      )}
    </div>
  );
}

function Consensus({ analysis }: { analysis: QcSampleAnalysis }) {
  const l = useLocalized();
  return (
    <div className="qc-section">
      {analysis.summary !== '' && (
        <div className="qc-box" style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
          <IonIcon icon={bulbOutline} style={{ color: '#2196F3' }} aria-hidden="true" />
          <span>{translateSummaryText(l, analysis.summary)}</span>
        </div>
      )}
      {analysis.analysis.length > 0 && (
        <div className="qc-chips">
          {analysis.analysis.map((d, i) => {
            const color = d.hasConsensus ? '#4CAF50' : '#FF9800';
            return (
              <span
                key={i}
                className="qc-box"
                style={{ '--qc-box': color, padding: '6px 10px' } as CSSProperties}
              >
                <IonIcon
                  icon={d.hasConsensus ? checkmarkCircle : helpCircleOutline}
                  style={{ color }}
                  aria-hidden="true"
                />{' '}
                <span className="qc-muted">{d.dimension}</span>{' '}
                <span style={{ color }}>{translateEnumValue(l, d.consensusValue)}</span>
                {d.consensusPercentage !== undefined && (
                  <span style={{ color, opacity: 0.8 }}>({d.consensusPercentage}%)</span>
                )}
              </span>
            );
          })}
        </div>
      )}
    </div>
  );
}

function Evaluators({
  evaluations,
  selected,
  onSelected,
  analysis,
  loading,
}: {
  evaluations: readonly QcEvaluation[];
  selected: number;
  onSelected: (i: number) => void;
  analysis?: QcSampleAnalysis;
  loading: boolean;
}) {
  const t = useLocalized().qcDetail;
  const current = evaluations[Math.min(selected, evaluations.length - 1)];
  return (
    <section aria-label={t.evaluatorSection}>
      <div className="qc-section-title">
        <IonIcon icon={peopleOutline} aria-hidden="true" />
        <span style={{ flex: 1 }}>{t.evaluatorSection}</span>
        <Chip color="#2196F3">{t.evaluatorCountSuffix({ count: evaluations.length })}</Chip>
      </div>
      <IonSegment
        className="qc-evaluators"
        scrollable
        value={String(selected)}
        aria-label={t.evaluatorSection}
        onIonChange={(e) => {
          const index = Number(e.detail.value);
          if (Number.isInteger(index) && index !== selected) onSelected(index);
        }}
      >
        {evaluations.map((e, i) => (
          <IonSegmentButton key={e.id} value={String(i)}>
            <div>
              <div>{e.evaluatorName ?? t.defaultEvaluator({ index: i + 1 })}</div>
              {e.submittedAt && <div className="qc-muted">{formatSubmittedDate(e.submittedAt)}</div>}
            </div>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {current?.submittedAt && (
        <div className="qc-section qc-muted">
          <IonIcon icon={timeOutline} aria-hidden="true" />{' '}
          {t.submittedAt({ time: formatSubmittedDateTime(current.submittedAt) })}
        </div>
      )}
      {(analysis || loading) && (
        <>
          <div className="qc-section-title">
            <IonIcon icon={analyticsOutline} aria-hidden="true" />
            {t.consensusAnalysis}
          </div>
          {loading ? (
            <div className="qc-center" style={{ minHeight: 40 }} role="status">
              …
            </div>
          ) : (
            analysis && <Consensus analysis={analysis} />
          )}
        </>
      )}
      <div className="qc-band" />
    </section>
  );
}

/** The results of a closed session: the sample chosen, its evaluators and consensus, the evaluation. */
export function AnalysisSection(p: AnalysisSectionProps) {
  const t = useLocalized().qcDetail;
  if (!p.isReadOnly) return null;
  const sample = p.selectedSampleIndex < p.samples.length ? p.samples[p.selectedSampleIndex] : undefined;
  const evaluations = sample?.evaluations ?? [];
  const evaluation =
    evaluations.length > 0
      ? evaluations[Math.max(0, Math.min(p.selectedEvaluatorIndex, evaluations.length - 1))]
      : undefined;
  const multi = evaluations.length >= 2;
  return (
    <div key={`analysis_section_${p.selectedSampleIndex}_${p.selectedEvaluatorIndex}`}>
      {p.samples.length >= 2 && (
        <section aria-label={t.sampleEvaluation}>
          <div className="qc-section-title">
            <IonIcon icon={flaskOutline} aria-hidden="true" />
            <span style={{ flex: 1 }}>{t.sampleEvaluation}</span>
            <Chip color="#7C6EE6">{t.sampleCountSuffix({ count: p.samples.length })}</Chip>
          </div>
          <div className="qc-tabs" role="tablist" aria-label={t.sampleEvaluation}>
            {p.samples.map((s, i) => {
              const n = s.evaluations?.length ?? 0;
              return (
                <button
                  key={s.id}
                  type="button"
                  role="tab"
                  className="qc-tab"
                  aria-selected={i === p.selectedSampleIndex}
                  style={{ '--qc-code': sourceColor[s.sourceType] } as CSSProperties}
                  onClick={() => p.onSampleSelected(i)}
                >
                  <strong style={{ fontSize: 20 }}>{s.sampleCode}</strong>
                  <div className="qc-muted">
                    {n === 0 ? t.pendingEval : n === 1 ? t.evaluated : t.evaluatorCount({ count: n })}
                  </div>
                </button>
              );
            })}
          </div>
          {sample && <SampleCard sample={sample} />}
          <div className="qc-band" />
        </section>
      )}
      {p.samples.length === 1 && (
        <section aria-label={t.sampleInfo}>
          <div className="qc-section-title">
            <IonIcon icon={flaskOutline} aria-hidden="true" />
            {t.sampleInfo}
          </div>
          <SampleCard sample={p.samples[0]} />
          <div className="qc-band" />
        </section>
      )}
      {multi && sample && (
        <Evaluators
          evaluations={evaluations}
          selected={p.selectedEvaluatorIndex}
          onSelected={p.onEvaluatorSelected}
          analysis={p.analysis}
          loading={p.loadingAnalysis}
        />
      )}
      {!multi && evaluation?.submittedAt && (
        <section aria-label={t.evaluationInfo}>
          <div className="qc-section-title">
            <IonIcon icon={personOutline} aria-hidden="true" />
            {t.evaluationInfo}
          </div>
          <div className="qc-section qc-muted">
            {evaluation.evaluatorName && <span style={{ marginRight: 12 }}>{evaluation.evaluatorName}</span>}
            <IonIcon icon={timeOutline} aria-hidden="true" />{' '}
            {t.submittedAt({ time: formatSubmittedDateTime(evaluation.submittedAt) })}
          </div>
          <div className="qc-band" />
        </section>
      )}
      {evaluation && <EvaluationBlocks evaluation={evaluation} />}
    </div>
  );
}
