import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { a11y, AppLocale, LocaleSettings, useLocalized } from '../../../i18n/localized_runtime';
import { LabelLayoutSpec } from '../models/label_layout';
import { DesignerState, designerProvider } from '../providers/designer_provider';
import {
  drawLabel,
  labelFontFamily,
  prepareLabelEncoder,
  type CaptureSource,
  type LabelDrawing,
} from './label_drawing';
import './label_print.css';

/** The label as it will print, redrawn on every designer change; `capture` reaches its drawing. Memoised: the screen's own state (saving, copies) changes nothing here. */
export const LabelPreviewCard = memo(function LabelPreviewCard({
  captureRef,
}: {
  captureRef: RefObject<CaptureSource | null>;
}) {
  const l = useLocalized();
  const state = useNotifier(designerProvider());
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const { size } = state.template;
  const traditional = LocaleSettings.instance.currentLocale === AppLocale.zhTw;

  const drawing = useMemo<LabelDrawing>(() => {
    const fields = DesignerState.selectedFields(state);
    const spec = LabelLayoutSpec.fromPrintDefaults(
      fields.some((f) => f.type === 'qrCode'),
      size,
    );
    return {
      items: LabelLayoutSpec.computeItems(spec, fields, l),
      widthMm: spec.widthMm,
      margin: spec.margin,
      fontFamily: labelFontFamily(traditional),
    };
  }, [state, size, l, traditional]);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setBox((b) =>
        b.width === r.width && b.height === r.height ? b : { width: r.width, height: r.height },
      );
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [size.widthMm, size.heightMm]);

  useEffect(() => {
    const el = canvas.current;
    if (!el || box.width === 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    el.width = Math.ceil(box.width * ratio);
    el.height = Math.ceil(box.height * ratio);
    drawLabel(el, drawing, box.width, box.height, ratio, size.heightMm);
  }, [drawing, box, size.heightMm]);

  useEffect(() => {
    prepareLabelEncoder();
    captureRef.current = {
      size: () => {
        const r = area.current!.getBoundingClientRect();
        return { width: r.width, height: r.height };
      },
      paint: (target, width, height, ratio) =>
        drawLabel(target, drawing, width, height, ratio, size.heightMm),
    };
    return () => {
      captureRef.current = null;
    };
  }, [captureRef, drawing, size.heightMm]);

  return (
    <div className="lp-preview-card">
      <div
        ref={area}
        className="lp-preview-area"
        style={{ aspectRatio: `${size.widthMm} / ${size.heightMm}` }}
        role="img"
        aria-label={a11y().labelPreview({ width: size.widthMm, height: size.heightMm })}
        data-items={drawing.items.map((i) => i.text).join('\n')}
      >
        <canvas ref={canvas} className="lp-preview-canvas" />
      </div>
    </div>
  );
});
