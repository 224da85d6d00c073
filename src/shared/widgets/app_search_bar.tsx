import { IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { useLocalized } from '../../i18n/localized_runtime';
import { useControllerText, type TextController } from './text_controller';
import './app_search_bar.css';

export interface AppSearchBarProps {
  /** The search text, owned by the screen. */
  controller: TextController;
  hintText: string;
  /** Every edit by the user, with the whole new text. */
  onChanged: (text: string) => void;
  /** After the clear button has emptied the field; without it the clear is an edit to "". */
  onClear?: () => void;
}

/** The rounded search field at the top of a list; the screen decides what a search does. */
export function AppSearchBar({ controller, hintText, onChanged, onClear }: AppSearchBarProps) {
  const l = useLocalized();
  const text = useControllerText(controller);
  return (
    <div className="kit-search-frame">
      <div className="kit-search-box">
        <span className="kit-search-leading">
          <IonIcon icon={search} aria-hidden="true" />
        </span>
        <input
          className="kit-search-input"
          type="text"
          inputMode="text"
          placeholder={hintText}
          value={text}
          onChange={(e) => {
            controller.setText(e.target.value);
            onChanged(e.target.value);
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className="kit-search-clear"
            aria-label={l.common.clear}
            onClick={() => {
              controller.clear();
              if (onClear) onClear();
              else onChanged('');
            }}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
