import { IonIcon } from '@ionic/react';
import { add, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { SkuSpec } from '../../../sdk/models/sku_spec';
import { useKeyboardLift } from '../../../services/keyboard/keyboard';
import { skuServiceProvider } from '../../../services/sdk/domain_providers';
import { judgeSentFields } from '../../../core/utils/sent_fields';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
  type SheetRoute,
} from '../../../shared/widgets/app_bottom_sheet';
import { CostPriceHelpSheet } from '../../../shared/widgets/cost_price_help_sheet';
import type { CreateSkuSpecArgs, UpdateSkuSpecArgs } from '../../../sdk/services/sku_service';
import {
  createSpecArgs,
  specFormFrom,
  specWeight,
  updateSpecArgs,
  type SpecFormValues,
} from '../models/sku_form';
import { packPriceText } from '../models/sku_texts';
import { failureDetail } from '../models/failure_detail';
import { SkuField, SkuSwitchRow } from './sku_field';
import { SkuTag } from './sku_item';
import { SkuLoader } from './sku_page';
import '../sku.css';

/** The product's pack sizes; a row or "新增" opens the sheet, a save reloads the list. */
export function SkuSpecSection({
  skuId,
  skuName,
  specs,
  isLoading,
  onSaved,
}: {
  skuId: string;
  skuName: string;
  specs: readonly SkuSpec[];
  isLoading: boolean;
  onSaved: () => void;
}) {
  const t = useLocalized().skuDetail;
  const context = useSheetContext();
  const open = async (spec?: SkuSpec) => {
    if (await showSpecSheet(context, skuId, spec, skuName)) onSaved();
  };
  return (
    <section className="sku-section" aria-label={t.specs}>
      <div className="sku-section-head">
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {t.specs}
          {CostPriceHelpSheet.iconButton(context)}
        </span>
        <button type="button" className="sku-link" onClick={() => void open()}>
          <IonIcon icon={add} aria-hidden="true" />
          {t.addSpec}
        </button>
      </div>
      {isLoading ? (
        <SkuLoader size={24} />
      ) : specs.length === 0 ? (
        <div className="sku-empty">
          <div>{t.emptySpecsTitle}</div>
          <div>{t.emptySpecsSubtitle}</div>
        </div>
      ) : (
        specs.map((s, i) => (
          <button
            key={s.id}
            type="button"
            className={`sku-row${i < specs.length - 1 ? ' sku-divided' : ''}`}
            style={{ paddingLeft: 0, paddingRight: 0 }}
            onClick={() => void open(s)}
          >
            <span className="sku-row-main">
              <span>{`${s.unitWeightG}g`}</span>
              {s.unitPricePerPack !== undefined && (
                <span className="sku-muted">{`${packPriceText(s.unitPricePerPack)}${t.perPack}`}</span>
              )}
            </span>
            <SkuTag
              text={s.isActive ? t.enabled : t.disabled}
              color={s.isActive ? '#4caf50' : '#f44336'}
              border={false}
            />
            <IonIcon icon={chevronForward} className="sku-chevron" aria-hidden="true" />
          </button>
        ))
      )}
    </section>
  );
}

/** What one save of the sheet sends: a new pack size, or the edit of one. */
type SpecSave =
  { readonly create: CreateSkuSpecArgs } | { readonly specId: string; readonly update: UpdateSkuSpecArgs };

function SpecSheet({
  skuId,
  skuName,
  spec,
  sheet,
}: {
  skuId: string;
  skuName?: string;
  spec?: SkuSpec;
  sheet: SheetRoute<boolean>;
}) {
  const l = useLocalized();
  const t = l.skuDetail;
  const [values, setValues] = useState<SpecFormValues>(() => specFormFrom(spec));
  const lift = useKeyboardLift();
  const save = useGuardedWrite({
    write: async (sent: SpecSave) => {
      const service = skuServiceProvider();
      if ('update' in sent) await service.updateSkuSpec(skuId, sent.specId, sent.update);
      else await service.createSkuSpec(skuId, sent.create);
      // Booked: a tap that waited on it knows it booked.
      return true;
    },
    onSuccess: () => sheet.close(true),
    onFailure: (e) => SnackbarUtils.showError(t.operationFailed({ error: failureDetail(e) })),
    // A pack size is its weight on the product: a new one is keyed by it, so the same one sent
    // twice makes one, and another price for it waits for the first.
    names: () => skuName || undefined,
    // After no answer: the product's pack sizes read again, the one of the weight sent (a new one)
    // or the one edited held against what was sent.
    unknownOutcome: {
      kind: 'record',
      creates: spec === undefined,
      key: (sent) =>
        'update' in sent
          ? `sku-spec:${skuId}:${sent.specId}`
          : `sku-spec-new:${skuId}:${sent.create.unitWeightG}`,
      sends: (sent) => sent,
      read: async (sent) => {
        const specs = await skuServiceProvider().listSkuSpecs(skuId);
        if (!('update' in sent)) {
          const made = specs.find((s) => s.unitWeightG === sent.create.unitWeightG);
          if (!made) return seenBefore;
          return judgeSentFields(made, {}, sent.create) === 'done'
            ? seenDone(true)
            : seenMoved(l.common.changedMeanwhile);
        }
        const now = specs.find((s) => s.id === sent.specId);
        if (!now) return seenMoved(l.common.changedMeanwhile, true);
        const judged = judgeSentFields(now, spec ?? {}, sent.update);
        if (judged === 'done') return seenDone(true);
        return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
      },
    },
  });
  const submit = () => {
    const weight = specWeight(values.weight);
    if (weight === undefined) {
      SnackbarUtils.showSuccess(t.invalidWeight);
      return;
    }
    void save.run(
      spec
        ? { specId: spec.id, update: updateSpecArgs(values, weight, spec) }
        : { create: createSpecArgs(values, weight) },
    );
  };
  const title = spec ? t.editSpec : t.addNewSpec;
  return (
    <div className="sku-sheet" style={lift} role="dialog" aria-label={title}>
      <div className="sku-sheet-header">
        <button type="button" className="sku-link" disabled={save.busy} onClick={() => sheet.close()}>
          {t.cancel}
        </button>
        <h2 className="sku-sheet-title" style={{ textAlign: 'center' }}>
          {title}
        </h2>
        <button type="button" className="sku-link" disabled={save.busy} onClick={submit}>
          {save.busy ? t.saving : t.save}
        </button>
      </div>
      <SkuField
        label={t.specWeightLabel}
        hint={t.specWeightHint}
        suffix="g"
        decimals={0}
        autoFocus={!spec}
        value={values.weight}
        onChange={(weight) => setValues((v) => ({ ...v, weight }))}
      />
      <SkuField
        label={t.specPriceLabel}
        hint={t.specPriceHint}
        suffix={t.specPriceSuffix}
        decimals={2}
        value={values.price}
        onChange={(price) => setValues((v) => ({ ...v, price }))}
      />
      <SkuSwitchRow
        title={t.specEnabled}
        value={values.isActive}
        onChange={(isActive) => setValues((v) => ({ ...v, isActive }))}
      />
      <div className="sku-muted">{t.specTip}</div>
    </div>
  );
}

/** Adds a pack size, or edits `spec`, of the product `skuName`; settles with true once saved. */
export function showSpecSheet(
  context: SheetContext,
  skuId: string,
  spec?: SkuSpec,
  skuName?: string,
): Promise<boolean | undefined> {
  return AppBottomSheet.show<boolean>(context, {
    builder: (sheet) => <SpecSheet skuId={skuId} skuName={skuName} spec={spec} sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
