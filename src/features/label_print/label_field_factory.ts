/*
 * Turns a green bean lot, a roasted batch, a roast record or a product into the fields its label
 * can show. Each builder starts a `FieldList` with the QR link, appends fields in a fixed order,
 * skips those whose source value is missing, and ends with `source()`, which derives the ids
 * selected at first. The ids are a contract with the print side: the formatter picks prefixes by
 * id, and the layout gives `bean_name`, `blend_info` and the two Agtron ids special treatment.
 */
import { Base62Codec } from '../../core/utils/base62_codec';
import type { Localized } from '../../i18n/localized';
import { EnvConfig } from '../../sdk/config/env_config';
import type { GreenBeanBatch } from '../../sdk/models/green_bean';
import type { RoastRecord } from '../../sdk/models/roast_record';
import { RoastedBeanBatch, RoastedBeanBlendComponent, RoastLevel } from '../../sdk/models/roasted_bean';
import type { Sku } from '../../sdk/models/sku';
import { SkuSpec } from '../../sdk/models/sku_spec';
import {
  LabelDataSource,
  type LabelField,
  type LabelFieldGroup,
  type LabelFieldType,
} from './models/label_model';
import {
  formatAgtronValue,
  formatDuration,
  formatFixed,
  formatLabelDate,
  formatWeightG,
  formatWeightKg,
} from './models/label_values';

/**
 * The link of a record's public page. Ids that are no UUID (older demo rows) cannot be written in
 * base 62; they go into the link as they are rather than failing the whole label.
 */
function publicLink(prefix: string, id: string): string {
  let key: string;
  try {
    key = Base62Codec.encode(id);
  } catch {
    // Percent-encoding keeps the id within one path segment: `demo/1` becomes `demo%2F1`, so its
    // slash cannot add a level to the path.
    key = encodeURIComponent(id);
  }
  // The prefix brings its own slashes on both sides, as in `/rr/`; without the closing one it
  // would run into the key.
  return `${EnvConfig.publicSiteUrl}${prefix}${key}`;
}

/**
 * What a builder decides about one field. `type` falls back to text and has no effect for the ids
 * `qr_code` and `flavors`, whose type `add` takes from the id.
 */
interface FieldSpec {
  label: string;
  value: string;
  /**
   * Becomes `defaultSelected`, from which the ids selected at first are taken.
   */
  selected: boolean;
  editable: boolean;
  type?: LabelFieldType;
}

/** Appends fields in order; the QR and flavour fields get their own type and group. */
class FieldList {
  readonly fields: LabelField[] = [];

  add(id: string, spec: FieldSpec): this {
    const type: LabelFieldType =
      id === 'qr_code' ? 'qrCode' : id === 'flavors' ? 'flavors' : (spec.type ?? 'text');
    // The group follows from the resolved type, so a `date` field still lands in `basicInfo`.
    const group: LabelFieldGroup =
      type === 'qrCode' ? 'qrCode' : type === 'flavors' ? 'flavorInfo' : 'basicInfo';
    // Push order is the order on offer and also that of the default selection. Ids are not
    // checked, so one added twice would appear twice.
    this.fields.push({
      id,
      label: spec.label,
      type,
      group,
      value: spec.value,
      defaultSelected: spec.selected,
      editable: spec.editable,
    });
    return this;
  }

  /** Adds the field only when the value is there (an empty text counts). */
  opt(id: string, value: string | undefined, spec: Omit<FieldSpec, 'value'>): this {
    // A `variety` of `''` still makes a field, while `undefined` leaves the list as it was. Both
    // ways return `this`, so the chain goes on.
    return value === undefined ? this : this.add(id, { ...spec, value });
  }

  /** Adds the field only when the value has characters. */
  nonEmpty(id: string, value: string | undefined, spec: Omit<FieldSpec, 'value'>): this {
    return value === undefined || value.length === 0 ? this : this.add(id, { ...spec, value });
  }

  /**
   * Call it last. The source holds this very array, but the default ids are computed at the call,
   * so a field added afterwards would show up in `fields` and be missing from
   * `defaultSelectedIds`.
   */
  source(): LabelDataSource {
    return LabelDataSource.of(this.fields);
  }
}

/**
 * Finds the name by position, so `byIndex` must stay in the order of `RoastLevel.values`; an
 * inserted level would shift the names after it. A level without an entry yields an empty text:
 * `indexOf` gives -1 for an unknown one, and `byIndex[-1]` is undefined.
 */
function roastLevelLabel(l: Localized, level: RoastLevel): string {
  const names = l.labelPrint.roastLevel;
  const byIndex = [
    names.extraLight,
    names.veryLight,
    names.light,
    names.mediumLight,
    names.lightMedium,
    names.medium,
    names.mediumDark,
    names.dark,
  ];
  return byIndex[RoastLevel.values.indexOf(level)] ?? '';
}

/**
 * The layout breaks a long flavour text at this same ` / `; with another separator here it would
 * find no place to break.
 */
const flavorText = (flavors: ReadonlyArray<{ readonly name: string }>) =>
  flavors.map((f) => f.name).join(' / ');

/** Builds the label fields of a lot, a roasted batch, a roast record or a product. */
export const LabelFieldFactory = {
  roastedBeanPublicUrl(batchId: string): string {
    return publicLink('/r/', batchId);
  },

  // Details a lot may lack go through `opt`, and of those just `process` starts selected. All
  // fields but the QR link can be edited.
  fromGreenBean(lot: GreenBeanBatch, l: Localized): LabelDataSource {
    const n = l.labelPrint.fieldName;
    const list = new FieldList()
      .add('qr_code', {
        label: n.scanDetail,
        value: publicLink('/g/', lot.id),
        selected: true,
        editable: false,
      })
      .add('bean_name', { label: n.beanName, value: lot.name, selected: true, editable: true })
      .add('origin', { label: n.origin, value: lot.origin, selected: true, editable: true })
      .opt('variety', lot.variety, { label: n.variety, selected: false, editable: true })
      .opt('process', lot.process, { label: n.process, selected: true, editable: true })
      .opt('grade', lot.grade, { label: n.grade, selected: false, editable: true })
      .add('arrival_date', {
        label: n.arrivalDate,
        value: formatLabelDate(lot.arrivalDate),
        type: 'date',
        selected: true,
        editable: true,
      })
      .add('current_weight', {
        label: n.weight,
        value: formatWeightKg(lot.currentWeight),
        selected: true,
        editable: true,
      })
      .opt('supplier', lot.supplierName, { label: n.supplier, selected: false, editable: true })
      .opt('region', lot.region, { label: n.region, selected: false, editable: true })
      .opt('altitude', lot.altitude, { label: n.altitude, selected: false, editable: true })
      .opt('producer', lot.producer, { label: n.producer, selected: false, editable: true })
      .opt('harvest_year', lot.harvestYear, { label: n.harvestYear, selected: false, editable: true });
    // An empty list would give the text `''`, and a field with that text would still take up a
    // flavour line on the label, so it is left out.
    if (lot.flavors.length > 0) {
      list.add('flavors', {
        label: n.flavorTag,
        value: flavorText(lot.flavors),
        selected: true,
        editable: true,
      });
    }
    return list.source();
  },

  /** `record` is the roast that made the batch, when the batch detail has it; only it gives Agtron values. */
  fromRoastedBean(batch: RoastedBeanBatch, record: RoastRecord | undefined, l: Localized): LabelDataSource {
    const n = l.labelPrint.fieldName;
    const components = batch.blendComponents;
    const list = new FieldList()
      .add('qr_code', {
        label: n.scanDetail,
        value: LabelFieldFactory.roastedBeanPublicUrl(batch.id),
        selected: true,
        editable: false,
      })
      .add('bean_name', { label: n.beanName, value: batch.name, selected: true, editable: true });
    // One component is no blend, so the block needs at least two. The newline between them is what
    // the layout splits at: three components become three printed lines.
    if (components !== undefined && components.length > 1) {
      list.add('blend_info', {
        label: n.blendInfo,
        value: components.map((c) => `${c.beanName} ${RoastedBeanBlendComponent.ratioPercent(c)}`).join('\n'),
        selected: true,
        editable: true,
      });
    }
    if (batch.roastLevel !== undefined) {
      list.add('roast_level', {
        label: n.roastLevel,
        value: roastLevelLabel(l, batch.roastLevel),
        selected: true,
        editable: true,
      });
    }
    list.add('roast_date', {
      label: n.roastDate,
      value: formatLabelDate(batch.roastDate),
      type: 'date',
      selected: true,
      editable: false,
    });
    // The raw origin decides whether the field exists; its text is the display form, or the raw
    // origin when there is no display form. The processing method below follows the same rule.
    if (batch.origin !== undefined) {
      list.add('origin', {
        label: n.origin,
        value: RoastedBeanBatch.displayOrigin(batch) ?? batch.origin,
        selected: true,
        editable: false,
      });
    }
    list.opt('variety', batch.variety, { label: n.variety, selected: false, editable: false });
    if (batch.processingMethod !== undefined) {
      list.add('process', {
        label: n.process,
        value: RoastedBeanBatch.displayProcessingMethod(batch) ?? batch.processingMethod,
        selected: false,
        editable: false,
      });
    }
    list.add('remaining_weight', {
      label: n.weight,
      value: formatWeightG(batch.remainingWeightG),
      selected: true,
      editable: true,
    });
    if (record !== undefined) {
      agtronFields(list, record, l);
    }
    if (batch.flavors.length > 0) {
      list.add('flavors', {
        label: n.flavorTag,
        value: flavorText(batch.flavors),
        selected: true,
        editable: false,
      });
    }
    return list.source();
  },

  fromRoastRecord(record: RoastRecord, l: Localized): LabelDataSource {
    const n = l.labelPrint.fieldName;
    // Trimmed before the test so that a name of blanks counts as missing: a plan name of two
    // spaces with the bean name ` Kenya ` gives the title `Kenya`.
    const planName = record.planName?.trim();
    const beanName = record.beanName?.trim();
    // Whichever name is used, the id stays `bean_name`, which the layout prints first and in the
    // title font; the field's label tells the two apart. With neither name the field is dropped
    // and the label has no title line.
    const usePlan = planName !== undefined && planName.length > 0;
    const list = new FieldList()
      .add('qr_code', {
        label: n.scanRoastRecord,
        value: publicLink('/rr/', record.id),
        selected: true,
        editable: false,
      })
      .nonEmpty('bean_name', usePlan ? planName : beanName, {
        label: usePlan ? n.roastPlanName : n.beanName,
        selected: true,
        editable: true,
      })
      .add('batch_no', { label: n.batchNo, value: record.batchNo, selected: true, editable: true })
      .add('roast_date', {
        label: n.roastDate,
        value: formatLabelDate(record.roastDate),
        type: 'date',
        selected: true,
        editable: false,
      });
    if (record.roastDegree !== undefined) {
      list.add('roast_level', {
        label: n.roastLevel,
        value: roastLevelLabel(l, record.roastDegree),
        selected: true,
        editable: true,
      });
    }
    // `nonEmpty` drops an origin of `''`, where `opt` would keep it and print a bare prefix.
    // Weights and duration can use `opt`, because a missing number reaches it as `undefined` and
    // not as an empty text.
    list
      .nonEmpty('origin', record.origin, { label: n.origin, selected: true, editable: true })
      .nonEmpty('process', record.processingMethod, { label: n.process, selected: false, editable: true })
      .opt('batch_weight', grams(record.batchWeight), {
        label: n.greenWeight,
        selected: false,
        editable: true,
      })
      .opt('output_weight', grams(record.outputWeight), { label: n.weight, selected: true, editable: true })
      .opt('roast_duration', record.dropTime === undefined ? undefined : formatDuration(record.dropTime), {
        label: n.roastDuration,
        selected: false,
        editable: false,
      });
    agtronFields(list, record, l);
    list.nonEmpty('operator', record.operatorName, { label: n.operator, selected: false, editable: true });
    return list.source();
  },

  /** `specs` are the pack sizes as the product detail loaded them, possibly none. */
  fromSku(product: Sku, specs: readonly SkuSpec[], l: Localized): LabelDataSource {
    const n = l.labelPrint.fieldName;
    const d = l.skuDetail;
    const list = new FieldList()
      .add('qr_code', {
        label: n.scanDetail,
        value: publicLink('/s/', product.id),
        selected: true,
        editable: false,
      })
      .add('bean_name', { label: n.beanName, value: product.name, selected: true, editable: true })
      .opt('category', product.category, { label: d.category, selected: true, editable: false })
      .opt('available_stock', grams(product.availableRoastedWeightG), {
        label: d.availableStock,
        selected: true,
        editable: true,
      });
    if (specs.length > 0) {
      // Inactive pack sizes are filtered out before joining: with A and C active and B inactive,
      // the text holds A and C.
      list.add('specs', {
        label: d.specs,
        value: specs
          .filter((s) => s.isActive)
          .map((s) => SkuSpec.displayText(s))
          .join(' / '),
        selected: true,
        editable: true,
      });
    }
    // The price is compared with `undefined` before formatting, so a price of 0 still makes a
    // field.
    list
      .opt(
        'unit_price',
        product.unitPricePerG === undefined ? undefined : `${formatFixed(product.unitPricePerG, 2)} 元/g`,
        { label: d.unitPricePerG, selected: false, editable: true },
      )
      .nonEmpty('note', product.note, { label: d.note, selected: false, editable: true });
    return list.source();
  },
};

/**
 * Lets a missing weight pass through so that `opt` drops its field; 0 counts as a weight and is
 * formatted.
 */
function grams(g: number | undefined): string | undefined {
  return g === undefined ? undefined : formatWeightG(g);
}

/**
 * Appends to the caller's list in place, so it must run before `source()`. Each reading is tested
 * on its own, and a record with one of the two offers just that one. They stay separate fields
 * here; the layout joins them into one line when both are to be printed.
 */
function agtronFields(list: FieldList, record: RoastRecord, l: Localized): void {
  const n = l.labelPrint.fieldName;
  const text = (v: number | undefined) => (v === undefined ? undefined : formatAgtronValue(v));
  list
    .opt('agtron_whole', text(record.agtronWhole), { label: n.agtronWhole, selected: false, editable: false })
    .opt('agtron_ground', text(record.agtronGround), {
      label: n.agtronGround,
      selected: false,
      editable: false,
    });
}
