import { IonIcon } from '@ionic/react';
import {
  flameOutline,
  optionsOutline,
  reloadOutline,
  settingsOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { AdjustmentType } from '../../../../sdk/models/roast_record_rows';
import { type RoastRecord } from '../../../../sdk/models/roast_record';
import { formatDuration } from '../../models/roast_record_extensions';
import '../../record.css';
import { Section } from './section';

const adjustmentLooks: Record<AdjustmentType, [string, string | undefined]> = {
  FIRE: [flameOutline, '#FF7043'],
  AIR: [swapVerticalOutline, '#2196F3'],
  DRUM: [reloadOutline, '#8D6E63'],
  OTHER: [settingsOutline, undefined],
};

/** The fire, air and drum changes made during the roast. */
export function AdjustmentLogsSection({ record: r }: { record: RoastRecord }) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const logs = r.adjustmentLogs ?? [];
  return (
    <Section
      icon={optionsOutline}
      title={t.adjustmentLogs}
      count={t.adjustmentLogCount({ count: logs.length })}
    >
      {logs.map((a) => {
        const [icon, color] = adjustmentLooks[a.adjustmentType];
        const sub = [a.triggerEvent, a.purpose].filter((x) => x !== undefined && x !== '').join(' · ');
        return (
          <div key={a.id} style={{ padding: '6px 0' }}>
            <div className="record-line" style={{ padding: 0 }}>
              <span>{formatDuration(a.timeSeconds)}</span>
              <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
              <span style={{ color }}>
                {AdjustmentType.label(a.adjustmentType)}{' '}
                {a.fromValue !== undefined ? `${a.fromValue} → ${a.toValue}` : `→ ${a.toValue}`}
              </span>
            </div>
            {sub !== '' && <div className="record-muted">{sub}</div>}
          </div>
        );
      })}
    </Section>
  );
}
