import { IonIcon } from '@ionic/react';
import { informationCircleOutline, warningOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useLocalized } from '../../i18n/localized_runtime';
import { AppBottomSheet, type SheetContext } from './app_bottom_sheet';
import { AppButton, AppSecondaryButton } from './app_button';
import { kitCss, kitCssAt, type KitColor } from './color_text';
import { openingBurst } from './tap_burst';
import './app_confirm_sheet.css';
import './sheet_card.css';

export interface ConfirmSheetConfig {
  readonly title: string;
  readonly message: string;
  /** An ionicon for the tile left of the heading. */
  readonly icon: string;
  readonly iconColor: KitColor;
  /** A blue information note. */
  readonly infoText?: string;
  /** An orange warning note, below the information note. */
  readonly warningText?: string;
  readonly confirmText: string;
  /** The confirm button's fill; `iconColor` when absent. */
  readonly confirmColor?: KitColor;
  /** Makes the confirm button red whatever `confirmColor` says. */
  readonly isDestructive: boolean;
}

const destructiveRed = 0xfff44336;

/** The confirm button's fill: red for a destructive step, else the given colour, else the icon's. */
export function confirmFill(config: ConfirmSheetConfig): KitColor {
  return config.isDestructive ? destructiveRed : (config.confirmColor ?? config.iconColor);
}

export interface AppConfirmSheetProps {
  config: ConfirmSheetConfig;
  onConfirm: () => void;
  onCancel: () => void;
}

function ConfirmSheetView({ config, onConfirm, onCancel }: AppConfirmSheetProps) {
  const l = useLocalized();
  const tile = {
    '--kit-tile-fill': kitCssAt(config.iconColor, 0.1),
    color: kitCss(config.iconColor),
  } as CSSProperties;
  return (
    <div className="kit-confirm-sheet">
      <div className="kit-sheet-handle kit-confirm-handle" />
      <div className="kit-confirm-heading">
        <div className="kit-confirm-tile" style={tile}>
          <IonIcon icon={config.icon} aria-hidden="true" />
        </div>
        <div className="kit-confirm-texts">
          <div className="kit-confirm-title" data-sheet-title="">
            {config.title}
          </div>
          <div className="kit-confirm-message">{config.message}</div>
        </div>
      </div>
      {config.infoText != null && (
        <div className="kit-confirm-note kit-confirm-info">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{config.infoText}</span>
        </div>
      )}
      {config.warningText != null && (
        <div className="kit-confirm-note kit-confirm-warning">
          <IonIcon icon={warningOutline} aria-hidden="true" />
          <span>{config.warningText}</span>
        </div>
      )}
      <div className="kit-confirm-buttons">
        <AppSecondaryButton text={l.widgets.confirmSheet.cancel} height={44} onPressed={onCancel} />
        <AppButton
          text={config.confirmText}
          height={44}
          backgroundColor={confirmFill(config)}
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
}

/**
 * Opens the confirmation sheet: true from confirm, false from cancel, undefined when dragged
 * away or dismissed by a tap above it.
 */
function show(context: SheetContext, config: ConfirmSheetConfig): Promise<boolean | undefined> {
  const inBurst = openingBurst();
  return AppBottomSheet.show<boolean>(context, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
    // The rest of the double tap that opened the sheet lands above it and must not close it.
    canDismiss: (_data, role) => role !== 'backdrop' || !inBurst(),
    builder: (sheet) => (
      <ConfirmSheetView
        config={config}
        onConfirm={() => sheet.close(true)}
        onCancel={() => sheet.close(false)}
      />
    ),
  });
}

export const AppConfirmSheet = Object.assign(ConfirmSheetView, { show });
