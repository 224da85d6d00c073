/*
 * Shows, for a blend's beans, how much green coffee each one needs and which stock lots cover it.
 * The section reads the blend and the draw weight from the record form, works out each bean's need
 * and hands it to a memoized card. Cards compare the sum of their lot weights with that need, and
 * rows and buttons send edits to one shared controller, addressed by bean id and row position.
 * Changes come back as new form values, so nothing here keeps its own copy of an allocation. The
 * controller is started on mount and disposed on unmount.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  addOutline,
  checkmarkCircle,
  cubeOutline,
  lockClosedOutline,
  removeCircleOutline,
  sparklesOutline,
  warningOutline,
} from 'ionicons/icons';
import { memo, useCallback, useEffect, useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { ProfileBatchItem } from '../../../../sdk/models/green_bean_profile';
import { greenBeanProfileServiceProvider } from '../../../../services/sdk/domain_providers';
import { AppBottomSheet, useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { isFixedLot, type BatchAllocationForm, type BlendComponentForm } from '../models/composition';
import { greenBeanDrawWeight } from '../models/roast_record_form_data';
import { AllocationMatchStatus, summarizeAllocationStatus } from '../models/roast_weight_calculator';
import {
  BatchAllocationController,
  beanNeedKg,
  type TestData,
} from '../providers/batch_allocation_controller';
import { useRecordForm, useRecordFormSlice } from '../providers/roast_record_form_notifier';
import { NumberInput } from './record_fields';
import '../../../../shared/widgets/sheet_card.css';

/**
 * Three decimals of a kilogram is one gram, so 0.3 reads "0.300". This is for display only; sums
 * and comparisons use the unrounded numbers.
 */
const kg3 = (x: number) => x.toFixed(3);

/** Digits, at most one point and four decimals, from the start of the text. */
const weightFilter = (text: string) => /^\d*\.?\d{0,4}/.exec(text)?.[0] ?? '';

/** One card per bean: its need, its lots with their weights, its status and its actions. */
export function BatchAllocationSection({
  onGreenBeanTestData,
}: {
  onGreenBeanTestData: (d: TestData) => void;
}) {
  const l = useLocalized();
  const t = l.roastRecordCreate;
  const form = useRecordForm();
  const context = useSheetContext();
  // Both slices feed the need of a bean, so a change in either the blend or the draw weight
  // redraws the section and recomputes each card's need.
  const components = useRecordFormSlice((f) => f.blendComponents);
  const draw = useRecordFormSlice(greenBeanDrawWeight);
  const [busy, setBusy] = useState(false);
  // The lazy initializer builds the controller once, on the first render. It keeps the form and
  // the callbacks it was given then, and its unchanged identity is what lets the memoized cards,
  // rows and actions skip redraws.
  const [controller] = useState(
    () =>
      new BatchAllocationController(form, greenBeanProfileServiceProvider(), {
        onTestData: (d) => onGreenBeanTestData(d),
        // Texts passed to the controller, such as the "no stock" ones below, come already
        // translated, so the controller needs no access to the localization.
        onMessage: (text) => SnackbarUtils.showSuccess(text),
        onBusy: setBusy,
      }),
  );
  // The controller never changes, so this runs on mount and cleans up on unmount. Work the
  // controller begins in start has to end in dispose, because its callbacks set state on this
  // component.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Shows the given lots in a sheet and resolves with the tapped one, or with undefined when the
  // sheet closes without a choice. It is memoized because it is passed down to memoized cards; a
  // new function on each render would redraw all of them.
  const pickLot = useCallback(
    (lots: ProfileBatchItem[]) =>
      AppBottomSheet.show<ProfileBatchItem>(context, {
        backgroundColor: 'transparent',
        isScrollControlled: true,
        // Closing the sheet with a lot is what settles the promise with that lot. Lots in
        // UNLIMITED mode show a label in place of currentWeight, so no stock figure is shown for
        // them.
        builder: (sheet) => (
          <div className="rf-sheet" role="dialog" aria-label={t.selectBatchTitle} style={{ height: '50dvh' }}>
            <div className="kit-sheet-handle" />
            <div className="rf-sheet-head">{t.selectBatchTitle}</div>
            {lots.map((lot) => (
              <button type="button" key={lot.id} className="rf-sheet-row" onClick={() => sheet.close(lot)}>
                <span>
                  <strong>{lot.batchNo}</strong>
                  <br />
                  <span className="rf-muted">
                    {lot.name} · {t.availableStock}
                    {lot.stockMode === 'UNLIMITED'
                      ? `: ${t.unlimitedStock}`
                      : `: ${kg3(lot.currentWeight)} kg`}
                  </span>
                </span>
              </button>
            ))}
          </div>
        ),
      }),
    [context, t],
  );

  return (
    <section className="rf-card" aria-label={t.batchAllocation}>
      <h3 className="rf-card-title">
        <IonIcon icon={cubeOutline} className="rf-accent-icon" aria-hidden="true" />
        {t.batchAllocation}
        {busy && <IonSpinner name="circular" style={{ marginLeft: 'auto', width: 16, height: 16 }} />}
      </h3>
      <div className="rf-muted">{t.batchAllocationDesc}</div>
      {components.map((bean, beanIndex) => (
        <AllocationCard
          key={bean.id}
          bean={bean}
          beanIndex={beanIndex}
          need={beanNeedKg(draw, bean.percentage)}
          controller={controller}
          pickLot={pickLot}
        />
      ))}
    </section>
  );
}

/**
 * The controller supplies the lots and the section supplies the sheet. Undefined means nothing was
 * picked.
 */
type PickLot = (lots: ProfileBatchItem[]) => Promise<ProfileBatchItem | undefined>;

/**
 * A bean's card. Its need follows every keystroke in the batch weight; its lot rows and actions
 * are drawn again only when their own values change.
 */
const AllocationCard = memo(function AllocationCard({
  bean,
  beanIndex,
  need,
  controller,
  pickLot,
}: {
  /**
   * The memo compares by identity, so an edit to one bean has to replace that bean's object and
   * leave the others as they are.
   */
  bean: BlendComponentForm;
  beanIndex: number;
  /**
   * Kilograms. It is a plain number, so a card whose need comes out the same is not redrawn by it.
   */
  need: number;
  controller: BatchAllocationController;
  pickLot: PickLot;
}) {
  const t = useLocalized().roastRecordCreate;
  // An empty list sums to 0. Lots of 1.2 and 0.8 give 2.0, which is then held against the need.
  const allocated = bean.batchAllocations.reduce((s, a) => s + a.allocatedWeight, 0);
  // Derived on each render and never stored, so the badge and the shortage or excess notes can't
  // drift from the weights shown in the rows.
  const status = summarizeAllocationStatus(allocated, need);
  // A linked profile is what makes lots choosable: it turns on the remove buttons and the two
  // allocation buttons. Without one, the card shows either the locked hint for a fixed lot or a
  // notice that there is no profile.
  const profile = bean.beanProfileId !== undefined;
  return (
    <div className="rf-alloc-card" role="group" aria-label={bean.beanName || '—'}>
      <div className="rf-alloc-top">
        <strong className="rf-ellipsis">{bean.beanName || '—'}</strong>
        <span className="rf-badge" style={{ color: '#7C6EE6', background: '#7C6EE61A' }}>
          {t.needWeight} {kg3(need)} {t.batchAllocationUnit}
        </span>
      </div>
      {bean.batchAllocations.map((a, i) => (
        <AllocationRow
          key={`${beanIndex}-${i}-${a.id}`}
          allocation={a}
          beanId={bean.id}
          index={i}
          removable={profile}
          controller={controller}
        />
      ))}
      <AllocationActions
        beanId={bean.id}
        kind={profile ? 'profile' : isFixedLot(bean) ? 'fixed' : 'none'}
        status={status.status}
        controller={controller}
        pickLot={pickLot}
      />
      {need > 0 && (
        <div className="rf-muted">
          {t.allocated} {kg3(allocated)} kg
        </div>
      )}
      {status.status === AllocationMatchStatus.insufficient && (
        <div className="rf-note rf-danger" style={{ background: '#F443361A' }}>
          {t.allocationInsufficient({ shortage: kg3(status.shortage) })}
        </div>
      )}
      {status.status === AllocationMatchStatus.excess && (
        <div className="rf-note rf-danger" style={{ background: '#F443361A' }}>
          {t.allocationExcessAmount({ excess: kg3(status.excess) })}
        </div>
      )}
    </div>
  );
});

/**
 * One lot with its stock and an editable weight. The memo keeps it from being drawn again while
 * the batch weight is typed, since the need is not among its props.
 */
const AllocationRow = memo(function AllocationRow({
  allocation: a,
  beanId,
  index,
  removable,
  controller,
}: {
  allocation: BatchAllocationForm;
  beanId: string;
  /**
   * Position in the bean's batchAllocations, which tells the controller which lot to change. It is
   * also part of the row's key: after the first of three lots is removed, the other two move up
   * and mount afresh under their new positions, so no typed text is carried over to a different
   * lot.
   */
  index: number;
  removable: boolean;
  controller: BatchAllocationController;
}) {
  const t = useLocalized().roastRecordCreate;
  return (
    <div className="rf-alloc-row">
      <div className="rf-alloc-lot">
        <span>{a.batchNo ?? a.name}</span>
        <span className="rf-muted">
          {t.availableStock}
          {a.isUnlimited ? `: ${t.unlimitedStock}` : `: ${kg3(a.availableWeight)} ${t.batchAllocationUnit}`}
        </span>
      </div>
      <div className="rf-box rf-alloc-weight">
        <NumberInput
          label={`${a.batchNo ?? a.name} ${t.allocatedWeight}`}
          value={a.allocatedWeight}
          format={(v) => (v !== undefined && v > 0 ? kg3(v) : '')}
          read={(text) => {
            // The filter lets through digits and one point, so a lone "." can get here; Number
            // makes NaN of it, and it counts as 0, as an empty field does. "1.25" gives 1.25. A
            // weight of 0 is in turn formatted as an empty field, not as "0.000".
            const v = Number(text);
            return { value: text === '' || Number.isNaN(v) ? 0 : v };
          }}
          filter={weightFilter}
          onValue={(v) => controller.updateWeight(beanId, index, v ?? 0)}
        />
        <span className="rf-suffix">kg</span>
      </div>
      {removable && (
        <button
          type="button"
          className="rf-icon-button rf-danger"
          aria-label={t.removeBatch}
          onClick={() => controller.remove(beanId, index)}
        >
          <IonIcon icon={removeCircleOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

/**
 * Takes the status but not the need or the sum. While typing moves a bean from one shortage to
 * another, the status stays the same and the buttons are not redrawn.
 */
const AllocationActions = memo(function AllocationActions({
  beanId,
  kind,
  status,
  controller,
  pickLot,
}: {
  beanId: string;
  /** A bean with a profile picks its lots; a fixed lot is locked; otherwise there is nothing to pick from. */
  kind: 'profile' | 'fixed' | 'none';
  /**
   * Only complete and excess have a badge here. A shortage is told by the card's note, which has
   * the amount at hand.
   */
  status: AllocationMatchStatus;
  controller: BatchAllocationController;
  pickLot: PickLot;
}) {
  const t = useLocalized().roastRecordCreate;
  return (
    <div className="rf-alloc-actions">
      {kind === 'profile' ? (
        <>
          <button
            type="button"
            className="rf-pill"
            onClick={() => void controller.autoAllocate(beanId, t.noSingleBatchSufficient)}
          >
            <IonIcon icon={sparklesOutline} aria-hidden="true" />
            {t.autoAllocate}
          </button>
          <button
            type="button"
            className="rf-pill"
            onClick={() => void controller.addManually(beanId, pickLot, t.noStockAvailable)}
          >
            <IonIcon icon={addOutline} aria-hidden="true" />
            {t.addBatch}
          </button>
        </>
      ) : kind === 'fixed' ? (
        <span className="rf-muted">
          <IonIcon icon={lockClosedOutline} aria-hidden="true" /> {t.fixedBatchHint}
        </span>
      ) : (
        <span className="rf-danger">{t.noBeanProfile}</span>
      )}
      {status === AllocationMatchStatus.complete && (
        <span className="rf-badge" style={{ color: '#4CAF50', marginLeft: 'auto' }}>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          {t.allocationComplete}
        </span>
      )}
      {status === AllocationMatchStatus.excess && (
        <span className="rf-badge rf-danger" style={{ marginLeft: 'auto' }}>
          <IonIcon icon={warningOutline} aria-hidden="true" />
          {t.allocationExcess}
        </span>
      )}
    </div>
  );
});
