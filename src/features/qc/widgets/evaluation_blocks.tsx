/*
 * Renders one stored evaluation for reading, as a stack of titled sections. The goal and flavour
 * sections are present in any case, with placeholders for missing values, whereas aroma, main
 * issue and adjustment appear when the evaluation has data for them. Stored codes are turned into
 * text on the way: enum values through the label records, tag keys through TagLabels with tables
 * built from the localized texts. The pieces keep no state and offer no input, so the output
 * depends on the evaluation and the language alone.
 */
import { IonIcon } from '@ionic/react';
import { bulbOutline, helpCircleOutline, star } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import {
  acidityQualityLabel,
  bodyLevelLabel,
  flavorDurationLabel,
  goalStatusLabel,
  intensityLevelLabel,
  mainIssueLabel,
  mouthfeelLabel,
  type QcEvaluation,
} from '../../../sdk/models/qc';
import { goalLook, IssueSourcePreset, mainIssueLook, TagLabels, type TagTable } from '../models/tag_labels';
import '../qc.css';

function BlockHeader({ title }: { title: string }) {
  return <div className="qc-section-title">{title}</div>;
}

/**
 * One element shared by several sections; React elements are immutable, so the same one can be
 * placed more than once.
 */
const band = <div className="qc-band" />;

/**
 * Takes raw tag keys and translates them itself with the given table, unlike FlavorRow, which
 * expects finished labels. Index keys are enough because the chips hold no state and the user
 * cannot reorder them.
 */
function AromaPart({
  title,
  tags,
  note,
  labels,
}: {
  title: string;
  tags: readonly string[];
  note?: string;
  labels: TagTable;
}) {
  return (
    <div style={{ marginBottom: 12 }}>
      <div className="qc-label">{title}</div>
      <div className="qc-chips">
        {TagLabels.translateAll(tags, labels).map((label, i) => (
          <span
            key={i}
            className="qc-tag"
            style={{ '--qc-tag': '#FF7043', borderRadius: 16 } as CSSProperties}
          >
            {label}
          </span>
        ))}
      </div>
      {note !== undefined && note !== '' && (
        <div className="qc-note" style={{ marginTop: 8 }}>
          {note}
        </div>
      )}
    </div>
  );
}

/**
 * The two ratings treat a missing value differently: without intensity the tag stays and shows a
 * dash, without second its tag is left out. Tags must arrive translated, as they are printed
 * unchanged.
 */
function FlavorRow({
  title,
  accent,
  intensity,
  second,
  tags,
  note,
}: {
  title: string;
  accent: string;
  intensity?: string;
  second?: string;
  tags: readonly string[];
  note?: string;
}) {
  const l = useLocalized();
  return (
    <div className="qc-box" style={{ '--qc-box': accent, marginBottom: 16 } as CSSProperties}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 4, height: 24, background: accent }} />
        <strong style={{ flex: 1 }}>{title}</strong>
        <span className="qc-tag" style={{ '--qc-tag': accent } as CSSProperties}>
          {l.qcCommon.intensityLabel({ value: intensity ?? '-' })}
        </span>
        {second !== undefined && (
          <span className="qc-tag" style={{ '--qc-tag': accent } as CSSProperties}>
            {second}
          </span>
        )}
      </div>
      {tags.length > 0 && (
        <div className="qc-chips" style={{ gap: 6, marginTop: 8 }}>
          {tags.map((tag, i) => (
            <span
              key={i}
              className="qc-tag"
              style={{ '--qc-tag': accent, background: '#fff' } as CSSProperties}
            >
              {tag}
            </span>
          ))}
        </div>
      )}
      {note !== undefined && note !== '' && (
        <div className="qc-muted" style={{ fontStyle: 'italic', marginTop: 6 }}>
          {note}
        </div>
      )}
    </div>
  );
}

/** The selected evaluation read-only: goal, aroma, flavour structure, main issue, adjustment. */
export function EvaluationBlocks({ evaluation: e }: { evaluation: QcEvaluation }) {
  const l = useLocalized();
  const t = l.qcDetail;
  const c = l.qcCommon;
  // Undefined when no goal was judged; the fallbacks below then give a grey circle, a question
  // mark icon and the not-evaluated text.
  const goal = e.goalStatus && goalLook[e.goalStatus];
  // Absent lists become empty ones, so the length tests below need no separate check.
  const dry = e.dryAromaTags ?? [];
  const wet = e.wetAromaTags ?? [];
  const issue = e.mainIssue && mainIssueLook[e.mainIssue];
  // Sections are pushed in display order. Since they end up as an array, React needs their keys to
  // tell them apart when a conditional section comes or goes between two evaluations.
  const blocks: ReactNode[] = [];
  // The standard tag depends on canBeStandard alone here, not on the goal; comparing with true
  // keeps it hidden when the flag is undefined.
  blocks.push(
    <section key="goal" aria-label={t.goalStatusTitle}>
      <BlockHeader title={t.goalStatusTitle} />
      <div className="qc-section" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <div
          style={{
            width: 60,
            height: 60,
            borderRadius: 30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `color-mix(in srgb, ${goal?.color ?? '#9E9E9E'} 10%, transparent)`,
          }}
        >
          <IonIcon
            aria-hidden="true"
            icon={goal?.icon ?? helpCircleOutline}
            style={{ fontSize: 32, color: goal?.color ?? '#9E9E9E' }}
          />
        </div>
        <div>
          <div style={{ color: goal?.color ?? '#9E9E9E' }}>
            {e.goalStatus ? goalStatusLabel[e.goalStatus] : t.notEvaluated}
          </div>
          {e.canBeStandard === true && (
            <span className="qc-tag" style={{ '--qc-tag': '#4CAF50' } as CSSProperties}>
              <IonIcon icon={star} aria-hidden="true" />
              {t.canBeStandard}
            </span>
          )}
        </div>
      </div>
      {band}
    </section>,
  );
  // One list with tags is enough for the section, and the parts inside are decided separately: two
  // dry tags and no wet ones give the heading with the dry part under it.
  if (dry.length > 0 || wet.length > 0)
    blocks.push(
      <section key="aroma" aria-label={t.aromaRecord}>
        <BlockHeader title={t.aromaRecord} />
        <div className="qc-section">
          {dry.length > 0 && (
            <AromaPart
              title={c.sectionTitle.dryAroma}
              tags={dry}
              note={e.dryAromaNote}
              labels={TagLabels.dryAromaLabels(l)}
            />
          )}
          {wet.length > 0 && (
            <AromaPart
              title={c.sectionTitle.wetAroma}
              tags={wet}
              note={e.wetAromaNote}
              labels={TagLabels.wetAromaLabels(l)}
            />
          )}
        </div>
        {band}
      </section>,
    );
  // Three fixed rows, so an evaluation without ratings still shows acidity, sweetness and body
  // with a dash. The && before a label look-up passes undefined through instead of indexing the
  // record with it. Body has no tag list of its own and hands over an empty array, which makes
  // FlavorRow leave out the chip line.
  blocks.push(
    <section key="flavor" aria-label={t.flavorStructure}>
      <BlockHeader title={t.flavorStructure} />
      <div className="qc-section">
        <FlavorRow
          title={c.sectionTitle.acidity}
          accent="#FF7043"
          intensity={e.acidityIntensity && intensityLevelLabel[e.acidityIntensity]}
          second={e.acidityQuality && acidityQualityLabel[e.acidityQuality]}
          tags={TagLabels.translateAll(e.acidityTypes ?? [], TagLabels.acidityTypeLabels(l))}
          note={e.acidityNote}
        />
        <FlavorRow
          title={c.sectionTitle.sweetness}
          accent="#FF9800"
          intensity={e.sweetnessIntensity && intensityLevelLabel[e.sweetnessIntensity]}
          second={e.sweetnessDuration && flavorDurationLabel[e.sweetnessDuration]}
          tags={TagLabels.translateAll(e.sweetnessTypes ?? [], TagLabels.sweetnessTypeLabels(l))}
          note={e.sweetnessNote}
        />
        <FlavorRow
          title={c.sectionTitle.body}
          accent="#8D6E63"
          intensity={e.bodyLevel && bodyLevelLabel[e.bodyLevel]}
          second={e.bodyMouthfeel && mouthfeelLabel[e.bodyMouthfeel]}
          tags={[]}
          note={e.bodyNote}
        />
        {e.negativeFlavorNote !== undefined && e.negativeFlavorNote !== '' && (
          <div className="qc-box" style={{ '--qc-box': '#F44336' } as CSSProperties}>
            <strong>{c.sectionTitle.negativeFlavor}</strong>
            <div className="qc-muted">{e.negativeFlavorNote}</div>
          </div>
        )}
      </div>
      {band}
    </section>,
  );
  // issue supplies colour, icon and description; testing e.mainIssue as well narrows its type, so
  // that it can index mainIssueLabel.
  if (e.mainIssue && issue)
    blocks.push(
      <section key="issue" aria-label={t.mainIssueTitle}>
        <BlockHeader title={t.mainIssueTitle} />
        <div className="qc-section">
          <div
            className="qc-box"
            style={{ '--qc-box': issue.color, display: 'flex', gap: 12 } as CSSProperties}
          >
            <IonIcon icon={issue.icon} style={{ fontSize: 24, color: issue.color }} aria-hidden="true" />
            <div>
              <div style={{ color: issue.color }}>{mainIssueLabel[e.mainIssue]}</div>
              <div className="qc-muted">{issue.description}</div>
            </div>
          </div>
          {e.issueSource !== undefined && e.issueSource !== '' && (
            <div style={{ marginTop: 12 }}>
              <span className="qc-muted">{t.issueSourceLabel}</span>
              {IssueSourcePreset.getLabel(e.issueSource)}
            </div>
          )}
        </div>
        {band}
      </section>,
    );
  // Line breaks in the suggestion survive through pre-wrap. As the last section it has no closing
  // band.
  if (e.adjustmentSuggestion !== undefined)
    blocks.push(
      <section key="adjust" aria-label={t.adjustmentTitle}>
        <BlockHeader title={t.adjustmentTitle} />
        <div className="qc-section">
          <div className="qc-box" style={{ display: 'flex', gap: 8, whiteSpace: 'pre-wrap' }}>
            <IonIcon icon={bulbOutline} style={{ fontSize: 20, color: '#2196F3' }} aria-hidden="true" />
            <div>{e.adjustmentSuggestion}</div>
          </div>
        </div>
      </section>,
    );
  return <>{blocks}</>;
}
