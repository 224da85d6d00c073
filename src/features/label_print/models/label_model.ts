// The label's data: the fields it can show, the sizes it comes in and what the user chose.

/** What a field becomes on the label; only `qrCode` and `flavors` are drawn differently. */
export type LabelFieldType = 'text' | 'date' | 'time' | 'qrCode' | 'flavors';

/** The selector's groups, in display order. */
export const LabelFieldGroup = {
  values: ['qrCode', 'basicInfo', 'flavorInfo'] as const,
  /** The fixed display names; the selector shows the catalogue's texts of the same words. */
  displayName: { qrCode: '二维码', basicInfo: '基本信息', flavorInfo: '风味标签' } as const,
};
export type LabelFieldGroup = (typeof LabelFieldGroup.values)[number];

/** One field a label can show. Fields compare by identity only. */
export interface LabelField {
  readonly id: string;
  readonly label: string;
  readonly type: LabelFieldType;
  readonly group: LabelFieldGroup;
  readonly value: string;
  readonly subtitle?: string;
  readonly defaultSelected: boolean;
  readonly editable: boolean;
}

export const LabelField = {
  /** The same field with another value; everything else is kept. */
  copyWith(field: LabelField, value: string): LabelField {
    return { ...field, value };
  },
};

export const LabelSizeCategory = {
  values: ['landscape', 'portrait', 'square', 'strip'] as const,
};
export type LabelSizeCategory = (typeof LabelSizeCategory.values)[number];

/** A label size in whole millimetres. */
export interface LabelSize {
  readonly widthMm: number;
  readonly heightMm: number;
}

export const LabelSize = {
  of(widthMm: number, heightMm: number): LabelSize {
    return { widthMm, heightMm };
  },
  equals(a: LabelSize, b: LabelSize): boolean {
    return a.widthMm === b.widthMm && a.heightMm === b.heightMm;
  },
  hash(s: LabelSize): number {
    return (Math.imul(31, s.widthMm | 0) + (s.heightMm | 0)) | 0;
  },
  /** "40 × 30". */
  displayText(s: LabelSize): string {
    return `${s.widthMm} × ${s.heightMm}`;
  },
  /** "40 × 30 mm". */
  displayTextWithUnit(s: LabelSize): string {
    return `${LabelSize.displayText(s)} mm`;
  },
};

/** A print resolution; every template holds the one 300 DPI option. */
export interface DpiOption {
  readonly dpi: number;
  readonly label: string;
}

export const DpiOption = {
  standard: { dpi: 300, label: '300 DPI' } as DpiOption,
  equals(a: DpiOption, b: DpiOption): boolean {
    return a.dpi === b.dpi;
  },
  hash(o: DpiOption): number {
    return o.dpi | 0;
  },
};

/** The only sizes offered and restored; only landscape labels have sizes. */
export const supportedLabelSizes: ReadonlyMap<LabelSizeCategory, readonly LabelSize[]> = new Map([
  ['landscape', [LabelSize.of(40, 30), LabelSize.of(50, 40)]],
]);

/** What the user chose: the size and the selected field ids in the order they were selected. */
export interface LabelTemplate {
  readonly size: LabelSize;
  readonly dpi: DpiOption;
  readonly selectedFieldIds: readonly string[];
}

export const LabelTemplate = {
  create(size: LabelSize, selectedFieldIds: readonly string[]): LabelTemplate {
    return { size, dpi: DpiOption.standard, selectedFieldIds };
  },
  copyWith(
    t: LabelTemplate,
    change: { size?: LabelSize; selectedFieldIds?: readonly string[] },
  ): LabelTemplate {
    return {
      size: change.size ?? t.size,
      dpi: DpiOption.standard,
      selectedFieldIds: change.selectedFieldIds ?? t.selectedFieldIds,
    };
  },
};

/** What a detail screen hands to the designer: every field on offer and those selected at first. */
export interface LabelDataSource {
  readonly fields: readonly LabelField[];
  readonly defaultSelectedIds: readonly string[];
}

export const LabelDataSource = {
  /** The source of `fields`, with the default-selected ids in field order. */
  of(fields: readonly LabelField[]): LabelDataSource {
    return { fields, defaultSelectedIds: fields.filter((f) => f.defaultSelected).map((f) => f.id) };
  },
  /** True for a value the designer route accepts as its extra. */
  is(value: unknown): value is LabelDataSource {
    if (typeof value !== 'object' || value === null) return false;
    const v = value as Partial<LabelDataSource>;
    return Array.isArray(v.fields) && Array.isArray(v.defaultSelectedIds);
  },
};

const example = (
  id: string,
  label: string,
  type: LabelFieldType,
  group: LabelFieldGroup,
  value: string,
  defaultSelected: boolean,
  subtitle?: string,
): LabelField => ({ id, label, type, group, value, subtitle, defaultSelected, editable: false });

const defaultFields: readonly LabelField[] = Object.freeze([
  example('qr_code', '扫码查看完整烘焙记录', 'qrCode', 'qrCode', 'https://example.com/roast/12345', true),
  example('roast_date', '烘焙日期', 'date', 'basicInfo', '2026-02-07', true),
  example('roast_time', '烘焙时间', 'time', 'basicInfo', '10:09', false),
  example('bean_name', '豆子名称', 'text', 'basicInfo', '未选择', true, '未选择'),
  example('origin', '产地', 'text', 'basicInfo', '黄金海岸', true),
  example('green_weight', '生豆重量', 'text', 'basicInfo', '200.0g', true),
  example('roast_duration', '烘焙时长', 'time', 'basicInfo', '09:51', true),
  example('development', '发展率', 'text', 'basicInfo', '9.3%', true),
  example('flavors', '风味标签', 'flavors', 'flavorInfo', '柑橘 / 蜂蜜 / 坚果', true),
]);

/** The example fields the designer shows when it was opened without a record. */
export const MockTemplateData = {
  defaultFields,
  /** A new list each call. */
  get defaultSelectedFieldIds(): string[] {
    return defaultFields.filter((f) => f.defaultSelected).map((f) => f.id);
  },
  /** A new template each call: 40 × 30 with the default selection. */
  get defaultTemplate(): LabelTemplate {
    return LabelTemplate.create(LabelSize.of(40, 30), MockTemplateData.defaultSelectedFieldIds);
  },
};
