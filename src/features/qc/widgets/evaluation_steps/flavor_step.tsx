import { gridOutline, leafOutline, warningOutline, waterOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import {
  AcidityQuality,
  acidityQualityLabel,
  BodyLevel,
  bodyLevelLabel,
  FlavorDuration,
  flavorDurationLabel,
  IntensityLevel,
  intensityLevelLabel,
  Mouthfeel,
  mouthfeelLabel,
} from '../../../../sdk/models/qc';
import { type NoteKey } from '../../models/evaluation_values';
import { TagLabels } from '../../models/tag_labels';
import { SectionTitle } from '../qc_page';
import type { StepProps } from './step_props';
import { NoteField } from './note_field';
import { StepList } from './step_list';
import { TagChips } from './tag_chips';
import { OneChoice } from './one_choice';
import '../../qc.css';

/** Acidity, sweetness, body and the negative flavour. */
export function FlavorStep({ values: v, change, readOnly }: StepProps) {
  const l = useLocalized();
  const c = l.qcCommon;
  const f = c.fieldLabel;
  // Three sections share the caption 补充描述: each note is named with its section.
  const note = (key: NoteKey, hint: string, section?: string, rows = 2, label = f.supplementNote) => (
    <NoteField
      label={label}
      section={section}
      value={v[key]}
      hint={hint}
      rows={rows}
      readOnly={readOnly}
      onChange={(x) => change({ [key]: x })}
    />
  );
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
        {note('acidityNote', c.hint.acidityNote, c.sectionTitle.acidity)}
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
        {note('sweetnessNote', c.hint.sweetnessNote, c.sectionTitle.sweetness)}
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
        {note('bodyNote', c.hint.bodyNote, c.sectionTitle.body)}
      </div>
      <SectionTitle icon={warningOutline} title={c.sectionTitle.negativeFlavor} />
      <div className="qc-section">
        {note('negativeFlavorNote', c.hint.negativeFlavorNote, undefined, 3, f.negativeFlavorNote)}
      </div>
    </StepList>
  );
}
