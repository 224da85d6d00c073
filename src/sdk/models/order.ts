// Customer orders with their lines and shipments, and the records of shipping.
import {
  formatIsoDateTime,
  jsonWriter,
  JsonReader,
  wireEnum,
  type Json,
  optIsoDateTime as iso,
} from '../core/json_reader';

/**
 * The keys are names for use in code and the values are the texts on the wire; the second argument
 * names a key, not a wire text. A missing or unknown code takes that fallback, so an order without
 * a status, or with a code this map lacks, reads as PENDING_SHIPMENT, and toJson then writes
 * PENDING_SHIPMENT instead of the text received.
 */
export const OrderStatus = wireEnum(
  {
    pendingShipment: 'PENDING_SHIPMENT',
    partiallyShipped: 'PARTIALLY_SHIPPED',
    shipped: 'SHIPPED',
    cancelled: 'CANCELLED',
  },
  'pendingShipment',
);
/**
 * Derived from the map, so a new entry there widens this union by itself. Its members are the wire
 * texts: compare a status with 'SHIPPED', not with the key 'shipped'.
 */
export type OrderStatus = (typeof OrderStatus.values)[number];

/**
 * Codes must match exactly: 'PAID' reads as PAID, while 'paid' in small letters is unknown and
 * falls back to UNPAID, the same as a missing code.
 */
export const PaymentStatus = wireEnum({ unpaid: 'UNPAID', paid: 'PAID', credit: 'CREDIT' }, 'unpaid');
export type PaymentStatus = (typeof PaymentStatus.values)[number];

/** One line of an order: packs of one size, or a free weight. */
export interface OrderItem {
  readonly id: string;
  readonly orderId: string;
  readonly skuId: string;
  readonly skuName: string;
  readonly unitWeightG?: number;
  readonly packCount?: number;
  readonly specText?: string;
  /**
   * Whole grams, 0 when the answer has no value; displaySpec falls back to this weight.
   */
  readonly requiredWeightG: number;
  readonly receivableAmount: number;
  readonly unitPricePerPack?: number;
  readonly note?: string;
  readonly sortOrder: number;
  /**
   * unshippedItems and shippedItems decide by this flag, not by shippedAt. A missing value reads
   * as false, which puts the line among the unshipped ones unless it is cancelled.
   */
  readonly isShipped: boolean;
  readonly isCancelled: boolean;
  readonly shippedAt?: Date;
  readonly createdAt: Date;
  readonly updatedAt?: Date;
  readonly skuAvailableWeightG?: number;
  readonly skuPendingDemandWeightG?: number;
  /**
   * Has three states: true, false, or undefined when the answer does not say. It is taken as sent,
   * not worked out here from the weights beside it.
   */
  readonly isSufficient?: boolean;
  readonly shortageG?: number;
}

/**
 * The interface is a type and this object is a value, so they can bear the same name and one
 * import brings both. An item itself is plain data; its functions live here and take the item as
 * an argument.
 */
export const OrderItem = {
  // The reader call chosen for a field decides what a gap does: text and dateTime refuse a missing
  // value, the calls ending in Or put in the given default, and the opt calls leave undefined.
  // Order.fromJson hands this function over as a bare callback, so it must not use "this". A throw
  // for one line fails the read of the whole order.
  fromJson(json: Json): OrderItem {
    const r = new JsonReader(json, 'OrderItem');
    return {
      id: r.text('id'),
      orderId: r.textOr('orderId', ''),
      skuId: r.text('skuId'),
      skuName: r.text('skuName'),
      unitWeightG: r.optInt('unitWeightG'),
      packCount: r.optInt('packCount'),
      specText: r.optText('specText'),
      requiredWeightG: r.intOr('requiredWeightG', 0),
      receivableAmount: r.lenientNumber('receivableAmount'),
      unitPricePerPack: r.optNumber('unitPricePerPack'),
      note: r.optText('note'),
      sortOrder: r.intOr('sortOrder', 0),
      isShipped: r.boolOr('isShipped', false),
      isCancelled: r.boolOr('isCancelled', false),
      shippedAt: r.lenientDateTime('shippedAt'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.lenientDateTime('updatedAt'),
      skuAvailableWeightG: r.optLenientNumber('skuAvailableWeightG'),
      skuPendingDemandWeightG: r.optLenientNumber('skuPendingDemandWeightG'),
      isSufficient: r.optBool('isSufficient'),
      shortageG: r.optInt('shortageG'),
    };
  },
  // put writes the fields the type requires, and opt leaves the key out when the value is
  // undefined. A line with no shippedAt therefore gives JSON without that key, and reading the
  // JSON again yields undefined as before.
  toJson(i: OrderItem): Json {
    return jsonWriter()
      .put('id', i.id)
      .put('orderId', i.orderId)
      .put('skuId', i.skuId)
      .put('skuName', i.skuName)
      .opt('unitWeightG', i.unitWeightG)
      .opt('packCount', i.packCount)
      .opt('specText', i.specText)
      .put('requiredWeightG', i.requiredWeightG)
      .put('receivableAmount', i.receivableAmount)
      .opt('unitPricePerPack', i.unitPricePerPack)
      .opt('note', i.note)
      .put('sortOrder', i.sortOrder)
      .put('isShipped', i.isShipped)
      .put('isCancelled', i.isCancelled)
      .opt('shippedAt', iso(i.shippedAt))
      .put('createdAt', formatIsoDateTime(i.createdAt))
      .opt('updatedAt', iso(i.updatedAt))
      .build();
  },
  /** The pack size as shown, else the required weight in grams ("750g"). */
  displaySpec(i: OrderItem): string {
    // The test is for truthiness, so an empty specText also falls through to the weight. A line
    // with neither a specText nor a weight in the answer shows "0g", because the missing weight
    // was read as 0.
    return i.specText ? i.specText : `${i.requiredWeightG}g`;
  },
};

/** One order line in a shipment. */
export interface OrderShipmentItem {
  readonly id: string;
  readonly shipmentId: string;
  readonly orderItemId: string;
  readonly shippedWeightG: number;
  readonly createdAt: Date;
  /**
   * The product name and id are optional here, whereas OrderItem.fromJson refuses a line that
   * lacks them.
   */
  readonly skuName?: string;
  readonly skuId?: string;
}

export const OrderShipmentItem = {
  // Runs once per entry of a shipment's items. A missing weight becomes 0, but a missing id or
  // creation time throws and so fails the shipment that holds the entry.
  fromJson(json: Json): OrderShipmentItem {
    const r = new JsonReader(json, 'OrderShipmentItem');
    return {
      id: r.text('id'),
      shipmentId: r.text('shipmentId'),
      orderItemId: r.text('orderItemId'),
      shippedWeightG: r.intOr('shippedWeightG', 0),
      createdAt: r.dateTime('createdAt'),
      skuName: r.optText('skuName'),
      skuId: r.optText('skuId'),
    };
  },
  // OrderShipment.toJson passes this function straight to map, which also supplies an index and
  // the array. The single parameter ignores them; a second parameter added here would receive the
  // index.
  toJson(i: OrderShipmentItem): Json {
    return jsonWriter()
      .put('id', i.id)
      .put('shipmentId', i.shipmentId)
      .put('orderItemId', i.orderItemId)
      .put('shippedWeightG', i.shippedWeightG)
      .put('createdAt', formatIsoDateTime(i.createdAt))
      .opt('skuName', i.skuName)
      .opt('skuId', i.skuId)
      .build();
  },
};

/** One shipment of an order; a rolled-back one stays in the list. */
export interface OrderShipment {
  readonly id: string;
  readonly orderId: string;
  readonly factoryId: string;
  readonly expressCompany: string;
  readonly trackingNo: string;
  readonly shippedAt: Date;
  readonly operatorId: string;
  readonly operatorName?: string;
  readonly note?: string;
  /**
   * No function here filters by this flag, so code that adds up shipped weights or lists tracking
   * numbers has to leave out rolled-back shipments itself. A missing value reads as false.
   */
  readonly isRolledBack: boolean;
  readonly rolledBackAt?: Date;
  readonly rolledBackBy?: string;
  readonly rollbackReason?: string;
  readonly createdAt: Date;
  readonly updatedAt?: Date;
  /**
   * undefined means the answer carried no list, while an empty list means it carried one without
   * entries. Reading and writing keep the two apart.
   */
  readonly items?: readonly OrderShipmentItem[];
}

export const OrderShipment = {
  // Errors travel upwards: a bad entry in items throws out of this call, and Order.fromJson does
  // not catch it either, so a single unreadable shipment line makes the whole order unreadable.
  fromJson(json: Json): OrderShipment {
    const r = new JsonReader(json, 'OrderShipment');
    return {
      id: r.text('id'),
      orderId: r.text('orderId'),
      factoryId: r.textOr('factoryId', ''),
      expressCompany: r.text('expressCompany'),
      trackingNo: r.text('trackingNo'),
      shippedAt: r.dateTime('shippedAt'),
      operatorId: r.text('operatorId'),
      operatorName: r.optText('operatorName'),
      note: r.optText('note'),
      isRolledBack: r.boolOr('isRolledBack', false),
      rolledBackAt: r.lenientDateTime('rolledBackAt'),
      rolledBackBy: r.optText('rolledBackBy'),
      rollbackReason: r.optText('rollbackReason'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.lenientDateTime('updatedAt'),
      items: r.optList('items', OrderShipmentItem.fromJson),
    };
  },
  // The optional chain keeps an absent items list undefined, so opt drops the key, while an empty
  // list maps to an empty list and is written as [].
  toJson(s: OrderShipment): Json {
    return jsonWriter()
      .put('id', s.id)
      .put('orderId', s.orderId)
      .put('factoryId', s.factoryId)
      .put('expressCompany', s.expressCompany)
      .put('trackingNo', s.trackingNo)
      .put('shippedAt', formatIsoDateTime(s.shippedAt))
      .put('operatorId', s.operatorId)
      .opt('operatorName', s.operatorName)
      .opt('note', s.note)
      .put('isRolledBack', s.isRolledBack)
      .opt('rolledBackAt', iso(s.rolledBackAt))
      .opt('rolledBackBy', s.rolledBackBy)
      .opt('rollbackReason', s.rollbackReason)
      .put('createdAt', formatIsoDateTime(s.createdAt))
      .opt('updatedAt', iso(s.updatedAt))
      .opt('items', s.items?.map(OrderShipmentItem.toJson))
      .build();
  },
};

/** One customer order. */
export interface Order {
  readonly id: string;
  readonly factoryId: string;
  readonly orderNo: string;
  readonly status: OrderStatus;
  readonly note?: string;
  readonly imageUrl?: string;
  readonly itemsSummary?: string;
  /**
   * When this holds text, fullReceiverAddress returns it and ignores the separate address parts
   * below.
   */
  readonly receiverText?: string;
  readonly receiverName?: string;
  readonly receiverPhone?: string;
  readonly receiverProvince?: string;
  readonly receiverCity?: string;
  readonly receiverDistrict?: string;
  readonly receiverAddressDetail?: string;
  readonly expressCompany?: string;
  readonly trackingNo?: string;
  readonly shippedAt?: Date;
  /**
   * This, the received amount and the cost amount read as 0 when missing, so a 0 does not prove
   * that the backend sent one. profitAmount differs: it stays undefined, so an unknown profit can
   * be told from a profit of zero.
   */
  readonly receivableAmount: number;
  readonly receivedAmount: number;
  readonly paymentStatus: PaymentStatus;
  readonly costAmount: number;
  readonly profitAmount?: number;
  readonly createdBy: string;
  readonly creatorName?: string;
  readonly createdAt: Date;
  readonly updatedAt?: Date;
  /**
   * May be undefined when an answer carries the order without its lines. The helpers below treat
   * that as an empty list, so check this field first when "no unshipped lines" has to mean that
   * the lines were really seen.
   */
  readonly items?: readonly OrderItem[];
  readonly shipments?: readonly OrderShipment[];
  readonly stockSufficient?: boolean;
  readonly remainingCancelledAt?: Date;
  readonly remainingCancelledBy?: string;
  readonly remainingCancelledByName?: string;
  readonly remainingCancelledReason?: string;
}

export const Order = {
  // Builds the whole tree in one pass: lines through OrderItem.fromJson and shipments through
  // OrderShipment.fromJson, which reads its own lines in turn. An order needs at least an id, an
  // orderNo and a createdAt; the other fields have a default, a fallback code or undefined.
  fromJson(json: Json): Order {
    const r = new JsonReader(json, 'Order');
    return {
      id: r.text('id'),
      factoryId: r.textOr('factoryId', ''),
      orderNo: r.text('orderNo'),
      status: r.enumOf('status', OrderStatus),
      note: r.optText('note'),
      imageUrl: r.optText('imageUrl'),
      itemsSummary: r.optText('itemsSummary'),
      receiverText: r.optText('receiverText'),
      receiverName: r.optText('receiverName'),
      receiverPhone: r.optText('receiverPhone'),
      receiverProvince: r.optText('receiverProvince'),
      receiverCity: r.optText('receiverCity'),
      receiverDistrict: r.optText('receiverDistrict'),
      receiverAddressDetail: r.optText('receiverAddressDetail'),
      expressCompany: r.optText('expressCompany'),
      trackingNo: r.optText('trackingNo'),
      shippedAt: r.lenientDateTime('shippedAt'),
      receivableAmount: r.numberOr('receivableAmount', 0),
      receivedAmount: r.numberOr('receivedAmount', 0),
      paymentStatus: r.enumOf('paymentStatus', PaymentStatus),
      costAmount: r.numberOr('costAmount', 0),
      profitAmount: r.optNumber('profitAmount'),
      createdBy: r.textOr('createdBy', ''),
      creatorName: r.optText('creatorName'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.lenientDateTime('updatedAt'),
      items: r.optList('items', OrderItem.fromJson),
      shipments: r.optList('shipments', OrderShipment.fromJson),
      stockSufficient: r.optBool('stockSufficient'),
      remainingCancelledAt: r.lenientDateTime('remainingCancelledAt'),
      remainingCancelledBy: r.optText('remainingCancelledBy'),
      remainingCancelledByName: r.optText('remainingCancelledByName'),
      remainingCancelledReason: r.optText('remainingCancelledReason'),
    };
  },
  // Mirrors fromJson field by field, so a field added to the interface has to be added in both
  // places. Defaults put in while reading are written as real values: an order received without
  // costAmount goes out with a costAmount of 0.
  toJson(o: Order): Json {
    return jsonWriter()
      .put('id', o.id)
      .put('factoryId', o.factoryId)
      .put('orderNo', o.orderNo)
      .put('status', o.status)
      .opt('note', o.note)
      .opt('imageUrl', o.imageUrl)
      .opt('itemsSummary', o.itemsSummary)
      .opt('receiverText', o.receiverText)
      .opt('receiverName', o.receiverName)
      .opt('receiverPhone', o.receiverPhone)
      .opt('receiverProvince', o.receiverProvince)
      .opt('receiverCity', o.receiverCity)
      .opt('receiverDistrict', o.receiverDistrict)
      .opt('receiverAddressDetail', o.receiverAddressDetail)
      .opt('expressCompany', o.expressCompany)
      .opt('trackingNo', o.trackingNo)
      .opt('shippedAt', iso(o.shippedAt))
      .put('receivableAmount', o.receivableAmount)
      .put('receivedAmount', o.receivedAmount)
      .put('paymentStatus', o.paymentStatus)
      .put('costAmount', o.costAmount)
      .opt('profitAmount', o.profitAmount)
      .put('createdBy', o.createdBy)
      .opt('creatorName', o.creatorName)
      .put('createdAt', formatIsoDateTime(o.createdAt))
      .opt('updatedAt', iso(o.updatedAt))
      .opt('items', o.items?.map(OrderItem.toJson))
      .opt('shipments', o.shipments?.map(OrderShipment.toJson))
      .opt('stockSufficient', o.stockSufficient)
      .opt('remainingCancelledAt', iso(o.remainingCancelledAt))
      .opt('remainingCancelledBy', o.remainingCancelledBy)
      .opt('remainingCancelledByName', o.remainingCancelledByName)
      .opt('remainingCancelledReason', o.remainingCancelledReason)
      .build();
  },
  /** The free receiver text, else the address parts joined without separators. */
  fullReceiverAddress(o: Order): string {
    // Returned as it stands, without trimming or comparing it with the parts. An empty text counts
    // as none.
    if (o.receiverText) return o.receiverText;
    // The parts run from the widest area to the narrowest. With province "P", no city, district
    // "D" and detail "1", the result is "PD1". Name and phone are not included, and an order with
    // no parts gives an empty text.
    return [o.receiverProvince, o.receiverCity, o.receiverDistrict, o.receiverAddressDetail]
      .filter((part) => part !== undefined && part !== '')
      .join('');
  },
  /** Lines neither shipped nor cancelled, in order. */
  unshippedItems(o: Order): OrderItem[] {
    // The result is a new array in the order the lines arrived, not sorted by sortOrder. Both
    // flags are tested because a cancelled line is never to be shipped even though its isShipped
    // is false.
    return (o.items ?? []).filter((i) => !i.isShipped && !i.isCancelled);
  },
  // Not the exact opposite of unshippedItems: a line that is cancelled but not shipped appears in
  // neither list, so the two lengths need not add up to the number of lines.
  shippedItems(o: Order): OrderItem[] {
    // Cancellation is not looked at, so a line with both flags set still counts as shipped.
    return (o.items ?? []).filter((i) => i.isShipped);
  },
};

/** Roasted stock taken from one batch for one order line. */
export interface StockDeduction {
  readonly orderItemId: string;
  readonly skuId: string;
  readonly roastedBeanBatchId: string;
  /**
   * Whole grams taken from this one batch. One order line can have several deductions when its
   * weight comes from more than one batch, so add them up by orderItemId to get the weight per
   * line.
   */
  readonly deductedWeightG: number;
}

export const StockDeduction = {
  fromJson(json: Json): StockDeduction {
    const r = new JsonReader(json, 'StockDeduction');
    return {
      orderItemId: r.text('orderItemId'),
      skuId: r.text('skuId'),
      roastedBeanBatchId: r.text('roastedBeanBatchId'),
      deductedWeightG: r.intOr('deductedWeightG', 0),
    };
  },
  toJson(d: StockDeduction): Json {
    // A shallow copy is enough because the fields are plain texts and a number: there is no date
    // to format and no optional key to drop. A Date or optional field added to the interface would
    // call for jsonWriter as in the other records.
    return { ...d };
  },
};

/** The answer to shipping. */
export interface ShipOrderResponse {
  readonly order: Order;
  /**
   * Optional because an answer may bring the updated order without a shipment record.
   */
  readonly shipment?: OrderShipment;
  readonly deductions: readonly StockDeduction[];
}

export const ShipOrderResponse = {
  fromJson(json: Json): ShipOrderResponse {
    // The same JSON serves two shapes. With an "order" key, that object is read; without one, the
    // ?? falls through and the JSON itself is read as the order, which throws if it has no id,
    // orderNo or createdAt. Shipment and deductions come from the outer object in both cases.
    const r = new JsonReader(json, 'ShipOrderResponse');
    // Some answers carry the order itself as "data".
    const order = r.optObject('order', Order.fromJson) ?? Order.fromJson(json);
    return {
      order,
      shipment: r.optObject('shipment', OrderShipment.fromJson),
      deductions: r.list('deductions', StockDeduction.fromJson),
    };
  },
};

/** A product short of stock for a shipment, from the refusal's "shortages". */
export interface StockShortage {
  readonly skuId: string;
  readonly skuName?: string;
  readonly requiredWeightG: number;
  readonly availableWeightG: number;
  /**
   * Taken from the answer, not computed as required minus available, and 0 when missing.
   */
  readonly shortageG: number;
}

export const StockShortage = {
  // The required and missing weights are read as integers, while the available weight goes through
  // the lenient number reader, so it may carry a fraction.
  fromJson(json: Json): StockShortage {
    const r = new JsonReader(json, 'StockShortage');
    return {
      skuId: r.text('skuId'),
      skuName: r.optText('skuName'),
      requiredWeightG: r.intOr('requiredWeightG', 0),
      availableWeightG: r.lenientNumber('availableWeightG'),
      shortageG: r.intOr('shortageG', 0),
    };
  },
  toJson(s: StockShortage): Json {
    return jsonWriter()
      .put('skuId', s.skuId)
      .opt('skuName', s.skuName)
      .put('requiredWeightG', s.requiredWeightG)
      .put('availableWeightG', s.availableWeightG)
      .put('shortageG', s.shortageG)
      .build();
  },
};

/** The structured receiver sent beside the free receiver text. */
export interface OrderReceiver {
  readonly name: string;
  readonly phone: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly addressDetail: string;
}

export const OrderReceiver = {
  toJson(r: OrderReceiver): Json {
    // Writes the six parts whether or not they hold text, so the receiver goes out complete; call
    // hasAny first to decide whether to send it.
    return {
      name: r.name,
      phone: r.phone,
      province: r.province,
      city: r.city,
      district: r.district,
      addressDetail: r.addressDetail,
    };
  },
  /** Whether any part holds text; an empty receiver is not sent. */
  hasAny(r: OrderReceiver): boolean {
    // some stops at the first part with text. The parts are compared without trimming, so a part
    // made of spaces counts as text; trim the input beforehand if that matters.
    return [r.name, r.phone, r.province, r.city, r.district, r.addressDetail].some((p) => p !== '');
  },
};
