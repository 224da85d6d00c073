import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { closeOnBack } from '../../services/navigation/overlay_back';
import './photo_zoom_viewer.css';

/** The scales the viewer allows. */
export const minZoom = 0.5;
export const maxZoom = 5;

/** Where the photo sits: its scale and its shift from the centre, in CSS pixels. */
export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const restingView: ZoomView = { scale: 1, x: 0, y: 0 };

/**
 * The view scaled by `factor` (kept within the allowed scales) so that the point (px, py),
 * measured from the viewer's centre, stays under the finger or the pointer.
 */
export function zoomAround(view: ZoomView, factor: number, px: number, py: number): ZoomView {
  const scale = Math.min(maxZoom, Math.max(minZoom, view.scale * factor));
  const k = scale / view.scale;
  return { scale, x: px - k * (px - view.x), y: py - k * (py - view.y) };
}

interface Touch {
  x: number;
  y: number;
}

/**
 * A photo over the whole screen, scaled to fit, that zooms from 0.5× to 5× by pinching, the
 * wheel or a double tap and pans by dragging. A tap beside the photo closes it.
 */
export function PhotoZoomViewer({
  src,
  label,
  onClose,
}: {
  src?: string;
  label: string;
  onClose: () => void;
}) {
  const [view, setView] = useState<ZoomView>(restingView);
  const frame = useRef<HTMLDivElement>(null);
  const touches = useRef(new Map<number, Touch>());
  // A drag or a pinch ends in a click too; that click must not close the viewer.
  const moved = useRef(false);
  const lastTap = useRef<{ x: number; y: number; at: number } | undefined>(undefined);

  const closing = useRef(onClose);
  closing.current = onClose;
  useEffect(() => {
    const close = () => closing.current();
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && close();
    window.addEventListener('keydown', onKey);
    // Registered once for the viewer's life: its place among the overlays stays its own.
    const stopBack = closeOnBack(close);
    return () => {
      window.removeEventListener('keydown', onKey);
      stopBack();
    };
  }, []);

  /** A point of the page as seen from the viewer's centre. */
  const fromCentre = (clientX: number, clientY: number): Touch => {
    const box = frame.current!.getBoundingClientRect();
    return { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2 };
  };

  const down = (e: ReactPointerEvent) => {
    if (touches.current.size === 0) moved.current = false;
    touches.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent) => {
    const before = touches.current.get(e.pointerId);
    if (!before) return;
    const now = { x: e.clientX, y: e.clientY };
    const others = [...touches.current.entries()].filter(([id]) => id !== e.pointerId);
    touches.current.set(e.pointerId, now);
    if (Math.abs(now.x - before.x) + Math.abs(now.y - before.y) > 2) moved.current = true;
    if (others.length === 0) {
      setView((v) => ({ ...v, x: v.x + now.x - before.x, y: v.y + now.y - before.y }));
      return;
    }
    const other = others[0]![1];
    const apart = Math.hypot(before.x - other.x, before.y - other.y);
    if (apart < 1) return;
    const factor = Math.hypot(now.x - other.x, now.y - other.y) / apart;
    const mid = fromCentre((now.x + other.x) / 2, (now.y + other.y) / 2);
    setView((v) => zoomAround(v, factor, mid.x, mid.y));
  };
  const up = (e: ReactPointerEvent) => {
    touches.current.delete(e.pointerId);
    if (moved.current || touches.current.size > 0) return;
    // A second tap close to the first, soon after it: back to the fitted photo, or 2× there.
    const tap = { x: e.clientX, y: e.clientY, at: e.timeStamp };
    const before = lastTap.current;
    lastTap.current = tap;
    if (!before || tap.at - before.at > 300 || Math.hypot(tap.x - before.x, tap.y - before.y) > 30) return;
    lastTap.current = undefined;
    const p = fromCentre(tap.x, tap.y);
    setView((v) => (v.scale === 1 ? zoomAround(v, 2, p.x, p.y) : restingView));
  };

  return createPortal(
    <div
      ref={frame}
      role="dialog"
      aria-label={label}
      aria-modal="true"
      className="kit-photo-viewer"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={(e) => {
        const p = fromCentre(e.clientX, e.clientY);
        setView((v) => zoomAround(v, Math.exp(-e.deltaY / 300), p.x, p.y));
      }}
      onClick={(e) => {
        if (moved.current || e.target !== e.currentTarget) return;
        onClose();
      }}
    >
      {src && (
        <img
          className="kit-photo-viewer-image"
          src={src}
          alt={label}
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      )}
    </div>,
    document.body,
  );
}
