import { describe, expect, it } from 'vitest';
import { restingView, zoomAround } from './photo_zoom_viewer';

describe('zoomAround', () => {
  it.each([
    ['doubles at the centre', restingView, 2, 0, 0, { scale: 2, x: 0, y: 0 }],
    ['keeps the pinched point in place', restingView, 2, 100, -50, { scale: 2, x: -100, y: 50 }],
    ['stops at 5×', { scale: 4, x: 0, y: 0 }, 3, 0, 0, { scale: 5, x: 0, y: 0 }],
    ['stops at 0.5×', { scale: 0.6, x: 10, y: 0 }, 0.1, 0, 0, { scale: 0.5, x: 10 * (0.5 / 0.6), y: 0 }],
  ])('%s', (_name, view, factor, px, py, expected) => {
    const next = zoomAround(view, factor, px, py);
    expect(next.scale).toBeCloseTo(expected.scale);
    expect(next.x).toBeCloseTo(expected.x);
    expect(next.y).toBeCloseTo(expected.y);
  });

  it('leaves the point under the pointer where it was on screen', () => {
    const view = { scale: 1.5, x: 30, y: -20 };
    const [px, py] = [80, 40];
    // The photo's own point under (px, py) before and after.
    const before = [(px - view.x) / view.scale, (py - view.y) / view.scale];
    const next = zoomAround(view, 1.7, px, py);
    expect((px - next.x) / next.scale).toBeCloseTo(before[0]!);
    expect((py - next.y) / next.scale).toBeCloseTo(before[1]!);
  });
});
