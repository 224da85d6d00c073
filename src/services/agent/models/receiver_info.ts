type JsonMap = Record<string, unknown>;

/** The structured receiver of an order. */
export interface ReceiverInfo {
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly receiverProvince: string;
  readonly receiverCity: string;
  readonly receiverDistrict: string;
  readonly receiverAddressDetail: string;
}

const keys = [
  'receiverName',
  'receiverPhone',
  'receiverProvince',
  'receiverCity',
  'receiverDistrict',
  'receiverAddressDetail',
] as const;

const empty: ReceiverInfo = Object.freeze({
  receiverName: '',
  receiverPhone: '',
  receiverProvince: '',
  receiverCity: '',
  receiverDistrict: '',
  receiverAddressDetail: '',
});

export const ReceiverInfo = {
  empty,
  keys,
  create(values: Partial<ReceiverInfo>): ReceiverInfo {
    return { ...empty, ...values };
  },
  /** Absent, null and values that are not text (the model's mistakes) read as the empty text. */
  fromJson(json: JsonMap): ReceiverInfo {
    const out: Record<string, string> = {};
    for (const k of keys) {
      const v = json[k];
      out[k] = typeof v === 'string' ? v : '';
    }
    return out as unknown as ReceiverInfo;
  },
  toJson(r: ReceiverInfo): JsonMap {
    return Object.fromEntries(keys.map((k) => [k, r[k]]));
  },
  isEmpty(r: ReceiverInfo): boolean {
    return keys.every((k) => r[k] === '');
  },
  /** Name and phone, then the address; the city is left out when it repeats the province. */
  toFormattedText(r: ReceiverInfo): string {
    const first = [r.receiverName, r.receiverPhone].filter((s) => s !== '').join(' ');
    const second = [
      r.receiverProvince,
      r.receiverCity === r.receiverProvince ? '' : r.receiverCity,
      r.receiverDistrict,
      r.receiverAddressDetail,
    ]
      .filter((s) => s !== '')
      .join('');
    return [first, second].filter((s) => s !== '').join('\n');
  },
};
