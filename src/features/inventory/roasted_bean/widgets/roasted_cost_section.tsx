import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { addOutline, cashOutline, createOutline, informationCircleOutline } from 'ionicons/icons';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
} from '../../../../shared/widgets/app_bottom_sheet';
import { AppFormSheet } from '../../../../shared/widgets/app_form_sheet';
import { CostPriceHelpSheet } from '../../../../shared/widgets/cost_price_help_sheet';
import { TextController, useControllerText } from '../../../../shared/widgets/text_controller';
import { costChange, costFieldText, costFigures, costIsSet, filterCostInput } from '../models/cost_per_gram';
import { SectionAction, type MetaEdit } from './roasted_detail_parts';
import '../../../../shared/widgets/app_form_sheet.css';
import '../roasted.css';
import '../cost_section.css';

/** The batch's cost per gram and what its stock is worth; its sheet sets or clears the cost. */
export function CostSection({ batch, edit }: { batch: RoastedBeanBatch; edit: MetaEdit }) {
  const l = useLocalized();
  const t = l.roastedBeanDetail;
  const context = useSheetContext();
  const cost = batch.costPerG;
  const set = costIsSet(cost);
  const open = async () => {
    // A save told not sent keeps what was typed: the sheet opens on it.
    const text = await showCostSheet(context, edit.takeKept<string>(batch.id) ?? costFieldText(cost));
    if (text === undefined) return;
    const change = costChange(text);
    if (!change) {
      // Only a lone point gets past the field's filter and still reads as no number.
      SnackbarUtils.showError(l.orderDetail.splitItemErrorInvalid);
      return;
    }
    await edit.run(batch, change, 'clearCostPerG' in change ? t.costCleared : t.costUpdated, text);
  };
  return (
    <section className="roasted-card" aria-label={t.sectionCost}>
      <div className="roasted-card-title roasted-cost-head">
        <span>{t.sectionCost}</span>
        {CostPriceHelpSheet.iconButton(context)}
        <span className="roasted-cost-action">
          <SectionAction
            icon={set ? createOutline : addOutline}
            text={set ? t.editButton : t.setButton}
            section={t.sectionCost}
            onTap={() => void open()}
          />
        </span>
      </div>
      {set ? (
        <CostFigures cost={cost} remainingWeightG={batch.remainingWeightG} />
      ) : (
        <div className="roasted-cost-unset">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{t.noCostHint}</span>
        </div>
      )}
    </section>
  );
}

function CostFigures({ cost, remainingWeightG }: { cost: number; remainingWeightG: number }) {
  const t = useLocalized().roastedBeanDetail;
  const figures = costFigures(cost, remainingWeightG);
  const columns: Array<[string, string, string?]> = [
    [t.costPerGLabel, figures.perG],
    [t.costPerKgLabel, figures.perKg],
    [t.inventoryCostLabel, figures.stock, 'roasted-cost-stock'],
  ];
  return (
    <div className="roasted-cost-figures">
      {columns.map(([label, value, className]) => (
        <div key={label} className="roasted-cost-figure">
          <span>{label}</span>
          <strong className={className}>{value}</strong>
        </div>
      ))}
    </div>
  );
}

/** The field keeps only what reads as a cost: digits, one point, six decimals. */
class CostInputController extends TextController {
  override setText(next: string): void {
    super.setText(filterCostInput(next));
  }
}

function CostSheet({ initial, onSave }: { initial: string; onSave: (text: string) => void }) {
  const t = useLocalized().roastedBeanDetail;
  const [field] = useState(() => new CostInputController(initial));
  const text = useControllerText(field);
  return (
    <AppFormSheet
      title={t.costEditTitle}
      submitText={t.costEditSave}
      cancelText={t.costEditCancel}
      onSubmit={() => onSave(field.text)}
    >
      <label className="kit-form-field">
        <span className="kit-form-field-label">{t.costEditFieldLabel}</span>
        <span className="kit-form-field-box">
          <span className="kit-form-field-icon">
            <IonIcon icon={cashOutline} aria-hidden="true" />
          </span>
          <input
            className="kit-form-field-input"
            type="text"
            inputMode="decimal"
            autoFocus
            placeholder={t.costEditFieldHint}
            value={text}
            onChange={(e) => field.setText(e.target.value)}
          />
          <span className="roasted-cost-unit">{t.costEditUnit}</span>
        </span>
      </label>
      <p className="roasted-muted">{t.costEditDesc}</p>
    </AppFormSheet>
  );
}

/** The cost edit, opening on `initial`; settles with the typed text on save, nothing on cancel. */
function showCostSheet(context: SheetContext, initial: string): Promise<string | undefined> {
  return AppBottomSheet.show<string>(context, {
    builder: (sheet) => <CostSheet initial={initial} onSave={(text) => sheet.close(text)} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}
