import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { a11y } from '../../i18n/localized_runtime';
import { kitCss, type KitColor } from './color_text';
import { DelayTween } from './tweens/delay_tween';
import './spin_kit_wave.css';

/** The delay pattern of the bars. */
export enum SpinKitWaveType {
  start = 0,
  end = 1,
  center = 2,
}

function halves(count: number, first: (i: number) => number, second: (i: number) => number): number[] {
  const half = Math.floor(count / 2);
  const a = Array.from({ length: half }, (_, i) => first(i)).reverse();
  const b = Array.from({ length: half }, (_, i) => second(i));
  return [...a, ...(count % 2 === 1 ? [-1.0] : []), ...b];
}

const later = (i: number) => -1 - 0.1 * i - 0.1;
const earlier = (i: number) => -1 + 0.1 * i + 0.1;
const fromCenter = (i: number) => -1 + 0.2 * i + 0.2;

/** The delays of the bars, left to right, in animation cycles. */
export function getAnimationDelay(type: SpinKitWaveType, itemCount: number): number[] {
  if (type > 1) return halves(itemCount, fromCenter, fromCenter);
  if (type > 0) return halves(itemCount, earlier, later);
  return halves(itemCount, later, earlier);
}

/** Each bar's height factor at controller value t. */
export function barFactors(type: SpinKitWaveType, itemCount: number, t: number): number[] {
  return getAnimationDelay(type, itemCount).map((d) => new DelayTween(0.4, 1.0, d).transform(t));
}

export interface SpinKitWaveProps {
  color: KitColor;
  type?: SpinKitWaveType;
  size?: number;
  itemCount?: number;
  /** One cycle, in milliseconds. */
  duration?: number;
}

/** The loading indicator: bars growing and shrinking from their middle line in a travelling wave. */
export function SpinKitWave({
  color,
  type = SpinKitWaveType.center,
  size = 50,
  itemCount = 5,
  duration = 1200,
}: SpinKitWaveProps) {
  const bars = useRef<Array<HTMLSpanElement | null>>([]);
  const wave = useRef<HTMLDivElement>(null);
  // Inside a loading frame (a status) the frame says the wait, once: the wave is drawn only, and
  // a frame with neither a name nor a text of its own is named by it.
  const [inFrame, setInFrame] = useState(false);
  useLayoutEffect(() => {
    const frame = wave.current?.parentElement?.closest('[role="status"]');
    if (!frame) return;
    const named = frame.hasAttribute('aria-label') || frame.hasAttribute('aria-labelledby');
    if (!named && (frame.textContent ?? '').trim() === '') frame.setAttribute('aria-label', a11y().loading);
    setInFrame(true);
  }, []);
  useEffect(() => {
    const tweens = getAnimationDelay(type, itemCount).map((d) => new DelayTween(0.4, 1.0, d));
    const paint = (t: number) =>
      tweens.forEach((tween, i) => {
        const bar = bars.current[i];
        if (bar) bar.style.transform = `scaleY(${tween.transform(t)})`;
      });
    paint(0);
    if (typeof requestAnimationFrame !== 'function') return;
    // A new indicator starts its cycle at t = 0; frames stop with the page's own.
    let started: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      started ??= now;
      paint(((now - started) % duration) / duration);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [type, itemCount, duration]);
  const style = { '--kit-wave-color': kitCss(color), width: size * 1.25, height: size } as CSSProperties;
  return (
    <div className="kit-wave-center">
      <div
        ref={wave}
        className="kit-wave"
        style={style}
        {...(inFrame
          ? { 'aria-hidden': true }
          : { role: 'progressbar', 'aria-busy': true, 'aria-label': a11y().loading })}
      >
        {Array.from({ length: itemCount }, (_, i) => (
          <span
            key={i}
            className="kit-wave-bar"
            style={{ width: size / itemCount, height: size }}
            ref={(el) => {
              bars.current[i] = el;
            }}
          />
        ))}
      </div>
    </div>
  );
}
