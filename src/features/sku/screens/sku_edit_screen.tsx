import { useState } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { popWithResult } from '../../../services/navigation/navigation';
import { findMade, judgeSentFields } from '../../../core/utils/sent_fields';
import { skuServiceProvider } from '../../../services/sdk/domain_providers';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { useLoad } from '../../../shared/hooks/use_load';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../shared/widgets/bottom_action_bar';
import { CategoryInputField } from '../../../shared/widgets/category_input_field';
import { CostPriceHelpSheet } from '../../../shared/widgets/cost_price_help_sheet';
import { FailedState } from '../../../shared/widgets/load_gate';
import { authProvider, currentFactoryProvider } from '../../auth';
import { useControllerText, useTextController } from '../../../shared/widgets/text_controller';
import { failureDetail } from '../models/failure_detail';
import {
  createSkuArgs,
  emptySkuForm,
  skuFormFrom,
  skuNameMissing,
  updateSkuArgs,
  type SkuFormValues,
} from '../models/sku_form';
import {
  createSku,
  getSkuDetail,
  skuCategorySuggestionsProvider,
  updateSku,
} from '../providers/sku_list_provider';
import { SkuField, SkuSwitchRow } from '../widgets/sku_field';
import { SkuLoader, SkuPage } from '../widgets/sku_page';

/** Creates a product, or edits the one of `id`; pops once saved. */
export function SkuEditScreen({ id }: { id?: string }) {
  const t = useLocalized().skuEdit;
  return (
    <SkuPage title={id === undefined ? t.createTitle : t.editTitle} closeIcon focusBack>
      {id === undefined ? <SkuForm /> : <EditLoader id={id} />}
    </SkuPage>
  );
}

/**
 * Edit mode: the form exists only for a product that was read, so a failed read offers a retry
 * and no save (a save there would overwrite the product with values nobody saw).
 */
function EditLoader({ id }: { id: string }) {
  const t = useLocalized().skuEdit;
  const load = useLoad(
    async () => {
      try {
        return await getSkuDetail(id);
      } catch (e) {
        SnackbarUtils.showError(t.loadFailed({ error: failureDetail(e) }));
        throw e;
      }
    },
    t.loadFailed({ error: '' }),
    id,
  );
  if (load.state.status === 'loading') return <SkuLoader />;
  if (load.state.status === 'failed') return <FailedState message={load.state.error} onRetry={load.retry} />;
  return <SkuForm id={id} initial={skuFormFrom(load.state.value)} />;
}

function SkuForm({ id, initial = emptySkuForm }: { id?: string; initial?: SkuFormValues }) {
  const l = useLocalized();
  const t = l.skuEdit;
  const context = useSheetContext();
  const [values, setValues] = useState(initial);
  const category = useTextController(initial.category);
  const categoryText = useControllerText(category);
  const [nameError, setNameError] = useState<string | null>(null);
  const factoryId = useNotifier(authProvider(), currentFactoryProvider)?.id;
  const set =
    <K extends keyof SkuFormValues>(key: K) =>
    (value: SkuFormValues[K]) =>
      setValues((v) => ({ ...v, [key]: value }));

  const save = useGuardedWrite({
    // `tappedAt`: a product made since is looked for after a lost answer.
    write: (form: SkuFormValues, _tappedAt: Date) =>
      id === undefined ? createSku(createSkuArgs(form)) : updateSku(id, updateSkuArgs(form)),
    onSuccess: () => {
      SnackbarUtils.showSuccess(id === undefined ? t.createSuccess : t.updateSuccess);
      popWithResult(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.saveFailed({ error: failureDetail(e) })),
    // A product edit is one save of the whole form: the form opened anew and saved while one is
    // under way waits for it. A create is keyed by the roastery's list it goes to: the same form
    // sent again joins it (one product), another waits and is told not sent, its form kept.
    // After no answer: a new product is looked for among the newest, one holding the form made
    // since the tap; an edit's fields are held against the product as it opened and as sent.
    unknownOutcome: {
      kind: 'record',
      creates: id === undefined,
      key: () => (id === undefined ? `sku-create:${factoryId}` : `sku-edit:${id}`),
      sends: (form) => (id === undefined ? createSkuArgs(form) : updateSkuArgs(form)),
      read: async (form, tappedAt) => {
        const service = skuServiceProvider();
        if (id === undefined) {
          const newest = await service.listSkus({ limit: 20, sortBy: 'created_at', sortOrder: 'desc' });
          const made = findMade(newest.skus, createSkuArgs(form), tappedAt);
          return made ? seenDone(made) : seenBefore;
        }
        const now = await service.getSku(id);
        const judged = judgeSentFields(now, updateSkuArgs(initial), updateSkuArgs(form));
        if (judged === 'done') return seenDone(now);
        return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
      },
    },
    // Told under the name it is saved with: a rename is heard under the new one, as the list shows it.
    names: (form) => form.name.trim() || undefined,
    namesMade: (made) => made.name || undefined,
  });
  const submit = () => {
    const form = { ...values, category: categoryText };
    const missing = skuNameMissing(form);
    setNameError(missing ? t.nameRequired : null);
    if (missing) return;
    void save.run(form, new Date());
  };

  return (
    <>
      <form
        className="sku-section"
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <div className="sku-section-head">{t.basicInfo}</div>
        <SkuField
          label={t.nameLabel}
          required
          hint={t.nameHint}
          value={values.name}
          onChange={set('name')}
          error={nameError}
        />
        <SkuField
          label={t.unitPriceLabel}
          hint={t.unitPriceHint}
          suffix={t.unitPriceSuffix}
          inputMode="decimal"
          value={values.unitPrice}
          onChange={set('unitPrice')}
        />
        <CategoryInputField controller={category} optionsProvider={skuCategorySuggestionsProvider} />
        <div className="sku-band" style={{ margin: '8px -16px' }} />
        <div className="sku-section-head">
          {t.productSettings}
          {CostPriceHelpSheet.iconButton(context)}
        </div>
        <SkuSwitchRow
          title={t.blendProduct}
          subtitle={t.blendSubtitle}
          value={values.isBlend}
          onChange={set('isBlend')}
        />
        {id !== undefined && (
          <SkuSwitchRow
            title={t.activeStatus}
            subtitle={t.activeSubtitle}
            value={values.isActive}
            onChange={set('isActive')}
          />
        )}
        <div className="sku-band" style={{ margin: '8px -16px' }} />
        <SkuField
          label={t.noteLabel}
          hint={t.noteHint}
          lines={3}
          value={values.note}
          onChange={set('note')}
        />
        <div style={{ height: 24 }} />
      </form>
      <BottomActionBar>
        <AppButton
          text={id === undefined ? t.createBtn : t.saveBtn}
          isLoading={save.busy}
          onPressed={save.busy ? null : submit}
        />
      </BottomActionBar>
    </>
  );
}
