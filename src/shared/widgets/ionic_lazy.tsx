// Ionic's React wrappers live in one module of the entry, so every component used through them
// anywhere is loaded at start-up. These are used by feature screens only: defined from here, their
// code loads with the first screen that shows one.
import { useEffect, useRef, type ReactNode } from 'react';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

// These calls run when the module is first loaded, so each tag is registered before a component
// below can render it. An unregistered tag would stay an inert, unknown element.
defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineInfiniteScrollContent();
defineProgressBar();
defineSegment();
defineSegmentButton();

/**
 * The props the wrappers share. Each wrapper passes on only those it names in its markup.
 */
interface ElementProps {
  className?: string;
  slot?: string;
  children?: ReactNode;
}

/**
 * The open record lets the tags accept any attribute, so a misspelt one is not caught here. Type
 * checking for callers comes from the wrappers' own props.
 */
type Attrs = ElementProps & Record<string, unknown>;

/**
 * Adds the tags to React's JSX types; without this the compiler rejects them as unknown elements.
 */
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': Attrs;
      'ion-refresher-content': Attrs;
      'ion-infinite-scroll': Attrs;
      'ion-infinite-scroll-content': Attrs;
      'ion-progress-bar': Attrs;
      'ion-segment': Attrs;
      'ion-segment-button': Attrs;
    }
  }
}

/** Listens to one of the element's own events, always with the newest handler. */
function useElementEvent<E extends Event>(name: string, handler: ((e: E) => void) | undefined) {
  const element = useRef<HTMLElement>(null);
  const latest = useRef(handler);
  // Written on every render, so the one attached listener reaches the current handler. Callers can
  // pass a new inline function each time without the listener being removed and added again.
  latest.current = handler;
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    // Looks the handler up when the event fires. With none given, the event is ignored.
    const listener = (e: Event) => latest.current?.(e as E);
    el.addEventListener(name, listener);
    // Uses the same function and element as the subscription, so unmounting or a new event name
    // leaves no old listener behind.
    return () => el.removeEventListener(name, listener);
  }, [name]);
  return element;
}

export function IonRefresher({
  onIonRefresh,
  disabled,
  ...props
}: ElementProps & { disabled?: boolean; onIonRefresh?: (e: RefresherCustomEvent) => void }) {
  // The handler has to call `complete()` on the refresher when its work is done; until then Ionic
  // keeps it in the refreshing state.
  const ref = useElementEvent('ionRefresh', onIonRefresh);
  return (
    <ion-refresher ref={ref} class={props.className} slot={props.slot} disabled={disabled}>
      {props.children}
    </ion-refresher>
  );
}

export function IonRefresherContent(props: ElementProps) {
  return <ion-refresher-content class={props.className} />;
}

export function IonInfiniteScroll({
  onIonInfinite,
  disabled,
  threshold,
  ...props
}: ElementProps & {
  disabled?: boolean;
  /**
   * Handed to Ionic as text: a distance from the end, such as "100px" or "15%".
   */
  threshold?: string;
  /**
   * As with the refresher, the handler calls `complete()` on the element once the new rows are in,
   * so that the next load can start.
   */
  onIonInfinite?: (e: InfiniteScrollCustomEvent) => void;
}) {
  const ref = useElementEvent('ionInfinite', onIonInfinite);
  return (
    <ion-infinite-scroll ref={ref} class={props.className} disabled={disabled} threshold={threshold}>
      {props.children}
    </ion-infinite-scroll>
  );
}

export function IonInfiniteScrollContent({
  loadingSpinner,
  ...props
}: ElementProps & { loadingSpinner?: string }) {
  // The attribute is written with a dash, which is how Ionic names the attribute for its
  // `loadingSpinner` property.
  return <ion-infinite-scroll-content class={props.className} loading-spinner={loadingSpinner} />;
}

export function IonProgressBar({
  type,
  ...props
}: ElementProps & { type?: 'determinate' | 'indeterminate' }) {
  return <ion-progress-bar class={props.className} type={type} />;
}

/** A segmented control; `onIonChange` is given the chosen button's value. */
export function IonSegment({
  value,
  scrollable,
  onIonChange,
  ...props
}: ElementProps & {
  value?: string;
  scrollable?: boolean;
  onIonChange?: (e: CustomEvent<{ value?: string | number }>) => void;
  'aria-label'?: string;
}) {
  // Event names are case-sensitive, so this has to match Ionic's spelling exactly.
  const ref = useElementEvent('ionChange', onIonChange);
  return (
    <ion-segment
      ref={ref}
      class={props.className}
      value={value}
      scrollable={scrollable}
      aria-label={props['aria-label']}
    >
      {props.children}
    </ion-segment>
  );
}

/**
 * `value` identifies the button within its segment: the segment marks the button whose value
 * equals its own, and reports it in the change event's `detail.value`.
 */
export function IonSegmentButton({ value, ...props }: ElementProps & { value: string }) {
  return (
    <ion-segment-button class={props.className} value={value}>
      {props.children}
    </ion-segment-button>
  );
}
