/*
 * Renders a controlled editor for a list of flavour tags: the present tags with delete buttons,
 * quick-add chips for common flavours, and a text field with colour swatches. The caller owns the
 * list. Adding or removing builds a new array and hands it to `onChanged`, and the screen follows
 * only once the caller passes that array back. Local state holds just the typed text and the
 * chosen colour. Names act as identity when adding, so a name already present is refused with a
 * toast, while removal goes by position.
 */
import { IonIcon } from '@ionic/react';
import { presentToast } from './app_alert';
import { addCircle, checkmark, close } from 'ionicons/icons';
import { useId, useState, type CSSProperties } from 'react';
import type { Localized } from '../../i18n/localized';
import { a11y, useLocalized } from '../../i18n/localized_runtime';
import { colorToHex, contrastColor, cssColor, parseColor, withOpacity } from './color_text';
import './flavor_editor.css';

/** A flavour tag: a name and an optional colour text ("#RRGGBB" when written here). */
export interface FlavorTag {
  /**
   * Adding compares this text exactly, and it is also what the chip shows.
   */
  readonly name: string;
  /**
   * Read through `parseColor`, so other spellings such as "0x81C784" work too. A missing or
   * unreadable colour gives a plain chip.
   */
  readonly color?: string | null;
}

/** The twelve common flavours in order, by catalogue key, with their colours. */
export const commonFlavorKeys = [
  ['citrus', 0xffffb74d],
  ['berry', 0xffe57373],
  ['floral', 0xff64b5f6],
  ['nutty', 0xffa1887f],
  ['chocolate', 0xff8d6e63],
  ['caramel', 0xffffcc80],
  ['honey', 0xfffff176],
  ['tropical', 0xffffb74d],
  ['wine', 0xffad1457],
  ['tea', 0xff81c784],
  ['spice', 0xffff8a65],
  ['smoky', 0xff90a4ae],
] as const;

/** The colours a custom flavour may take. */
export const flavorSwatches = [
  0xffe57373, 0xffffb74d, 0xfffff176, 0xff81c784, 0xff64b5f6, 0xffce93d8, 0xffa1887f, 0xff90a4ae,
];

/** The common flavours with their names in the current language. */
export function commonFlavors(l: Localized): Array<{ name: string; color: number }> {
  // Each key must also be a text in the `flavorEditor` catalogue. The result keeps the table's
  // order, which is the order of the chips on screen.
  return commonFlavorKeys.map(([key, color]) => ({
    name: l.widgets.flavorEditor[key],
    color: color as number,
  }));
}

/**
 * `T` is the caller's own record type. Tags already in the list come back in the new list as the
 * same objects, so extra fields on them survive an edit.
 */
export interface FlavorEditorProps<T extends FlavorTag> {
  flavors: readonly T[];
  /** Receives each new list; the caller's list is never changed. */
  onChanged: (flavors: T[]) => void;
  label: string;
  /** Makes a new tag of the caller's record type; a plain `{ name, color }` when absent. */
  createTag?: (name: string, color: string | null) => T;
}

function plainTag<T extends FlavorTag>(name: string, color: string | null): T {
  // The `color` key is left out rather than set to null. The cast hides from the compiler that
  // only these two fields exist, so a record type with further required fields has to supply
  // `createTag`.
  return (color === null ? { name } : { name, color }) as T;
}

function TagChip({ tag, onDelete }: { tag: FlavorTag; onDelete: () => void }) {
  // Null for text that is no colour, such as "#81C78" with its five digits. The chip then gets
  // neither the coloured class nor the two CSS variables, so class and style have to follow the
  // same test.
  const color = parseColor(tag.color);
  const style =
    color === null
      ? undefined
      : ({
          '--kit-chip-bg': cssColor(color),
          '--kit-chip-fg': cssColor(contrastColor(color)),
        } as CSSProperties);
  return (
    <span
      className={color === null ? 'kit-flavor-tag' : 'kit-flavor-tag kit-flavor-tag-colored'}
      style={style}
    >
      <span className="kit-flavor-tag-name">{tag.name}</span>
      <button
        type="button"
        className="kit-flavor-tag-delete"
        aria-label={a11y().delete({ name: tag.name })}
        onClick={onDelete}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </span>
  );
}

/** The editor behind both flavour editors; only the record type differs between them. */
function FlavorTagEditor<T extends FlavorTag>({
  flavors,
  onChanged,
  label,
  createTag,
}: FlavorEditorProps<T>) {
  const l = useLocalized();
  const [input, setInput] = useState('');
  // Null means no colour; otherwise the hex text of a swatch, in the form `colorToHex` writes. It
  // goes into the new tag unchanged.
  const [chosenColor, setChosenColor] = useState<string | null>(null);
  const make = createTag ?? plainTag<T>;
  const texts = l.widgets.flavorEditor;
  // Generated per editor, so that the swatch group of each one points to its own caption when
  // several are on a page.
  const colorCaptionId = useId();
  // An exact match: letter case and spaces count. Callers trim typed text first, but names already
  // in the list are compared as they stand.
  const has = (name: string) => flavors.some((f) => f.name === name);
  // `void` drops the toast's promise: nothing here waits for the toast to appear or close.
  const refuseDuplicate = () =>
    void presentToast({ message: texts.alreadyExists, duration: 4000, position: 'bottom' });

  const addFlavor = () => {
    const name = input.trim();
    if (name === '') return;
    // Checked before anything is cleared, so after a refusal the user can correct the typed name
    // and keeps the chosen colour.
    if (has(name)) {
      refuseDuplicate();
      return;
    }
    // Spreads into a new array, because the caller's list must not change. The new tag goes last.
    onChanged([...flavors, make(name, chosenColor)]);
    // Text and colour are reset together, so the next custom flavour does not inherit this one's
    // colour.
    setInput('');
    setChosenColor(null);
  };
  const addQuickFlavor = (name: string, color: number) => {
    if (has(name)) {
      refuseDuplicate();
      return;
    }
    // The table holds colours as numbers while tags hold text: 0xffad1457 is stored as "#AD1457".
    // The typed text and chosen swatch belong to the custom flavour and are left alone.
    onChanged([...flavors, make(name, colorToHex(color))]);
  };
  // Goes by position because a list passed in may hold the same name twice. Index 1 of [茶感, 茶感,
  // 香料] leaves the first and the last.
  const removeFlavor = (index: number) => onChanged(flavors.filter((_, i) => i !== index));

  // Worked out on each render, so deleting a common flavour brings its chip back at its old place
  // in the order. With all twelve present this is empty and only the caption remains.
  const quick = commonFlavors(l).filter((f) => !has(f.name));
  return (
    <div className="kit-flavor-editor">
      <div className="kit-flavor-label">{label}</div>
      {flavors.length > 0 && (
        <div className="kit-flavor-tags">
          {flavors.map((tag, i) => (
            <TagChip key={i} tag={tag} onDelete={() => removeFlavor(i)} />
          ))}
        </div>
      )}
      <div className="kit-flavor-caption">{texts.quickAdd}</div>
      <div className="kit-flavor-quick">
        {quick.map((f) => (
          <button
            type="button"
            key={f.name}
            className="kit-flavor-quick-chip"
            style={
              {
                '--kit-quick-bg': cssColor(withOpacity(f.color, 0.15)),
                '--kit-quick-border': cssColor(withOpacity(f.color, 0.4)),
                '--kit-quick-dot': cssColor(f.color),
              } as CSSProperties
            }
            onClick={() => addQuickFlavor(f.name, f.color)}
          >
            <span className="kit-flavor-quick-dot" />
            <span>{f.name}</span>
          </button>
        ))}
      </div>
      <div className="kit-flavor-caption">{texts.customFlavor}</div>
      <div className="kit-flavor-input-box">
        <input
          className="kit-flavor-input"
          type="text"
          enterKeyHint="done"
          placeholder={texts.inputFlavorName}
          value={input}
          onChange={(e) => setInput(e.target.value)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the candidate text. Without the
            // `isComposing` test, that key press would add a half-finished name.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) addFlavor();
          }}
        />
        <button
          type="button"
          className="kit-flavor-add"
          title={texts.addFlavor}
          aria-label={texts.addFlavor}
          onClick={addFlavor}
        >
          <IonIcon icon={addCircle} aria-hidden="true" />
        </button>
      </div>
      <div className="kit-flavor-caption kit-flavor-caption-small" id={colorCaptionId}>
        {texts.flavorColorOptional}
      </div>
      {/* Named by its field, as each swatch is: the form's marker colour has swatches too. */}
      <div className="kit-flavor-swatches" role="group" aria-labelledby={colorCaptionId}>
        <button
          type="button"
          className={
            chosenColor === null
              ? 'kit-swatch kit-swatch-none kit-swatch-chosen'
              : 'kit-swatch kit-swatch-none'
          }
          aria-label={a11y().noColor}
          aria-pressed={chosenColor === null}
          onClick={() => setChosenColor(null)}
        >
          {chosenColor === null && (
            <IonIcon icon={checkmark} className="kit-swatch-check" aria-hidden="true" />
          )}
        </button>
        {flavorSwatches.map((c) => {
          // Made by the same function as the stored choice, so the comparison below is between
          // texts of one form. Comparing with the number `c` would never match.
          const hex = colorToHex(c);
          // The swatch colours all differ, so at most one is chosen; with none chosen the "no
          // colour" button is the pressed one.
          const chosen = chosenColor === hex;
          return (
            <button
              type="button"
              key={c}
              data-color={hex}
              className={chosen ? 'kit-swatch kit-swatch-chosen' : 'kit-swatch'}
              aria-label={a11y().color({ field: texts.flavorColor, hex })}
              aria-pressed={chosen}
              style={
                {
                  '--kit-swatch': cssColor(c),
                  '--kit-swatch-check': cssColor(contrastColor(c)),
                } as CSSProperties
              }
              onClick={() => setChosenColor(hex)}
            >
              {chosen && <IonIcon icon={checkmark} className="kit-swatch-check" aria-hidden="true" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Edits the flavour tags of a green bean lot, a bean profile or a roasted bean stock-in. */
export function FlavorEditor<T extends FlavorTag = FlavorTag>(props: FlavorEditorProps<T>) {
  // Passes the props on untouched, as the roasted editor does, so a change to the shared editor
  // shows in both.
  return <FlavorTagEditor {...props} />;
}

/** Edits the flavour tags of a roasted bean batch. */
export function RoastedFlavorEditor<T extends FlavorTag = FlavorTag>(props: FlavorEditorProps<T>) {
  return <FlavorTagEditor {...props} />;
}
