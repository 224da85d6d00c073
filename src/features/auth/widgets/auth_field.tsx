/*
 * Draws one form input with its icon, optional caption, error message and, for passwords, an eye
 * button. The text belongs to the parent: it comes in as `value` and each edit goes out through
 * `onChange`. The only state kept here is whether a password is currently hidden.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, useState, type HTMLAttributes } from 'react';
import '../auth.css';
import { t } from '../../../i18n/localized_runtime';

export interface AuthFieldProps {
  label?: string;
  /**
   * Shown as the placeholder, and used as the accessible name of the input and its eye button when
   * there is no label.
   */
  hint: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  /** The message under the field after a failed check. */
  error?: string | null;
  disabled?: boolean;
  /** A password field: hidden text and an eye button that shows it. */
  obscure?: boolean;
  /**
   * Takes effect only while the text is visible: an obscured field is of type `password` until the
   * eye is tapped, then falls back to this, `text` by default.
   */
  type?: 'text' | 'email';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  autoCapitalize?: string;
  autoComplete?: string;
  name?: string;
}

/** The eye's name tells which field it shows: a form may hold two passwords. */
function eyeLabel(hidden: boolean, field: string): string {
  // The label names what a tap will do, not the present state: hidden text yields the "show"
  // wording.
  const texts = t().auth;
  return hidden ? texts.showPasswordOf({ field }) : texts.hidePasswordOf({ field });
}

/** A captioned, filled input with a leading icon and its message underneath. */
export function AuthField({
  label,
  hint,
  icon,
  value,
  onChange,
  error,
  disabled = false,
  obscure = false,
  type = 'text',
  inputMode,
  maxLength,
  autoCapitalize,
  autoComplete,
  name,
}: AuthFieldProps) {
  const id = useId();
  // Each field has its own flag, so revealing the password leaves its confirmation hidden. It
  // starts hidden on every mount.
  const [hidden, setHidden] = useState(true);
  const classes = ['auth-field'];
  // Null, undefined and an empty string all count as no error, here as well as for `aria-invalid`
  // and the message below.
  if (error) classes.push('auth-invalid');
  if (disabled) classes.push('auth-disabled');
  return (
    <div className={classes.join(' ')}>
      {label !== undefined && (
        <label className="auth-label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className="auth-input-box">
        <IonIcon icon={icon} aria-hidden="true" />
        <input
          id={id}
          name={name}
          type={obscure && hidden ? 'password' : type}
          placeholder={hint}
          aria-label={label ?? hint}
          aria-invalid={error ? true : undefined}
          value={value}
          disabled={disabled}
          inputMode={inputMode}
          maxLength={maxLength}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          spellCheck={false}
          onChange={(e) => onChange(e.target.value)}
        />
        {obscure && (
          <button
            type="button"
            className="auth-eye"
            aria-label={eyeLabel(hidden, label ?? hint)}
            onClick={() => setHidden((h) => !h)}
          >
            <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      {error && (
        <div className="auth-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
