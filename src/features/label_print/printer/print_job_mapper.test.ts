import { describe, expect, it } from 'vitest';
import { LabelSize, LabelTemplate } from '../models/label_model';
import { PrintJob } from '../supvan_printer/printer_models';
import { PrintJobMapper } from './printer_service';

const image = new Uint8Array([1, 2, 3]);
const template = (w: number, h: number, ids: string[] = []) => LabelTemplate.create(LabelSize.of(w, h), ids);

describe('PrintJobMapper', () => {
  it('maps a 40 × 30 label of 2 copies in key order', () => {
    const map = PrintJob.toMap(PrintJobMapper.toImageJob(2, image, template(40, 30)));
    expect(Object.keys(map)).toEqual([
      'labelWidth',
      'labelHeight',
      'copies',
      'density',
      'rotate',
      'horizontalOffset',
      'verticalOffset',
      'paperType',
      'gap',
      'oneByOne',
      'tailLength',
      'pages',
    ]);
    expect(map).toEqual({
      labelWidth: 40,
      labelHeight: 30,
      copies: 2,
      density: 4,
      rotate: 0,
      horizontalOffset: 0,
      verticalOffset: 0,
      paperType: 1,
      gap: 3,
      oneByOne: true,
      tailLength: 0,
      pages: [
        {
          width: 40,
          height: 30,
          repeat: 1,
          items: [
            {
              format: 'IMAGE',
              x: 0,
              y: 0,
              width: 40,
              height: 30,
              content: '',
              fontSize: 3,
              fontStyle: 0,
              fontName: '',
              antiColor: false,
              imageBytes: image,
            },
          ],
        },
      ],
    });
    const page = (map.pages as Array<Record<string, unknown>>)[0];
    expect(Object.keys(page)).toEqual(['width', 'height', 'repeat', 'items']);
    expect(Object.keys((page.items as object[])[0])).toEqual([
      'format',
      'x',
      'y',
      'width',
      'height',
      'content',
      'fontSize',
      'fontStyle',
      'fontName',
      'antiColor',
      'imageBytes',
    ]);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [150, 99],
    [99, 99],
    [7, 7],
  ])('prints copies %s as %s', (copies, sent) => {
    expect(PrintJobMapper.toImageJob(copies, image, template(40, 30)).copies).toBe(sent);
  });

  it('sizes a 50 × 40 job, page and item alike, whatever fields are selected', () => {
    const job = PrintJobMapper.toImageJob(1, image, template(50, 40, ['qr_code', 'flavors']));
    expect([job.labelWidth, job.labelHeight, job.pages[0].width, job.pages[0].height]).toEqual([
      50, 40, 50, 40,
    ]);
    expect([job.pages[0].items[0].width, job.pages[0].items[0].height]).toEqual([50, 40]);
    expect(job).toEqual(PrintJobMapper.toImageJob(1, image, template(50, 40)));
  });
});
