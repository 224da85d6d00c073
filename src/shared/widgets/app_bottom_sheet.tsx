import { DefaultIonLifeCycleContext, IonLifeCycleContext, IonModal } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { followDialogPage } from '../../services/navigation/dialog_page';
import { FailureBoundary } from './failure_boundary';
import { coverOverlay, overlayCovered, unseenDismissRole } from './overlay_root';
import {
  provideSheetView,
  type ModalRouteSpec,
  type SheetContext,
  type SheetDismissOptions,
  type SheetEntry,
  type SheetRoute,
} from './sheet_host';
import { watchSheetName, type SheetNaming } from './sheet_name';
import './app_bottom_sheet.css';

export {
  SheetHost,
  useSheetContext,
  type DismissGuard,
  type ModalRouteSpec,
  type SheetContext,
  type SheetDismissOptions,
  type SheetHostApi,
  type SheetRoute,
} from './sheet_host';

/** The route of the sheet around the caller, null outside any sheet. */
export const SheetRouteContext = createContext<SheetRoute | null>(null);
/**
 * Keeps the sheet around the caller from being dismissed until the returned release runs; holds
 * from several callers add up. Null outside any sheet.
 */
export const SheetHoldContext = createContext<(() => () => void) | null>(null);

function ModalRouteView({ entry, onGone }: { entry: SheetEntry; onGone: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const state = useRef({
    result: undefined as unknown,
    settled: false,
    closing: false,
    guard: null as (() => boolean) | null,
    holds: 0,
  });
  const settle = () => {
    if (state.current.settled) return;
    state.current.settled = true;
    entry.resolve(state.current.result);
  };
  const route = useMemo<SheetRoute>(
    () => ({
      close(value?: unknown) {
        if (state.current.settled) return;
        state.current.result = value;
        state.current.closing = true;
        const el = modal.current;
        // One sliding out traps no focus: a page pushed as it closes takes the keys typed there.
        if (el) {
          el.focusTrap = false;
          el.classList.add('ion-disable-focus-trap');
        }
        void el?.dismiss(value, el && overlayCovered(el) ? unseenDismissRole : 'close');
        // The route is gone for the caller at once, as a pop is; the slide-out runs on.
        settle();
      },
      setDismissGuard(guard) {
        state.current.guard = guard;
      },
      get closed() {
        return state.current.settled;
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const hold = useCallback(() => {
    state.current.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      state.current.holds--;
    };
  }, []);
  // A host that goes away (its page closed) takes its sheets along; their callers get nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => () => settle(), []);
  // The sheet's content lives as its page does: it leaves when a page is pushed over that page
  // and enters again once it is back on top (a write running in it then lets the back through).
  const [lifeCycle] = useState(() => new DefaultIonLifeCycleContext());
  // No sheet outlives its page: a move that takes the page off the stack (a pop, a replace, a go,
  // a sign-out's or an expired session's) closes it, a write running in it too, which goes on.
  // A page pushed over it puts it out of view and reach until its page is on top again.
  useEffect(
    () =>
      followDialogPage(entry.page, (place) => {
        const el = modal.current;
        if (place === 'gone') return route.close();
        // One on its way out stays as it goes.
        if (state.current.settled) return;
        const covered = place === 'covered';
        if (!el || covered === overlayCovered(el)) return;
        coverOverlay(el, covered);
        if (covered) {
          lifeCycle.ionViewWillLeave();
          lifeCycle.ionViewDidLeave();
        } else {
          lifeCycle.ionViewWillEnter();
          lifeCycle.ionViewDidEnter();
        }
      }),
    [entry.page, route, lifeCycle],
  );
  // The sheet is one dialog: its content's own, else this element around it, named by its title.
  const [naming, setNaming] = useState<SheetNaming>({ ownDialog: false, name: null });
  useEffect(() => (modal.current ? watchSheetName(modal.current, setNaming) : undefined), []);
  const { spec } = entry;
  return (
    <IonModal
      ref={modal}
      isOpen
      className={spec.className}
      style={spec.style}
      handle={false}
      breakpoints={spec.sheet ? (spec.breakpoints ?? [0, 1]) : undefined}
      initialBreakpoint={spec.sheet ? (spec.initialBreakpoint ?? 1) : undefined}
      canDismiss={async (data?: unknown, role?: string) => {
        const s = state.current;
        if (s.closing) return true;
        if (s.holds > 0 || s.guard?.()) return false;
        return spec.canDismiss ? await spec.canDismiss(data, role) : true;
      }}
      enterAnimation={spec.enterAnimation}
      leaveAnimation={spec.leaveAnimation}
      onWillDismiss={settle}
      onDidDismiss={() => {
        settle();
        onGone();
      }}
    >
      <div
        className="app-sheet-dialog"
        data-sheet-root=""
        {...(naming.ownDialog
          ? {}
          : { role: 'dialog', 'aria-modal': true, 'aria-label': naming.name ?? undefined })}
      >
        <IonLifeCycleContext.Provider value={lifeCycle}>
          <SheetRouteContext.Provider value={route}>
            <SheetHoldContext.Provider value={hold}>
              <FailureBoundary>{spec.render(route)}</FailureBoundary>
            </SheetHoldContext.Provider>
          </SheetRouteContext.Provider>
        </IonLifeCycleContext.Provider>
      </div>
    </IonModal>
  );
}

/** The route of the sheet that holds the caller, for content that closes its own sheet. */
export function useSheetRoute<T = unknown>(): SheetRoute<T> {
  const route = useContext(SheetRouteContext);
  if (!route) throw new Error('useSheetRoute is only available inside a sheet');
  return route as SheetRoute<T>;
}

export interface SheetShape {
  /** Radius of the two top corners. */
  topRadius: number;
}

export interface BottomSheetOptions<T> extends SheetDismissOptions {
  /** Builds the content; `sheet` is the sheet's own route. */
  builder: (sheet: SheetRoute<T>) => ReactNode;
  /** The sheet's colour; most callers pass "transparent" and let the content draw its card. */
  backgroundColor: string;
  /** Lets the sheet grow beyond 9/16 of the screen height. */
  isScrollControlled?: boolean;
  shape?: SheetShape;
  /** Keeps the sheet out of the status bar and the side insets. */
  useSafeArea?: boolean;
}

/** Builds the modal sheet with the app's usual options. */
export function bottomSheetSpec<T>(options: BottomSheetOptions<T>, extraClass = ''): ModalRouteSpec {
  const {
    isScrollControlled = false,
    useSafeArea = false,
    shape,
    canDismiss,
    breakpoints,
    initialBreakpoint,
  } = options;
  const classes = ['app-sheet'];
  if (useSafeArea) classes.push('app-sheet-safe');
  if (extraClass) classes.push(extraClass);
  const style: Record<string, string> = {
    '--background': options.backgroundColor,
    '--border-radius': `${shape?.topRadius ?? 0}px`,
    '--app-sheet-max-height': isScrollControlled ? '100dvh' : '56.25dvh',
  };
  return {
    className: classes.join(' '),
    style: style as CSSProperties,
    sheet: true,
    canDismiss,
    breakpoints,
    initialBreakpoint,
    render: (route) => options.builder(route as SheetRoute<T>),
  };
}

export const AppBottomSheet = {
  /**
   * Opens `builder`'s content as a modal bottom sheet on the nearest host of `context`. Settles
   * with the value the content closes it with, or undefined after a drag down, a tap on the dim
   * area or the back button.
   */
  show<T>(context: SheetContext, options: BottomSheetOptions<T>): Promise<T | undefined> {
    return context.nearest.present(bottomSheetSpec(options)) as Promise<T | undefined>;
  },
};

// Opened from here, a sheet needs its view: the host gets it as this module loads.
provideSheetView(ModalRouteView);
