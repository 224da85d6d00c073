import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  bulbOutline,
  cafeOutline,
  close,
  ellipsisVertical,
  leafOutline,
  linkOutline,
} from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { pushAndWait } from '../../../services/navigation/navigation';
import { AppActionSheet } from '../../../shared/widgets/app_action_sheet';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { greenBeanProfileProvider, GreenBeanProfileSelector } from '../../inventory';
import {
  addShare,
  BlendInputMode,
  calculatedPercentText,
  formatParts,
  isPercentTotalCorrect,
  normalizePercentages,
  partsFromPercentages,
  percentagesFromParts,
  removeShare,
  roundHalfAway,
  totalParts,
  totalPercentage,
} from '../models/blend_math';
import {
  lotTestValues,
  processingMethodDisplay,
  withLot,
  withManualBean,
  withProfile,
} from '../models/composition_pickers';
import { BlendComponentForm } from '../models/blend_component_form';
import { CompositionPickers, processTexts } from './composition_picker_sheets';
import './roasting.css';

export { BlendInputMode } from '../models/blend_math';

export interface BeanBlendSelectorProps {
  components: readonly BlendComponentForm[];
  /** Called once after every change with the whole new list. */
  onChanged: (list: BlendComponentForm[]) => void;
  /** A picked lot's incoming moisture, water activity and density, when it has any of them. */
  onGreenBeanTestData?: (moisture?: number, waterActivity?: number, density?: number) => void;
  initialMode: BlendInputMode;
  /** Shown dimmed and ignoring every touch. */
  locked?: boolean;
}

/**
 * The bean composition of a plan or a record: one card per bean, shares as parts or percentages,
 * each bean filled from a profile, a lot or by hand. It keeps no copy of the list.
 */
export function BeanBlendSelector({
  components,
  onChanged,
  onGreenBeanTestData,
  initialMode,
  locked = false,
}: BeanBlendSelectorProps) {
  const l = useLocalized();
  const t = l.roastBeanBlend;
  const [mode, setMode] = useState<BlendInputMode>(initialMode);
  const context = useSheetContext();
  const isShown = useMounted();
  // Picker results arrive after an await: they apply to the list as it is then.
  const latest = useRef(components);
  latest.current = components;
  const blend = components.length >= 2;
  const pctTotal = totalPercentage(components);
  const partsTotal = totalParts(components);

  const replaceAt = (index: number, c: BlendComponentForm) =>
    onChanged(latest.current.map((x, i) => (i === index ? c : x)));

  const switchMode = (next: BlendInputMode) => {
    if (next === mode) return;
    setMode(next);
    if (next === 'percentage') {
      if (partsTotal > 0) onChanged(percentagesFromParts(components));
    } else onChanged(partsFromPercentages(components));
  };

  const openMenu = (index: number) => {
    void AppActionSheet.show(context, {
      title: components[index]!.beanName || t.beanIndex({ index: index + 1 }),
      message: '',
      cancelText: l.roastCommon.cancel,
      actions: [
        { label: t.selectBatch, isDestructive: false, onTap: () => void pickLot(index) },
        { label: t.manualInput, isDestructive: false, onTap: () => void typeBean(index) },
      ],
    });
  };

  const pickLot = async (index: number) => {
    const lot = await CompositionPickers.pickLot(context);
    if (!lot || !isShown()) return;
    replaceAt(index, withLot(latest.current[index]!, lot));
    const tests = lotTestValues(lot);
    if (tests && onGreenBeanTestData) onGreenBeanTestData(...tests);
  };

  const pickProfile = async (index: number) => {
    const current = latest.current[index]!.beanProfileId;
    const pick = await GreenBeanProfileSelector.show(context, current ? { id: current } : undefined);
    if (!pick || !isShown()) return;
    if (pick.profile) {
      replaceAt(index, withProfile(latest.current[index]!, pick.profile));
      return;
    }
    if (!pick.createNew) return;
    const saved = await pushAndWait<boolean>('/inventory/green-bean-profile/form');
    if (saved === true && isShown()) void greenBeanProfileProvider().refresh();
  };

  const typeBean = async (index: number) => {
    const values = await CompositionPickers.typeBean(context, latest.current[index]!);
    if (!values || !isShown()) return;
    replaceAt(index, withManualBean(latest.current[index]!, values));
  };

  // One slider step changes one bean: the cards get handlers that stay the same between renders
  // and read the list as it is when called, so the other cards are not drawn again.
  const handlers = useRef<CardActions>(null!);
  handlers.current = {
    remove: (i) => onChanged(removeShare(latest.current, i, mode)),
    profile: (i) => void pickProfile(i),
    menu: (i) => openMenu(i),
    percentage: (i, v) => replaceAt(i, BlendComponentForm.copyWith(latest.current[i]!, { percentage: v })),
    parts: (i, v) => {
      const next = latest.current.map((x, j) => (j === i ? BlendComponentForm.copyWith(x, { parts: v }) : x));
      onChanged(totalParts(next) > 0 ? percentagesFromParts(next) : next);
    },
  };
  const actions = useMemo<CardActions>(
    () => ({
      remove: (i) => handlers.current.remove(i),
      profile: (i) => handlers.current.profile(i),
      menu: (i) => handlers.current.menu(i),
      percentage: (i, v) => handlers.current.percentage(i, v),
      parts: (i, v) => handlers.current.parts(i, v),
    }),
    [],
  );

  const hint = !blend ? t.blendDesc : mode === 'parts' ? t.partsBlendHint : t.blendHint;
  return (
    <div
      className={locked ? 'rp-scope rp-locked' : 'rp-scope'}
      aria-disabled={locked || undefined}
      inert={locked}
    >
      <div className="rp-hint-box">
        <IonIcon icon={bulbOutline} aria-hidden="true" />
        <span>{hint}</span>
      </div>
      {blend && (
        <div className="rp-segment" role="group">
          {(['parts', 'percentage'] as const).map((m) => (
            <button key={m} type="button" aria-pressed={mode === m} onClick={() => switchMode(m)}>
              {m === 'parts' ? t.blendInputModeParts : t.blendInputModePercentage}
            </button>
          ))}
        </div>
      )}
      {components.map((c, i) => (
        <ComponentCard
          key={c.id}
          index={i}
          component={c}
          blend={blend}
          mode={mode}
          partsTotal={mode === 'parts' ? partsTotal : 0}
          actions={actions}
        />
      ))}
      {blend && mode === 'percentage' && !isPercentTotalCorrect(pctTotal) && (
        <div className="rp-warn-row" role="alert">
          <span>{t.percentageSumWarning({ total: roundHalfAway(pctTotal).toFixed(0) })}</span>
          <button
            type="button"
            className="rp-text-button"
            onClick={() => onChanged(normalizePercentages(components))}
          >
            {t.autoDistribute}
          </button>
        </div>
      )}
      {blend && mode === 'parts' && partsTotal <= 0 && (
        <div className="rp-warn-row" role="alert">
          {t.partsSumZeroWarning}
        </div>
      )}
      <button
        type="button"
        className="rp-add-tile"
        data-testid="bean_blend_add_button"
        onClick={() => onChanged(addShare(components, BlendComponentForm.empty(), mode))}
      >
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
        {t.addMoreBeans}
      </button>
    </div>
  );
}

interface CardActions {
  remove: (index: number) => void;
  profile: (index: number) => void;
  menu: (index: number) => void;
  percentage: (index: number, value: number) => void;
  parts: (index: number, value: number) => void;
}

interface CardProps {
  index: number;
  component: BlendComponentForm;
  blend: boolean;
  mode: BlendInputMode;
  /** The sum of all parts; 0 where the shares are percentages. */
  partsTotal: number;
  actions: CardActions;
}

const ComponentCard = memo(function ComponentCard({
  index,
  component: c,
  blend,
  mode,
  partsTotal,
  actions,
}: CardProps) {
  const l = useLocalized();
  const t = l.roastBeanBlend;
  const title = c.beanName || t.beanIndex({ index: index + 1 });
  const share = mode === 'parts' ? formatParts(c.parts) : `${roundHalfAway(c.percentage).toFixed(0)}%`;
  const originLine =
    c.origin || c.processingMethod
      ? [
          c.origin,
          c.variety,
          c.processingMethod && processingMethodDisplay(processTexts(l), c.processingMethod),
        ]
          .filter(Boolean)
          .join(' · ')
      : '';
  return (
    <div className="rp-card" role="group" aria-label={title}>
      <div className="rp-row">
        <span className="rp-badge-round">{index + 1}</span>
        <span className="rp-grow">{title}</span>
        {blend && <span className="rp-chip">{share}</span>}
        {blend && (
          <button
            type="button"
            className="rp-icon-button"
            aria-label={l.roastCommon.delete}
            onClick={() => actions.remove(index)}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="rp-row" style={{ marginTop: 8 }}>
        <button
          type="button"
          className={c.beanProfileId ? 'rp-outline-button rp-linked' : 'rp-outline-button'}
          onClick={() => actions.profile(index)}
        >
          <IonIcon icon={leafOutline} aria-hidden="true" />
          {c.beanProfileId ? t.linkedWarehouse : l.roastPlanForm.selectProfile}
        </button>
        <button
          type="button"
          className="rp-icon-button"
          aria-label={a11y().more}
          onClick={() => actions.menu(index)}
        >
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
      </div>
      {c.beanName !== '' && (
        <div style={{ marginTop: 8 }}>
          <div className="rp-row">
            <IonIcon icon={cafeOutline} aria-hidden="true" />
            <span>{c.beanName}</span>
            {c.beanId && (
              <span className="rp-linked-badge">
                <IonIcon icon={linkOutline} aria-hidden="true" />
                {t.linked}
              </span>
            )}
          </div>
          {originLine !== '' && <div className="rp-secondary">{originLine}</div>}
          {c.beanBatchNo && <div className="rp-secondary">{t.batchNo({ no: c.beanBatchNo })}</div>}
        </div>
      )}
      {blend && mode === 'percentage' && (
        <div className="rp-row" style={{ marginTop: 8 }}>
          <span className="rp-secondary">{t.ratioLabel}</span>
          <input
            type="range"
            className="rp-range"
            min={1}
            max={99}
            step={1}
            aria-label={`${title} ${t.ratioLabel}`}
            value={Math.min(99, Math.max(1, Math.round(c.percentage)))}
            onChange={(e) => actions.percentage(index, Number(e.target.value))}
          />
          <span style={{ width: 44, textAlign: 'right' }}>{roundHalfAway(c.percentage).toFixed(0)}%</span>
        </div>
      )}
      {blend && mode === 'parts' && (
        <div className="rp-row" style={{ marginTop: 8 }}>
          <span className="rp-secondary">{t.partsLabel}</span>
          <PartsTextField
            key={`parts_${c.id}`}
            value={c.parts}
            label={`${title} ${t.partsLabel}`}
            onChanged={(v) => actions.parts(index, v)}
          />
          <span className="rp-secondary">
            {t.calculatedPercentage({ pct: calculatedPercentText(c.parts, partsTotal) })}
          </span>
        </div>
      )}
    </div>
  );
});

const partsPattern = /^\d*\.?\d*$/;

/** A bean's parts: digits with at most one point; typing is never overwritten while focused. */
export function PartsTextField({
  value,
  label,
  onChanged,
}: {
  value: number;
  label: string;
  onChanged: (value: number) => void;
}) {
  const [text, setText] = useState(() => formatParts(value));
  const focused = useRef(false);
  const previous = useRef(value);
  useEffect(() => {
    if (value === previous.current) return;
    previous.current = value;
    if (!focused.current) setText((old) => (old === formatParts(value) ? old : formatParts(value)));
  }, [value]);
  return (
    <input
      className="rp-parts-field"
      inputMode="decimal"
      aria-label={label}
      value={text}
      onFocus={() => (focused.current = true)}
      onBlur={() => (focused.current = false)}
      onChange={(e) => {
        const next = e.target.value;
        if (!partsPattern.test(next)) return;
        setText(next);
        const n = Number(next);
        if (next !== '' && next !== '.' && Number.isFinite(n) && n >= 0) onChanged(n);
      }}
    />
  );
}
