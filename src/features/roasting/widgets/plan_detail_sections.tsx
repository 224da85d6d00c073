/*
 * Draws a roast plan read-only, from bean and batch figures down to notes and version. The plan
 * passed in is the only source: nothing is loaded, edited or kept in state here, and the one
 * action is opening the linked SKU's page. Small helpers turn numbers and dates into text, and two
 * layout components give the sections and figures a common look. Optional parts mostly vanish when
 * the plan lacks them, while the main batch figures keep their place with a dash.
 */
import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  chevronForward,
  cubeOutline,
  ellipseOutline,
  enterOutline,
  exitOutline,
  flameOutline,
  gridOutline,
  leafOutline,
  linkOutline,
  speedometerOutline,
  sunnyOutline,
  thermometerOutline,
  timeOutline,
  warningOutline,
  waterOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import { pushAndWait } from '../../../services/navigation/navigation';
import { roundHalfAway } from '../models/blend_math';
import {
  detailBeanName,
  flavorChipText,
  formatNodeTime,
  nodeIconKind,
  type NodeIconKind,
} from '../models/plan_display';
import './roasting.css';

/**
 * Typed as a Record over the icon kinds, so a kind added to that type fails to compile until it
 * has an icon here. The kind itself is derived from a node's notes by nodeIconKind.
 */
const nodeIcons: Record<NodeIconKind, string> = {
  dot: ellipseOutline,
  charge: enterOutline,
  yellowing: sunnyOutline,
  firstCrack: flameOutline,
  drop: exitOutline,
};

/**
 * Rounds first and lets toFixed add the zeros: 12 with one decimal gives "12.0". toFixed alone
 * judges the binary fraction, so 1.005 with two decimals would give "1.00". Callers rule out
 * undefined beforehand.
 */
const fixed = (v: number, d: number) => roundHalfAway(v, d).toFixed(d);
/**
 * Uses the local calendar day, so one instant can show as different days in different time zones.
 * getMonth counts from 0, hence the added 1, and both parts are padded to two digits: month index
 * 2 and day 5 end in "/03/05".
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;

/**
 * The heading and the band above it are drawn whatever the children are, so the caller has to test
 * for content before using it. Without that test an empty list would leave a title with nothing
 * below.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // A fragment, so the band and the section become direct children of the page and the band can
  // run the full width, outside the section's 16px side padding. The title is also the section's
  // accessible name.
  return (
    <>
      <div style={{ height: 8, background: 'var(--rp-band)' }} />
      <section style={{ padding: '12px 16px' }} aria-label={title}>
        <h3
          className="rp-section-title"
          style={{ margin: '0 0 8px', paddingBottom: 6, borderBottom: '0.5px solid var(--rp-divider)' }}
        >
          {title}
        </h3>
        {children}
      </section>
    </>
  );
}

/**
 * Takes finished text: units, rounding and the dash for a missing figure are the caller's work.
 */
function InfoItem({ label, value, icon }: { label: string; value: string; icon: string }) {
  // The value stays on one line and is cut with an ellipsis. The minWidth of 0 matters for that: a
  // flex child otherwise refuses to shrink below its text's width, and a long roaster model would
  // push its neighbour aside.
  return (
    <div className="rp-row rp-grow">
      <IonIcon icon={icon} style={{ fontSize: 18, color: 'var(--rp-accent)' }} aria-hidden="true" />
      <div style={{ minWidth: 0 }}>
        <div className="rp-secondary" style={{ fontSize: 11 }}>
          {label}
        </div>
        <div
          style={{
            fontSize: 14,
            fontWeight: 500,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {value}
        </div>
      </div>
    </div>
  );
}

/** Everything the detail shows below its top bar, section by section. */
export function PlanDetailSections({ plan }: { plan: RoastPlan }) {
  const l = useLocalized();
  const t = l.roastPlanDetail;
  const c = l.roastCommon;
  // An absent list becomes an empty one, so the count chip of a blend without components gets 0
  // instead of failing on undefined.
  const components = plan.blendComponents ?? [];
  // Decides both the composition list and the takeout split per component. A blend with no
  // components falls back to the single-bean row, which shows 100% if the plan has a bean name,
  // and components on a plan not marked as a blend are ignored. The split is weight times
  // percentage over 100: 60 kg at 40% shows "24.00 kg". Percentages are not scaled to a total of
  // 100, and each share is rounded on its own, so the shown shares may not add up to the total.
  const blendRows = plan.isBlend && components.length > 0;
  // Each entry is false when its reading is undefined, and the filter removes those; the cast then
  // tells the compiler what is left. Comparing with undefined keeps a reading of 0, which shows as
  // "0.0°C". Temperature and humidity get one decimal and pressure none, so 1013.25 becomes "1013
  // hPa". With no reading at all the list is empty and the whole section is left out.
  const env = [
    plan.ambientTemperature !== undefined && {
      label: c.environment.temperature,
      value: `${fixed(plan.ambientTemperature, 1)}°C`,
      color: '#FF5722',
      icon: thermometerOutline,
    },
    plan.ambientHumidity !== undefined && {
      label: c.environment.humidity,
      value: `${fixed(plan.ambientHumidity, 1)}%`,
      color: '#2196F3',
      icon: waterOutline,
    },
    plan.atmosphericPressure !== undefined && {
      label: c.environment.pressure,
      value: `${fixed(plan.atmosphericPressure, 0)} hPa`,
      color: '#9C27B0',
      icon: speedometerOutline,
    },
  ].filter(Boolean) as Array<{ label: string; value: string; color: string; icon: string }>;
  // List entries are keyed by index where they have no id of their own, which suffices for rows
  // without state. The assertion on the takeout weight inside the component loop rests on the
  // undefined check around that block, as narrowing does not reach into the callback. In the
  // timeline, firepower and drum speed show even at 0 but airflow only above 0, and the last node
  // has no connecting line. The version section appears from version 2 on, or whenever a previous
  // version is linked. The closing spacer leaves 100px free below the last section.
  return (
    <div>
      <section style={{ padding: '12px 16px' }} aria-label={l.greenBeanDetail.sectionBasicInfo}>
        <div className="rp-row">
          <span className="rp-list-icon" style={{ width: 48, height: 48, borderRadius: 12 }}>
            <IonIcon icon={plan.isBlend ? gridOutline : leafOutline} aria-hidden="true" />
          </span>
          <span className="rp-grow">
            <div style={{ fontSize: 16, fontWeight: 600 }} data-testid="plan-bean">
              {detailBeanName(plan) ?? c.unspecifiedBean}
            </div>
            {plan.isBlend && (
              <span className="rp-chip">{c.blendCountTypes({ count: components.length })}</span>
            )}
          </span>
        </div>
        <div style={{ marginTop: 8 }}>
          {blendRows
            ? components.map((b, i) => (
                <div key={i} className="rp-row" style={{ fontSize: 12, padding: '2px 0' }}>
                  <span className="rp-chip">{`${fixed(b.percentage, 0)}%`}</span>
                  <span className="rp-grow">
                    {[b.beanName, b.origin, b.processingMethod].filter(Boolean).join(' · ')}
                  </span>
                  {b.beanId && (
                    <IonIcon
                      icon={linkOutline}
                      style={{ color: 'var(--rp-green)' }}
                      aria-label={l.roastBeanBlend.linked}
                    />
                  )}
                </div>
              ))
            : plan.beanName && (
                <div className="rp-row" style={{ fontSize: 12 }}>
                  <span className="rp-chip">100%</span>
                  <span>
                    {[plan.origin, plan.processingMethod].filter(Boolean).join(' · ') || plan.beanName}
                  </span>
                </div>
              )}
        </div>
        {plan.executionDate && (
          <div className="rp-row rp-card" style={{ marginTop: 8 }}>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span className="rp-grow">{t.executionDate}</span>
            <span>{ymd(plan.executionDate)}</span>
          </div>
        )}
        {plan.skuId && (
          <div
            className="rp-row rp-card"
            role="button"
            tabIndex={0}
            style={{ marginTop: 8 }}
            onClick={() => void pushAndWait(`/sku/${plan.skuId}`)}
          >
            <IonIcon icon={cubeOutline} aria-hidden="true" />
            <span className="rp-grow">{t.linkedSku}</span>
            <span>{plan.skuName ?? c.unknownSku}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </div>
        )}
        <div className="rp-card" style={{ marginTop: 8 }}>
          <div className="rp-row">
            <InfoItem
              icon={cubeOutline}
              label={t.batchWeight}
              value={plan.greenWeight === undefined ? '-' : `${fixed(plan.greenWeight, 1)} kg`}
            />
            <InfoItem
              icon={thermometerOutline}
              label={t.chargeTemp}
              value={plan.chargeTemp === undefined ? '-' : `${plan.chargeTemp}°C`}
            />
          </div>
          <div className="rp-row" style={{ marginTop: 8 }}>
            <InfoItem icon={flameOutline} label={t.roasterModel} value={plan.roasterModel ?? '-'} />
            <InfoItem icon={sunnyOutline} label={t.targetRoastLevel} value={plan.targetRoastLevel ?? '-'} />
          </div>
          {plan.warehouseTakeoutWeight !== undefined && (
            <>
              <div className="rp-row" style={{ marginTop: 8 }}>
                <InfoItem
                  icon={cubeOutline}
                  label={t.warehouseTakeoutWeight}
                  value={`${fixed(plan.warehouseTakeoutWeight, 1)} kg`}
                />
                <span className="rp-grow" />
              </div>
              {blendRows && (
                <div style={{ marginTop: 8 }}>
                  <div className="rp-secondary">{t.componentTakeoutTitle}</div>
                  {components.map((b, i) => (
                    <div key={i} className="rp-row" style={{ fontSize: 13 }}>
                      <span className="rp-chip">{`${fixed(b.percentage, 0)}%`}</span>
                      <span className="rp-grow">{b.beanName}</span>
                      <span>{`${fixed((plan.warehouseTakeoutWeight! * b.percentage) / 100, 2)} kg`}</span>
                    </div>
                  ))}
                </div>
              )}
            </>
          )}
        </div>
        {(plan.agtronWhole !== undefined || plan.agtronGround !== undefined) && (
          <div className="rp-card" style={{ marginTop: 8 }}>
            <div style={{ marginBottom: 6 }}>{t.agtronTitle}</div>
            <div className="rp-row">
              {plan.agtronWhole !== undefined && (
                <span className="rp-grow" style={{ color: '#8D6E63' }}>
                  {`${t.agtronWhole} `}
                  <b style={{ fontSize: 16 }}>{fixed(plan.agtronWhole, 1)}</b>
                </span>
              )}
              {plan.agtronGround !== undefined && (
                <span className="rp-grow" style={{ color: '#5D4037' }}>
                  {`${t.agtronGround} `}
                  <b style={{ fontSize: 16 }}>{fixed(plan.agtronGround, 1)}</b>
                </span>
              )}
            </div>
          </div>
        )}
      </section>
      {env.length > 0 && (
        <Section title={t.environmentTitle}>
          <div className="rp-row">
            {env.map((e) => (
              <div key={e.label} className="rp-grow" style={{ textAlign: 'center' }}>
                <IonIcon icon={e.icon} style={{ fontSize: 24, color: e.color }} aria-hidden="true" />
                <div className="rp-secondary">{e.label}</div>
                <div style={{ color: e.color, fontWeight: 600 }}>{e.value}</div>
              </div>
            ))}
          </div>
        </Section>
      )}
      {(plan.targetFlavors?.length ?? 0) > 0 && (
        <Section title={t.targetFlavorTitle}>
          <div className="rp-option-chips">
            {plan.targetFlavors!.map((f) => (
              <span key={f} className="rp-chip">
                {flavorChipText(f)}
              </span>
            ))}
          </div>
        </Section>
      )}
      {(plan.energyNodes?.length ?? 0) > 0 && (
        <Section title={t.energyPlanTitle}>
          <ol style={{ listStyle: 'none', padding: 0, margin: 0 }}>
            {plan.energyNodes!.map((n, i) => (
              <li key={i} className="rp-timeline-node">
                <div className="rp-timeline-rail">
                  <span className="rp-badge-round">
                    <IonIcon icon={nodeIcons[nodeIconKind(n.notes)]} aria-hidden="true" />
                  </span>
                  {i < plan.energyNodes!.length - 1 && <span className="rp-timeline-line" />}
                </div>
                <div className="rp-grow" style={{ paddingBottom: 12 }}>
                  <div
                    style={{ fontWeight: 600 }}
                  >{`● ${formatNodeTime(n.timeSeconds)} - ${fixed(n.temperature, 0)}°C`}</div>
                  <div className="rp-option-chips" style={{ marginTop: 4 }}>
                    {n.firepower !== undefined && (
                      <span
                        className="rp-chip"
                        style={{ color: '#FF7043', background: '#FF70431a' }}
                      >{`${c.energy} ${n.firepower}`}</span>
                    )}
                    {n.airflow !== undefined && n.airflow > 0 && (
                      <span
                        className="rp-chip"
                        style={{ color: '#2196F3', background: '#2196F31a' }}
                      >{`${c.airflow} ${n.airflow}`}</span>
                    )}
                    {n.drumSpeed !== undefined && (
                      <span
                        className="rp-chip"
                        style={{ color: '#9C27B0', background: '#9C27B01a' }}
                      >{`${c.drumSpeed} ${n.drumSpeed}`}</span>
                    )}
                  </div>
                  {n.notes && <div className="rp-secondary">{n.notes}</div>}
                </div>
              </li>
            ))}
          </ol>
        </Section>
      )}
      {(plan.riskPlans?.length ?? 0) > 0 && (
        <Section title={t.riskPlanTitle}>
          {plan.riskPlans!.map((r) => (
            <div
              key={r.id}
              className="rp-warn-row"
              style={{ alignItems: 'flex-start', justifyContent: 'flex-start' }}
            >
              <IonIcon icon={warningOutline} aria-hidden="true" />
              <div>
                <div style={{ color: 'var(--rp-title)', fontWeight: 500 }}>{r.riskType}</div>
                {r.triggerCondition.trim() !== '' && (
                  <div className="rp-secondary">
                    {l.roastRiskPlan.triggerCondition({ condition: r.triggerCondition })}
                  </div>
                )}
                <div>{`${l.roastRiskPlan.solutionLabel}: ${r.solution}`}</div>
              </div>
            </div>
          ))}
        </Section>
      )}
      {plan.notes && (
        <Section title={t.notesTitle}>
          <div>{plan.notes}</div>
        </Section>
      )}
      {(plan.version > 1 || plan.previousVersionId) && (
        <Section title={t.versionTitle}>
          <div className="rp-hint-box rp-row">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <span className="rp-grow">{t.versionLabel({ version: plan.version })}</span>
            {plan.previousVersionId && <span className="rp-secondary">{t.basedOnPrevious}</span>}
          </div>
        </Section>
      )}
      <div style={{ height: 100 }} />
    </div>
  );
}
