import { IonIcon } from '@ionic/react';
import { checkmark, chevronDown, chevronUp } from 'ionicons/icons';
import { useId, useState, type CSSProperties } from 'react';
import { a11y, useLocalized } from '../../i18n/localized_runtime';
import { blue, colorToHex, contrastColor, cssColor, green, parseColor, red, withOpacity } from './color_text';
import './flavor_editor.css';
import './label_color_picker.css';

/** The preset marker colours: browns, orange, green, blue, purple, red. */
export const labelColorPresets = [
  0xff5d4037, 0xff6d4c41, 0xff8d6e63, 0xffa1887f, 0xffbcaaa4, 0xffd7ccc8, 0xffff7043, 0xffffab91, 0xff66bb6a,
  0xff81c784, 0xff42a5f5, 0xff64b5f6, 0xffab47bc, 0xffce93d8, 0xffef5350, 0xffe57373,
];

export interface LabelColorPickerProps {
  /** The current colour text; null or empty for none. */
  labelColor?: string | null;
  /** The new colour as "#RRGGBB", or null when cleared. */
  onChanged: (color: string | null) => void;
  label?: string | null;
}

/** Keeps what the hexadecimal input accepts: "#", digits and a-f in either case, 9 at most. */
export function filterHexInput(text: string): string {
  return text.replace(/[^#0-9a-fA-F]/g, '').slice(0, 9);
}

/** Whether a preset matches the stored colour's red, green and blue (alpha is not compared). */
export function isColorSelected(labelColor: string | null | undefined, swatch: number): boolean {
  const current = parseColor(labelColor);
  return (
    current !== null &&
    red(current) === red(swatch) &&
    green(current) === green(swatch) &&
    blue(current) === blue(swatch)
  );
}

/** Chooses the marker colour of a lot, a bean profile or a roasted batch. */
export function LabelColorPicker({ labelColor, onChanged, label }: LabelColorPickerProps) {
  const l = useLocalized();
  const [hexText, setHexText] = useState(labelColor ?? '');
  const [open, setOpen] = useState(false);
  // A new colour from the caller replaces the input's text, except the one the input itself
  // just reported: that would rewrite the text under the user's fingers.
  const [seen, setSeen] = useState(labelColor);
  const [echo, setEcho] = useState<string | null>(null);
  if (seen !== labelColor) {
    setSeen(labelColor);
    if (!(echo !== null && labelColor === echo)) setHexText(labelColor ?? '');
    setEcho(null);
  }

  const current = parseColor(labelColor);
  const report = (color: string | null, fromInput: boolean) => {
    setEcho(fromInput ? color : null);
    onChanged(color);
  };
  // Colours are stored as "#RRGGBB": a readable typed colour is reported in that form.
  const reportTyped = (text: string) => {
    const parsed = parseColor(text);
    if (parsed !== null) report(colorToHex(parsed), true);
  };
  const onInput = (raw: string) => {
    const text = filterHexInput(raw);
    setHexText(text);
    if (text === '') report(null, true);
    else reportTyped(text);
  };
  const typed = parseColor(hexText);
  const title = label ?? l.widgets.colorPicker.label;
  const captionId = useId();

  return (
    <div className="kit-color-picker">
      <div className="kit-color-caption" id={captionId}>
        {title}
      </div>
      {current !== null && (
        <div className="kit-color-current">
          <span className="kit-color-current-square" style={{ background: cssColor(current) }} />
          <span className="kit-color-current-text">{labelColor}</span>
          <button
            type="button"
            className="kit-text-button kit-color-clear"
            aria-label={a11y().clearNamed({ name: title })}
            onClick={() => {
              report(null, false);
              setHexText('');
            }}
          >
            {l.common.clear}
          </button>
        </div>
      )}
      {/* Named by its field, as each swatch is: a form may hold another field's swatches too. */}
      <div className="kit-color-swatches" role="group" aria-labelledby={captionId}>
        {labelColorPresets.map((c) => {
          const selected = isColorSelected(labelColor, c);
          const hex = colorToHex(c);
          return (
            <button
              type="button"
              key={c}
              data-color={hex}
              aria-label={a11y().color({ field: title, hex })}
              aria-pressed={selected}
              className={selected ? 'kit-color-swatch kit-color-swatch-selected' : 'kit-color-swatch'}
              style={
                {
                  '--kit-swatch': cssColor(c),
                  '--kit-swatch-shadow': cssColor(withOpacity(c, 0.4)),
                  '--kit-swatch-check': cssColor(contrastColor(c)),
                } as CSSProperties
              }
              onClick={() => {
                report(hex, false);
                setHexText(hex);
              }}
            >
              {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          );
        })}
      </div>
      <button type="button" className="kit-color-toggle" aria-expanded={open} onClick={() => setOpen(!open)}>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        <span>{l.widgets.colorPicker.customColor}</span>
      </button>
      {open && (
        <div className="kit-color-custom">
          <div className="kit-color-input-box">
            {typed !== null && (
              <span className="kit-color-input-preview">
                <span style={{ background: cssColor(typed) }} />
              </span>
            )}
            <input
              className="kit-color-input"
              type="text"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="done"
              placeholder={l.widgets.colorPicker.hexHint}
              value={hexText}
              onChange={(e) => onInput(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') reportTyped(hexText);
              }}
            />
          </div>
          <button type="button" className="kit-text-button" onClick={() => reportTyped(hexText)}>
            {l.common.apply}
          </button>
        </div>
      )}
    </div>
  );
}
