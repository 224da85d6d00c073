import { describe, expect, it } from 'vitest';
import { colorToHex, contrastColor, contrastDark, contrastLight, parseColor } from './color_text';

describe('parseColor', () => {
  it.each([
    ['#e57373', 0xffe57373],
    ['0xE57373', 0xffe57373],
    ['0Xe57373', 0xffe57373],
    ['E57373', 0xffe57373],
    ['#FFE57373', 0xffe57373],
    ['  #80E57373 ', 0x80e57373],
    ['#0x00E57373', 0x00e57373],
  ])('reads %j', (text, color) => {
    expect(parseColor(text)).toBe(color);
  });

  it.each([null, undefined, '', '#E5737', '#E573733', '##E57373', '#GG7373', 'E57373FF00', '0x', '#12 456'])(
    'reads %j as no colour',
    (text) => {
      expect(parseColor(text)).toBeNull();
    },
  );
});

describe('colorToHex', () => {
  it.each([
    [0xffe57373, '#E57373'],
    [0x00000000, '#000000'],
    [0x8001020a, '#01020A'],
  ])('writes %s as %s', (color, text) => {
    expect(colorToHex(color)).toBe(text);
  });
});

describe('contrastColor', () => {
  it.each([
    ['black', 0xff000000, contrastLight],
    ['a dark brown', 0xff5d4037, contrastLight],
    ['wine', 0xffad1457, contrastLight],
    ['blue 400', 0xff42a5f5, contrastLight],
    ['caramel', 0xffffcc80, contrastDark],
    ['honey yellow', 0xfffff176, contrastDark],
    ['white', 0xffffffff, contrastDark],
    ['a grey just under half luminance', 0xffb9b9b9, contrastLight],
    ['a grey just over half luminance', 0xffbcbcbc, contrastDark],
    ['a transparent dark colour, by its components', 0x005d4037, contrastLight],
  ])('draws on %s in the right colour', (_name, color, expected) => {
    expect(contrastColor(color)).toBe(expected);
  });
});
