import { IonIcon } from '@ionic/react';
import { addOutline, checkmark, close, cubeOutline, layersOutline, cafeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { Sku } from '../../../../sdk/models/sku';
import { useKeyboardLift } from '../../../../services/keyboard/keyboard';
import { skuServiceProvider } from '../../../../services/sdk/domain_providers';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { AppDateField } from '../../../../shared/widgets/app_date_field';
import { AppSearchBar } from '../../../../shared/widgets/app_search_bar';
import { useTextController } from '../../../../shared/widgets/text_controller';
import { RoastPlanForm } from '../../models/roast_plan_form';
import { type BlendComponentForm } from '../../models/blend_component_form';
import { BeanConditionType, BeanDensityType } from '../../models/wizard_options';
import { BeanBlendSelector } from '../bean_blend_selector';
import { RoastWave } from '../roast_wave';
import { OptionCards, SectionTitle, type StepProps } from './step_parts';
import '../../../../shared/widgets/sheet_card.css';
import { errorTextOf } from '../../../../core/utils/error_text';

const day = 24 * 3600 * 1000;

/** Step 1: name, product, beans, execution date, bean condition and density. */
export function BeanInfoSection({ form, onChanged }: StepProps) {
  const l = useLocalized();
  const t = l.roastPlanForm;
  const c = l.roastCommon;
  const context = useSheetContext();
  const isShown = useMounted();
  // Working values, taken from the form when the step is created.
  const [w, setW] = useState(() => ({
    name: form.name ?? '',
    components: form.blendComponents,
    condition: BeanConditionType.fromString(form.beanCondition),
    density: BeanDensityType.fromString(form.beanDensity),
    executionDate: form.executionDate,
    skuId: form.skuId,
    skuName: form.skuName,
  }));
  const latestForm = useRef(form);
  latestForm.current = form;

  const update = (change: Partial<typeof w>) => {
    const next = { ...w, ...change };
    setW(next);
    const name = next.name.trim();
    const composed = RoastPlanForm.withComposition(latestForm.current, next.components);
    onChanged(
      RoastPlanForm.copyWith(composed, {
        name: name === '' ? undefined : name,
        clearName: name === '',
        skuId: next.skuId,
        skuName: next.skuName,
        clearSkuId: next.skuId === undefined,
        beanCondition: next.condition,
        clearBeanCondition: next.condition === undefined,
        beanDensity: next.density,
        clearBeanDensity: next.density === undefined,
        executionDate: next.executionDate,
        clearExecutionDate: next.executionDate === undefined,
      }),
    );
  };

  const pickSku = async () => {
    const picked = await AppBottomSheet.show<{ id?: string; name?: string }>(context, {
      builder: (sheet) => <SkuPickerSheet sheet={sheet} chosenId={w.skuId} />,
      backgroundColor: 'transparent',
      isScrollControlled: true,
    });
    if (!picked || !isShown()) return;
    update({ skuId: picked.id, skuName: picked.name });
  };

  // The date range is fixed when the screen opens.
  const [now] = useState(() => Date.now());
  return (
    <div className="rp-step">
      <SectionTitle text={t.planNameLabel} />
      <div className="rp-secondary">{t.planNameHint}</div>
      <input
        className="rp-text-field"
        style={{ marginTop: 8 }}
        aria-label={t.planNameLabel}
        placeholder={t.planNameExample}
        value={w.name}
        onChange={(e) => update({ name: e.target.value })}
      />
      <SectionTitle text={t.linkedSkuTitle} />
      <div className="rp-secondary">{t.linkedSkuDesc}</div>
      <div
        className="rp-pick-box"
        style={{ marginTop: 8 }}
        role="button"
        tabIndex={0}
        onClick={() => void pickSku()}
      >
        <IonIcon
          aria-hidden="true"
          icon={w.skuId ? cubeOutline : addOutline}
          style={w.skuId ? { color: 'var(--rp-accent)' } : undefined}
        />
        <span className="rp-grow">{(w.skuId && w.skuName) || t.selectSkuHint}</span>
        {w.skuId && (
          <button
            type="button"
            className="rp-icon-button"
            aria-label={c.delete}
            onClick={(e) => {
              e.stopPropagation();
              update({ skuId: undefined, skuName: undefined });
            }}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      <SectionTitle text={t.selectBean} required />
      <BeanBlendSelector
        components={w.components}
        initialMode="parts"
        onChanged={(components: BlendComponentForm[]) => update({ components })}
      />
      <SectionTitle text={t.executionDateTitle} />
      <div className="rp-secondary">{t.executionDateDesc}</div>
      <AppDateField
        label={t.selectExecutionDateTitle}
        hint={t.selectExecutionDate}
        value={w.executionDate ?? null}
        onChanged={(d) => update({ executionDate: d ?? undefined })}
        firstDate={new Date(now - 30 * day)}
        lastDate={new Date(now + 365 * day)}
        allowClear
      />
      <SectionTitle text={t.beanConditionTitle} />
      <div className="rp-secondary">{t.beanConditionDesc}</div>
      <OptionCards
        options={BeanConditionType.values.map((v) => ({
          value: v,
          label: c.beanCondition[`${BeanConditionType.key(v)}Label`],
          desc: c.beanCondition[`${BeanConditionType.key(v)}Desc`],
        }))}
        selected={w.condition}
        onSelect={(condition) => update({ condition })}
      />
      <SectionTitle text={t.beanDensityTitle} />
      <div className="rp-secondary">{t.beanDensityDesc}</div>
      <OptionCards
        options={BeanDensityType.values.map((v) => ({
          value: v,
          label: c.beanDensity[`${BeanDensityType.key(v)}Label`],
          desc: c.beanDensity[`${BeanDensityType.key(v)}Desc`],
        }))}
        selected={w.density}
        onSelect={(density) => update({ density })}
      />
    </div>
  );
}

/** Active products, searched from six on; "确定" confirms the chosen one (or none). */
function SkuPickerSheet({
  sheet,
  chosenId,
}: {
  sheet: SheetRoute<{ id?: string; name?: string }>;
  chosenId?: string;
}) {
  const l = useLocalized();
  const t = l.roastPlanForm;
  const [answer, setAnswer] = useState<{ skus: readonly Sku[]; error?: string } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState('');
  const [chosen, setChosen] = useState<{ id?: string; sku?: Sku }>({ id: chosenId });
  const lift = useKeyboardLift();
  const search = useTextController();
  const isShown = useMounted();
  useEffect(() => {
    setAnswer(null);
    skuServiceProvider()
      .listSkus({ page: 1, limit: 100, isActive: true })
      .then((r) => {
        if (!isShown()) return;
        setAnswer({ skus: r.skus });
        setChosen((c) => ({ ...c, sku: r.skus.find((s) => s.id === c.id) }));
      })
      .catch((e: unknown) => isShown() && setAnswer({ skus: [], error: errorTextOf(e) }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const shown = (answer?.skus ?? []).filter((s) => s.name.toLowerCase().includes(query.toLowerCase()));
  return (
    <div
      className="rp-sheet rp-sheet-tall"
      style={{ ...lift, maxHeight: `calc(100dvh - ${String(lift.marginBottom)}px)` }}
      role="dialog"
      aria-label={t.selectSkuTitle}
    >
      <div className="kit-sheet-handle" />
      <div className="rp-sheet-head">
        <button type="button" className="rp-text-button rp-muted" onClick={() => sheet.close()}>
          {l.roastCommon.cancel}
        </button>
        <h2 className="rp-sheet-title">{t.selectSkuTitle}</h2>
        <button
          type="button"
          className="rp-text-button"
          onClick={() => sheet.close({ id: chosen.id, name: chosen.sku?.name })}
        >
          {l.roastCommon.confirm}
        </button>
      </div>
      {answer && !answer.error && answer.skus.length > 5 && (
        <AppSearchBar
          controller={search}
          hintText={t.searchSkuHint}
          onChanged={setQuery}
          onClear={() => setQuery('')}
        />
      )}
      {chosen.sku && (
        <div className="rp-teal-card rp-row" style={{ margin: '8px 0' }}>
          <IonIcon icon={chosen.sku.isBlend ? layersOutline : cafeOutline} aria-hidden="true" />
          <span className="rp-grow">{chosen.sku.name}</span>
          <button
            type="button"
            className="rp-icon-button"
            aria-label={l.roastCommon.delete}
            onClick={() => setChosen({})}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      )}
      <div className="rp-sheet-body">
        {answer === null ? (
          <RoastWave size={40} />
        ) : answer.error !== undefined ? (
          <div className="rp-empty">
            <div>{answer.error}</div>
            <button type="button" className="rp-text-button" onClick={() => setAttempt((a) => a + 1)}>
              {l.roastCommon.retry}
            </button>
          </div>
        ) : answer.skus.length === 0 ? (
          <div className="rp-empty">{t.noAvailableSku}</div>
        ) : shown.length === 0 ? (
          <div className="rp-empty">{t.noMatchingSku}</div>
        ) : (
          shown.map((s) => (
            <button
              key={s.id}
              type="button"
              className="rp-list-row"
              onClick={() => setChosen({ id: s.id, sku: s })}
            >
              <IonIcon icon={s.isBlend ? layersOutline : cafeOutline} aria-hidden="true" />
              <span className="rp-grow" style={s.id === chosen.id ? { fontWeight: 600 } : undefined}>
                {s.name}
              </span>
              {s.id === chosen.id && <IonIcon icon={checkmark} aria-label={a11y().selected} />}
            </button>
          ))
        )}
      </div>
    </div>
  );
}
