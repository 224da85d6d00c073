import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';
import type { Provider } from '../../core/state/container';
import { a11y, useLocalized } from '../../i18n/localized_runtime';
import { useControllerText, type TextController } from './text_controller';
import './category_input_field.css';

/** A category suggestion; only its text is shown here. */
export interface CategorySuggestion {
  readonly value: string;
}

export interface CategoryInputFieldProps {
  /** The category text, owned by the screen. */
  controller: TextController;
  /** The suggestions of the form's kind, loaded once per container. */
  optionsProvider: Provider<Promise<readonly CategorySuggestion[]>>;
  label?: string | null;
  hint?: string | null;
}

/** The loaded suggestions; nothing while they load or when loading failed. */
function useSuggestions(
  provider: Provider<Promise<readonly CategorySuggestion[]>>,
): readonly CategorySuggestion[] {
  const [loaded, setLoaded] = useState<{ from: unknown; list: readonly CategorySuggestion[] } | null>(null);
  useEffect(() => {
    let live = true;
    provider().then(
      (list) => {
        if (live) setLoaded({ from: provider, list });
      },
      () => {
        if (live) setLoaded({ from: provider, list: [] });
      },
    );
    return () => {
      live = false;
    };
  }, [provider]);
  return loaded && loaded.from === provider ? loaded.list : [];
}

/** A free-text category field with the categories already in use offered as chips below it. */
export function CategoryInputField({ controller, optionsProvider, label, hint }: CategoryInputFieldProps) {
  const l = useLocalized();
  const text = useControllerText(controller);
  const options = useSuggestions(optionsProvider);
  const title = label ?? l.widgets.categoryInput.label;
  const captionId = useId();
  return (
    <div className="kit-category">
      <div className="kit-category-label" id={captionId}>
        {title}
      </div>
      <div className="kit-category-box">
        <input
          className="kit-category-input"
          type="text"
          aria-labelledby={captionId}
          placeholder={hint ?? l.widgets.categoryInput.hint}
          value={text}
          onChange={(e) => controller.setText(e.target.value)}
        />
        {text !== '' && (
          <button
            type="button"
            className="kit-category-clear"
            aria-label={a11y().clearNamed({ name: title })}
            onClick={() => controller.clear()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      {options.length > 0 && (
        <div className="kit-category-chips">
          {options.map((option, i) => (
            <button
              type="button"
              key={`${i}:${option.value}`}
              className={
                option.value === text ? 'kit-category-chip kit-category-chip-selected' : 'kit-category-chip'
              }
              aria-pressed={option.value === text}
              onClick={() => controller.setText(option.value)}
            >
              {option.value}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
