/*
 * Draws the parts of a lot's detail view, from the stock card down to the button for its bean
 * profile. What the field rows say is decided in lotInfoSections, which turns a batch into titles
 * and finished strings in the shape InfoSection draws, so that component makes no choice of its
 * own about units or missing values. Colours travel as numbers, or as the batch's own text until
 * parseColor reads it, and become CSS where an element is styled. Nothing here loads or changes a
 * batch: the props and the translations settle the output.
 */
import { IonIcon } from '@ionic/react';
import {
  alertCircle,
  checkmarkCircle,
  chevronForward,
  cubeOutline,
  infiniteOutline,
  warning,
} from 'ionicons/icons';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import type { Localized } from '../../../../i18n/localized';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { contrastColor, cssColor, kitCssAt, parseColor } from '../../../../shared/widgets/color_text';
import {
  currentStockWarns,
  fillBarValue,
  fillPercentText,
  fillRatio,
  lotStockState,
  stockStateColor,
  usedWeightOf,
} from '../models/green_bean_lot_figures';
import './green_bean.css';

/**
 * Taken off its class, so an ordinary static method is called through this name without a `this`;
 * format has to work without one.
 */
const fmt = GreenBeanWeightFormatter.format;
const orange = 0xffff9800;

/**
 * Pads to two digits: 7 becomes "07", while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of the local day. */
export function dayText(d: Date): string {
  // getMonth counts from 0, so January comes back as 0 and needs the 1 added to read "01".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
/** The arrival date as the server wrote it, not moved into local time. */
function utcDayText(d: Date): string {
  // The UTC getters keep a date stored as UTC midnight on its own day: 2026-01-01T00:00Z read with
  // local getters five hours behind UTC would show 2025-12-31.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}
/**
 * Local day and local time together, on a 24-hour clock and without seconds.
 */
function minuteText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The stock card at the top of a lot's detail. */
export function LotStatusCard({ batch }: { batch: GreenBeanBatch }) {
  const l = useLocalized();
  const t = l.greenBeanDetail;
  // Called ahead of the early return for unlimited stock, so the hooks run in the same order when
  // a lot changes between unlimited and tracked. The id lets the bar take its accessible name from
  // the remaining-weight text.
  const remainingId = useId();
  const state = lotStockState(batch);
  // Unlimited stock has no total to measure against, so it leaves before any ratio is worked out
  // and shows neither weights nor a bar.
  if (state === 'unlimited') {
    return (
      <div className="gb-status-card" style={tint(stockStateColor.unlimited)} data-testid="lot-status">
        <div className="gb-status-head">
          <IonIcon icon={infiniteOutline} aria-hidden="true" />
          <span className="gb-status-title">无限库存</span>
        </div>
      </div>
    );
  }
  const color = stockStateColor[state];
  // The percent text takes this ratio as it is, while the bar's width and its aria-valuenow both
  // go through fillBarValue and so agree with each other. A bar value of 0.625 gives a width of
  // 62.5% and an aria-valuenow of 63.
  const ratio = fillRatio(batch);
  // Text and icon are picked as a pair. The last branch takes whatever state is left, so a state
  // added to lotStockState reads as normal here until it gets a branch.
  const [text, icon] =
    state === 'outOfStock'
      ? [t.statusOutOfStock, alertCircle]
      : state === 'low'
        ? [t.statusLowStock, warning]
        : [t.statusNormal, checkmarkCircle];
  return (
    <div className="gb-status-card" style={tint(color)} data-testid="lot-status">
      <div className="gb-status-head">
        <IonIcon icon={icon} aria-hidden="true" />
        <div className="gb-status-texts">
          <span className="gb-status-title">{text}</span>
          <span className="gb-status-remaining" id={remainingId}>
            {t.remainingWeight({ remaining: fmt(batch.currentWeight), total: fmt(batch.initialWeight) })}
          </span>
        </div>
        <span className="gb-status-percent">{fillPercentText(ratio)}</span>
      </div>
      <div
        className="gb-status-bar"
        role="progressbar"
        aria-labelledby={remainingId}
        aria-valuenow={Math.round(fillBarValue(ratio) * 100)}
      >
        <div style={{ width: `${fillBarValue(ratio) * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * Hands one colour to the stylesheet as custom properties, which the card's children inherit; the
 * fill and the border are the same colour at 0.1 and 0.3. The cast is needed because CSSProperties
 * does not list names that begin with `--`.
 */
function tint(color: number): CSSProperties {
  return {
    '--gb-tint': cssColor(color),
    '--gb-tint-fill': kitCssAt(color, 0.1),
    '--gb-tint-border': kitCssAt(color, 0.3),
  } as CSSProperties;
}

/**
 * One finished row: the value is already formatted, units included, and is printed as it stands.
 */
export interface InfoItem {
  readonly label: string;
  readonly value: string;
  /**
   * Left undefined, the stylesheet's colour applies. The test is against undefined, so the number
   * 0 still counts as a colour.
   */
  readonly color?: number;
}

/** A titled list of label-value rows. */
export function InfoSection({ title, items }: { title: string; items: readonly InfoItem[] }) {
  // The key joins label and index, so two rows with the same label still differ; a row that moves
  // to another index is mounted anew.
  return (
    <section className="gb-section" aria-label={title}>
      <h3 className="gb-section-title">{title}</h3>
      {items.map((item, i) => (
        <div className="gb-info-row" key={item.label + i}>
          <span className="gb-info-label">{item.label}</span>
          <span
            className={`gb-info-value${item.color !== undefined ? ' gb-info-colored' : ''}`}
            style={item.color !== undefined ? { color: cssColor(item.color) } : undefined}
          >
            {item.value}
          </span>
        </div>
      ))}
    </section>
  );
}

export function storageMethodLabel(l: Localized, method: string): string {
  const t = l.greenBeanDetail;
  const labels: Record<string, string> = {
    VACUUM: t.storageVacuum,
    BIG_BAG: t.storageBigBag,
    JAR: t.storageJar,
    OTHER: t.storageOther,
  };
  // A code outside the table is shown as it came, so an unfamiliar method still appears as text
  // instead of an empty value.
  return labels[method] ?? method;
}

/**
 * The two tests part at the empty string: `present` keeps the row and shows it blank, `notEmpty`
 * drops it.
 */
const present = (v: string | undefined): v is string => v !== undefined;
const notEmpty = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The field sections of a lot, each with the rows it shows; a section without rows is left out. */
export function lotInfoSections(
  l: Localized,
  b: GreenBeanBatch,
): Array<{ title: string; items: InfoItem[] }> {
  const t = l.greenBeanDetail;
  const f = l.greenBeanForm;
  // Gives an array of one row or none, so the lists below can spread it without filtering. A row
  // shown without a value gets an empty string: row('A', undefined, true) yields one row whose
  // value is ''.
  const row = (label: string, value: string | undefined, shown: boolean, color?: number) =>
    shown ? [{ label, value: value ?? '', color }] : [];
  // Any mode other than UNLIMITED counts as tracked, a missing one included.
  const tracked = b.stockMode !== 'UNLIMITED';
  const basic = [
    ...row(t.batchNoLabel, b.batchNo, true),
    ...row(t.nameLabel, b.name, true),
    ...row(t.originLabel, b.origin, true),
    ...row(t.varietyLabel, b.variety, present(b.variety)),
    ...row(t.processLabel, b.process, present(b.process)),
    ...row(t.gradeLabel, b.grade, present(b.grade)),
    ...row(t.categoryLabel, b.category, present(b.category)),
  ];
  const trace = [
    ...row(f.regionLabel, b.region, present(b.region)),
    ...row(f.producerLabel, b.producer, present(b.producer)),
    ...row(f.altitudeLabel, b.altitude, present(b.altitude)),
    ...row(f.harvestYearLabel, b.harvestYear, notEmpty(b.harvestYear)),
    ...row(f.lotNoLabel, b.lotNo, notEmpty(b.lotNo)),
  ];
  // The arguments are built before `shown` is looked at, so a lot without a unit price does form
  // the text "undefined/kg"; the flag beside it is what keeps that off the page. A price of 0
  // passes the flag and shows as "0.00/kg".
  const purchase = [
    ...row(t.arrivalDateLabel, utcDayText(b.arrivalDate), true),
    ...row(t.supplierLabel, b.supplierName, present(b.supplierName)),
    ...row(t.initialWeightLabel, fmt(b.initialWeight), true),
    ...row(t.unitPriceLabel, `${b.unitPrice?.toFixed(2)}/kg`, b.unitPrice !== undefined),
    ...row(t.totalPriceLabel, b.totalCost?.toFixed(2), b.totalCost !== undefined),
  ];
  // An unlimited lot loses its three weight rows and keeps the stock-in time, so this section is
  // never empty.
  const inventory = [
    ...row(t.currentWeightLabel, fmt(b.currentWeight), tracked, currentStockWarns(b) ? orange : undefined),
    ...row(t.usedWeightLabel, fmt(usedWeightOf(b)), tracked),
    ...row(t.reorderPointLabel, fmt(b.reorderPoint), tracked),
    ...row(t.stockInTimeLabel, minuteText(b.createdAt), true),
  ];
  // Passes undefined through instead of failing on toFixed. num(11.5, 2, '%') gives "11.50%", and
  // a measured 0 gives "0.00%", which still gets its row.
  const num = (v: number | undefined, digits: number, suffix = '') =>
    v === undefined ? undefined : `${v.toFixed(digits)}${suffix}`;
  const inspection = [
    ...row(f.moistureLabel, num(b.incomingMoisture, 2, '%'), b.incomingMoisture !== undefined),
    ...row(f.waterActivityLabel, num(b.incomingWaterActivity, 3), b.incomingWaterActivity !== undefined),
    ...row(f.densityLabel, num(b.incomingDensity, 1, ' g/L'), b.incomingDensity !== undefined),
    ...row(f.beanSizeLabel, b.incomingBeanSize, present(b.incomingBeanSize)),
    ...row(f.defectRateLabel, num(b.incomingDefectRate, 2, '%'), b.incomingDefectRate !== undefined),
  ];
  // The method is tested for truth, so an empty string hides its row too. The first opening is
  // shown as a local day, unlike the arrival date, which is read in UTC.
  const storage = [
    ...row(
      t.storageMethodLabel,
      b.storageMethod && storageMethodLabel(l, b.storageMethod),
      !!b.storageMethod,
    ),
    ...row(t.firstOpenLabel, b.firstOpenDate && dayText(b.firstOpenDate), b.firstOpenDate !== undefined),
    ...row(t.storageNotesLabel, b.storageNotes, notEmpty(b.storageNotes)),
  ];
  // The order here is the order on the page. Basic info, purchase and inventory each have a row
  // that is shown regardless, so the filter can drop only traceability, inspection and storage.
  return [
    { title: t.sectionBasicInfo, items: basic },
    { title: t.sectionTraceability, items: trace },
    { title: t.sectionPurchase, items: purchase },
    { title: t.sectionInventory, items: inventory },
    { title: t.sectionInspection, items: inspection },
    { title: t.sectionStorage, items: storage },
  ].filter((s) => s.items.length > 0);
}

/** A flavour chip filled with its colour and a readable label; neutral when the colour is unreadable. */
export function FlavorChip({
  name,
  color,
  trailing,
}: {
  name: string;
  color?: string;
  trailing?: ReactNode;
}) {
  // Background and text colour both come from this fill or are both left out, so a computed text
  // colour never lands on the stylesheet's background.
  const fill = parseColor(color);
  const style =
    fill === null ? undefined : { background: cssColor(fill), color: cssColor(contrastColor(fill)) };
  return (
    <span className="gb-flavor-chip" style={style}>
      {name}
      {trailing}
    </span>
  );
}

/**
 * The title is drawn even for a lot with neither label colour nor flavours, so whether the section
 * belongs on the page is up to the caller. Flavour names serve as keys and need to differ within a
 * lot.
 */
export function FlavorSection({ batch }: { batch: GreenBeanBatch }) {
  const f = useLocalized().greenBeanForm;
  // Null when the text can't be read as a colour: the swatch then has no fill of its own, and the
  // text is still printed beside it.
  const swatch = parseColor(batch.labelColor);
  return (
    <section className="gb-section" aria-label={f.sectionFlavor}>
      <h3 className="gb-section-title">{f.sectionFlavor}</h3>
      {batch.labelColor !== undefined && (
        <div className="gb-info-row">
          <span className="gb-info-label">{f.labelColorLabel}</span>
          <span
            className="gb-swatch"
            style={swatch === null ? undefined : { background: cssColor(swatch) }}
            aria-hidden="true"
          />
          <code className="gb-color-text">{batch.labelColor}</code>
        </div>
      )}
      {batch.flavors.length > 0 && (
        <div className="gb-flavors">
          <span className="gb-info-label">{f.flavorTagLabel}</span>
          <div className="gb-chip-wrap">
            {batch.flavors.map((fl) => (
              <FlavorChip key={fl.name} name={fl.name} color={fl.color} />
            ))}
          </div>
        </div>
      )}
    </section>
  );
}

/**
 * Makes no check for empty notes: an empty string would leave the title over a blank paragraph.
 */
export function NotesSection({ notes }: { notes: string }) {
  const t = useLocalized().greenBeanDetail;
  return (
    <section className="gb-section" aria-label={t.notesLabel}>
      <h3 className="gb-section-title">{t.notesLabel}</h3>
      <p className="gb-notes">{notes}</p>
    </section>
  );
}

export function ProfileBanner({ name, onTap }: { name: string; onTap: () => void }) {
  // The explicit type keeps a tap from submitting a form around it. Both icons are hidden from
  // assistive technology, which leaves the label and the name as what is read out.
  return (
    <button type="button" className="gb-profile-banner" onClick={onTap}>
      <IonIcon icon={cubeOutline} aria-hidden="true" />
      <span className="gb-profile-banner-label">豆款</span>
      <span className="gb-profile-banner-name">{name}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
