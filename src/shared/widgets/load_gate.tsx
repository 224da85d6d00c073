import type { ReactNode } from 'react';
import { a11y, useLocalized } from '../../i18n/localized_runtime';
import type { LoadController } from '../hooks/use_load';
import { SpinKitWave } from './spin_kit_wave';
import './kit.css';
import './load_gate.css';

/** The loading indicator in the middle of the space below the screen's header. */
export function LoadingState() {
  return (
    <div className="kit-state" role="status" aria-label={a11y().loading}>
      <SpinKitWave color={0xff7c6ee6} size={40} />
    </div>
  );
}

/** A failed load: its text and a retry. */
export function FailedState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const l = useLocalized();
  return (
    <div className="kit-state" role="alert">
      <p className="kit-state-message">{message}</p>
      <RetryButton onRetry={onRetry} text={l.common.retry} />
    </div>
  );
}

export function RetryButton({ onRetry, text }: { onRetry: () => void; text: string }) {
  return (
    <button type="button" className="kit-retry" onClick={() => onRetry()}>
      {text}
    </button>
  );
}

export interface LoadGateProps<T> {
  load: LoadController<T>;
  /**
   * What is shown once loaded, given the value. Nothing of it (the form, its save bar) exists
   * while loading or after a failure, so a record that did not load cannot be saved.
   */
  children: (value: T) => ReactNode;
}

/** The loading indicator, the failure with a retry, or the caller's content. */
export function LoadGate<T>({ load, children }: LoadGateProps<T>) {
  const { state } = load;
  if (state.status === 'loaded') return <>{children(state.value)}</>;
  if (state.status === 'loading') return <LoadingState />;
  return <FailedState message={state.error} onRetry={load.retry} />;
}
