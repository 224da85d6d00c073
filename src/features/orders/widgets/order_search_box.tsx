import { IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import '../../../shared/widgets/app_search_bar.css';
import { a11y } from '../../../i18n/localized_runtime';

/** The kit's search field for the order queries, which search on Enter rather than as typed. */
export function OrderSearchBox({
  hint,
  value,
  onChange,
  onSubmit,
  onClear,
}: {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  return (
    <div className="kit-search-frame">
      <div className="kit-search-box">
        <span className="kit-search-leading">
          <IonIcon icon={search} aria-hidden="true" />
        </span>
        <input
          className="kit-search-input"
          type="search"
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSubmit();
          }}
        />
        {value !== '' && (
          <button type="button" className="kit-search-clear" aria-label={a11y().clear} onClick={onClear}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
