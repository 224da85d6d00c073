/*
 * Checks the icon font builder from both ends: outlines are probed with single points, and a
 * finished font is read back from its bytes. Each outline case wraps shapes in a 512-unit SVG,
 * turns them into contours and asks `inked` whether chosen points lie in the ink, so the cases
 * don't depend on how the polygons are cut. The font case walks the WOFF directory and unpacks
 * every table it lists.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { iconContours, iconFont, inked } from './row_icon_font.ts';

const svg = (body: string) => `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${body}</svg>`;
/**
 * These classes switch the fill off and give a stroke 32 units wide, so ink reaches 16 units to
 * each side: for a line at 256, 271 is in and 273 is out.
 */
const stroked = "class='ionicon-fill-none ionicon-stroke-width'";

describe('iconContours', () => {
  // Points of each icon (SVG units) and whether the glyph inks them.
  it.each([
    [
      'butt caps end at the ends',
      `<path d='M100 256h312' ${stroked}/>`,
      [
        [[256, 271], true],
        [[256, 273], false],
        [[95, 256], false],
      ],
    ],
    [
      'round caps reach past them',
      `<path d='M100 256h312' stroke-linecap='round' ${stroked}/>`,
      [
        [[88, 256], true],
        [[420, 262], true],
        [[80, 256], false],
      ],
    ],
    [
      'a miter fills the outer corner',
      `<path d='M100 100H200V200' ${stroked}/>`,
      [
        [[214, 86], true],
        [[150, 100], true],
        [[150, 150], false],
      ],
    ],
    [
      'a round join does not',
      `<path d='M100 100H200V200' stroke-linejoin='round' ${stroked}/>`,
      [
        [[214, 86], false],
        [[210, 90], true],
      ],
    ],
    [
      'a stroked circle is a ring',
      `<circle cx='256' cy='256' r='192' ${stroked}/>`,
      [
        [[256, 64], true],
        [[448, 256], true],
        [[256, 90], false],
        [[256, 256], false],
      ],
    ],
    [
      'a filled circle',
      `<circle cx='256' cy='256' r='48'/>`,
      [
        [[303, 256], true],
        [[305, 256], false],
      ],
    ],
    [
      'a rounded rect leaves its corners',
      `<rect x='0' y='0' width='100' height='100' rx='20'/>`,
      [
        [[2, 2], false],
        [[50, 2], true],
        [[98, 50], true],
      ],
    ],
    [
      'a relative arc path',
      `<path d='M96 80h272v192a80 80 0 0 1-80 80H176a80 80 0 0 1-80-80z'/>`,
      [
        [[110, 340], false],
        [[200, 340], true],
        [[360, 100], true],
      ],
    ],
  ] as const)('%s', (_, body, points) => {
    const contours = iconContours(svg(body));
    // The point is compared along with the answer so that a failure names the point.
    for (const [point, ink] of points) expect([point, inked(contours, point)]).toEqual([point, ink]);
  });

  it('keeps a hole in a fill, whichever way the outline runs, and a stroke over the hole', () => {
    // Twice the areas sum to 20000 - 5000 in the first outline and to -15000 in the second, which
    // iconContours therefore reverses as a whole.
    for (const outline of ['M0 0H100V100H0ZM25 25V75H75V25Z', 'M0 0V100H100V0ZM25 25H75V75H25Z']) {
      const hole = iconContours(svg(`<path d='${outline}'/>`));
      expect([inked(hole, [10, 10]), inked(hole, [50, 50])]).toEqual([true, false]);
      // The stroke covers x from 34 to 66 within a hole from 25 to 75, so x = 28 stays bare.
      const crossed = iconContours(svg(`<path d='${outline}'/><path d='M50 0V100' ${stroked}/>`));
      expect([inked(crossed, [50, 50]), inked(crossed, [28, 50])]).toEqual([true, false]);
    }
  });

  it('refuses what it cannot outline', () => {
    expect(() =>
      iconContours(svg(`<ellipse cx='256' cy='256' rx='200' ry='100' transform='rotate(-45 256 256)'/>`)),
    ).toThrow(/unsupported/);
  });
});

describe('iconFont', () => {
  it('writes a WOFF whose tables unpack to their stated sizes', () => {
    const font = iconFont(
      't',
      [svg(`<circle cx='256' cy='256' r='48'/>`), svg(`<path d='M100 256h312' ${stroked}/>`)],
      0xe000,
    );
    const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
    expect(new TextDecoder().decode(font.slice(0, 4))).toBe('wOFF');
    expect(view.getUint32(8)).toBe(font.length);
    const count = view.getUint16(12);
    const tags: string[] = [];
    for (let i = 0; i < count; i++) {
      // The header takes 44 bytes and each directory entry 20: tag, offset, packed length,
      // unpacked length, checksum.
      const at = 44 + 20 * i;
      const [offset, packed, size] = [
        view.getUint32(at + 4),
        view.getUint32(at + 8),
        view.getUint32(at + 12),
      ];
      const data = font.slice(offset, offset + packed);
      // A table that deflate cannot shrink is stored as it is, with both lengths equal.
      expect((packed < size ? inflateSync(data) : data).length).toBe(size);
      tags.push(new TextDecoder().decode(font.slice(at, at + 4)));
    }
    expect(tags).toEqual(['OS/2', 'cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'post']);
  });
});
