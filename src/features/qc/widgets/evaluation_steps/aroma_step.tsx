import { cafeOutline, waterOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { TagLabels } from '../../models/tag_labels';
import { SectionTitle, SelectableChip } from '../qc_page';
import type { StepProps } from './step_props';
import { StepList } from './step_list';
import { AromaInput } from './aroma_input';
import '../../qc.css';

const dayChoices = [0, 1, 3, 5, 7, 14];

/** Days after roast, then the dry and wet aroma with their tags and notes. */
export function AromaStep({
  days,
  onDays,
  ...p
}: StepProps & { days?: number; onDays: (d: number) => void }) {
  const l = useLocalized();
  const c = l.qcCommon;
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
