import { createAnimation } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/core';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useKeyboardHeight } from '../../services/keyboard/keyboard';
import type { ModalRouteSpec, SheetContext, SheetRoute } from './app_bottom_sheet';
import './wheel_popup.css';
import './app_bottom_sheet.css';

// The wheel's elements, defined here rather than through Ionic's wrappers, which all sit in the
// entry: their code loads with the first screen that has a wheel.
definePicker();
definePickerColumn();
definePickerColumnOption();

type WheelElementProps = { children?: ReactNode; ref?: unknown } & Record<string, unknown>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-picker': WheelElementProps;
      'ion-picker-column': WheelElementProps;
      'ion-picker-column-option': WheelElementProps;
    }
  }
}

/** The slide-up of an iOS-style popup: up from the bottom edge while the barrier fades in. */
const slideUp: AnimationBuilder = (baseEl: HTMLElement) => {
  const root = baseEl.shadowRoot!;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop')!)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper')!)
    .fromTo('transform', 'translateY(100%)', 'translateY(0)')
    .fromTo('opacity', '1', '1');
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.18, 1, 0.04, 1)')
    .duration(335)
    .addAnimation([backdrop, wrapper]);
};

const slideDown: AnimationBuilder = (baseEl: HTMLElement) =>
  slideUp(baseEl).direction('reverse').easing('ease-in');

/** Opens an iOS-style modal popup from the bottom on the root host; a tap outside closes it. */
export function showWheelPopup<T>(
  context: SheetContext,
  render: (route: SheetRoute<T>) => ReactNode,
): Promise<T | undefined> {
  const spec: ModalRouteSpec = {
    className: 'app-popup',
    sheet: false,
    enterAnimation: slideUp,
    leaveAnimation: slideDown,
    render: (route) => render(route as SheetRoute<T>),
  };
  return context.root.present(spec) as Promise<T | undefined>;
}

/**
 * The popup's card: white or 0xFF1C1C1E, top corners 20, 6 free at the top, lifted by the
 * keyboard. `fixedHeight` popups are 320 high; the others follow their content.
 */
export function PopupCard({
  fixedHeight,
  className,
  children,
}: {
  fixedHeight: boolean;
  className?: string;
  children: ReactNode;
}) {
  const keyboard = useKeyboardHeight();
  const classes = ['app-popup-card', fixedHeight ? 'app-popup-card-fixed' : 'app-popup-card-fit'];
  if (className) classes.push(className);
  return (
    <div className={classes.join(' ')} style={{ marginBottom: keyboard }}>
      {children}
    </div>
  );
}

/** The header row: cancel at the start, the title in the middle, confirm at the end. */
export function PopupHeader({
  cancelText,
  title,
  confirmText,
  onCancel,
  onConfirm,
}: {
  cancelText: string;
  title: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="app-popup-header">
      <button type="button" className="app-popup-button app-popup-cancel" onClick={onCancel}>
        {cancelText}
      </button>
      <div className="app-popup-title" data-sheet-title="">
        {title}
      </div>
      <button type="button" className="app-popup-button app-popup-confirm" onClick={onConfirm}>
        {confirmText}
      </button>
    </div>
  );
}

// The element's own sheet is adopted, which outranks a style element at equal specificity.
const optionCss = '.picker-column-option-button{height:44px!important;line-height:44px!important}';
const columnCss =
  '.picker-opts{max-height:100%!important;height:100%}' +
  '.picker-item-empty{height:44px!important;line-height:44px!important}';
const pickerCss =
  '.picker-before{height:calc(50% - 22px)!important}' +
  '.picker-after{top:calc(50% + 22px)!important;height:calc(50% - 22px)!important}' +
  '.picker-highlight{height:44px!important}';

/**
 * Ionic's wheel draws 34-pixel rows inside its shadow roots; ours are 44 high. The roots appear
 * once the elements have rendered, which may be a few frames after React placed them.
 */
function restyle(el: Element, css: string, tries = 30): void {
  const root = el.shadowRoot;
  if (!root) {
    if (tries > 0 && typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => restyle(el, css, tries - 1));
    return;
  }
  if (root.querySelector('style[data-app-wheel]')) return;
  const style = document.createElement('style');
  style.setAttribute('data-app-wheel', '');
  style.textContent = css;
  root.appendChild(style);
}

export interface WheelColumn {
  /** A stable name, also the column's accessible label unless `label` is given. */
  name: string;
  /** What a screen reader calls the column, in the reader's language. */
  label?: string;
  options: ReadonlyArray<{ value: string; text: string }>;
  value: string;
  onChange: (value: string) => void;
}

/** One wheel column. Its value and change listener go straight onto the element. */
function WheelColumnView({ column }: { column: WheelColumn }) {
  const el = useRef<HTMLIonPickerColumnElement>(null);
  const onChange = useRef(column.onChange);
  onChange.current = column.onChange;
  useLayoutEffect(() => {
    const node = el.current;
    if (node && node.value !== column.value) node.value = column.value;
  });
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const listener = (e: Event) =>
      onChange.current(String((e as CustomEvent<{ value: unknown }>).detail.value));
    node.addEventListener('ionChange', listener);
    return () => node.removeEventListener('ionChange', listener);
  }, []);
  const options = useRef<Array<HTMLIonPickerColumnOptionElement | null>>([]);
  useLayoutEffect(() => {
    column.options.forEach((o, i) => {
      const node = options.current[i];
      if (node && node.value !== o.value) node.value = o.value;
    });
  });
  return (
    <ion-picker-column ref={el} aria-label={column.label ?? column.name} data-column={column.name}>
      {column.options.map((o, i) => (
        <ion-picker-column-option
          key={o.value}
          ref={(node: HTMLIonPickerColumnOptionElement | null) => {
            options.current[i] = node;
          }}
          data-value={o.value}
        >
          {o.text}
        </ion-picker-column-option>
      ))}
    </ion-picker-column>
  );
}

/** One or more wheel columns with 44-pixel rows, filling the space it is given. */
export function Wheel({ columns }: { columns: WheelColumn[] }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    el.querySelectorAll('ion-picker').forEach((p) => restyle(p, pickerCss));
    el.querySelectorAll('ion-picker-column').forEach((c) => restyle(c, columnCss));
    el.querySelectorAll('ion-picker-column-option').forEach((o) => restyle(o, optionCss));
  });
  return (
    <div className="app-wheel" ref={host}>
      <ion-picker>
        {columns.map((column) => (
          <WheelColumnView key={column.name} column={column} />
        ))}
      </ion-picker>
    </div>
  );
}
