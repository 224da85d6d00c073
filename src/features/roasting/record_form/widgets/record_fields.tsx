import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useControllerText, type TextController } from '../../../../shared/widgets/text_controller';
import './record_form.css';
import '../../../../shared/widgets/kit.css';

/** What a text reads as: a value (`undefined` empties it), or `null` for nothing to report. */
export type NumberReading = { value?: number } | null;

export interface NumberInputProps {
  value: number | undefined;
  /** The text shown for a value. */
  format: (value: number | undefined) => string;
  read: (text: string) => NumberReading;
  /** How the text reads when the field is left after an edit; `read` unless given. */
  readOnLeave?: (text: string) => NumberReading;
  onValue: (value: number | undefined) => void;
  /** Rewrites every edit (typed or pasted), e.g. drops characters the field does not take. */
  filter?: (text: string) => string;
  /** The text the field keeps after it is left, for a value it reported. */
  formatOnLeave?: boolean;
  label: string;
  placeholder?: string;
  inputMode?: 'numeric' | 'decimal' | 'text';
  className?: string;
}

/**
 * A number field that reports on every keystroke. While it has focus its text is never changed
 * from outside; a field only focused and left reports nothing, so a held 812.5 stays 812.5.
 */
export function NumberInput({
  value,
  format,
  read,
  readOnLeave,
  onValue,
  filter,
  formatOnLeave,
  label,
  placeholder,
  inputMode = 'decimal',
  className,
}: NumberInputProps) {
  const [text, setText] = useState(() => format(value));
  const focused = useRef(false);
  const edited = useRef(false);
  const textRef = useRef(text);
  textRef.current = text;

  useEffect(() => {
    if (focused.current) return;
    const held = read(textRef.current);
    if (held !== null && held.value === value) return;
    setText(format(value));
    // The format and reading of a field do not change over its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  return (
    <input
      type="text"
      className={className ?? 'rf-input'}
      aria-label={label}
      value={text}
      placeholder={placeholder}
      inputMode={inputMode}
      onFocus={() => {
        focused.current = true;
        edited.current = false;
      }}
      onChange={(e) => {
        const next = filter ? filter(e.target.value) : e.target.value;
        setText(next);
        edited.current = true;
        const r = read(next);
        if (r !== null) onValue(r.value);
      }}
      onBlur={() => {
        focused.current = false;
        if (!edited.current) return;
        edited.current = false;
        const r = (readOnLeave ?? read)(textRef.current);
        if (r === null) return;
        onValue(r.value);
        if (formatOnLeave && r.value !== undefined) setText(format(r.value));
      }}
    />
  );
}

/** A label above a filled box. */
export function RecordField({
  label,
  required,
  children,
  suffix,
  htmlFor,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
  suffix?: string;
  htmlFor?: string;
}) {
  return (
    <div className="rf-field">
      <label className="rf-label" htmlFor={htmlFor}>
        {label}
        {required && <span className="kit-required"> *</span>}
      </label>
      <div className="rf-box">
        {children}
        {suffix && <span className="rf-suffix">{suffix}</span>}
      </div>
    </div>
  );
}

/** A labelled text field whose text the screen reads when it saves. */
export function ControllerField({
  controller,
  label,
  hint,
  lines = 1,
  numeric,
}: {
  controller: TextController;
  label: string;
  hint?: string;
  lines?: number;
  numeric?: boolean;
}) {
  const id = useId();
  const text = useControllerText(controller);
  return (
    <RecordField label={label} htmlFor={id}>
      {lines > 1 ? (
        <textarea
          id={id}
          className="rf-input"
          rows={lines}
          value={text}
          placeholder={hint}
          onChange={(e) => controller.setText(e.target.value)}
        />
      ) : (
        <input
          id={id}
          type="text"
          className="rf-input"
          value={text}
          placeholder={hint}
          inputMode={numeric ? 'numeric' : undefined}
          onChange={(e) => controller.setText(e.target.value)}
        />
      )}
    </RecordField>
  );
}

/** A card with a header that opens and closes its content. */
export function CollapsibleSection({
  title,
  icon,
  open,
  onToggle,
  children,
}: {
  title: string;
  icon: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <section className="rf-card rf-collapsible" aria-label={title}>
      <button type="button" className="rf-collapsible-head" aria-expanded={open} onClick={onToggle}>
        <IonIcon icon={icon} className="rf-accent-icon" aria-hidden="true" />
        <span className="rf-collapsible-title">{title}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && <div className="rf-collapsible-body">{children}</div>}
    </section>
  );
}

const rowsPerBlock = 20;

/**
 * Rows in blocks of twenty. The browser skips a block off screen as one (it watches a few blocks,
 * not every row) and a keystroke in one row lays out its block, not hundreds of siblings.
 */
export function RowBlocks<T>({
  items,
  className,
  row,
}: {
  items: readonly T[];
  className: string;
  /** One keyed row; `index` is the item's place in the whole list. */
  row: (item: T, index: number) => ReactNode;
}) {
  const blocks: ReactNode[] = [];
  for (let at = 0; at < items.length; at += rowsPerBlock)
    blocks.push(
      <div className={className} key={at}>
        {items.slice(at, at + rowsPerBlock).map((item, i) => row(item, at + i))}
      </div>,
    );
  return blocks;
}

/** Text readers of the number fields. */
export const readers = {
  /** Digits with at most one point (which may stand first or last); a lone point is nothing. */
  decimal(text: string): number | undefined {
    const t = text.trim();
    if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
    return Number(t);
  },
  /** Whole digits only. */
  whole(text: string): number | undefined {
    const t = text.trim();
    return /^\d+$/.test(t) ? Number(t) : undefined;
  },
};

/** Keeps digits and the first decimal point. */
export function digitsAndPoint(text: string, maxLength?: number): string {
  let seenPoint = false;
  let out = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      out += ch;
    }
  }
  return maxLength === undefined ? out : out.slice(0, maxLength);
}

export const digitsOnly = (text: string, maxLength?: number): string => {
  const out = text.replace(/\D/g, '');
  return maxLength === undefined ? out : out.slice(0, maxLength);
};

/** A whole number text, halves up; empty for none. */
export const wholeText = (v: number | undefined): string =>
  v === undefined ? '' : String(Math.floor(v + 0.5));
