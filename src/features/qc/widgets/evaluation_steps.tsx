/*
 * Provides the three steps of the evaluation form, aroma, flavour and judgement, in an editable
 * and a read-only rendering. The steps hold no form state: they draw from values and report an
 * edit by calling change with a patch of the affected fields, and the owner has to merge it and
 * pass new values back before the screen shows it. Small shared inputs for notes, tag lists and
 * single choices carry the read-only switch, so the aroma and flavour steps largely pass readOnly
 * along, while the judgement step branches on it itself.
 */
import { IonIcon } from '@ionic/react';
import {
  bulbOutline,
  cafeOutline,
  checkmarkCircle,
  closeCircleOutline,
  flagOutline,
  gridOutline,
  leafOutline,
  warningOutline,
  waterOutline,
} from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { Localized } from '../../../i18n/localized';
import { useLocalized } from '../../../i18n/localized_runtime';
import {
  AcidityQuality,
  acidityQualityLabel,
  BodyLevel,
  bodyLevelLabel,
  FlavorDuration,
  flavorDurationLabel,
  GoalStatus,
  goalStatusLabel,
  IntensityLevel,
  intensityLevelLabel,
  MainIssue,
  mainIssueLabel,
  Mouthfeel,
  mouthfeelLabel,
} from '../../../sdk/models/qc';
import { noteValue, type EvaluationValues, type NoteKey, type TagListKey } from '../models/evaluation_values';
import {
  appendSuggestion,
  goalLook,
  IssueSourcePreset,
  mainIssueLook,
  quickSuggestions,
  TagLabels,
  toggleTag,
  type TagTable,
} from '../models/tag_labels';
import { dropFocus, SectionTitle, SelectableChip } from './qc_page';

/** What a step reads and how it writes the screen's values. */
export interface StepProps {
  values: EvaluationValues;
  /**
   * The patch names just the fields that change. A key present with undefined clears that field,
   * so the receiver must merge by key and not skip undefined values: { acidityNote: undefined }
   * empties the acidity note.
   */
  change: (patch: Partial<EvaluationValues>) => void;
  readOnly?: boolean;
}

/** The step titles both evaluation screens show. */
export function stepTitles(l: Localized): string[] {
  const t = l.qcCommon.stepTitles;
  // Same order as AromaStep, FlavorStep and JudgmentStep, so a step's position gives its title.
  return [t.aromaRecord, t.flavorStructure, t.judgmentSuggestion];
}

/**
 * A touch move or wheel turn over the step's content calls dropFocus. The 80 pixel block at the
 * end leaves room to scroll the last field up from the bottom edge.
 */
function StepList({ children }: { children: ReactNode }) {
  return (
    <div onTouchMove={dropFocus} onWheel={dropFocus}>
      {children}
      <div style={{ height: 80 }} />
    </div>
  );
}

/**
 * A controlled text area with a label, or plain text in the read-only case. Input passes through
 * noteValue before it reaches the caller, so what is reported is its result and not necessarily
 * the raw string; undefined stands for no note.
 */
function NoteField({
  label,
  value,
  hint,
  rows,
  onChange,
  readOnly,
}: {
  label: string;
  value?: string;
  hint: string;
  rows: number;
  onChange: (v: string | undefined) => void;
  readOnly?: boolean;
}) {
  const c = useLocalized().qcCommon;
  // Truthiness is the test for the value, so undefined and an empty string both show the
  // no-content text. pre-wrap keeps the line breaks of a stored note.
  if (readOnly)
    return (
      <>
        <span className="qc-label">{label}</span>
        <div className="qc-note" style={{ whiteSpace: 'pre-wrap' }}>
          {value ? value : <span className="qc-muted">{c.readonlyLabel.noContent}</span>}
        </div>
      </>
    );
  // The wrapping label gives the text area its accessible name. Falling back to an empty string
  // matters: with undefined, React would treat the field as uncontrolled and leave the old text
  // standing after the note is cleared.
  return (
    <label>
      <span className="qc-label">{label}</span>
      <textarea
        className="qc-note"
        rows={rows}
        placeholder={hint}
        value={value ?? ''}
        onChange={(e) => onChange(noteValue(e.target.value))}
      />
    </label>
  );
}

/**
 * Walks the selected keys in stored order, not the table. Index keys tolerate a tag that occurs
 * twice.
 */
function ReadOnlyTags({ keys, labels }: { keys: readonly string[]; labels: TagTable }) {
  const c = useLocalized().qcCommon;
  if (keys.length === 0) return <span className="qc-muted">{c.readonlyLabel.notSelected}</span>;
  return (
    <div className="qc-chips">
      {keys.map((k, i) => (
        <span key={i} className="qc-chip" aria-pressed="true">
          {TagLabels.translate(k, labels)}
        </span>
      ))}
    </div>
  );
}

/**
 * In the editable form the table decides which chips exist and in what order, and keys decides
 * which are pressed. A tap sends the whole next list as computed by toggleTag, not the single tag,
 * so onChange can store it as it is.
 */
function TagChips({
  group,
  keys,
  labels,
  onChange,
  readOnly,
}: {
  group: string;
  keys: readonly string[];
  labels: TagTable;
  onChange: (next: string[]) => void;
  readOnly?: boolean;
}) {
  if (readOnly) return <ReadOnlyTags keys={keys} labels={labels} />;
  return (
    <div className="qc-chips" role="group" aria-label={group}>
      {[...labels].map(([key, label]) => (
        <SelectableChip
          key={key}
          label={label}
          selected={keys.includes(key)}
          onTap={() => onChange(toggleTag(keys, key))}
        />
      ))}
    </div>
  );
}

/**
 * Single choice over a closed set; T ties options, labels and value together, so a label missing
 * for an option is a compile error. Tapping another option replaces the value, and tapping the
 * selected one sends the same value again, so a choice once made cannot be cleared from here.
 */
function OneChoice<T extends string>({
  group,
  options,
  labels,
  value,
  onChange,
  readOnly,
}: {
  group: string;
  options: readonly T[];
  labels: Record<T, string>;
  value?: T;
  onChange: (v: T) => void;
  readOnly?: boolean;
}) {
  const c = useLocalized().qcCommon;
  if (readOnly)
    return value ? (
      <span style={{ color: '#7C6EE6' }}>{labels[value]}</span>
    ) : (
      <span className="qc-muted">{c.readonlyLabel.notSelected}</span>
    );
  return (
    <div className="qc-chips" role="group" aria-label={group}>
      {options.map((o) => (
        <SelectableChip key={o} label={labels[o]} selected={value === o} onTap={() => onChange(o)} />
      ))}
    </div>
  );
}

/**
 * The grid in AromaStep has six columns for these six values; a seventh would wrap onto a second
 * row. A stored day outside the list, such as 4, leaves the chips unselected.
 */
const dayChoices = [0, 1, 3, 5, 7, 14];

/**
 * One editor for both aromas: listKey and noteKey select the fields it reads and writes, so the
 * dry and wet uses differ in their props alone.
 */
function AromaInput({
  title,
  listKey,
  noteKey,
  labels,
  selectLabel,
  values,
  change,
  readOnly,
}: StepProps & {
  title: string;
  listKey: TagListKey;
  noteKey: NoteKey;
  labels: TagTable;
  selectLabel: string;
}) {
  const l = useLocalized();
  const c = l.qcCommon;
  // With listKey dryAromaTags this reads values.dryAromaTags, and the computed key in onChange
  // writes back { dryAromaTags: next }, leaving the wet tags out of the patch.
  const keys = values[listKey];
  // The summary repeats the selection as text, labels joined by commas, and is left out when
  // nothing is selected or in the read-only form, where the tags are already listed. Its status
  // role lets screen readers announce a change without moving focus.
  return (
    <div className="qc-section">
      <span className="qc-label">{readOnly ? c.readonlyLabel.selectedTags : selectLabel}</span>
      <TagChips
        group={title}
        keys={keys}
        labels={labels}
        readOnly={readOnly}
        onChange={(next) => change({ [listKey]: next })}
      />
      <NoteField
        label={readOnly ? c.fieldLabel.supplementNoteReadonly : c.fieldLabel.supplementNote}
        value={values[noteKey]}
        hint={c.hint.aromaNote}
        rows={2}
        readOnly={readOnly}
        onChange={(v) => change({ [noteKey]: v })}
      />
      {!readOnly && keys.length > 0 && (
        <div className="qc-summary" role="status">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />{' '}
          {c.selectedSummary({ tags: TagLabels.translateAll(keys, labels).join(', ') })}
        </div>
      )}
    </div>
  );
}

/** Days after roast, then the dry and wet aroma with their tags and notes. */
export function AromaStep({
  days,
  onDays,
  ...p
}: StepProps & { days?: number; onDays: (d: number) => void }) {
  // p carries values, change and readOnly on to both AromaInput uses; days and onDays are taken
  // out first, since the day is reported through its own callback and not as a patch.
  const l = useLocalized();
  const c = l.qcCommon;
  // Strict comparison keeps day 0 apart from no day: 0 selects D+0, undefined selects nothing. In
  // read-only mode the chips stay visible but get no tap handler.
  return (
    <StepList>
      <div className="qc-section">
        <span className="qc-label">{c.fieldLabel.daysAfterRoast}</span>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 6 }}>
          {dayChoices.map((d) => (
            <SelectableChip
              key={d}
              label={`D+${d}`}
              selected={days === d}
              onTap={p.readOnly ? undefined : () => onDays(d)}
            />
          ))}
        </div>
      </div>
      <SectionTitle icon={cafeOutline} title={c.sectionTitle.dryAroma} />
      <AromaInput
        {...p}
        title={c.sectionTitle.dryAroma}
        listKey="dryAromaTags"
        noteKey="dryAromaNote"
        labels={TagLabels.dryAromaLabels(l)}
        selectLabel={c.fieldLabel.selectDryAromaTags}
      />
      <SectionTitle icon={waterOutline} title={c.sectionTitle.wetAroma} />
      <AromaInput
        {...p}
        title={c.sectionTitle.wetAroma}
        listKey="wetAromaTags"
        noteKey="wetAromaNote"
        labels={TagLabels.wetAromaLabels(l)}
        selectLabel={c.fieldLabel.selectWetAromaTags}
      />
    </StepList>
  );
}

/** Acidity, sweetness, body and the negative flavour. */
export function FlavorStep({ values: v, change, readOnly }: StepProps) {
  const l = useLocalized();
  const c = l.qcCommon;
  const f = c.fieldLabel;
  // A helper that returns an element, called as a function and not used as a component. Declared
  // as a component inside FlavorStep it would be a new type on each render, and React would
  // remount the text area and lose the focus while typing. Defaults are two rows and the general
  // supplement label; the negative flavour note overrides both.
  const note = (key: NoteKey, hint: string, rows = 2, label = f.supplementNote) => (
    <NoteField
      label={label}
      value={v[key]}
      hint={hint}
      rows={rows}
      readOnly={readOnly}
      onChange={(x) => change({ [key]: x })}
    />
  );
  // Acidity and sweetness both have an intensity choice with the same visible label, so their
  // group names are prefixed with the section title; otherwise a screen reader could not tell the
  // two apart. The other groups have a label of their own. An edit patches a single field, so
  // picking an intensity leaves quality and notes out of the patch.
  return (
    <StepList>
      <SectionTitle icon={gridOutline} title={c.sectionTitle.acidity} />
      <div className="qc-section">
        <span className="qc-label">{f.acidityType}</span>
        <TagChips
          group={f.acidityType}
          keys={v.acidityTypes}
          labels={TagLabels.acidityTypeLabels(l)}
          readOnly={readOnly}
          onChange={(x) => change({ acidityTypes: x })}
        />
        <span className="qc-label">{f.intensity}</span>
        <OneChoice
          group={`${c.sectionTitle.acidity}${f.intensity}`}
          options={IntensityLevel.values}
          labels={intensityLevelLabel}
          value={v.acidityIntensity}
          readOnly={readOnly}
          onChange={(x) => change({ acidityIntensity: x })}
        />
        <span className="qc-label">{f.quality}</span>
        <OneChoice
          group={f.quality}
          options={AcidityQuality.values}
          labels={acidityQualityLabel}
          value={v.acidityQuality}
          readOnly={readOnly}
          onChange={(x) => change({ acidityQuality: x })}
        />
        {note('acidityNote', c.hint.acidityNote)}
      </div>
      <SectionTitle icon={leafOutline} title={c.sectionTitle.sweetness} />
      <div className="qc-section">
        <span className="qc-label">{f.sweetnessType}</span>
        <TagChips
          group={f.sweetnessType}
          keys={v.sweetnessTypes}
          labels={TagLabels.sweetnessTypeLabels(l)}
          readOnly={readOnly}
          onChange={(x) => change({ sweetnessTypes: x })}
        />
        <span className="qc-label">{f.intensity}</span>
        <OneChoice
          group={`${c.sectionTitle.sweetness}${f.intensity}`}
          options={IntensityLevel.values}
          labels={intensityLevelLabel}
          value={v.sweetnessIntensity}
          readOnly={readOnly}
          onChange={(x) => change({ sweetnessIntensity: x })}
        />
        <span className="qc-label">{f.duration}</span>
        <OneChoice
          group={f.duration}
          options={FlavorDuration.values}
          labels={flavorDurationLabel}
          value={v.sweetnessDuration}
          readOnly={readOnly}
          onChange={(x) => change({ sweetnessDuration: x })}
        />
        {note('sweetnessNote', c.hint.sweetnessNote)}
      </div>
      <SectionTitle icon={waterOutline} title={c.sectionTitle.body} />
      <div className="qc-section">
        <span className="qc-label">{f.thickness}</span>
        <OneChoice
          group={f.thickness}
          options={BodyLevel.values}
          labels={bodyLevelLabel}
          value={v.bodyLevel}
          readOnly={readOnly}
          onChange={(x) => change({ bodyLevel: x })}
        />
        <span className="qc-label">{f.mouthfeel}</span>
        <OneChoice
          group={f.mouthfeel}
          options={Mouthfeel.values}
          labels={mouthfeelLabel}
          value={v.bodyMouthfeel}
          readOnly={readOnly}
          onChange={(x) => change({ bodyMouthfeel: x })}
        />
        {note('bodyNote', c.hint.bodyNote)}
      </div>
      <SectionTitle icon={warningOutline} title={c.sectionTitle.negativeFlavor} />
      <div className="qc-section">
        {note('negativeFlavorNote', c.hint.negativeFlavorNote, 3, f.negativeFlavorNote)}
      </div>
    </StepList>
  );
}

/**
 * A chip with its own colour and icon, used for main issues and goals. Colour is not the sole sign
 * of selection: aria-pressed exposes it too.
 */
function LookChip({
  selected,
  color,
  icon,
  label,
  onTap,
}: {
  selected: boolean;
  color: string;
  icon: string;
  label: string;
  /**
   * Left out in the read-only uses, where the chip is shown pressed and a click has no effect.
   */
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className="qc-chip"
      aria-pressed={selected}
      style={{ '--qc-chip': color, borderRadius: 8, padding: '8px 12px' } as CSSProperties}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}

/** Main issue and its source, the goal, the standard flag and the suggestion for the next roast. */
export function JudgmentStep({
  values: v,
  change,
  readOnly,
  quick = false,
}: StepProps & { quick?: boolean }) {
  // quick changes two things: the standard switch uses its alternative wording, and the suggestion
  // chips at the end are left out.
  const l = useLocalized();
  const c = l.qcCommon;
  const f = c.fieldLabel;
  // issueSource holds either a preset code or free text in one field. The input shows the free
  // text; for a preset code it stays empty while the matching chip is selected, so the code itself
  // is not displayed for editing. Typing replaces a chosen preset, and choosing a preset replaces
  // the typed text.
  const custom =
    v.issueSource !== undefined && !IssueSourcePreset.isPreset(v.issueSource) ? v.issueSource : '';
  // The read-only branches use truthiness, so undefined and an empty string are both shown as not
  // selected or without content. The standard switch exists just for the goal REACHED. Suggestion
  // chips need a main issue, since quickSuggestions is indexed by it, and they are absent in
  // read-only mode or with quick set. A tapped suggestion goes to appendSuggestion together with
  // the present text, and the result is sent as an ordinary patch.
  return (
    <StepList>
      <SectionTitle icon={warningOutline} title={c.sectionTitle.mainIssue} />
      <div className="qc-section">
        {readOnly ? (
          v.mainIssue ? (
            <LookChip
              selected
              color={mainIssueLook[v.mainIssue].color}
              icon={mainIssueLook[v.mainIssue].icon}
              label={mainIssueLabel[v.mainIssue]}
            />
          ) : (
            <span className="qc-muted">{c.readonlyLabel.notSelected}</span>
          )
        ) : (
          <div className="qc-chips" role="group" aria-label={c.sectionTitle.mainIssue}>
            {MainIssue.values.map((m) => (
              <LookChip
                key={m}
                selected={v.mainIssue === m}
                color={mainIssueLook[m].color}
                icon={mainIssueLook[m].icon}
                label={mainIssueLabel[m]}
                onTap={() => change({ mainIssue: m })}
              />
            ))}
          </div>
        )}
        <span className="qc-label">{f.issueSource}</span>
        {readOnly ? (
          v.issueSource ? (
            <span style={{ color: '#7C6EE6', fontWeight: 500 }}>
              {IssueSourcePreset.getLabel(v.issueSource)}
            </span>
          ) : (
            <span className="qc-muted">{c.readonlyLabel.notSelected}</span>
          )
        ) : (
          <>
            <div className="qc-chips" role="group" aria-label={f.issueSource}>
              {IssueSourcePreset.codes.map((code) => (
                <SelectableChip
                  key={code}
                  label={IssueSourcePreset.getLabel(code)}
                  selected={v.issueSource === code}
                  onTap={() => change({ issueSource: code })}
                />
              ))}
            </div>
            <input
              className="qc-input"
              style={{ marginTop: 12 }}
              aria-label={c.hint.customIssueSource}
              placeholder={c.hint.customIssueSource}
              value={custom}
              // An emptied field clears the source: it no longer keeps the first letter.
              onChange={(e) => change({ issueSource: noteValue(e.target.value) })}
            />
          </>
        )}
      </div>
      <SectionTitle icon={flagOutline} title={c.sectionTitle.goalStatus} />
      <div className="qc-section">
        {readOnly ? (
          v.goalStatus ? (
            <LookChip
              selected
              color={goalLook[v.goalStatus].color}
              icon={goalLook[v.goalStatus].icon}
              label={goalStatusLabel[v.goalStatus]}
            />
          ) : (
            <span className="qc-muted">{c.readonlyLabel.notSelected}</span>
          )
        ) : (
          <div className="qc-chips" role="group" aria-label={c.sectionTitle.goalStatus}>
            {GoalStatus.values.map((g) => (
              <LookChip
                key={g}
                selected={v.goalStatus === g}
                color={goalLook[g].color}
                icon={goalLook[g].icon}
                label={goalStatusLabel[g]}
                onTap={() => change({ goalStatus: g })}
              />
            ))}
          </div>
        )}
        {v.goalStatus === 'REACHED' &&
          (readOnly ? (
            <div className="qc-switch" style={{ color: v.canBeStandard ? '#4CAF50' : undefined }}>
              <IonIcon icon={v.canBeStandard ? checkmarkCircle : closeCircleOutline} aria-hidden="true" />
              {v.canBeStandard ? c.readonlyLabel.markedAsStandard : c.readonlyLabel.notMarkedAsStandard}
            </div>
          ) : (
            <label className="qc-switch">
              <input
                type="checkbox"
                role="switch"
                checked={v.canBeStandard}
                onChange={(e) => change({ canBeStandard: e.target.checked })}
              />
              <span>
                <div>{quick ? f.canBeStandardAlt : f.canBeStandard}</div>
                <div className="qc-muted">{quick ? f.canBeStandardAltDesc : f.canBeStandardDesc}</div>
              </span>
            </label>
          ))}
      </div>
      <SectionTitle
        icon={bulbOutline}
        title={c.sectionTitle.adjustmentSuggestion}
        subtitle={readOnly ? undefined : c.adjustmentRequired}
      />
      <div className="qc-section">
        {readOnly ? (
          <div className="qc-note" style={{ whiteSpace: 'pre-wrap' }}>
            {v.adjustmentSuggestion ? (
              v.adjustmentSuggestion
            ) : (
              <span className="qc-muted">{c.readonlyLabel.noContent}</span>
            )}
          </div>
        ) : (
          <textarea
            className="qc-note"
            rows={4}
            aria-label={c.sectionTitle.adjustmentSuggestion}
            placeholder={c.hint.adjustmentSuggestion}
            value={v.adjustmentSuggestion ?? ''}
            onChange={(e) => change({ adjustmentSuggestion: noteValue(e.target.value) })}
          />
        )}
        {!readOnly && !quick && v.mainIssue && (
          <>
            <span className="qc-label">{f.quickSuggestion}</span>
            <div className="qc-chips" role="group" aria-label={f.quickSuggestion}>
              {quickSuggestions[v.mainIssue].map((s) => (
                <button
                  key={s}
                  type="button"
                  className="qc-tag"
                  style={
                    {
                      '--qc-tag': '#2196F3',
                      border: '1px solid rgb(33 150 243 / 30%)',
                      padding: '4px 10px',
                    } as CSSProperties
                  }
                  onClick={() =>
                    change({ adjustmentSuggestion: appendSuggestion(v.adjustmentSuggestion, s) })
                  }
                >
                  {s}
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </StepList>
  );
}
