import { IonIcon } from '@ionic/react';
import {
  informationCircleOutline,
  speedometerOutline,
  thermometerOutline,
  waterOutline,
} from 'ionicons/icons';
import { useRef } from 'react';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { RoastPlanForm } from '../../models/roast_plan_form';
import { EnvironmentConditionCard } from '../environment_condition_card';
import type { StepProps } from './step_parts';

/** Step 3: the three ambient conditions, all optional, with reference ranges. */
export function EnvironmentSection({ form, onChanged }: StepProps) {
  const l = useLocalized();
  const t = l.roastEnvironment;
  const latest = useRef(form);
  latest.current = form;
  const refs = [
    { icon: thermometerOutline, color: '#FF5722', label: t.temperatureLabel, range: t.temperatureRange },
    { icon: waterOutline, color: '#2196F3', label: t.humidityLabel, range: t.humidityRange },
    { icon: speedometerOutline, color: '#9C27B0', label: t.pressureLabel, range: t.pressureRange },
  ];
  return (
    <div className="rp-step">
      <div className="rp-hint-box">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>{t.description}</span>
      </div>
      <h3 className="rp-section-title">
        {t.title} <span className="rp-secondary">{t.optionalTag}</span>
      </h3>
      <EnvironmentConditionCard
        data={form}
        onChanged={(d) =>
          onChanged(
            RoastPlanForm.copyWith(latest.current, {
              ambientTemperature: d.ambientTemperature,
              ambientHumidity: d.ambientHumidity,
              atmosphericPressure: d.atmosphericPressure,
              clearAmbientTemperature: d.ambientTemperature === undefined,
              clearAmbientHumidity: d.ambientHumidity === undefined,
              clearAtmosphericPressure: d.atmosphericPressure === undefined,
            }),
          )
        }
      />
      <div className="rp-card" style={{ marginTop: 16 }}>
        <div style={{ fontWeight: 500, marginBottom: 6 }}>{t.referenceTitle}</div>
        {refs.map((r) => (
          <div key={r.label} className="rp-row" style={{ fontSize: 13, padding: '2px 0' }}>
            <IonIcon icon={r.icon} style={{ color: r.color }} aria-hidden="true" />
            <span>{`${r.label}: ${r.range}`}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
