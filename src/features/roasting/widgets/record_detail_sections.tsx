// The read-only sections of a roast record's detail.
import { IonIcon } from '@ionic/react';
import {
  cafeOutline,
  cameraOutline,
  chevronForward,
  documentTextOutline,
  flameOutline,
  hardwareChipOutline,
  imageOutline,
  informationCircleOutline,
  leafOutline,
  linkOutline,
  locationOutline,
  optionsOutline,
  pulseOutline,
  readerOutline,
  reloadOutline,
  scaleOutline,
  settingsOutline,
  thermometerOutline,
  trendingUpOutline,
  warningOutline,
  waterOutline,
  cubeOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import { AdjustmentType, type RoastRecord } from '../../../sdk/models/roast_record';
import { aliyunOssServiceProvider } from '../../../services/sdk/domain_providers';
import { PhotoZoomViewer } from '../../../shared/widgets/photo_zoom_viewer';
import { componentLink, isLinked } from '../models/record_decisions';
import {
  fixedAway,
  formatAgtronValue,
  formatDuration,
  formattedTotalDuration,
  phaseRatios,
  phaseWeights,
  roastDegreeLabel,
  weightLossRatioPercent,
} from '../models/roast_record_extensions';
import { RoastCurveChart } from './roast_curve_chart';
import { Badge } from './roast_record_item';
import '../record.css';

export function Section({
  icon,
  iconColor,
  title,
  count,
  children,
  end,
}: {
  icon?: string;
  iconColor?: string;
  title: string;
  count?: string;
  end?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <section className="record-section" aria-label={title}>
      <div className="record-section-header" role="heading" aria-level={2}>
        {icon && <IonIcon icon={icon} style={{ color: iconColor }} aria-hidden="true" />}
        <span>{title}</span>
        {count !== undefined && <span className="record-count">{count}</span>}
        {end}
      </div>
      {children}
    </section>
  );
}

export function DataItem({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <div className="record-data-label">{label}</div>
      <div className="record-data-value">{value}</div>
    </div>
  );
}

const dash = (v: string | undefined) => v ?? '-';

export function ExecutionSection({ record: r }: { record: RoastRecord }) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const showColour = r.agtronWhole !== undefined || r.agtronGround !== undefined;
  return (
    <Section
      title={t.executionData}
      end={
        r.roasterModel !== undefined && (
          <span className="record-count">
            <IonIcon icon={hardwareChipOutline} aria-hidden="true" /> {r.roasterModel}
          </span>
        )
      }
    >
      <div className="record-grid">
        <DataItem
          label={t.batchWeight}
          value={r.batchWeight === undefined ? '-' : `${fixedAway(r.batchWeight, 0)}g`}
        />
        <DataItem label={t.chargeTemp} value={r.chargeTemp === undefined ? '-' : `${r.chargeTemp}°C`} />
        <DataItem label={t.totalDuration} value={dash(formattedTotalDuration(r))} />
        <DataItem
          label={t.outputWeight}
          value={r.outputWeight === undefined ? '-' : `${fixedAway(r.outputWeight, 0)}g`}
        />
        <DataItem label={t.weightLoss} value={dash(weightLossRatioPercent(r))} />
        <DataItem
          label={t.roastDegree}
          value={r.roastDegree === undefined ? '-' : roastDegreeLabel(l, r.roastDegree)}
        />
        {showColour && (
          <>
            <DataItem
              label={t.agtronWhole}
              value={r.agtronWhole === undefined ? '-' : formatAgtronValue(r.agtronWhole)}
            />
            <DataItem
              label={t.agtronGround}
              value={r.agtronGround === undefined ? '-' : formatAgtronValue(r.agtronGround)}
            />
            {r.agtronDifference === undefined ? (
              <div />
            ) : (
              <DataItem label={t.colorDiff} value={formatAgtronValue(r.agtronDifference)} />
            )}
          </>
        )}
      </div>
    </Section>
  );
}

const phases = [
  ['drying', 'phaseDrying', '#FFB74D'],
  ['maillard', 'phaseMaillard', '#8D6E63'],
  ['development', 'phaseDevelopment', '#5D4037'],
] as const;

export function CurveSection({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  const ratios = phaseRatios(r);
  const weights = ratios ? phaseWeights(ratios) : undefined;
  return (
    <Section title={t.roastCurveTitle}>
      <RoastCurveChart record={r} height={260} />
      {ratios && weights && (
        <>
          <div className="record-muted">{t.phaseRatio}</div>
          <div className="record-phase-bar" data-testid="phase-bar">
            {phases.map(([, , color], i) => (
              <span key={color} style={{ flex: `${weights[i]} 0 0`, background: color }} />
            ))}
          </div>
          <div className="record-phase-legend">
            {phases.map(([key, label, color]) => (
              <span key={key}>
                <i className="record-square" style={{ background: color }} />
                {`${t[label]} ${fixedAway(ratios[key] * 100, 0)}%`}
              </span>
            ))}
          </div>
        </>
      )}
    </Section>
  );
}

const isLink = (url: string) => /^https?:\/\//i.test(url);

/** The photo of the roaster's own curve; an object key is signed before it is loaded. */
export function MachinePhotoSection({ url }: { url: string }) {
  const [src, setSrc] = useState<string | undefined>(isLink(url) ? url : undefined);
  const [broken, setBroken] = useState(false);
  const [zoom, setZoom] = useState(false);
  useEffect(() => {
    if (isLink(url)) {
      setSrc(url);
      return;
    }
    let live = true;
    aliyunOssServiceProvider()
      .getSignedUrl(url)
      .then(
        (link) => live && setSrc(link),
        () => live && setBroken(true),
      );
    return () => {
      live = false;
    };
  }, [url]);
  const title = '原始烘焙曲线图片';
  const preview =
    broken || src === undefined ? (
      <div className="record-photo-broken" aria-label={title}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </div>
    ) : (
      <img className="record-photo" src={src} alt={title} onError={() => setBroken(true)} />
    );
  return (
    <Section title={title}>
      <button type="button" className="record-link" onClick={() => setZoom(true)}>
        {preview}
      </button>
      {zoom && (
        <PhotoZoomViewer src={broken ? undefined : src} label={title} onClose={() => setZoom(false)} />
      )}
    </Section>
  );
}

export const hasTimePoints = (r: RoastRecord) =>
  [r.turningPointTime, r.yellowingTime, r.cinnamonTime, r.firstCrackStartTime, r.dropTime].some(
    (v) => v !== undefined,
  );

export function TimePointsSection({ record: r }: { record: RoastRecord }) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const p = l.roastTimePoint;
  const rows: Array<[string, number | undefined, number | undefined, string]> = [
    [p.turningPoint, r.turningPointTime, r.turningPointTemp, '#64B5F6'],
    [t.yellowingShort, r.yellowingTime, r.yellowingTemp, '#FFB74D'],
    [p.cinnamon, r.cinnamonTime, r.cinnamonTemp, '#D2691E'],
    [p.fcStart, r.firstCrackStartTime, r.firstCrackStartTemp, '#8D6E63'],
    [p.fcEnd, r.firstCrackEndTime, r.firstCrackEndTemp, '#8D6E63'],
    [t.secondCrackStart, r.secondCrackStartTime, r.secondCrackStartTemp, '#5D4037'],
    [p.drop, r.dropTime, r.dropTemp, '#4CAF50'],
  ];
  return (
    <Section icon={pulseOutline} title={t.keyTimePoints}>
      {rows
        .filter(([, time]) => time !== undefined)
        .map(([label, time, temp, color]) => (
          <div key={label} className="record-line">
            <i className="record-square" style={{ background: color, borderRadius: 4 }} />
            <span>{label}</span>
            <span className="record-line-end">
              {formatDuration(time)}
              {temp !== undefined && ` · ${temp}°C`}
            </span>
          </div>
        ))}
    </Section>
  );
}

export function ManualPointsSection({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  const points = r.manualDataPoints ?? [];
  return (
    <Section
      icon={trendingUpOutline}
      title={t.manualDataPoints}
      count={t.manualDataPointCount({ count: points.length })}
    >
      {points.map((p) => (
        <div key={p.id} className="record-line">
          <span>{formatDuration(p.timeSeconds)}</span>
          {p.beanTemp !== undefined && (
            <span>
              <IonIcon icon={thermometerOutline} aria-hidden="true" />
              {p.beanTemp}°C
            </span>
          )}
          {p.envTemp !== undefined && (
            <span>
              <IonIcon icon={flameOutline} aria-hidden="true" />
              {p.envTemp}°C
            </span>
          )}
          {p.ror !== undefined && <span>RoR: {fixedAway(p.ror, 1)}</span>}
          {p.note !== undefined && p.note !== '' && <span className="record-line-end">{p.note}</span>}
        </div>
      ))}
    </Section>
  );
}

const adjustmentLooks: Record<AdjustmentType, [string, string | undefined]> = {
  FIRE: [flameOutline, '#FF7043'],
  AIR: [swapVerticalOutline, '#2196F3'],
  DRUM: [reloadOutline, '#8D6E63'],
  OTHER: [settingsOutline, undefined],
};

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

export function EnvironmentSection({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  return (
    <Section icon={thermometerOutline} title={t.environment}>
      <div className="record-blocks">
        {r.ambientTemperature !== undefined && (
          <DataItem label={t.ambientTemp} value={`${fixedAway(r.ambientTemperature, 1)}°C`} />
        )}
        {r.ambientHumidity !== undefined && (
          <DataItem label={t.ambientHumidity} value={`${fixedAway(r.ambientHumidity, 0)}%`} />
        )}
        {r.atmosphericPressure !== undefined && (
          <DataItem label={t.atmosphericPressure} value={`${fixedAway(r.atmosphericPressure, 0)} hPa`} />
        )}
      </div>
    </Section>
  );
}

export function RoastedBeanTestSection({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  return (
    <Section icon={cafeOutline} title={t.roastedBeanTest}>
      <div className="record-blocks">
        {r.roastedBeanSize !== undefined && <DataItem label={t.beanSize} value={r.roastedBeanSize} />}
        {r.roastedMoisture !== undefined && (
          <DataItem label={t.moisture} value={`${fixedAway(r.roastedMoisture, 1)}%`} />
        )}
        {r.roastedDensity !== undefined && (
          <DataItem label={t.density} value={`${fixedAway(r.roastedDensity, 0)} g/L`} />
        )}
      </div>
    </Section>
  );
}

export function TextSections({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  const filled = (s: string | undefined): s is string => s !== undefined && s !== '';
  return (
    <>
      {filled(r.deviationNote) && (
        <>
          <div className="record-band" />
          <Section icon={warningOutline} iconColor="#FF9800" title={t.deviationNote}>
            <div>{r.deviationNote}</div>
          </Section>
        </>
      )}
      {filled(r.executionNote) && (
        <>
          <div className="record-band" />
          <Section title={t.executionSummary}>
            <div
              style={{
                border: '1px solid var(--record-line)',
                borderRadius: 8,
                padding: 8,
                whiteSpace: 'pre-wrap',
              }}
            >
              {r.executionNote}
            </div>
          </Section>
        </>
      )}
      {filled(r.notes) && (
        <>
          <div className="record-band" />
          <Section icon={readerOutline} title={t.notes}>
            <div style={{ whiteSpace: 'pre-wrap' }}>{r.notes}</div>
          </Section>
        </>
      )}
    </>
  );
}

export function SamplesSection({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  const samples = r.samples ?? [];
  return (
    <Section
      icon={cameraOutline}
      title={t.sampleRecords}
      count={t.sampleRecordCount({ count: samples.length })}
    >
      {samples.map((s) => (
        <div key={s.id} className="record-line">
          <SampleThumb url={s.photoUrl} />
          <span style={{ flex: 1, minWidth: 0 }}>
            <div>
              {t.sampleNo({ no: s.sampleNo })} {formatDuration(s.timeSeconds)}
              {s.beanTemp !== undefined && ` ${s.beanTemp}°C`}
            </div>
            {s.note !== undefined && s.note !== '' && (
              <div
                className="record-muted"
                style={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {s.note}
              </div>
            )}
          </span>
        </div>
      ))}
    </Section>
  );
}

/** A sample's picture, or a photo icon when it has none or it cannot be loaded. */
function SampleThumb({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  if (url === '' || broken)
    return <IonIcon icon={imageOutline} style={{ color: '#26A69A', fontSize: 32 }} aria-hidden="true" />;
  return (
    <img
      src={url}
      alt=""
      width={44}
      height={44}
      style={{ objectFit: 'cover', borderRadius: 6 }}
      onError={() => setBroken(true)}
    />
  );
}

export function PlanSection({ planId, onOpen }: { planId: string; onOpen: () => void }) {
  const t = useLocalized().roastRecordDetail;
  return (
    <Section title={t.relatedPlan}>
      <button type="button" className="record-option-row" style={{ borderBottom: 'none' }} onClick={onOpen}>
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <span style={{ flex: 1 }}>
          <div>{t.roastPlanTitle({ id: planId.slice(0, 8) })}</div>
          <div className="record-option-subtitle">{t.tapToViewPlan}</div>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </Section>
  );
}

export function ProfitSection({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  const p = r.profitEstimate!;
  const hasValue = p.value > 0;
  const metric = (label: string, value: string, color: string, bold = false) => (
    <div style={{ textAlign: 'center', color }}>
      <div className="record-data-label" style={{ color, opacity: 0.8 }}>
        {label}
      </div>
      <div style={{ fontWeight: bold ? 700 : 500, fontSize: 17 }}>{value}</div>
    </div>
  );
  const muted = 'var(--record-secondary)';
  return (
    <Section
      icon={trendingUpOutline}
      title={t.profitEstimate}
      end={
        p.isPartial && (
          <span className="record-tag" style={{ color: '#E65100', background: '#FFF3E0' }}>
            {t.partialDataMissing}
          </span>
        )
      }
    >
      <div className="record-grid">
        {metric(t.cost, fixedAway(p.cost, 2), '#E57373')}
        {metric(t.value, hasValue ? fixedAway(p.value, 2) : '--', hasValue ? '#42A5F5' : muted)}
        {metric(
          t.profitApprox,
          hasValue ? fixedAway(p.profit, 2) : '--',
          hasValue ? (p.profit >= 0 ? '#4CAF50' : '#F44336') : muted,
          hasValue,
        )}
      </div>
      <div className="record-muted" style={{ marginTop: 8 }}>
        <div className="record-line">
          <span>{t.netOutput}</span>
          <span className="record-line-end">{`${fixedAway(p.netOutputWeightG, 1)}g`}</span>
        </div>
        {p.skuUnitPricePerG > 0 && (
          <div className="record-line">
            <span>{t.skuUnitPricePerG}</span>
            <span className="record-line-end">{`${fixedAway(p.skuUnitPricePerG, 4)}/g`}</span>
          </div>
        )}
        {!hasValue && (
          <div>
            <IonIcon icon={informationCircleOutline} aria-hidden="true" /> {t.skuValueProfitHint}
          </div>
        )}
      </div>
    </Section>
  );
}

export type OpenLot = (link: ReturnType<typeof componentLink>) => void;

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
