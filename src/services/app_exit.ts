import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';

// A page cannot close itself: in a browser the app stops and shows that it has ended.
const closed = createStore(() => false);

/** Ends the application at the user's request. */
export function exitApplication(): void {
  if (Capacitor.isNativePlatform()) {
    void CapacitorApp.exitApp();
    return;
  }
  closed.setState(true, true);
}

/**
 * The system back on a start page: leaves the app on a phone; a browser page has nowhere to go
 * and stays.
 */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
}

export function useApplicationClosed(): boolean {
  return useSyncExternalStore(closed.subscribe, closed.getState, closed.getState);
}

/** Tests: back to a running application. */
export function resetApplicationExitForTests(): void {
  closed.setState(false, true);
}
