/*
 * Checks the wave loader from the numbers outwards. The delay and scale functions are called
 * directly, the component is then rendered to see those scales reach its inline styles, and last
 * come the frames that wrap a wave. A wave announces itself as a progress bar when alone but must
 * go silent inside a status frame, so the last two tests hold opposite expectations.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { WaveLoader } from './back_page';
import { LoadingState } from './load_gate';
import { describe, expect, it } from 'vitest';
import { barFactors, getAnimationDelay, SpinKitWave, SpinKitWaveType } from './spin_kit_wave';

describe('getAnimationDelay', () => {
  it.each([
    [SpinKitWaveType.start, [-1.2, -1.1, -1.0, -0.9, -0.8]],
    [SpinKitWaveType.end, [-0.8, -0.9, -1.0, -1.1, -1.2]],
    [SpinKitWaveType.center, [-0.6, -0.8, -1.0, -0.8, -0.6]],
  ])('gives pattern %s the delays %j', (type, delays) => {
    // Ten digits still absorb the floating-point error of adding steps such as 0.1.
    getAnimationDelay(type, 5).forEach((d, i) => expect(d).toBeCloseTo(delays[i], 10));
  });
});

describe('bar factors of the centre wave', () => {
  // The rows for t = 0 and t = 1 are equal, so the loop restarts without a jump. Half a cycle
  // apart, a bar's factors mirror around 0.7: the middle one goes from 1.0 at 0.25 to 0.4 at 0.75.
  it.each([
    [0, [0.524, 0.415, 0.7, 0.415, 0.524]],
    [0.25, [0.457, 0.793, 1.0, 0.793, 0.457]],
    [0.75, [0.943, 0.607, 0.4, 0.607, 0.943]],
    [1, [0.524, 0.415, 0.7, 0.415, 0.524]],
  ])('at t = %s are %j', (t, factors) => {
    barFactors(SpinKitWaveType.center, 5, t).forEach((f, i) => expect(f).toBeCloseTo(factors[i], 3));
  });
});

describe('SpinKitWave', () => {
  it('is a progress bar a screen reader names', () => {
    const { getByRole } = render(<SpinKitWave color={0xff9e9e9e} />);
    expect(getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });

  it('draws five 10-wide bars in a 62.5 by 50 box, starting at t = 0', () => {
    const { container } = render(<SpinKitWave color={0xff9e9e9e} />);
    const box = container.querySelector('.kit-wave') as HTMLElement;
    expect(box.style.width).toBe('62.5px');
    expect(box.style.height).toBe('50px');
    const bars = [...container.querySelectorAll<HTMLElement>('.kit-wave-bar')];
    expect(bars.map((b) => b.style.width)).toEqual(Array(5).fill('10px'));
    // No type is passed, so matching the centre wave's t = 0 row also fixes the default pattern.
    expect(bars.map((b) => Number(/scaleY\(([\d.]+)\)/.exec(b.style.transform)![1]).toFixed(3))).toEqual([
      '0.524',
      '0.415',
      '0.700',
      '0.415',
      '0.524',
    ]);
  });
});

describe('a loading frame says its wait once', () => {
  // The unnamed frame must end up with the default name, while the named one keeps its own; a
  // string name matches exactly, so 加载中 would not pass for 加载中...
  const rows: Array<[string, ReactNode, string]> = [
    ['the load gate', <LoadingState />, '加载中'],
    ['a wave frame with a text', <WaveLoader className="x" text="正在读取" />, '正在读取'],
    [
      'a screen’s unnamed frame',
      <div role="status">
        <SpinKitWave color={0xff9e9e9e} />
      </div>,
      '加载中',
    ],
    [
      'a screen’s named frame',
      <div role="status" aria-label="加载中...">
        <SpinKitWave color={0xff9e9e9e} />
      </div>,
      '加载中...',
    ],
  ];
  it.each(rows)('%s: one status, named, nothing read inside it', (_, ui, name) => {
    render(ui);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status', { name })).toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology, so a wave that is still drawn
    // but hidden passes.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The name is not read again from a text inside.
    expect(screen.queryByText(name, { ignore: '[aria-hidden="true"], [aria-hidden="true"] *' })).toBeNull();
  });

  it('a wave on its own is still a named progress bar', () => {
    render(<SpinKitWave color={0xff9e9e9e} />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });
});
