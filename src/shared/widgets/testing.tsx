import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { useEffect, type ReactNode } from 'react';
import { TranslationProvider } from '../../i18n/localized_runtime';
import { SheetHost, useSheetContext, type SheetContext } from './app_bottom_sheet';

setupIonicReact({ mode: 'md' });

// Ionic's wheel columns watch their visibility; jsdom has no observer, and nothing scrolls there.
if (!('IntersectionObserver' in globalThis)) {
  class NoIntersections {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  (globalThis as Record<string, unknown>).IntersectionObserver = NoIntersections;
}

let captured: SheetContext | null = null;
function CaptureContext() {
  const context = useSheetContext();
  useEffect(() => {
    captured = context;
  }, [context]);
  return null;
}

function KitShell({ children }: { children?: ReactNode }) {
  return (
    <TranslationProvider>
      <IonApp>
        <SheetHost>
          <CaptureContext />
          {children}
        </SheetHost>
      </IonApp>
    </TranslationProvider>
  );
}

/** Renders kit components the way the app shell does: Ionic app, catalogue, root sheet host. */
export function renderKit(ui: ReactNode) {
  const result = render(ui, { wrapper: KitShell });
  return { ...result, sheetContext: () => captured! };
}

/** The top open modal of the document. */
export function topModal(): HTMLIonModalElement | null {
  const all = document.querySelectorAll('ion-modal');
  return (all[all.length - 1] as HTMLIonModalElement | undefined) ?? null;
}

/** Taps the dim area above the top sheet. */
export function tapBarrier(): void {
  const backdrop = topModal()?.shadowRoot?.querySelector('ion-backdrop') as HTMLElement | null;
  if (!backdrop) throw new Error('no open sheet');
  act(() => backdrop.click());
}

/** Turns a wheel column to the option with `value`, as a finished scroll would report it. */
export async function turnWheel(column: HTMLIonPickerColumnElement, value: string): Promise<void> {
  act(() => {
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
  await waitFor(() => expect(String(column.value)).toBe(value));
}

export async function waitForModals(count: number): Promise<void> {
  await waitFor(() => expect(document.querySelectorAll('ion-modal').length).toBe(count));
  // Let the presentation finish, so a test that ends here does not unmount a modal mid-present.
  await waitFor(() =>
    document
      .querySelectorAll('ion-modal')
      .forEach((m) => expect(m.classList.contains('overlay-hidden')).toBe(false)),
  );
}

/** A routed page that shows one line of text, for router tests. */
export function TextPage({ text }: { text: string }) {
  return (
    <IonPage>
      <IonContent>
        <p>{text}</p>
      </IonContent>
    </IonPage>
  );
}
