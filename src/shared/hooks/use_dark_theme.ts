import { useSyncExternalStore } from 'react';

const isDark = () => globalThis.document?.documentElement.dataset.theme === 'dark';

function subscribe(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  return () => observer.disconnect();
}

/** Whether the dark theme is applied; for the colours CSS cannot hand over (the charts' canvas). */
export function useDarkTheme(): boolean {
  return useSyncExternalStore(subscribe, isDark, isDark);
}
