import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/utils/error_text';

/** Where a load stands: under way, failed with its text, or done with its value. */
export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'loaded'; readonly value: T };

export interface LoadController<T> {
  readonly state: LoadState<T>;
  /** Loads again from the start, as the failure's retry does. */
  retry(): void;
  /** The same, settling once the state did. */
  reload(): Promise<void>;
}

/**
 * Runs `load` when the caller mounts and again whenever `key` changes (the record's id). Only the
 * newest load may settle the state; one that answers after the caller left is dropped.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  failureText: string,
  key: string | number = '',
): LoadController<T> {
  const latest = useRef({ load, failureText });
  latest.current = { load, failureText };
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const request = useRef(0);

  const start = useCallback(async () => {
    const id = ++request.current;
    setState({ status: 'loading' });
    try {
      const value = await latest.current.load();
      if (id === request.current) setState({ status: 'loaded', value });
    } catch (e) {
      if (id === request.current)
        setState({ status: 'failed', error: errorText(e, latest.current.failureText) });
    }
  }, []);

  useEffect(() => {
    void start();
    const requests = request;
    return () => {
      requests.current++;
    };
  }, [start, key]);

  return { state, retry: () => void start(), reload: start };
}
