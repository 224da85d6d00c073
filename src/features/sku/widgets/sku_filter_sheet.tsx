import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton } from '../../../shared/widgets/app_button';
import '../sku.css';
import '../../../shared/widgets/sheet_card.css';

/** The active filter chosen: true only active, false only inactive, absent all. */
export type ActiveChoice = boolean | undefined;

/** Ticking the ticked option clears it; ticking the other one takes it. */
export function toggleActiveChoice(current: ActiveChoice, tapped: boolean): ActiveChoice {
  return current === tapped ? undefined : tapped;
}

function SkuFilterSheet({
  initial,
  sheet,
}: {
  initial: ActiveChoice;
  sheet: SheetRoute<{ isActive: ActiveChoice }>;
}) {
  const t = useLocalized().skuFilter;
  const [choice, setChoice] = useState<ActiveChoice>(initial);
  const option = (value: boolean, text: string) => (
    <button
      type="button"
      role="checkbox"
      aria-checked={choice === value}
      className="sku-filter-option"
      onClick={() => setChoice(toggleActiveChoice(choice, value))}
    >
      {text}
      {choice === value && <IonIcon icon={checkmark} aria-hidden="true" />}
    </button>
  );
  return (
    <div className="sku-sheet" role="dialog" aria-label={t.title}>
      <div className="kit-sheet-handle" />
      <div className="sku-sheet-header">
        <h2 className="sku-sheet-title">{t.title}</h2>
        {choice !== true && (
          <button type="button" className="sku-link" onClick={() => setChoice(true)}>
            {t.reset}
          </button>
        )}
      </div>
      <div className="sku-muted">{t.status}</div>
      {option(true, t.onlyEnabled)}
      {option(false, t.onlyDisabled)}
      <div className="sku-buttons">
        <AppSecondaryButton text={t.cancel} onPressed={() => sheet.close()} />
        <AppButton text={t.apply} onPressed={() => sheet.close({ isActive: choice })} />
      </div>
    </div>
  );
}

/** Opens the filter sheet; settles with the chosen active filter once applied, else nothing. */
export function showSkuFilterSheet(
  context: SheetContext,
  initial: ActiveChoice,
): Promise<{ isActive: ActiveChoice } | undefined> {
  return AppBottomSheet.show<{ isActive: ActiveChoice }>(context, {
    builder: (sheet) => <SkuFilterSheet initial={initial} sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
