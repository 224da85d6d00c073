import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';

type ChartModule = typeof import('./echarts_setup');

let loading: Promise<ChartModule> | null = null;

/** The chart library with the app's chart types; the first call loads it. */
export function loadCharts(): Promise<ChartModule> {
  loading ??= import('./echarts_setup').catch((e: unknown) => {
    // A failed chunk load may succeed on the next chart.
    loading = null;
    throw e;
  });
  return loading;
}

export interface AppChartProps {
  option: EChartsCoreOption;
  /** Height in pixels; the width follows the container. */
  height: number;
  className?: string;
  style?: CSSProperties;
  /** Starts the chart only once it scrolls into view. */
  startWhenVisible?: boolean;
  /** Replaces the whole option instead of merging (a chart whose series change shape). */
  notMerge?: boolean;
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
  onClick,
}: AppChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const clickRef = useRef(onClick);
  clickRef.current = onClick;
  const [visible, setVisible] = useState(!startWhenVisible);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (visible || !host.current || typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        setVisible(true);
        observer.disconnect();
      }
    });
    observer.observe(host.current);
    return () => observer.disconnect();
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    let disposed = false;
    let resize: ResizeObserver | null = null;
    void loadCharts().then(
      ({ echarts }) => {
        if (disposed || !host.current) return;
        const instance = echarts.init(host.current, undefined, { renderer: 'canvas' });
        instance.on('click', (p) => {
          const params = p as { dataIndex: number; name: string; seriesIndex?: number };
          clickRef.current?.(params);
        });
        chart.current = instance;
        if (typeof ResizeObserver !== 'undefined') {
          resize = new ResizeObserver(() => instance.resize());
          resize.observe(host.current);
        }
        setReady(true);
      },
      () => {
        // No chart without its library; the figures around it still show.
      },
    );
    return () => {
      disposed = true;
      resize?.disconnect();
      chart.current?.dispose();
      chart.current = null;
      setReady(false);
    };
  }, [visible]);

  useEffect(() => {
    if (ready) chart.current?.setOption(option, { notMerge });
  }, [ready, option, notMerge]);

  return <div ref={host} className={className} style={{ height, width: '100%', ...style }} />;
}
