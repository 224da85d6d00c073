// The shell's host of sheets and popups, in the entry script. The sheet's own view (Ionic's modal and
// what follows its page) is in app_bottom_sheet.tsx, which every caller of `show` imports: it hands
// the view in as it loads, so the first screen does without it.
import type { AnimationBuilder } from '@ionic/core';
import {
  createContext,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { loadOnce } from '../../core/utils/load_once';
import { dialogPage } from '../../services/navigation/dialog_page';

/** The open sheet as its content sees it: closing it settles the `show` call's promise. */
export interface SheetRoute<T = unknown> {
  close(value?: T): void;
  /** True once the sheet was closed or put away, while it still slides out. */
  readonly closed: boolean;
  /**
   * While `guard` answers true, a drag, a tap on the dim area and the back button leave the sheet
   * open; `close` from the content still closes it. Null lifts the guard.
   */
  setDismissGuard(guard: (() => boolean) | null): void;
}

/**
 * A caller's own say on a drag, a tap on the dim area or the back button (Ionic's `canDismiss`):
 * false, or a promise of false, keeps the sheet open. `close` from the content is never asked.
 */
export type DismissGuard = (data: unknown, role: string | undefined) => boolean | Promise<boolean>;

/** How a sheet may be moved and put away, chosen by whoever opens it. */
export interface SheetDismissOptions {
  canDismiss?: DismissGuard;
  /** The heights the sheet rests at, as fractions of the screen; 0 lets a drag put it away. */
  breakpoints?: number[];
  /** The height it opens at; one of `breakpoints`. */
  initialBreakpoint?: number;
}

/** What a host needs to put one modal route on screen. */
export interface ModalRouteSpec extends SheetDismissOptions {
  render: (route: SheetRoute) => ReactNode;
  className: string;
  style?: CSSProperties;
  /** A draggable sheet with drag-to-dismiss; otherwise a plain modal popup. */
  sheet: boolean;
  enterAnimation?: AnimationBuilder;
  leaveAnimation?: AnimationBuilder;
}

/** A place that shows modal routes; hosts nest, the outermost is the root. */
export interface SheetHostApi {
  readonly root: SheetHostApi;
  present(spec: ModalRouteSpec): Promise<unknown>;
}

/** The caller's position in the tree, handed to the `show` calls (its "context"). */
export interface SheetContext {
  /** The nearest host above the caller. */
  readonly nearest: SheetHostApi;
  /** The outermost host, above every nested one. */
  readonly root: SheetHostApi;
}

export interface SheetEntry {
  id: number;
  spec: ModalRouteSpec;
  resolve: (value: unknown) => void;
  /** The page it belongs to (see `dialogPage`). */
  page: string | undefined;
}

const HostContext = createContext<SheetHostApi | null>(null);

/** What draws one open sheet; app_bottom_sheet.tsx provides it. */
export type SheetView = ComponentType<{ entry: SheetEntry; onGone: () => void }>;

let sheetView: SheetView | null = null;
const loadSheetView = loadOnce(() => import('./app_bottom_sheet'));

/** Called by app_bottom_sheet.tsx as it loads. */
export function provideSheetView(view: SheetView): void {
  sheetView = view;
}

let nextId = 1;

/**
 * Shows the sheets and popups opened through it. The app shell holds the root host; a nested
 * navigator may hold its own, so its sheets stay within it.
 */
export function SheetHost({ children }: { children?: ReactNode }) {
  const parent = useContext(HostContext);
  const [entries, setEntries] = useState<SheetEntry[]>([]);
  // Entries come only once the view is there.
  const View = sheetView;
  const api = useMemo<SheetHostApi>(() => {
    const self: SheetHostApi = {
      get root() {
        return parent?.root ?? self;
      },
      present(spec) {
        const page = dialogPage();
        const open = () =>
          new Promise((resolve) => {
            setEntries((list) => [...list, { id: nextId++, spec, resolve, page }]);
          });
        // Its caller has loaded the view already; otherwise the sheet opens once it is there.
        return sheetView ? open() : loadSheetView().then(open);
      },
    };
    return self;
  }, [parent]);
  return (
    <HostContext.Provider value={api}>
      {children}
      {View &&
        entries.map((entry) => (
          <View
            key={entry.id}
            entry={entry}
            onGone={() => setEntries((list) => list.filter((e) => e !== entry))}
          />
        ))}
    </HostContext.Provider>
  );
}

/** The caller's sheet context: where `AppBottomSheet.show` and the root-level sheets open. */
export function useSheetContext(): SheetContext {
  const host = useContext(HostContext);
  if (!host) throw new Error('Sheets need a SheetHost above the caller (the app shell has one)');
  return useMemo(() => ({ nearest: host, root: host.root }), [host]);
}
