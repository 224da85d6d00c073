/*
 * Tells components whether to draw light or dark, and re-renders them when the answer changes. The
 * answer is computed afresh from the document and the platform, with no copy kept here.
 */
import { useSyncExternalStore } from 'react';

export type Brightness = 'light' | 'dark';

const darkQuery = () => globalThis.matchMedia?.('(prefers-color-scheme: dark)');

/** The applied theme's brightness; before any theme is applied (the privacy gate), the platform's. */
export function currentBrightness(): Brightness {
  const applied = globalThis.document?.documentElement.dataset.theme;
  if (applied === 'dark' || applied === 'light') return applied;
  return darkQuery()?.matches ? 'dark' : 'light';
}

function subscribe(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  // Both sources are watched because either can decide: the attribute when a theme is applied, the
  // media query while none is.
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  const query = darkQuery();
  query?.addEventListener('change', onChange);
  return () => {
    observer.disconnect();
    query?.removeEventListener('change', onChange);
  };
}

export function useBrightness(): Brightness {
  return useSyncExternalStore(subscribe, currentBrightness, currentBrightness);
}
