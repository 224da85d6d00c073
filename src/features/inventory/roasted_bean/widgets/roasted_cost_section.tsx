import { globeOutline } from 'ionicons/icons';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
} from '../../../../shared/widgets/app_bottom_sheet';
import { AppFormSheet, FormSheetTextField } from '../../../../shared/widgets/app_form_sheet';
import { useTextController } from '../../../../shared/widgets/text_controller';
import { fixedAway } from '../models/roasted_texts';
import { InfoRow, InfoSection, useMetaEdit } from './roasted_detail_parts';
import type { BatchLoad } from './use_batch_load';
import '../roasted.css';

/** A cost text typed by the user: empty clears, a number sets, anything else is refused. */
export function costChange(text: string): { costPerG: number } | { clearCostPerG: true } | undefined {
  const t = text.trim();
  if (t === '') return { clearCostPerG: true };
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? { costPerG: n } : undefined;
}

/** The batch's cost per gram and what its stock is worth; its sheet sets or clears the cost. */
export function CostSection({ batch, load }: { batch: RoastedBeanBatch; load: BatchLoad }) {
  const l = useLocalized();
  const t = l.roastedBeanDetail;
  const context = useSheetContext();
  const save = useMetaEdit(batch, load);
  const edit = async () => {
    const text = await showCostSheet(context, batch.costPerG);
    if (text === undefined) return;
    const change = costChange(text);
    if (!change) {
      SnackbarUtils.showError(t.costSaveFailed({ error: text }));
      return;
    }
    await save(change, 'clearCostPerG' in change ? t.costCleared : t.costUpdated);
  };
  const cost = batch.costPerG;
  return (
    <InfoSection
      title={t.sectionCost}
      action={
        <button type="button" className="roasted-link" onClick={() => void edit()}>
          {cost === undefined ? t.setButton : t.editButton}
        </button>
      }
    >
      {cost === undefined ? (
        <div className="roasted-muted">{t.noCostHint}</div>
      ) : (
        <>
          <InfoRow label={t.costPerGLabel} value={`¥${fixedAway(cost, 4)}`} />
          <InfoRow label={t.costPerKgLabel} value={`¥${fixedAway(cost * 1000, 2)}`} />
          <InfoRow label={t.inventoryCostLabel} value={`¥${fixedAway(cost * batch.remainingWeightG, 2)}`} />
        </>
      )}
    </InfoSection>
  );
}

function CostSheet({ initial, onSave }: { initial?: number; onSave: (text: string) => void }) {
  const l = useLocalized();
  const t = l.roastedBeanDetail;
  const field = useTextController(initial === undefined ? '' : String(initial));
  return (
    <AppFormSheet
      title={t.costEditTitle}
      submitText={t.costEditSave}
      cancelText={t.costEditCancel}
      onSubmit={() => onSave(field.text)}
    >
      <p className="roasted-muted">{t.costEditDesc}</p>
      <FormSheetTextField
        controller={field}
        label={t.costEditFieldLabel}
        hint={t.costEditFieldHint}
        icon={globeOutline}
        keyboardType="decimal"
        autofocus
      />
    </AppFormSheet>
  );
}

/** The cost edit; settles with the typed text on save, nothing on cancel. */
function showCostSheet(context: SheetContext, initial?: number): Promise<string | undefined> {
  return AppBottomSheet.show<string>(context, {
    builder: (sheet) => <CostSheet initial={initial} onSave={(text) => sheet.close(text)} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}
