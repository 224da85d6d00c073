import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { LabelSize, LabelSizeCategory, supportedLabelSizes } from '../models/label_model';
import './label_print.css';

/** The sizes by category; a tap on any chip, the current one too, answers its size. */
export function SizePickerSheet({
  currentSize,
  onSelected,
  onClose,
}: {
  currentSize: LabelSize;
  onSelected: (size: LabelSize) => void;
  onClose: () => void;
}) {
  const l = useLocalized();
  const names = l.labelPrint.sizeCategory;
  const categoryName = (c: LabelSizeCategory) =>
    [names.landscape, names.portrait, names.square, names.strip][LabelSizeCategory.values.indexOf(c)];
  return (
    <div className="lp-sheet lp-sheet-full" role="dialog" aria-label={l.labelPrint.sizePicker.title}>
      <div className="lp-sheet-handle" />
      <div className="lp-sheet-header">
        <h2 className="lp-sheet-title">{l.labelPrint.sizePicker.title}</h2>
        <button type="button" className="lp-icon-button" aria-label={a11y().close} onClick={onClose}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      <div className="lp-sheet-scroll">
        {[...supportedLabelSizes.entries()].map(([category, sizes]) => (
          <section key={category} className="lp-size-group" aria-label={categoryName(category)}>
            <div className="lp-group-name">{categoryName(category)}</div>
            <div className="lp-size-chips">
              {sizes.map((s) => {
                const selected = LabelSize.equals(s, currentSize);
                return (
                  <button
                    type="button"
                    key={LabelSize.displayText(s)}
                    className={`lp-size-chip${selected ? ' lp-selected' : ''}`}
                    aria-pressed={selected}
                    onClick={() => onSelected(s)}
                  >
                    {LabelSize.displayText(s)}
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}

/** Settles with the tapped size, or undefined when closed otherwise. */
export function showSizePickerSheet(
  context: SheetContext,
  currentSize: LabelSize,
): Promise<LabelSize | undefined> {
  return AppBottomSheet.show<LabelSize>(context, {
    builder: (sheet: SheetRoute<LabelSize>) => (
      <SizePickerSheet
        currentSize={currentSize}
        onSelected={(s) => sheet.close(s)}
        onClose={() => sheet.close()}
      />
    ),
    backgroundColor: 'var(--lp-sheet-background)',
    isScrollControlled: true,
    shape: { topRadius: 20 },
    breakpoints: [0, 0.5, 0.75, 0.9],
    initialBreakpoint: 0.75,
  });
}
