import { useSyncExternalStore } from 'react';

const darkQuery = () => globalThis.matchMedia?.('(prefers-color-scheme: dark)');

/** Whether the platform asks for dark colours (what the system theme mode follows). */
export function usePlatformDark(): boolean {
  return useSyncExternalStore(
    (cb) => {
      const q = darkQuery();
      q?.addEventListener('change', cb);
      return () => q?.removeEventListener('change', cb);
    },
    () => darkQuery()?.matches ?? false,
  );
}
