import { IonIcon } from '@ionic/react';
import {
  chevronForward,
  leafOutline,
  linkOutline,
  locationOutline,
  scaleOutline,
  waterOutline,
  cubeOutline,
} from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { type RoastRecord } from '../../../../sdk/models/roast_record';
import { componentLink, isLinked } from '../../models/record_decisions';
import { fixedAway } from '../../models/roast_record_extensions';
import { Badge } from '../roast_record_item';
import '../../record.css';
import { Section } from './section';

/** Opens the green-bean lot a component links to. */
export type OpenLot = (link: ReturnType<typeof componentLink>) => void;

/** The beans roasted, each linked lot openable, with their measurements and SKU. */
export function BeanInfoSection({
  record: r,
  openLot,
  openSku,
}: {
  record: RoastRecord;
  openLot: OpenLot;
  openSku: (id: string) => void;
}) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const c = l.roastCommon;
  const comps = r.blendComponents ?? [];
  const blend = r.isBlend && comps.length >= 2;
  const measures: Array<[string, number | undefined, (x: number) => string]> = [
    [t.moisture, r.usedMoisture, (x) => `${fixedAway(x, 1)}%`],
    [t.waterActivity, r.usedWaterActivity, (x) => fixedAway(x, 2)],
    [t.density, r.usedDensity, (x) => `${fixedAway(x, 0)}g/L`],
    [t.defectRate, r.usedDefectRate, (x) => `${fixedAway(x, 1)}%`],
  ];
  const shown = measures.filter(([, v]) => v !== undefined);
  return (
    <Section
      icon={leafOutline}
      title={t.beanInfo}
      end={
        <span style={{ marginLeft: 'auto' }}>
          {blend ? (
            <Badge text={c.beanType.blendCount({ count: comps.length })} color="#7C6EE6" />
          ) : (
            <Badge text={c.beanType.soe} color="#26A69A" />
          )}
        </span>
      }
    >
      {comps.length > 0 ? (
        comps.map((comp, i) => {
          const link = componentLink(comp);
          const linked = isLinked(link);
          const tags = [
            comp.origin && [locationOutline, comp.origin],
            comp.variety && [leafOutline, comp.variety],
            comp.processingMethod && [waterOutline, comp.processingMethod],
            comp.weight !== undefined && [scaleOutline, `${fixedAway(comp.weight, 0)}g`],
          ].filter(Boolean) as Array<[string, string]>;
          const body = (
            <>
              <Badge text={`${fixedAway(comp.ratio * 100, 0)}%`} color="#7C6EE6" />
              <span style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    color: linked ? '#7C6EE6' : undefined,
                    display: 'flex',
                    gap: 6,
                    alignItems: 'center',
                  }}
                >
                  {comp.beanName}
                  {linked && <Badge text={t.linked} color="#4CAF50" icon={linkOutline} />}
                </div>
                <div className="record-row-meta">
                  {tags.map(([icon, text]) => (
                    <span key={text}>
                      <IonIcon icon={icon} aria-hidden="true" /> {text}
                    </span>
                  ))}
                </div>
              </span>
              {linked && <IonIcon icon={chevronForward} aria-hidden="true" />}
            </>
          );
          const divider = i < comps.length - 1 ? { borderBottom: '1px solid var(--record-line)' } : undefined;
          return linked ? (
            <button
              key={comp.id}
              type="button"
              className="record-line record-link"
              style={{ color: 'inherit', ...divider }}
              onClick={() => openLot(link)}
            >
              {body}
            </button>
          ) : (
            <div key={comp.id} className="record-line" style={divider}>
              {body}
            </div>
          );
        })
      ) : r.beanName === undefined && r.origin === undefined && r.processingMethod === undefined ? (
        <div className="record-muted">{t.noBeanInfo}</div>
      ) : (
        <div>
          {r.beanName !== undefined && <div style={{ fontSize: 16, fontWeight: 500 }}>{r.beanName}</div>}
          <div className="record-row-meta">
            {r.origin !== undefined && (
              <span>
                <IonIcon icon={locationOutline} aria-hidden="true" /> {r.origin}
              </span>
            )}
            {r.processingMethod !== undefined && (
              <span>
                <IonIcon icon={waterOutline} aria-hidden="true" /> {r.processingMethod}
              </span>
            )}
          </div>
        </div>
      )}
      {shown.length > 0 && (
        <div style={{ borderTop: '1px solid var(--record-line)', marginTop: 8, paddingTop: 8 }}>
          <div className="record-muted">{t.greenBeanMeasurements}</div>
          <div className="record-row-meta" style={{ gap: 12 }}>
            {shown.map(([label, v, f]) => (
              <span key={label}>
                {label}: <b>{f(v!)}</b>
              </span>
            ))}
          </div>
        </div>
      )}
      {r.skuId !== undefined && (
        <button
          type="button"
          className="record-option-row"
          style={{ borderTop: '1px solid var(--record-line)', borderBottom: 'none', marginTop: 8 }}
          onClick={() => openSku(r.skuId!)}
        >
          <IonIcon icon={cubeOutline} aria-hidden="true" />
          <span>{t.relatedSku}</span>
          <span style={{ flex: 1, textAlign: 'right' }}>{r.skuName ?? t.unknownSku}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      )}
    </Section>
  );
}
