/*
 * Links a roast record to a product and shows that link. SkuSelectorSection reads the product from
 * the form, opens SkuSheet in a bottom sheet and writes the answer back with updateSkuInfo once
 * the sheet closes. The sheet works on a draft of its own, so the form stays as it was until the
 * user confirms. It loads its products on opening and narrows them locally with matchingSkus. The
 * two read-only cards show the product and plan of an existing record and take no input.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  checkmark,
  chevronForward,
  close,
  cubeOutline,
  cafeOutline,
  gitMergeOutline,
  documentTextOutline,
  searchOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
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
import { RetryButton } from '../../../../shared/widgets/load_gate';
import { useRecordForm, useRecordFormSlice } from '../providers/roast_record_form_notifier';
import '../../../../shared/widgets/sheet_card.css';
import './record_form.css';

/**
 * Shared by the section, the sheet and the read-only product card, so a selected product is tinted
 * alike in each.
 */
const accent = '#7C6EE6';

/** The product a plan passes on: the form holds the plan's own product. */
function useInherited(): boolean {
  // Without the first test, a form with neither plan nor product would compare undefined with
  // undefined and count as inherited. Because ids are compared, picking the plan's own product by
  // hand also counts as inherited.
  return useRecordFormSlice((f) => f.selectedPlan?.skuId !== undefined && f.selectedPlan.skuId === f.skuId);
}

/** The products that pass the search: the name, lower-cased, contains the untrimmed text. */
export function matchingSkus(list: readonly Sku[], search: string): readonly Sku[] {
  if (search === '') return list;
  // Case is ignored but spaces count: "aa" finds "Kenya AA", while "aa " with a trailing space
  // finds it no longer.
  const q = search.toLowerCase();
  return list.filter((s) => s.name.toLowerCase().includes(q));
}

/** Links the roast to a product; its roasted stock is bound to that product. */
export function SkuSelectorSection() {
  const l = useLocalized();
  const t = l.roastSkuSelector;
  const form = useRecordForm();
  const context = useSheetContext();
  const skuId = useRecordFormSlice((f) => f.skuId);
  // The name may be missing while the id is set. The id alone decides whether a product is linked;
  // a missing name just shows the unknown-product text.
  const skuName = useRecordFormSlice((f) => f.skuName);
  const inherited = useInherited();
  // Cancel closes the sheet without a value, so the guard on the choice leaves the form untouched.
  // Confirming with nothing selected still yields an object, which is truthy, so updateSkuInfo
  // runs with an undefined id and the link is removed. Testing the id instead of the object would
  // lose that second case.
  const open = () =>
    void AppBottomSheet.show<{ id?: string; name?: string }>(context, {
      backgroundColor: 'transparent',
      isScrollControlled: true,
      // Takes the id from the form's state when the sheet is built, so the draft starts from the
      // product linked at that moment.
      builder: (sheet) => <SkuSheet sheet={sheet} initialId={form.state.skuId} />,
    }).then((choice) => choice && form.updateSkuInfo(choice.id, choice.name));
  return (
    <section className="rf-card" aria-label={t.title}>
      <div className="rf-card-title">
        {t.title}
        <span className="rf-badge rf-muted">{l.roastCommon.optional}</span>
        {inherited && (
          <span className="rf-badge" style={{ color: '#4CAF50', background: '#4CAF501A' }}>
            {t.inheritedFromPlan}
          </span>
        )}
      </div>
      <div className="rf-muted">{t.linkedSkuDesc}</div>
      {skuId === undefined ? (
        <button type="button" className="rf-select-box" onClick={open}>
          <IonIcon icon={cubeOutline} aria-hidden="true" />
          <span style={{ flex: 1 }}>{t.selectHint}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ) : (
        <div className="rf-select-box rf-selected">
          <IonIcon icon={cubeOutline} style={{ color: accent }} aria-hidden="true" />
          <span style={{ flex: 1 }}>
            {skuName ?? l.roastCommon.unknownSku}
            {inherited && (
              <>
                <br />
                <span className="rf-muted">{t.inheritedLabel}</span>
              </>
            )}
          </span>
          <button type="button" className="rf-pill" onClick={open}>
            {t.changeBtn}
          </button>
          <button
            type="button"
            className="rf-icon-button"
            aria-label={a11y().removeSku}
            onClick={() => form.updateSkuInfo(undefined)}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * The picker inside the bottom sheet. Tapping a row or the deselect button changes the draft id
 * alone; the result leaves through sheet.close, called with an object on confirm and with nothing
 * on cancel.
 */
function SkuSheet({
  sheet,
  initialId,
}: {
  /**
   * Both fields are optional because a confirmed choice may be "no product".
   */
  sheet: SheetRoute<{ id?: string; name?: string }>;
  initialId?: string;
}) {
  const l = useLocalized();
  const t = l.roastSkuSelector;
  // A function, not a flag: it is called when an answer arrives, which may be after the sheet has
  // gone.
  const isShown = useMounted();
  // The initial id seeds the draft on the first render and is not read again, so later changes to
  // the prop would not move the selection.
  const [chosenId, setChosenId] = useState(initialId);
  const [list, setList] = useState<readonly Sku[]>([]);
  // Kept apart from the list because an empty list has two meanings: nothing has arrived yet, or
  // there are no products. The empty-list text therefore needs both "loaded" and a length of zero.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [search, setSearch] = useState('');
  const lift = useKeyboardLift();
  // Serves the first load and the retry button. Going back to "loading" first takes the error away
  // and brings the spinner back while the new request runs.
  const load = () => {
    setState('loading');
    // One page of at most 100 active products is requested. The search filters this answer and
    // sends no request of its own.
    skuServiceProvider()
      .listSkus({ isActive: true, limit: 100, page: 1 })
      .then((answer) => {
        // The sheet can be closed while the request is under way; a late answer is then dropped.
        // The catch below applies the same check.
        if (!isShown()) return;
        setList(answer.skus);
        setState('loaded');
      })
      .catch(() => isShown() && setState('failed'));
  };
  // Loaded once when the sheet opens; "重试" loads again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(load, []);
  // Looked up in the full list, not in the filtered one, so the card of the chosen product stays
  // visible when the search hides its row.
  const chosen = list.find((s) => s.id === chosenId);
  const shown = matchingSkus(list, search);
  return (
    <div
      className="rf-sheet"
      role="dialog"
      aria-label={t.selectTitle}
      style={{ ...lift, maxHeight: lift.marginBottom ? '90dvh' : '70dvh' }}
    >
      <div className="kit-sheet-handle" />
      <div className="rf-sheet-head">
        <button type="button" className="rf-icon-button" onClick={() => sheet.close()}>
          {l.roastCommon.cancel}
        </button>
        <span>{t.selectTitle}</span>
        <button
          type="button"
          className="rf-icon-button"
          style={{ color: accent }}
          onClick={() => sheet.close({ id: chosenId, name: chosen?.name })}
        >
          {l.roastCommon.confirm}
        </button>
      </div>
      {state === 'loaded' && list.length > 5 && (
        <span className="rf-box">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            className="rf-input"
            aria-label={t.searchHint}
            placeholder={t.searchHint}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          {search !== '' && (
            <button
              type="button"
              className="rf-icon-button"
              aria-label={a11y().clear}
              onClick={() => setSearch('')}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          )}
        </span>
      )}
      {chosen && (
        <div className="rf-select-box rf-selected">
          <IonIcon icon={chosen.isBlend ? gitMergeOutline : cafeOutline} aria-hidden="true" />
          <span style={{ flex: 1 }}>{chosen.name}</span>
          <button
            type="button"
            className="rf-icon-button"
            aria-label={a11y().deselect}
            onClick={() => setChosenId(undefined)}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      )}
      {state === 'loading' && <IonSpinner name="circular" style={{ alignSelf: 'center' }} />}
      {state === 'failed' && (
        <div className="rf-state" style={{ minHeight: 0 }} role="alert">
          <span>{l.roastCommon.loadFailed}</span>
          <RetryButton onRetry={load} text={l.roastCommon.retry} />
        </div>
      )}
      {state === 'loaded' && list.length === 0 && (
        <div className="rf-muted rf-centered">
          <IonIcon icon={cubeOutline} aria-hidden="true" /> {t.noAvailableSku}
        </div>
      )}
      {state === 'loaded' && list.length > 0 && shown.length === 0 && (
        <div className="rf-muted rf-centered">{t.noMatchingSku}</div>
      )}
      {state === 'loaded' &&
        shown.map((s) => {
          // Tapping a row that is already on sets the same id again and does not toggle it off;
          // deselecting is done on the card above the rows.
          const on = s.id === chosenId;
          return (
            <button
              type="button"
              key={s.id}
              className="rf-sheet-row"
              aria-pressed={on}
              style={on ? { fontWeight: 600 } : undefined}
              onClick={() => setChosenId(s.id)}
            >
              <IonIcon
                icon={s.isBlend ? gitMergeOutline : cafeOutline}
                style={{ color: on ? accent : undefined }}
                aria-hidden="true"
              />
              <span style={{ flex: 1 }}>{s.name}</span>
              {on && <IonIcon icon={checkmark} style={{ color: accent }} aria-hidden="true" />}
            </button>
          );
        })}
    </div>
  );
}

/** An existing record's product, shown but not changed: its update carries no product. */
export function LinkedSkuCard() {
  const l = useLocalized();
  const t = l.roastSkuSelector;
  const skuId = useRecordFormSlice((f) => f.skuId);
  const skuName = useRecordFormSlice((f) => f.skuName);
  // Placed after the hooks on purpose: React needs the same hooks in the same order on each
  // render, so an earlier return would break once a product appears or goes.
  if (skuId === undefined) return null;
  return (
    <section className="rf-card" aria-label={t.title}>
      <div className="rf-card-title">{t.title}</div>
      <div className="rf-select-box rf-selected">
        <IonIcon icon={cubeOutline} style={{ color: accent }} aria-hidden="true" />
        <span>{skuName ?? l.roastCommon.unknownSku}</span>
      </div>
    </section>
  );
}

/** An existing record's plan, shown but not changed: clearing it would replace the record's beans. */
export function LinkedPlanCard() {
  const l = useLocalized();
  const t = l.roastPlanSelector;
  const plan = useRecordFormSlice((f) => f.selectedPlan);
  if (!plan) return null;
  // The label falls back from the plan's name to its bean name and then to a fixed text. Using ||
  // rather than ?? means a blank name is skipped as well as a missing one.
  return (
    <section className="rf-card" aria-label={t.title}>
      <div className="rf-card-title">{t.title}</div>
      <div
        className="rf-select-box rf-selected"
        style={{ borderColor: '#26A69A4D', background: '#26A69A1A' }}
      >
        <IonIcon icon={documentTextOutline} style={{ color: '#26A69A' }} aria-hidden="true" />
        <span>{plan.name || plan.beanName || l.roastCommon.unnamedPlan}</span>
      </div>
    </section>
  );
}
