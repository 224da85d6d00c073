/*
 * Draws two parts of a session's detail page: the cupping conditions with the note, and the list
 * of samples with their evaluation state. Both sections can return null, so the page need not test
 * for content before placing them. The list passes the session and the callbacks down to its rows;
 * a row decides from session status, canManage and the number of evaluations whether it opens and
 * whether it can be deleted. Nothing is changed here: deletion is handed to onDeleteSample, and a
 * return from the evaluation page calls onRefresh.
 */
import { IonIcon } from '@ionic/react';
import {
  documentTextOutline,
  flaskOutline,
  optionsOutline,
  pricetagOutline,
  scaleOutline,
  trashOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import {
  qcBrewMethodLabel,
  qcEvaluationStatusLabel,
  qcSampleSourceTypeLabel,
  type QcSample,
  type QcSampleSourceType,
  type QcSession,
} from '../../../sdk/models/qc';
import { pushAndWait } from '../../../services/navigation/navigation';
import { sampleWeightText } from '../models/analysis_texts';
import { QcSampleExtension } from '../../../shared/models/qc_display';
import { hasCuppingConditions, sampleName } from '../models/session_figures';
import { goalLook } from '../models/tag_labels';
import { Chip } from './qc_item';
import '../qc.css';

/**
 * The Record type makes the compiler demand a colour for a newly added source type.
 */
export const sourceColor: Record<QcSampleSourceType, string> = {
  ROAST_RECORD: '#26A69A',
  ROASTED_BATCH: '#8D6E63',
  FINISHED_INVENTORY: '#2196F3',
  EXTERNAL: '#9E9E9E',
};

function ConditionChip({ color, label, value }: { color: string; label: string; value: string }) {
  return (
    <div className="qc-box" style={{ '--qc-box': color, color } as CSSProperties}>
      <div style={{ fontSize: 11, opacity: 0.8 }}>{label}</div>
      <div>{value}</div>
    </div>
  );
}

/** The cupping method, grind, ratio, temperature, water and note of a session. */
export function CuppingConditionsSection({ session }: { session: QcSession }) {
  const t = useLocalized().qcDetail;
  if (!hasCuppingConditions(session)) return null;
  // An undefined value marks a condition that was not recorded. The temperature is tested against
  // undefined instead of with &&, so 0 gives 0°C and is not taken for missing.
  const chips: Array<[string, string, string | undefined]> = [
    ['#5C6BC0', t.brewMethod, session.brewMethod && qcBrewMethodLabel[session.brewMethod]],
    ['#8D6E63', t.grindSize, session.grindSize],
    ['#2196F3', t.waterRatio, session.waterRatio],
    ['#FF7043', t.waterTemp, session.waterTemp === undefined ? undefined : `${session.waterTemp}°C`],
    ['#26A69A', t.waterQuality, session.waterQuality],
  ];
  // The type predicate tells the compiler that the third element is now a string, which
  // ConditionChip requires.
  const shown = chips.filter((c): c is [string, string, string] => c[2] !== undefined);
  // An empty note counts as absent, so no heading appears above blank text.
  const note = session.note !== undefined && session.note !== '' ? session.note : undefined;
  // The section is named after the conditions when at least one chip is shown, and after the note
  // when the note stands alone. In the first case the note's heading keeps its icon but has no
  // text.
  return (
    <section aria-label={shown.length > 0 ? t.cuppingConditions : t.note}>
      {shown.length > 0 && (
        <>
          <div className="qc-section-title">
            <IonIcon icon={optionsOutline} aria-hidden="true" />
            {t.cuppingConditions}
          </div>
          <div className="qc-section qc-chips" style={{ gap: 12 }}>
            {shown.map(([color, label, value]) => (
              <ConditionChip key={label} color={color} label={label} value={value} />
            ))}
          </div>
        </>
      )}
      {note !== undefined && (
        <>
          <div className="qc-section-title">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            {shown.length > 0 ? '' : t.note}
          </div>
          <div className="qc-section" style={{ whiteSpace: 'pre-wrap' }}>
            {note}
          </div>
        </>
      )}
      <div className="qc-band" />
    </section>
  );
}

/** The evaluation badge of a sample row: the user's own judgement or status, else pending. */
function EvaluationBadge({ sample, currentUserId }: { sample: QcSample; currentUserId?: string }) {
  const t = useLocalized().qcDetail;
  const evaluations = sample.evaluations ?? [];
  // Without a currentUserId, an evaluation that has an evaluatorId cannot match, so the badge
  // falls to pending.
  const own = evaluations.find((e) => e.evaluatorId === currentUserId);
  // The user has not evaluated yet, so even one evaluation is someone else's and worth counting:
  // two from others give the pending chip plus a count of 2.
  if (!own)
    return (
      <div className="qc-row-side">
        <Chip color="#9E9E9E">{t.pendingEvaluation}</Chip>
        {evaluations.length >= 1 && (
          <span className="qc-muted">{t.evaluatedCount({ count: evaluations.length })}</span>
        )}
      </div>
    );
  // A goal judgement takes precedence over the status label. The tag's own colour still follows
  // the status, while the text takes the goal's colour if there is one.
  const goal = own.goalStatus && goalLook[own.goalStatus];
  const statusColor = own.status === 'SUBMITTED' ? '#4CAF50' : '#FF9800';
  // The count starts at two here because the user's own evaluation is included; a count of 1 would
  // add nothing to the badge.
  return (
    <div className="qc-row-side">
      <span className="qc-tag" style={{ '--qc-tag': statusColor, color: goal?.color } as CSSProperties}>
        {goal && <IonIcon icon={goal.icon} aria-hidden="true" />}
        {goal ? goal.short : qcEvaluationStatusLabel[own.status]}
      </span>
      {evaluations.length >= 2 && (
        <span className="qc-muted">{t.evaluatingCount({ count: evaluations.length })}</span>
      )}
    </div>
  );
}

/**
 * One sample of an open session; in a running one a tap opens its evaluation. Its delete is beside
 * the row's open control, not in its name, and names the sample it deletes.
 */
function SampleListItem({
  sample,
  session,
  isLast,
  canManage,
  currentUserId,
  onDeleteSample,
  onRefresh,
}: {
  sample: QcSample;
  session: QcSession;
  isLast: boolean;
  canManage: boolean;
  currentUserId?: string;
  onDeleteSample: (s: QcSample) => void;
  onRefresh: () => void;
}) {
  const t = useLocalized().qcDetail;
  const color = sourceColor[sample.sourceType];
  const count = sample.evaluations?.length ?? 0;
  // A draft's samples can be deleted regardless of evaluations; past the draft, one evaluation is
  // enough to withhold the button. With canManage, IN_PROGRESS and 0 evaluations gives true,
  // IN_PROGRESS and 1 gives false.
  const deletable = canManage && (session.status === 'DRAFT' || count === 0);
  // A draft row gets no click handler, button role, tab stop or key handler, so assistive
  // technology does not announce a control that does nothing.
  const opens = session.status !== 'DRAFT';
  // Waits for the navigation promise, so that onRefresh runs after the visit to the evaluation
  // page rather than at its start. The ids are encoded because a character such as & would
  // otherwise split the query.
  const open = async () => {
    await pushAndWait(
      `/qc/evaluation?sessionId=${encodeURIComponent(session.id)}&sampleId=${encodeURIComponent(sample.id)}`,
    );
    onRefresh();
  };
  const name = sampleName(sample);
  const level = QcSampleExtension.roastLevelLabel(sample);
  // The click handler is on the whole row, so a tap on the badge opens the evaluation too, while
  // the button role is on the inner part alone. That keeps the delete button from being nested
  // inside another button.
  return (
    <div
      role="listitem"
      aria-label={`${sample.sampleCode} ${name}`}
      data-testid="qc-sample"
      className={isLast ? undefined : 'qc-row-divided'}
    >
      <div className="qc-row" onClick={opens ? () => void open() : undefined}>
        <div
          className="qc-row-open"
          role={opens ? 'button' : undefined}
          tabIndex={opens ? 0 : undefined}
          onKeyDown={
            opens
              ? (e) => {
                  // A div has no keyboard activation of its own, so Enter and Space are handled
                  // here.
                  if (e.key !== 'Enter' && e.key !== ' ') return;
                  // Stops Space from scrolling the page.
                  e.preventDefault();
                  void open();
                }
              : undefined
          }
        >
          <div className="qc-code" style={{ '--qc-code': color } as CSSProperties}>
            {sample.sampleCode}
          </div>
          <div className="qc-row-main">
            <div className="qc-row-title">{name}</div>
            <div className="qc-row-meta">
              <Chip color={color}>{qcSampleSourceTypeLabel[sample.sourceType]}</Chip>
              {sample.origin !== undefined && <span>{sample.origin}</span>}
              {sample.daysAfterRoast !== undefined && <span>D+{sample.daysAfterRoast}</span>}
            </div>
            {(sample.beanName !== undefined || level !== undefined || sample.sampleWeightG !== undefined) && (
              <div className="qc-row-meta">
                {sample.beanName !== undefined && sample.beanName !== sample.name && (
                  <Chip color="#8D6E63" icon={pricetagOutline}>
                    {sample.beanName}
                  </Chip>
                )}
                {level !== undefined && <Chip color="#FF7043">{level}</Chip>}
                {sample.sampleWeightG !== undefined && (
                  <Chip color="#2196F3" icon={scaleOutline}>
                    {sampleWeightText(sample.sampleWeightG)}
                  </Chip>
                )}
              </div>
            )}
            {sample.sourceType === 'EXTERNAL' && sample.note !== undefined && sample.note !== '' && (
              <div className="qc-row-meta" style={{ WebkitLineClamp: 2, overflow: 'hidden' }}>
                <IonIcon icon={documentTextOutline} aria-hidden="true" /> {sample.note}
              </div>
            )}
          </div>
        </div>
        <div className="qc-row-side">
          <EvaluationBadge sample={sample} currentUserId={currentUserId} />
          {deletable && (
            <button
              type="button"
              className="qc-danger-chip"
              aria-label={`${t.deleteSampleButton} ${sample.sampleCode} ${name}`}
              onClick={(e) => {
                // Without this the click would bubble to the row and, in a running session, open
                // the evaluation as well as asking for the delete.
                e.stopPropagation();
                onDeleteSample(sample);
              }}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
              {t.deleteSampleButton}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** The samples of an open session with their badges; nothing once the session is closed. */
export function SamplesListSection({
  session,
  isReadOnly,
  canManage,
  currentUserId,
  onDeleteSample,
  onRefresh,
}: {
  session: QcSession;
  isReadOnly: boolean;
  canManage: boolean;
  currentUserId?: string;
  onDeleteSample: (s: QcSample) => void;
  onRefresh: () => void;
}) {
  const t = useLocalized().qcDetail;
  const samples = session.samples ?? [];
  if (isReadOnly || samples.length === 0) return null;
  // Rows follow the array's order; sortOrder is not consulted here. isLast takes the divider off
  // the final row, index 2 of 3 samples.
  return (
    <section aria-label={t.sampleList}>
      <div className="qc-section-title">
        <IonIcon icon={flaskOutline} aria-hidden="true" />
        <span style={{ flex: 1 }}>{t.sampleList}</span>
        <Chip color="#7C6EE6">{t.sampleCountDisplay({ count: samples.length })}</Chip>
      </div>
      <div role="list">
        {samples.map((s, i) => (
          <SampleListItem
            key={s.id}
            sample={s}
            session={session}
            isLast={i === samples.length - 1}
            canManage={canManage}
            currentUserId={currentUserId}
            onDeleteSample={onDeleteSample}
            onRefresh={onRefresh}
          />
        ))}
      </div>
      <div className="qc-band" />
    </section>
  );
}
