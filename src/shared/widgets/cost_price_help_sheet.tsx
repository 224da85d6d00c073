import { IonIcon } from '@ionic/react';
import { calculatorOutline, close, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { a11y, useLocalized } from '../../i18n/localized_runtime';
import { useKeyboardHeight } from '../../services/keyboard/keyboard';
import { AppBottomSheet, useSheetRoute, type SheetContext } from './app_bottom_sheet';
import { cssColor, withOpacity } from './color_text';
import './cost_price_help_sheet.css';

/** The six explained money fields, in the order shown: badge, accent, label and description keys. */
export const costPriceHelpItems = [
  {
    badge: 'costBadge',
    accent: 0xff8d6e63,
    label: 'greenBeanUnitPriceLabel',
    desc: 'greenBeanUnitPriceDesc',
  },
  { badge: 'costBadge', accent: 0xffe57373, label: 'roastedBeanCostLabel', desc: 'roastedBeanCostDesc' },
  { badge: 'priceBadge', accent: 0xff42a5f5, label: 'skuUnitPriceLabel', desc: 'skuUnitPriceDesc' },
  { badge: 'priceBadge', accent: 0xff26a69a, label: 'specPriceLabel', desc: 'specPriceDesc' },
  { badge: 'revenueBadge', accent: 0xffff9800, label: 'orderAmountLabel', desc: 'orderAmountDesc' },
  { badge: 'resultBadge', accent: 0xff7e57c2, label: 'stockOutReportLabel', desc: 'stockOutReportDesc' },
] as const;

function CostPriceHelpSheetView() {
  const l = useLocalized();
  const route = useSheetRoute();
  const keyboard = useKeyboardHeight();
  const texts = l.widgets.costPriceHelp;
  return (
    <div className="kit-help-frame" style={{ paddingBottom: keyboard }}>
      <div className="kit-help-card">
        <div className="kit-help-handle" />
        <div className="kit-help-header">
          <div className="kit-help-title" data-sheet-title="">
            {texts.title}
          </div>
          <button
            type="button"
            className="kit-help-close"
            aria-label={a11y().close}
            onClick={() => route.close()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="kit-help-divider" />
        {/* Focusable, so a keyboard scrolls the texts: they hold no control of their own. */}
        <div className="kit-help-body" role="region" aria-label={texts.title} tabIndex={0}>
          <p className="kit-help-intro">{texts.intro}</p>
          {costPriceHelpItems.map((item) => {
            const vars = {
              '--kit-accent': cssColor(item.accent),
              '--kit-accent-border': cssColor(withOpacity(item.accent, 0.18)),
              '--kit-accent-badge': cssColor(withOpacity(item.accent, 0.12)),
            } as CSSProperties;
            return (
              <div className="kit-help-item" key={item.label} style={vars}>
                <div className="kit-help-bar" />
                <div className="kit-help-item-texts">
                  <div className="kit-help-item-head">
                    <span className="kit-help-item-label">{texts[item.label]}</span>
                    <span className="kit-help-badge">{texts[item.badge]}</span>
                  </div>
                  <div className="kit-help-item-desc">{texts[item.desc]}</div>
                </div>
              </div>
            );
          })}
          <div className="kit-help-formula">
            <IonIcon icon={calculatorOutline} aria-hidden="true" />
            <span>{texts.formula}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the help sheet; nothing waits for it. */
function show(context: SheetContext): Promise<void> {
  return AppBottomSheet.show<void>(context, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
    builder: () => <CostPriceHelpSheetView />,
  }).then(() => undefined);
}

const longPressMs = 500;
const tooltipShownMs = 1500;

/** The information button at the end of money section headers; a long press shows its tooltip. */
function HelpIconButton({ context }: { context: SheetContext }) {
  const l = useLocalized();
  const tooltip = l.widgets.costPriceHelp.tooltip;
  const [tipShown, setTipShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    if (!tipShown) return;
    const id = setTimeout(() => setTipShown(false), tooltipShownMs);
    return () => clearTimeout(id);
  }, [tipShown]);
  useEffect(() => clearTimer, []);
  return (
    <span className="kit-help-button-wrap">
      <button
        type="button"
        className="kit-help-button"
        aria-label={tooltip}
        onPointerDown={() => {
          longPressed.current = false;
          clearTimer();
          timer.current = setTimeout(() => {
            longPressed.current = true;
            setTipShown(true);
          }, longPressMs);
        }}
        onPointerUp={clearTimer}
        onPointerLeave={clearTimer}
        onPointerCancel={clearTimer}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          void show(context);
        }}
      >
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </button>
      {tipShown && (
        <span className="kit-tooltip" role="tooltip">
          {tooltip}
        </span>
      )}
    </span>
  );
}

function iconButton(context: SheetContext): ReactNode {
  return <HelpIconButton context={context} />;
}

/** Which money fields are costs, which are prices or income, and which are computed figures. */
export const CostPriceHelpSheet = Object.assign(CostPriceHelpSheetView, { show, iconButton });
