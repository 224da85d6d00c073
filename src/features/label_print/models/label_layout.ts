/*
 * Computes where each selected field goes on a label, in millimetres from the top left.
 * `fromPrintDefaults` picks the constants for a size, and `computeItems` uses them to place the
 * fields that the formatter has split and sorted. Text lines run down from the top margin, while
 * the flavour block and the QR square above it are measured up from the bottom margin. The
 * functions share no state and leave the given fields unchanged.
 */
import type { Localized } from '../../../i18n/localized';
import { LabelFieldFormatter } from './label_field_formatter';
import type { LabelField, LabelSize } from './label_model';

/** One placed element, in millimetres; `fontSize` is 0 for the QR square. */
export interface LabelLayoutItem {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /**
   * For the QR square this is the content to encode, not a caption.
   */
  readonly text: string;
  readonly fontSize: number;
  readonly isQr: boolean;
  readonly isFlavor: boolean;
}

/** The spacing and fonts of one label size, in millimetres. */
export interface LabelLayoutSpec {
  readonly widthMm: number;
  readonly heightMm: number;
  readonly margin: number;
  readonly qrSize: number;
  /**
   * The full width between the margins; it is not narrowed beside the QR square.
   */
  readonly textWidth: number;
  readonly titleLineHeight: number;
  readonly lineHeight: number;
  readonly lineGap: number;
  readonly titleFontSize: number;
  readonly bodyFontSize: number;
}

/** Estimated width of one character (UTF-16 unit) per millimetre of font size. */
const charWidthFactor = 0.7;

/**
 * The constants are fixed but the size is the caller's. The 4 taken off the width is twice the
 * margin, so the two must change together. The QR side is half the height: 15 mm on a 30 mm label.
 */
function build40x30(widthMm: number, heightMm: number, hasQr: boolean): LabelLayoutSpec {
  return {
    widthMm,
    heightMm,
    margin: 2,
    qrSize: hasQr ? heightMm * 0.5 : 0,
    textWidth: widthMm - 4,
    titleLineHeight: 5,
    lineHeight: 2.5,
    lineGap: 0.5,
    titleFontSize: 3,
    bodyFontSize: 2,
  };
}

function build50x40(widthMm: number, heightMm: number, hasQr: boolean): LabelLayoutSpec {
  return {
    widthMm,
    heightMm,
    margin: 2.5,
    qrSize: hasQr ? heightMm * 0.5 : 0,
    textWidth: widthMm - 5,
    titleLineHeight: 6,
    lineHeight: 3,
    lineGap: 0.8,
    titleFontSize: 4,
    bodyFontSize: 3,
  };
}

/** One or two lines; only the first is fitted, the second takes the rest. */
function splitFlavorText(spec: LabelLayoutSpec, text: string): string[] {
  const available = spec.widthMm - 2 * spec.margin;
  const charWidth = spec.bodyFontSize * charWidthFactor;
  // At a body font of 2 a character counts as 1.4 mm, so a 40 mm label with 36 mm available holds
  // 25 characters on one line.
  if (available >= text.length * charWidth) return [text];
  let first = '';
  let second = '';
  let firstOpen = true;
  text.split(' / ').forEach((part, i) => {
    if (firstOpen) {
      const piece = i === 0 ? part : ` / ${part}`;
      if (available >= (first.length + piece.length) * charWidth) {
        first += piece;
        return;
      }
      // Once a part does not fit, the line stays closed, even for a later part short enough to
      // fit; otherwise the flavours would change order.
      firstOpen = false;
      second = part;
      return;
    }
    second += ` / ${part}`;
  });
  // `first` may be empty, when the opening part alone is too wide. It is still returned, so the
  // text then sits on the second line.
  return second === '' ? [first] : [first, second];
}

/** The two Agtron values on one line where the first of them stood. */
function mergeAgtronFields(fields: readonly LabelField[], l: Localized): LabelField[] {
  const whole = fields.find((f) => f.id === 'agtron_whole');
  const ground = fields.find((f) => f.id === 'agtron_ground');
  // A lone reading stays as it is and prints with its own prefix.
  if (!whole || !ground) return [...fields];
  // The value already contains its wording, and the id `agtron_values` has no entry in the prefix
  // table, so the formatter prints it without adding another prefix.
  const merged: LabelField = {
    id: 'agtron_values',
    label: `${whole.label} / ${ground.label}`,
    type: 'text',
    group: 'basicInfo',
    value: l.labelPrint.fieldPrefix.agtronValues({ whole: whole.value, ground: ground.value }),
    defaultSelected: whole.defaultSelected || ground.defaultSelected,
    editable: false,
  };
  const out: LabelField[] = [];
  let placed = false;
  for (const f of fields) {
    if (f === whole || f === ground) {
      // The pair is matched by identity; the first one met is replaced by the merged field and the
      // second is dropped.
      if (!placed) out.push(merged);
      placed = true;
    } else out.push(f);
  }
  return out;
}

export const LabelLayoutSpec = {
  /** 50 × 40 has its own constants; every other size, 40 × 30 included, takes the 40 × 30 ones. */
  fromPrintDefaults(hasQr: boolean, size: LabelSize): LabelLayoutSpec {
    const w = size.widthMm;
    const h = size.heightMm;
    return w === 50 && h === 40 ? build50x40(w, h, hasQr) : build40x30(w, h, hasQr);
  },

  /** Text lines first, then the QR square, then the flavour lines. */
  computeItems(spec: LabelLayoutSpec, fields: readonly LabelField[], l: Localized): LabelLayoutItem[] {
    const { qrFields, flavorFields, textFields } = LabelFieldFormatter.splitAndSort(fields);
    const texts = mergeAgtronFields(textFields, l);
    // One flavour field is printed, the first; further ones are ignored, as are further QR fields
    // below.
    const flavorLines = flavorFields.length > 0 ? splitFlavorText(spec, flavorFields[0].value) : [];
    const n = flavorLines.length;
    // Gaps stand between lines only: two lines at 2.5 with a gap of 0.5 take 5.5 mm, so on a 30 mm
    // label the block starts at 22.5.
    const flavorBlock = n > 0 ? n * spec.lineHeight + (n - 1) * spec.lineGap : 0;
    const flavorTop = spec.heightMm - spec.margin - flavorBlock;
    // With flavours the QR square ends 1 mm above their block, otherwise on the bottom margin.
    const qrTop =
      (n > 0 ? flavorTop - 1 : spec.heightMm - spec.margin) - (qrFields.length > 0 ? spec.qrSize : 0);

    const items: LabelLayoutItem[] = [];
    const line = (y: number, height: number, text: string, fontSize: number): LabelLayoutItem => ({
      x: spec.margin,
      y,
      width: spec.textWidth,
      height,
      text,
      fontSize,
      isQr: false,
      isFlavor: false,
    });
    let cursor = spec.margin;
    for (const f of texts) {
      const isTitle = f.id === 'bean_name';
      const height = isTitle ? spec.titleLineHeight : spec.lineHeight;
      const font = isTitle ? spec.titleFontSize : spec.bodyFontSize;
      // Blend lines skip the formatter and print bare. The gap added before and after the loop
      // sets the block apart from its neighbours.
      if (f.id === 'blend_info') {
        cursor += spec.lineGap;
        for (const piece of f.value.split('\n')) {
          items.push(line(cursor, height, piece, font));
          cursor += height + spec.lineGap;
        }
        cursor += spec.lineGap;
        continue;
      }
      items.push(line(cursor, height, LabelFieldFormatter.formatDisplayText(f, l), font));
      cursor += height + spec.lineGap;
    }
    if (qrFields.length > 0) {
      items.push({
        x: spec.widthMm - spec.qrSize - spec.margin,
        y: qrTop,
        width: spec.qrSize,
        height: spec.qrSize,
        text: qrFields[0].value,
        fontSize: 0,
        isQr: true,
        isFlavor: false,
      });
    }
    flavorLines.forEach((text, j) => {
      items.push({
        x: spec.margin,
        y: flavorTop + j * (spec.lineHeight + spec.lineGap),
        width: spec.widthMm - 2 * spec.margin,
        height: spec.lineHeight,
        text,
        fontSize: spec.bodyFontSize,
        isQr: false,
        isFlavor: true,
      });
    });
    return items;
  },
};
