import { useEffect, useLayoutEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createStore } from 'zustand/vanilla';
import { toldText, type ToldAs } from './told_text';

type Brightness = 'light' | 'dark';

interface Bar {
  id: number;
  message: string;
  durationMs: number;
  background: string;
  color: string;
}

interface Dialog {
  id: number;
  title: string;
  message: string;
  /** The closing action's text; "确定" unless the caller words it from its own catalogue. */
  confirmText?: string;
  brightness: Brightness;
  close: () => void;
}

interface HostState {
  /** Waiting bars; the first one is showing. */
  bars: Bar[];
  /** Open dialogs, the last on top. */
  dialogs: Dialog[];
}

const store = createStore<HostState>(() => ({ bars: [], dialogs: [] }));
let nextId = 1;

export const snackbarColors = {
  error: '#F44336',
  warning: '#FF9800',
  /** On a dark theme: a light bar with dark text. */
  dark: { background: '#FFFFFFDC', text: '#1A1A1A' },
  /** On a light theme: a dark bar with light text. */
  light: { background: '#1E1E1EDC', text: '#E0E0E0' },
};

/** The brightness the theme host applied to the document. */
function currentBrightness(): Brightness {
  return globalThis.document?.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
}

// A host mounted in the screen tree serves the bars; without one a host is made on demand.
let mountedHosts = 0;
let ownRoot: { root: Root; element: HTMLElement } | null = null;

function ensureHost(): void {
  if (mountedHosts > 0 || ownRoot || typeof document === 'undefined') return;
  const element = document.createElement('div');
  element.dataset.snackbarHost = '';
  document.body.appendChild(element);
  ownRoot = { root: createRoot(element), element };
  ownRoot.root.render(<SnackbarHost standalone />);
}

function dropOwnRoot(): void {
  if (!ownRoot) return;
  const { root, element } = ownRoot;
  ownRoot = null;
  // Not during the render of the host that replaces it.
  queueMicrotask(() => {
    root.unmount();
    element.remove();
  });
}

// How texts said right now are told: under the name of the record they are about (their page gone
// or covered, so the words alone would not say which), or not at all (another tap tells them).
let telling: (ToldAs & { readonly quiet?: boolean }) | undefined;

interface Said {
  said: string;
  durationMs: number;
  background?: string;
}
// What a scope naming its record said so far: told as one bar once it ends.
let gathered: Said[] | undefined;

function told(message: string, failure = false): string | undefined {
  if (telling?.quiet) return undefined;
  return toldText(telling, message, failure);
}

function enqueue(said: string, durationMs: number, background?: string): void {
  if (gathered && !telling?.quiet) {
    gathered.push({ said, durationMs, background });
    return;
  }
  const message = told(said, background === snackbarColors.error);
  if (message === undefined) return;
  push(message, durationMs, background);
}

function push(message: string, durationMs: number, background?: string): void {
  const palette = snackbarColors[currentBrightness()];
  const bar: Bar = {
    id: nextId++,
    message,
    durationMs,
    background: background ?? palette.background,
    color: palette.text,
  };
  store.setState((s) => ({ bars: [...s.bars, bar] }));
  ensureHost();
}

/**
 * The texts of one outcome told away, as one bar under its record's name: a refusal and what the
 * read after it found are one telling, not two bars naming the record each. Its colour is the
 * gravest of theirs, and it stays as long as they would one after another.
 */
function tellGathered(all: Said[]): void {
  if (all.length === 0) return;
  const prefix = `${telling?.name ?? ''}：`;
  const lines = all.map(({ said, background }, i) => {
    const line = told(said, background === snackbarColors.error)!;
    return i > 0 && line.startsWith(prefix) ? line.slice(prefix.length) : line;
  });
  const background = all.some((s) => s.background === snackbarColors.error)
    ? snackbarColors.error
    : all.find((s) => s.background !== undefined)?.background;
  push(
    lines.join('\n'),
    all.reduce((ms, s) => ms + s.durationMs, 0),
    background,
  );
}

// The bars at the foot of a screen: floating bars keep clear of them, as above a bottom bar.
const floors = new Set<Element>();
/** How far the floating bars rise: from the highest foot bar in view to the bottom of its page. */
const floorLift = createStore<number>(() => 0);
let floorSizes: ResizeObserver | null = null;

/**
 * Reads where the foot bars lie. Taken against their own page, so a page sliding in or out
 * measures as it will rest; a hidden page (display none) measures 0.
 */
function measureFloors(): void {
  let lift = 0;
  for (const floor of floors) {
    const page = floor.closest('.ion-page')?.getBoundingClientRect().bottom ?? window.innerHeight;
    const { top, height } = floor.getBoundingClientRect();
    if (height > 0) lift = Math.max(lift, page - top);
  }
  floorLift.setState(lift, true);
}

/**
 * Keeps the floating bars above `element`, a bar at the foot of a screen, while its page is in
 * view. Returns the release, for when it goes away.
 */
export function keepSnackbarsAbove(element: Element): () => void {
  // A page hidden or shown again resizes its bars to or from 0.
  floorSizes ??= typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measureFloors);
  floors.add(element);
  floorSizes?.observe(element);
  return () => {
    floorSizes?.unobserve(element);
    floors.delete(element);
    measureFloors();
  };
}

const barStyle = (bar: Bar, lift: number): CSSProperties => ({
  position: 'fixed',
  left: 20,
  right: 20,
  // A foot bar already holds the safe area in its padding.
  bottom: lift > 0 ? lift + 10 : 'calc(10px + env(safe-area-inset-bottom, 0px))',
  zIndex: 30000,
  boxSizing: 'border-box',
  padding: '14px 16px',
  borderRadius: 4,
  background: bar.background,
  color: bar.color,
  fontSize: 14,
  lineHeight: '20px',
  boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
});

function SnackBar({ bar }: { bar: Bar }) {
  const lift = useSyncExternalStore(floorLift.subscribe, floorLift.getState, floorLift.getState);
  // The bars may have moved since they last changed size: read them once as this bar comes up.
  useLayoutEffect(measureFloors, []);
  useEffect(() => {
    // The next bar waits for this one's full duration.
    const timer = setTimeout(
      () => store.setState((s) => ({ bars: s.bars.filter((b) => b.id !== bar.id) })),
      bar.durationMs,
    );
    return () => clearTimeout(timer);
  }, [bar]);
  return (
    <div role="status" aria-live="polite" data-testid="snackbar" style={barStyle(bar, lift)}>
      {bar.message}
    </div>
  );
}

const dialogPalette = {
  light: { panel: 'rgba(242, 242, 242, 0.94)', text: '#000000', divider: 'rgba(60, 60, 67, 0.29)' },
  dark: { panel: 'rgba(37, 37, 37, 0.94)', text: '#FFFFFF', divider: 'rgba(84, 84, 88, 0.6)' },
};

/** An alert in the iOS style: title, message and one "确定"; a tap beside it does nothing. */
function ErrorDialog({ dialog }: { dialog: Dialog }) {
  const p = dialogPalette[dialog.brightness];
  const titleId = `error-dialog-title-${dialog.id}`;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 30001,
        background: 'rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{
          width: 270,
          borderRadius: 14,
          background: p.panel,
          color: p.text,
          backdropFilter: 'blur(20px)',
          WebkitBackdropFilter: 'blur(20px)',
          textAlign: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: '19px 16px 18px' }}>
          <div id={titleId} style={{ fontSize: 17, fontWeight: 600, lineHeight: '22px' }}>
            {dialog.title}
          </div>
          <div style={{ fontSize: 13, lineHeight: '18px', marginTop: 4, whiteSpace: 'pre-wrap' }}>
            {dialog.message}
          </div>
        </div>
        <button
          type="button"
          onClick={dialog.close}
          style={{
            display: 'block',
            width: '100%',
            minHeight: 44,
            border: 0,
            borderTop: `0.5px solid ${p.divider}`,
            background: 'transparent',
            color: '#007AFF',
            fontSize: 17,
            cursor: 'pointer',
          }}
        >
          {dialog.confirmText ?? '确定'}
        </button>
      </div>
    </div>
  );
}

/** Shows the queued bars one at a time and the open error dialogs. Mount once, near the root. */
export function SnackbarHost({ standalone = false }: { standalone?: boolean }) {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  useEffect(() => {
    if (standalone) return;
    // A host in the screen tree takes over from the one made on demand.
    mountedHosts += 1;
    dropOwnRoot();
    return () => {
      mountedHosts -= 1;
    };
  }, [standalone]);
  const bar = state.bars[0];
  return (
    <>
      {bar && <SnackBar key={bar.id} bar={bar} />}
      {state.dialogs.map((d) => (
        <ErrorDialog key={d.id} dialog={d} />
      ))}
    </>
  );
}

/** Short feedback for every screen: floating bars queued one at a time, and an error dialog. */
export const SnackbarUtils = {
  showSuccess(message: string): void {
    enqueue(message, 2000);
  },

  showError(message: string): void {
    enqueue(message, 3000, snackbarColors.error);
  },

  showWarning(message: string): void {
    enqueue(message, 2000, snackbarColors.warning);
  },

  /** Settles once "确定" (or `confirmText`) closed it. */
  showErrorDialog(said: string, title: string, confirmText?: string): Promise<void> {
    const message = told(said);
    if (message === undefined) return Promise.resolve();
    return new Promise((resolve) => {
      const id = nextId++;
      const close = () => {
        store.setState((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== id) }));
        resolve();
      };
      store.setState((s) => ({
        dialogs: [...s.dialogs, { id, title, message, confirmText, brightness: currentBrightness(), close }],
      }));
      ensureHost();
    });
  },

  /**
   * Runs `say`, its texts (said before it returns) told as `how` says: under `name` (a failure bar
   * saying what failed, `fails`), all in one bar once it returns, or `quiet`. Scopes nest; the
   * inner one holds.
   */
  telling<T>(
    how: { name?: string | undefined; fails?: string | undefined; quiet?: boolean } | undefined,
    say: () => T,
  ): T {
    if (how === undefined || (how.name === undefined && !how.quiet)) return say();
    const outer = telling;
    const outerGathered = gathered;
    telling = {
      ...(how.name !== undefined ? { name: how.name } : {}),
      ...(how.name !== undefined && how.fails !== undefined ? { fails: how.fails } : {}),
      ...(how.quiet ? { quiet: true } : {}),
    };
    // A named scope says all it says in one bar as it ends; a quiet one says nothing anyway.
    const mine: Said[] | undefined = how.quiet ? undefined : [];
    if (mine) gathered = mine;
    try {
      return say();
    } finally {
      gathered = outerGathered;
      if (mine) tellGathered(mine);
      telling = outer;
    }
  },

  /** Tests: drops every bar and dialog and the host made on demand. */
  resetForTests(): void {
    store.setState({ bars: [], dialogs: [] }, true);
    dropOwnRoot();
  },
};
