import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { queueChartStart, type QueuedStart } from './chart_queue';
import './app_chart.css';
import { loadOnce } from '../../core/utils/load_once';

type ChartModule = typeof import('./echarts_setup');

/** The chart library with the app's chart types; the first call loads it (again after a failure). */
export const loadCharts: () => Promise<ChartModule> = loadOnce(() => import('./echarts_setup'));

export interface AppChartProps {
  option: EChartsCoreOption;
  /** Height in pixels; the width follows the container. */
  height: number;
  className?: string;
  style?: CSSProperties;
  /** Draws the chart once it scrolls into view, or earlier when the page is idle. */
  startWhenVisible?: boolean;
  /** Replaces the whole option instead of merging (a chart whose series change shape). */
  notMerge?: boolean;
  /**
   * Shows the drawn chart as a picture of its canvas: for charts that take no taps, many to a
   * scrolling page, where every canvas costs each frame that brings it into view a copy of its
   * pixels (an image is drawn off the page's thread).
   */
  asPicture?: boolean;
  onClick?: (params: { dataIndex: number; name: string; seriesIndex?: number }) => void;
}

/** One chart on a canvas, loading the chart library on first use. */
export function AppChart({
  option,
  height,
  className,
  style,
  startWhenVisible = false,
  notMerge = false,
  asPicture = false,
  onClick,
}: AppChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const clickRef = useRef(onClick);
  clickRef.current = onClick;
  const optionRef = useRef(option);
  optionRef.current = option;
  const notMergeRef = useRef(notMerge);
  notMergeRef.current = notMerge;
  // The option the chart shows, so the start's own option is not set a second time.
  const shown = useRef<EChartsCoreOption | null>(null);
  const [ready, setReady] = useState(false);
  // The picture of the drawn canvas (an object URL); none while the chart draws.
  const [picture, setPicture] = useState<string | null>(null);
  // The picture that has loaded: the canvas under it can hide.
  const [loaded, setLoaded] = useState<string | null>(null);
  const pictureOn = useRef(asPicture);
  pictureOn.current = asPicture;
  // Counts drawings, so a picture of an earlier one is dropped.
  const drawing = useRef(0);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let disposed = false;
    let queued: QueuedStart | null = null;
    let inView = !startWhenVisible || typeof IntersectionObserver === 'undefined';
    let resize: ResizeObserver | null = null;
    // A chart under a page pushed over its own draws nothing anyone sees: its start and its
    // animation's frames would fill the frames of the page coming in. Both wait for it to show.
    const pages = pagesAround(el);
    const covered = () => pages.some(isCovered);
    const follow = () => {
      const under = covered();
      queued?.hold(under);
      const zr = chart.current?.getZr();
      if (!zr) return;
      if (under) sleep(zr);
      else if (asleep.delete(zr)) {
        zr.wakeUp();
        zr.animation.resume();
      }
    };
    const outlets = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => watch());
    // The outlets' pages come and go: each one's class says whether it is shown.
    const watch = () => {
      for (const p of pages) {
        const outlet = p.parentElement;
        if (!outlet) continue;
        outlets?.observe(outlet, { childList: true });
        for (const sibling of outlet.children)
          if (sibling.classList.contains('ion-page'))
            outlets?.observe(sibling, { attributes: true, attributeFilter: ['class'] });
      }
      follow();
    };
    watch();
    const observer = inView
      ? null
      : new IntersectionObserver((entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          inView = true;
          queued?.hurry();
          observer?.disconnect();
        });
    observer?.observe(el);

    const start = (echarts: ChartModule['echarts']) => {
      observer?.disconnect();
      const instance = echarts.init(el, undefined, { renderer: 'canvas' });
      instance.on('finished', () => {
        if (!pictureOn.current) return;
        const canvases = el.querySelectorAll('canvas');
        // A chart drawn on layers (hover, zlevels) stays live.
        if (canvases.length !== 1 || typeof canvases[0]!.toBlob !== 'function') return;
        const at = drawing.current;
        canvases[0]!.toBlob((blob) => {
          if (disposed || !blob || at !== drawing.current) return;
          setPicture(URL.createObjectURL(blob));
        });
      });
      instance.on('click', (p) => {
        const params = p as { dataIndex: number; name: string; seriesIndex?: number };
        clickRef.current?.(params);
      });
      instance.setOption(optionRef.current, { notMerge: notMergeRef.current });
      shown.current = optionRef.current;
      chart.current = instance;
      // Covered between the start's frame and now: its first frame waits for the page too.
      if (covered()) sleep(instance.getZr());
      if (typeof ResizeObserver !== 'undefined') {
        // A resize redraws the whole chart: only a new size is worth it, and a hidden page
        // (no size at all) keeps its drawing for when it shows again.
        let width = el.clientWidth;
        let boxHeight = el.clientHeight;
        resize = new ResizeObserver(() => {
          const w = el.clientWidth;
          const h = el.clientHeight;
          if (w === 0 || h === 0 || (w === width && h === boxHeight)) return;
          width = w;
          boxHeight = h;
          drawing.current++;
          setPicture(null);
          instance.resize();
        });
        resize.observe(el);
      }
      setReady(true);
    };

    void loadCharts().then(
      ({ echarts }) => {
        if (disposed) return;
        queued = queueChartStart(() => start(echarts), { idle: !inView, held: covered() });
      },
      () => {
        // No chart without its library; the figures around it still show.
      },
    );
    return () => {
      disposed = true;
      queued?.cancel();
      outlets?.disconnect();
      observer?.disconnect();
      resize?.disconnect();
      chart.current?.dispose();
      chart.current = null;
      shown.current = null;
      setPicture(null);
      setReady(false);
    };
  }, [startWhenVisible]);

  useEffect(() => {
    if (!ready || shown.current === option) return;
    drawing.current++;
    setPicture(null);
    chart.current?.setOption(option, { notMerge });
    shown.current = option;
    // A new option wakes the chart's frame loop; under a page it waits for the page to show.
    const el = host.current;
    if (chart.current && el && pagesAround(el).some(isCovered)) sleep(chart.current.getZr());
  }, [ready, option, notMerge]);

  useEffect(() => {
    if (!picture) return;
    return () => URL.revokeObjectURL(picture);
  }, [picture]);

  const box = <div ref={host} className={className} style={{ height, width: '100%', ...style }} />;
  if (!asPicture) return box;
  // The canvas stays, hidden under its picture: a hidden canvas is not drawn into the page.
  return (
    <div className={`app-chart-still${picture && loaded === picture ? ' app-chart-pictured' : ''}`}>
      {box}
      {picture && (
        <img className="app-chart-picture" src={picture} alt="" onLoad={() => setLoaded(picture)} />
      )}
    </div>
  );
}

/**
 * Holds a chart's animation and ends its frame loop: paused, the loop still asks for every frame,
 * and it only sleeps by itself after frames it has drawn.
 */
function sleep(zr: ChartRenderer): void {
  zr.animation.pause();
  zr.animation.stop();
  asleep.add(zr);
}

type ChartRenderer = ReturnType<EChartsType['getZr']>;
const asleep = new WeakSet<ChartRenderer>();

/**
 * The outlets' pages holding `el`, innermost first: a nested outlet's page and the page around it
 * (the app itself carries Ionic's page class too, and no page covers it).
 */
function pagesAround(el: HTMLElement): HTMLElement[] {
  const pages: HTMLElement[] = [];
  for (
    let p = el.closest<HTMLElement>('.ion-page');
    p;
    p = p.parentElement?.closest<HTMLElement>('.ion-page') ?? null
  )
    if (p.parentElement?.tagName === 'ION-ROUTER-OUTLET') pages.push(p);
  return pages;
}

/**
 * A page hidden behind another, or with another shown after it in its outlet (coming in or going
 * away); a page gone back from stays there hidden.
 */
function isCovered(page: HTMLElement): boolean {
  const hidden = (p: Element) => p.classList.contains('ion-page-hidden');
  if (hidden(page)) return true;
  for (let next = page.nextElementSibling; next; next = next.nextElementSibling)
    if (next.classList.contains('ion-page') && !hidden(next)) return true;
  return false;
}
