import { IonIcon } from '@ionic/react';
import {
  add,
  alertCircle,
  cartOutline,
  chevronDown,
  close,
  informationCircleOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { memo, useState } from 'react';
import type { LocalizedOrderFormZhCn } from '../../../i18n/generated/zh_cn_rest';
import { useLocalized } from '../../../i18n/localized_runtime';
import { SkuSpec } from '../../../sdk/models/sku_spec';
import { ProgressRing } from '../../../shared/widgets/app_button';
import { formatWeight } from '../models/order_figures';
import {
  LineEdit,
  OrderItemDraft,
  amountInput,
  amountText,
  linesSummary,
  wholeInput,
  type LineVariant,
} from '../models/order_draft';
import type { LineActions } from './use_order_lines';
import '../orders.css';
import './order_entry.css';

type T = LocalizedOrderFormZhCn;

/** A small label over a dense numeric field; `filter` cuts every edit to what the field allows. */
export function NumberField({
  label,
  name,
  hint,
  value,
  decimal,
  onChange,
}: {
  label: string;
  /** Its name where the caption alone is not (a line's fields: every line has them). */
  name?: string;
  hint: string;
  value: string;
  decimal: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <label className="orders-entry-number">
      <span className="orders-entry-number-label">{label}</span>
      <input
        className="orders-input orders-entry-number-input"
        aria-label={name}
        type="text"
        inputMode={decimal ? 'decimal' : 'numeric'}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(decimal ? amountInput(e.target.value) : wholeInput(e.target.value))}
      />
    </label>
  );
}

/** A line field holding its own text, started from the line's value. */
function LineNumberField({
  label,
  name,
  hint,
  start,
  decimal,
  onChange,
}: {
  label: string;
  name: string;
  hint: string;
  start: string;
  decimal: boolean;
  onChange: (text: string) => void;
}) {
  const [text, setText] = useState(start);
  return (
    <NumberField
      label={label}
      name={name}
      hint={hint}
      value={text}
      decimal={decimal}
      onChange={(next) => {
        setText(next);
        onChange(next);
      }}
    />
  );
}

const countText = (n: number) => (n >= 1 ? String(n) : '');

/** The lines section: its header with the summary and the add button, then a row per line. */
export function OrderItemsSection({
  lines,
  variant,
  actions,
  onAdd,
}: {
  lines: readonly OrderItemDraft[];
  variant: LineVariant;
  actions: LineActions;
  onAdd: () => void;
}) {
  const l = useLocalized();
  const t = l.orderForm;
  const summary = linesSummary(lines);
  return (
    <section className="orders-section" aria-label={t.orderItems}>
      <div className="orders-section-title">
        <span className="orders-section-title-text">
          {t.orderItems}
          {lines.length > 0 && (
            <span className="orders-secondary orders-entry-summary">{t.itemsSummary(summary)}</span>
          )}
        </span>
        <button type="button" className="orders-entry-add" onClick={onAdd}>
          <IonIcon icon={add} aria-hidden="true" />
          {variant === 'create' ? t.addProduct : t.addSku}
        </button>
      </div>
      <div className="orders-hairline" />
      {lines.length === 0 ? (
        <div className="orders-entry-empty">
          <IonIcon icon={cartOutline} aria-hidden="true" />
          <span>{t.emptyItems}</span>
        </div>
      ) : (
        lines.map((line, i) => (
          <ItemRow
            key={line.key}
            t={t}
            retryText={l.common.retry}
            line={line}
            position={i + 1}
            variant={variant}
            actions={actions}
          />
        ))
      )}
    </section>
  );
}

/** One line; redrawn only when its own record changes, so a long order types smoothly. */
const ItemRow = memo(function ItemRow({
  t,
  retryText,
  line,
  position,
  variant,
  actions,
}: {
  t: T;
  retryText: string;
  line: OrderItemDraft;
  /** The line's place in the order, from 1: two lines of one product differ by it. */
  position: number;
  variant: LineVariant;
  actions: LineActions;
}) {
  const l = useLocalized();
  // Every line has the same fields: each is named with its line.
  const named = (field: string) =>
    l.featureAccessibility.orderLineField({ position, name: line.skuName, field });
  const spec = OrderItemDraft.specText(line, variant);
  const amount = OrderItemDraft.amount(line);
  return (
    <div className="orders-entry-row" role="group" aria-label={line.skuName} data-testid="order-entry-line">
      <div className="orders-entry-row-head">
        <span className="orders-entry-row-name">{line.skuName}</span>
        <button
          type="button"
          className="orders-icon-button"
          aria-label={l.featureAccessibility.removeOrderLine({ position, name: line.skuName })}
          onClick={() => actions.remove(line.key)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      {variant === 'create' && line.isUnavailable && (
        <div className="orders-entry-note is-error">
          <IonIcon icon={alertCircle} aria-hidden="true" />
          <span>{t.skuMissingError({ name: line.skuName })}</span>
        </div>
      )}
      {variant === 'create' && !line.isUnavailable && line.isInactive && (
        <div className="orders-entry-note">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{t.skuInactiveHint}</span>
        </div>
      )}
      {line.isLoadingSpecs ? (
        <div className="orders-entry-loading">
          <ProgressRing className="orders-entry-ring" />
          <span>{t.loadingSpecs}</span>
        </div>
      ) : OrderItemDraft.showsManual(line) ? (
        <ManualInputs t={t} retryText={retryText} line={line} actions={actions} named={named} />
      ) : (
        <SpecInputs t={t} line={line} actions={actions} named={named} />
      )}
      {spec !== '' && (
        <div className="orders-entry-row-foot">
          <span>
            {spec}
            {'  =  '}
            {formatWeight(OrderItemDraft.weightG(line))}
          </span>
          {(line.unitPricePerPack ?? 0) > 0 && (
            <span className="orders-entry-subtotal">{t.subtotal({ amount: amount.toFixed(2) })}</span>
          )}
        </div>
      )}
    </div>
  );
});

const customValue = '__custom__';

/** A line's field's name, from its caption. */
type LineFieldName = (field: string) => string;

function SpecInputs({
  t,
  line,
  actions,
  named,
}: {
  t: T;
  line: OrderItemDraft;
  actions: LineActions;
  named: LineFieldName;
}) {
  const specs = line.specs ?? [];
  const chosen = line.selectedSpec ? specs.findIndex((s) => s === line.selectedSpec) : -1;
  return (
    <div className="orders-entry-inputs">
      <label className="orders-entry-number orders-entry-spec">
        <span className="orders-entry-number-label">{t.spec}</span>
        <span className="orders-entry-select-box">
          <select
            className="orders-entry-select"
            aria-label={named(t.spec)}
            value={chosen >= 0 ? String(chosen) : ''}
            onChange={(e) => {
              const v = e.target.value;
              if (v === customValue) actions.edit(line.key, LineEdit.custom);
              else if (v !== '') actions.edit(line.key, (l) => LineEdit.spec(l, specs[Number(v)]!));
            }}
          >
            <option value="" disabled>
              {t.selectSpec}
            </option>
            {specs.map((s, i) => (
              <option key={s.id} value={String(i)}>
                {SkuSpec.displayText(s)}
              </option>
            ))}
            <option value={customValue}>{t.custom}</option>
          </select>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </span>
      </label>
      <div className="orders-entry-count">
        <LineNumberField
          key={line.inputEpoch}
          label={t.packCount}
          name={named(t.packCount)}
          hint={t.packCountHint}
          start={countText(line.packCount)}
          decimal={false}
          onChange={(text) => actions.edit(line.key, (l) => LineEdit.packCount(l, text))}
        />
      </div>
    </div>
  );
}

function ManualInputs({
  t,
  retryText,
  line,
  actions,
  named,
}: {
  t: T;
  retryText: string;
  line: OrderItemDraft;
  actions: LineActions;
  named: LineFieldName;
}) {
  return (
    <>
      {OrderItemDraft.hasSpecs(line) && (
        <button
          type="button"
          className="orders-entry-link"
          onClick={() => actions.edit(line.key, LineEdit.specSelection)}
        >
          <IonIcon icon={swapHorizontalOutline} aria-hidden="true" />
          {t.switchToSpec}
        </button>
      )}
      {line.specsFailed && (
        <button type="button" className="orders-entry-link" onClick={() => actions.loadSpecs(line.key)}>
          {retryText}
        </button>
      )}
      <div className="orders-entry-inputs orders-entry-thirds" key={line.inputEpoch}>
        <LineNumberField
          label={t.unitWeightG}
          name={named(t.unitWeightG)}
          hint={t.unitWeightHint}
          start={countText(line.unitWeightG)}
          decimal={false}
          onChange={(text) => actions.edit(line.key, (l) => LineEdit.unitWeight(l, text))}
        />
        <LineNumberField
          label={t.unitPrice}
          name={named(t.unitPrice)}
          hint={t.unitPriceHint}
          start={amountText(line.unitPricePerPack)}
          decimal
          onChange={(text) => actions.edit(line.key, (l) => LineEdit.unitPrice(l, text))}
        />
        <LineNumberField
          label={t.packCount}
          name={named(t.packCount)}
          hint={t.packCountHint}
          start={countText(line.packCount)}
          decimal={false}
          onChange={(text) => actions.edit(line.key, (l) => LineEdit.packCount(l, text))}
        />
      </div>
    </>
  );
}
