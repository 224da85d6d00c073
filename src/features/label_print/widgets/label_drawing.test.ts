import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { RoastRecord } from '../../../sdk/models/roast_record';
import { QrRouteParser } from '../../../services/navigation/qr_route_parser';
import { useRasterCanvas } from '../../../test/raster_canvas';
import { LabelFieldFactory } from '../label_field_factory';
import { LabelLayoutSpec } from '../models/label_layout';
import { LabelSize } from '../models/label_model';
import { captureLabelPng, drawLabel, labelFontFamily, type LabelDrawing } from './label_drawing';

const l = new Localized();
const uuid = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const record = RoastRecord.fromJson({
  id: uuid,
  factoryId: 'f-1',
  batchNo: 'R-2601-014',
  type: 'PRODUCTION',
  status: 'COMPLETED',
  beanName: '耶加雪菲 科契尔',
  roastDate: '2026-01-14T02:00:00.000Z',
  createdAt: '2026-01-14T02:00:00.000Z',
  updatedAt: '2026-01-14T02:00:00.000Z',
});

function recordLabel(size: LabelSize): LabelDrawing {
  const source = LabelFieldFactory.fromRoastRecord(record, l);
  const fields = source.fields.filter((f) => source.defaultSelectedIds.includes(f.id));
  const spec = LabelLayoutSpec.fromPrintDefaults(true, size);
  return {
    items: LabelLayoutSpec.computeItems(spec, fields, l),
    widthMm: spec.widthMm,
    margin: spec.margin,
    fontFamily: labelFontFamily(false),
  };
}

describe('captured label', () => {
  beforeEach(useRasterCanvas);

  // On-screen widths of the label area on common phones, most of them giving module edges
  // between device pixels.
  it.each([
    [LabelSize.of(40, 30), 326],
    [LabelSize.of(40, 30), 343.5],
    [LabelSize.of(40, 30), 361.33],
    [LabelSize.of(50, 40), 326],
    [LabelSize.of(50, 40), 382.7],
  ])('of a roast record at %o, %s px wide, reads back as the record link', async (size, width) => {
    const drawing = recordLabel(size);
    const height = (width * size.heightMm) / size.widthMm;
    const bytes = await captureLabelPng({
      size: () => ({ width, height }),
      paint: (canvas, w, h, ratio) => drawLabel(canvas, drawing, w, h, ratio, size.heightMm),
    });
    const png = PNG.sync.read(Buffer.from(bytes!));
    expect([png.width, png.height]).toEqual([Math.ceil(width * 3) - 1, Math.ceil(height * 3) - 1]);
    const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height, {
      inversionAttempts: 'dontInvert',
    });
    expect(read?.data).toBe(drawing.items.find((i) => i.isQr)?.text);
    expect(QrRouteParser.parse(read!.data)).toBe(`/roasting/record/detail/${uuid}`);
  });
});
