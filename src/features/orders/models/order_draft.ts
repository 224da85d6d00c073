// The order form's lines and values as plain records, their arithmetic, checks and requests.
import type { LocalizedOrderFormZhCn } from '../../../i18n/generated/zh_cn_rest';
import { PaymentStatus, type Order, type OrderItem, type OrderReceiver } from '../../../sdk/models/order';
import type { SkuSpec } from '../../../sdk/models/sku_spec';
import type { CreateOrderArgs, OrderItemInput, UpdateOrderArgs } from '../../../sdk/services/order_service';
import { amountInput, formatWeight } from './order_figures';
import { ReceiverInfo } from '../../../services/agent/models/receiver_info';

/** One order line while the form is open; replaced as a whole on every change. */
export interface OrderItemDraft {
  /** Stable for the line's life: answers for a line find it by this, never by position. */
  readonly key: number;
  readonly skuId: string;
  readonly skuName: string;
  /** Grams per pack; 0 = not set. */
  readonly unitWeightG: number;
  /** 0 = not set. */
  readonly packCount: number;
  readonly unitPricePerPack?: number;
  /** A copied line's own receivable, sent until the line is first edited. */
  readonly receivableAmount?: number;
  readonly note?: string;
  /** The product's active specs in the backend's order; undefined until loaded. */
  readonly specs?: readonly SkuSpec[];
  readonly selectedSpec?: SkuSpec;
  readonly isLoadingSpecs: boolean;
  /** The last spec fetch failed: the manual fields show with a retry. */
  readonly specsFailed: boolean;
  readonly isManualMode: boolean;
  /** The product could not be fetched (deleted, another roastery's, or the request failed). */
  readonly isUnavailable: boolean;
  readonly isInactive: boolean;
  /** A copied or loaded line looks for the spec of its own weight and price, a new one takes a lone spec. */
  readonly matchSpecs: boolean;
  /** Moved on when the line's typed inputs start over empty. */
  readonly inputEpoch: number;
}

let lastKey = 0;

/** The values a copied or loaded line starts with. */
export interface CopiedLine {
  readonly skuId: string;
  readonly skuName: string;
  readonly unitWeightG: number;
  readonly packCount: number;
  readonly unitPricePerPack?: number;
  readonly receivableAmount?: number;
  readonly note?: string;
}

const fresh = {
  unitWeightG: 0,
  packCount: 0,
  isLoadingSpecs: false,
  specsFailed: false,
  isManualMode: false,
  isUnavailable: false,
  isInactive: false,
  inputEpoch: 0,
} as const;

/** The creation screen's editor or the edit screen's copy of it. */
export type LineVariant = 'create' | 'edit';

/** Makes lines and derives their figures. */
export const OrderItemDraft = {
  /** A line added from the picker: nothing chosen yet. */
  ofSku(sku: { id: string; name: string }): OrderItemDraft {
    return { ...fresh, key: ++lastKey, skuId: sku.id, skuName: sku.name, matchSpecs: false };
  },

  copied(line: CopiedLine): OrderItemDraft {
    return { ...fresh, ...line, key: ++lastKey, matchSpecs: true };
  },

  /** An edited order's line: without a unit weight its total weight is one pack. */
  ofOrderItem(item: OrderItem): OrderItemDraft {
    return OrderItemDraft.copied({
      skuId: item.skuId,
      skuName: item.skuName,
      unitWeightG: item.unitWeightG ?? item.requiredWeightG,
      packCount: item.packCount ?? 1,
      unitPricePerPack: item.unitPricePerPack,
      note: item.note,
    });
  },

  hasSpecs(l: OrderItemDraft): boolean {
    return (l.specs?.length ?? 0) > 0;
  },

  /** Whether the manual fields show instead of the spec pull-down. */
  showsManual(l: OrderItemDraft): boolean {
    return !OrderItemDraft.hasSpecs(l) || l.isManualMode;
  },

  /** "250 g × 20包" on the creation screen, "250g × 20包" on the edit screen; "" while incomplete. */
  specText(l: OrderItemDraft, variant: LineVariant): string {
    if (l.unitWeightG <= 0 || l.packCount <= 0) return '';
    return `${l.unitWeightG}${variant === 'create' ? ' g' : 'g'} × ${l.packCount}包`;
  },

  weightG(l: OrderItemDraft): number {
    return l.unitWeightG * l.packCount;
  },

  amount(l: OrderItemDraft): number {
    return (l.unitPricePerPack ?? 0) * l.packCount;
  },

  toInput(l: OrderItemDraft): OrderItemInput {
    return {
      skuId: l.skuId,
      unitWeightG: l.unitWeightG,
      packCount: l.packCount,
      ...(l.unitPricePerPack !== undefined ? { unitPricePerPack: l.unitPricePerPack } : {}),
      ...(l.receivableAmount !== undefined ? { receivableAmount: l.receivableAmount } : {}),
      ...(l.note !== undefined ? { note: l.note } : {}),
    };
  },
};

// Edits by the user: each drops a copied receivable, which no longer matches the line.

function edited(l: OrderItemDraft, change: Partial<OrderItemDraft>): OrderItemDraft {
  return { ...l, ...change, receivableAmount: undefined };
}

/** A user's edits of a line. */
export const LineEdit = {
  spec(l: OrderItemDraft, spec: SkuSpec): OrderItemDraft {
    return edited(l, {
      selectedSpec: spec,
      unitWeightG: spec.unitWeightG,
      unitPricePerPack: spec.unitPricePerPack,
    });
  },
  /** "自定义": the manual fields, empty. */
  custom(l: OrderItemDraft): OrderItemDraft {
    return edited(l, {
      isManualMode: true,
      selectedSpec: undefined,
      unitWeightG: 0,
      unitPricePerPack: undefined,
      packCount: 0,
      inputEpoch: l.inputEpoch + 1,
    });
  },
  /** Back to the pull-down, with nothing chosen. */
  specSelection(l: OrderItemDraft): OrderItemDraft {
    return edited(l, {
      isManualMode: false,
      selectedSpec: undefined,
      unitWeightG: 0,
      unitPricePerPack: undefined,
      packCount: 0,
      inputEpoch: l.inputEpoch + 1,
    });
  },
  packCount(l: OrderItemDraft, text: string): OrderItemDraft {
    return edited(l, { packCount: wholeNumber(text) });
  },
  unitWeight(l: OrderItemDraft, text: string): OrderItemDraft {
    return edited(l, { unitWeightG: wholeNumber(text) });
  },
  unitPrice(l: OrderItemDraft, text: string): OrderItemDraft {
    return edited(l, { unitPricePerPack: readAmount(text) });
  },
};

// Spec loading: never an edit, so a copied receivable stays.

/** Same weight, and prices under 0.01 apart unless either has none. */
export function matchingSpec(
  specs: readonly SkuSpec[],
  unitWeightG: number,
  unitPricePerPack: number | undefined,
): SkuSpec | undefined {
  return specs.find(
    (s) =>
      s.unitWeightG === unitWeightG &&
      (s.unitPricePerPack === undefined ||
        unitPricePerPack === undefined ||
        Math.abs(s.unitPricePerPack - unitPricePerPack) < 0.01),
  );
}

/** A line's spec fetch: started, answered or failed. */
export const SpecLoad = {
  started(l: OrderItemDraft): OrderItemDraft {
    return { ...l, isLoadingSpecs: true, specsFailed: false };
  },
  loaded(l: OrderItemDraft, specs: readonly SkuSpec[]): OrderItemDraft {
    const done = { ...l, specs, isLoadingSpecs: false, specsFailed: false, inputEpoch: l.inputEpoch + 1 };
    if (specs.length === 0) return done;
    if (l.matchSpecs) {
      const match = matchingSpec(specs, l.unitWeightG, l.unitPricePerPack);
      return match ? { ...done, selectedSpec: match } : { ...done, isManualMode: true };
    }
    if (specs.length !== 1) return done;
    const only = specs[0]!;
    return {
      ...done,
      selectedSpec: only,
      unitWeightG: only.unitWeightG,
      unitPricePerPack: only.unitPricePerPack,
    };
  },
  failed(l: OrderItemDraft): OrderItemDraft {
    return { ...l, specs: [], isLoadingSpecs: false, specsFailed: true };
  },
};

// Numbers as typed.

/** Keeps the leading digits ("1.5" → "1", "-3" → ""). */
export function wholeInput(text: string): string {
  return /^\d*/.exec(text)?.[0] ?? '';
}

/** Keeps the leading amount typed ("12.345" → "12.34"). */
export { amountInput };

/** A whole number as typed; 0 when empty or not one. */
export function wholeNumber(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** An amount as typed; undefined when empty or not a number ("." included). */
export function readAmount(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** An amount field's text for a number: two decimals above 0, else empty. */
export function amountText(n: number | undefined): string {
  return n !== undefined && n > 0 ? n.toFixed(2) : '';
}

// Sums.

/** Σ price × packs over the lines, a line without a price counting 0. */
export function receivableSum(lines: readonly OrderItemDraft[]): number {
  return lines.reduce((n, l) => n + OrderItemDraft.amount(l), 0);
}

/** The receivable field after a line change: the sum when above 0, else what it held. */
export function syncedReceivable(lines: readonly OrderItemDraft[], current: string): string {
  const sum = receivableSum(lines);
  return sum > 0 ? sum.toFixed(2) : current;
}

/** The header's packs and total weight text. */
export function linesSummary(lines: readonly OrderItemDraft[]): { packCount: number; weight: string } {
  let packs = 0;
  let grams = 0;
  for (const l of lines) {
    packs += l.packCount;
    grams += OrderItemDraft.weightG(l);
  }
  return { packCount: packs, weight: formatWeight(grams) };
}

// The receiver block.

/** A structured receiver and the trimmed receiver text it was confirmed, copied or loaded with. */
export interface HeldReceiver {
  readonly info: ReceiverInfo;
  readonly text: string;
}

/** The structured receiver held for the receiver text it came with. */
export function heldReceiver(info: ReceiverInfo | undefined, text: string): HeldReceiver | undefined {
  return info ? { info, text: text.trim() } : undefined;
}

/** Sent only while the receiver text is still the one it belongs to, and only when not empty. */
export function receiverToSend(
  held: HeldReceiver | undefined,
  receiverText: string,
): OrderReceiver | undefined {
  if (!held || held.text !== receiverText.trim() || ReceiverInfo.isEmpty(held.info)) return undefined;
  const r = held.info;
  return {
    name: r.receiverName,
    phone: r.receiverPhone,
    province: r.receiverProvince,
    city: r.receiverCity,
    district: r.receiverDistrict,
    addressDetail: r.receiverAddressDetail,
  };
}

/** A stored order's structured receiver; none without a receiver name. */
export function orderReceiverInfo(o: Order): ReceiverInfo | undefined {
  if (!o.receiverName) return undefined;
  return ReceiverInfo.create({
    receiverName: o.receiverName,
    receiverPhone: o.receiverPhone ?? '',
    receiverProvince: o.receiverProvince ?? '',
    receiverCity: o.receiverCity ?? '',
    receiverDistrict: o.receiverDistrict ?? '',
    receiverAddressDetail: o.receiverAddressDetail ?? '',
  });
}

// Checks and requests.

/** The form's fields as typed, with its lines and held receiver. */
export interface OrderFormValues {
  readonly receiverText: string;
  readonly lines: readonly OrderItemDraft[];
  readonly receivableText: string;
  readonly receivedText: string;
  readonly noteText: string;
  readonly receiver?: HeldReceiver;
}

/** Which screen the form is on. */
export type OrderFormMode = 'create' | 'reorder' | 'edit';

/** What the checks and requests depend on besides the fields. */
export interface OrderFormRules {
  readonly mode: OrderFormMode;
  /** A charge-account order: no received amount. */
  readonly isCredit: boolean;
}

/** The message of the first check that fails, or undefined when the form may be sent. */
export function orderFormError(
  v: OrderFormValues,
  rules: OrderFormRules,
  t: LocalizedOrderFormZhCn,
): string | undefined {
  if (v.receiverText.trim() === '') return t.validationReceiverRequired;
  if (v.lines.length === 0) return t.validationSkuRequired;
  // Availability is checked over every line before any spec.
  const gone = rules.mode === 'edit' ? undefined : v.lines.find((l) => l.isUnavailable);
  if (gone) return t.skuMissingError({ name: gone.skuName });
  const incomplete = v.lines.find((l) => l.unitWeightG < 1 || l.packCount < 1);
  if (incomplete) return t.validationSpecRequired({ name: incomplete.skuName });
  if (!rules.isCredit) {
    const received = v.receivedText.trim();
    if (received === '') {
      if (rules.mode !== 'reorder') return t.validationReceivedRequired;
    } else {
      const n = readAmount(received);
      if (n === undefined || n < 0) return t.validationReceivedInvalid;
    }
  }
  return undefined;
}

/** The note as sent: trimmed, none when empty. */
function noteOf(v: OrderFormValues): string | undefined {
  const note = v.noteText.trim();
  return note === '' ? undefined : note;
}

/** The creation request of a checked form. */
export function createOrderArgs(v: OrderFormValues, rules: OrderFormRules): CreateOrderArgs {
  const received = rules.isCredit ? undefined : readAmount(v.receivedText);
  const paymentStatus = rules.isCredit
    ? PaymentStatus.credit
    : rules.mode === 'create' || received !== undefined
      ? PaymentStatus.paid
      : undefined;
  const receiver = receiverToSend(v.receiver, v.receiverText);
  const note = noteOf(v);
  const receivable = readAmount(v.receivableText);
  return {
    receiverText: v.receiverText.trim(),
    items: v.lines.map(OrderItemDraft.toInput),
    ...(receiver ? { receiver } : {}),
    ...(note !== undefined ? { note } : {}),
    ...(receivable !== undefined ? { receivableAmount: receivable } : {}),
    ...(received !== undefined ? { receivedAmount: received } : {}),
    ...(paymentStatus !== undefined ? { paymentStatus } : {}),
  };
}

/** The full edit's request: no payment status, no line receivables, an emptied note cleared. */
export function updateOrderArgs(v: OrderFormValues, rules: OrderFormRules): UpdateOrderArgs {
  const received = rules.isCredit ? undefined : readAmount(v.receivedText);
  const receiver = receiverToSend(v.receiver, v.receiverText);
  const receivable = readAmount(v.receivableText);
  return {
    receiverText: v.receiverText.trim(),
    ...(receiver ? { receiver } : {}),
    items: v.lines.map((l) => OrderItemDraft.toInput({ ...l, receivableAmount: undefined })),
    ...noteOnlyArgs(v.noteText),
    ...(receivable !== undefined ? { receivableAmount: receivable } : {}),
    ...(received !== undefined ? { receivedAmount: received } : {}),
  };
}

/** The note alone: trimmed, or cleared when empty. */
export function noteOnlyArgs(noteText: string): UpdateOrderArgs {
  const note = noteText.trim();
  return note === '' ? { clearNote: true } : { note };
}
