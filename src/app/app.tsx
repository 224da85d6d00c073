import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { localeProvider } from '../core/locale/locale_provider';
import { useNotifier } from '../core/state/notifier';
import { AppTheme, applyTheme } from '../core/theme/app_theme';
import { ThemeMode, themeProvider } from '../core/theme/theme_provider';
import { TranslationProvider, useLocalized } from '../i18n/localized_runtime';
import {
  appOutletId,
  NavigationBridge,
  revealRetriedPage,
  useFrozenRoute,
} from '../services/navigation/navigation';
import { PageKeyContext } from '../services/navigation/page_back';
import { RouteLoaderContext, screenCodePending } from '../services/navigation/route_row';
import { RouteErrorPage, RouteFailurePage } from './route_error_page';
import { fallbackLocation, matchPath, matchRoute, routeTable, type RouteRow } from './route_table';
import { usePlatformDark } from '../shared/hooks/use_platform_dark';
import { SheetHost } from '../shared/widgets/sheet_host';
import { FailureBoundary } from '../shared/widgets/failure_boundary';
import { SpinKitWave } from '../shared/widgets/spin_kit_wave';
import './app_outlet.css';

setupIonicReact({ mode: 'md' });

/** Applies the chosen theme and follows the platform's brightness in system mode. */
function ThemeHost() {
  const mode = useNotifier(themeProvider());
  const platformDark = usePlatformDark();
  const dark = mode === ThemeMode.dark || (mode === ThemeMode.system && platformDark);
  // In the commit, not after it: as a passive effect of the first render it made React yield
  // between that render's effects and the first page's mount, a frame more before the splash.
  useLayoutEffect(() => applyTheme(dark ? AppTheme.darkTheme : AppTheme.lightTheme), [dark]);
  return null;
}

function TitleHost() {
  const l = useLocalized();
  const { locale } = useNotifier(localeProvider());
  useEffect(() => {
    document.title = l.title;
    document.documentElement.lang = locale.tag;
  }, [l, locale]);
  return null;
}

/** One routed page; a failure while drawing or loading its screen stays on this page. */
function RoutePage({ row }: { row: RouteRow }) {
  const { params, query, extra, key, pathname } = useFrozenRoute();
  // The screen a retry draws is a page element the router has not brought in: it is shown here.
  const stopRevealing = useRef<() => void>(() => {});
  useEffect(() => () => stopRevealing.current(), []);
  const retried = (retry: () => void) => () => {
    retry();
    stopRevealing.current();
    stopRevealing.current = revealRetriedPage(key, pathname);
  };
  return (
    <FailureBoundary
      fallback={(error, retry) => <RouteFailurePage error={error} retry={retry && retried(retry)} />}
    >
      <PageKeyContext.Provider value={key}>{row.screen!({ params, query, extra })}</PageKeyContext.Provider>
    </FailureBoundary>
  );
}

export function renderRoutes(table: RouteRow[]): ReactNode[] {
  return table.map((row) => (
    <Route
      key={row.path}
      path={row.path}
      element={row.redirect !== undefined ? <Navigate to={row.redirect} replace /> : <RoutePage row={row} />}
    />
  ));
}

/** A tap that no control claims takes the focus from the input, which closes the keyboard. */
function blurOnEmptyTap(e: React.PointerEvent) {
  const target = e.target as HTMLElement;
  if (
    target.closest('input, textarea, select, button, a, [role="button"], ion-input, ion-textarea, ion-select')
  )
    return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && 'blur' in active) active.blur();
}

/**
 * Ionic's outlet walks and matches every row on each of its passes. Until the first page has
 * entered and been drawn, it gets only the row of the location the app starts on; the whole table
 * follows then, or at once when the location changes first.
 */
function AppOutlet({ table }: { table: RouteRow[] }) {
  const { pathname } = useLocation();
  const [start] = useState(pathname);
  const [whole, setWhole] = useState(false);
  // Once moved on, the whole table stays, back on the start location too.
  if (!whole && pathname !== start) setWhole(true);
  useEffect(() => {
    if (whole) return;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Ionic's page events do not bubble; a listener on the way down hears them all.
    const entered = () => {
      frame = requestAnimationFrame(() => (timer = setTimeout(() => setWhole(true))));
    };
    document.addEventListener('ionViewDidEnter', entered, { capture: true, once: true });
    return () => {
      document.removeEventListener('ionViewDidEnter', entered, { capture: true });
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [whole]);
  const rows = whole || pathname !== start ? table : startRows(table, start);
  return (
    <IonRouterOutlet id={appOutletId}>
      {renderRoutes(rows)}
      <Route path="*" element={<RouteErrorPage />} />
    </IonRouterOutlet>
  );
}

/** The first row the path matches (a redirect's row too: its location change brings the rest). */
function startRows(table: RouteRow[], pathname: string): RouteRow[] {
  const row = table.find((r) => matchPath(r.path, pathname));
  return row ? [row] : [];
}

/** The load of the code the screen of `location` still waits for; null when it can be drawn now. */
function screenCodeFor(location: string, table: RouteRow[]): Promise<void> | null {
  const url = new URL(location, 'http://app.invalid');
  const match = matchRoute(url.pathname, table);
  if (!match?.row.screen) return null;
  // Building the element draws nothing: it names the screen, whose code may still be missing.
  return screenCodePending(
    match.row.screen({ params: match.params, query: url.searchParams, extra: undefined }),
  );
}

const routeLoader = <SpinKitWave color={0xff7c6ee6} size={40} />;

/** The router inside the app shell; the tests mount it with routes of their own. */
export function AppRouterShell({ table, children }: { table: RouteRow[]; children?: ReactNode }) {
  // No overlay opens before a screen loaded on demand: the arrangement loads apart, at once.
  useEffect(() => void import('../shared/widgets/overlay_root').then((o) => o.arrangeOverlaysOnChange()), []);
  return (
    <IonApp>
      <div className="app-tap-area" onPointerDown={blurOnEmptyTap}>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <RouteLoaderContext.Provider value={routeLoader}>
            <NavigationBridge
              fallbackFor={(pathname) => fallbackLocation(pathname, table)}
              screenCodeFor={(location) => screenCodeFor(location, table)}
            >
              <SheetHost>
                <AppOutlet table={table} />
                {children}
              </SheetHost>
            </NavigationBridge>
          </RouteLoaderContext.Provider>
        </IonReactRouter>
      </div>
    </IonApp>
  );
}

/** The root application: themes, locale and the route table (with a demo build's own rows). */
export function App({ children, extraRoutes = [] }: { children?: ReactNode; extraRoutes?: RouteRow[] }) {
  return (
    <TranslationProvider>
      <ThemeHost />
      <TitleHost />
      <AppRouterShell table={[...routeTable, ...extraRoutes]}>{children}</AppRouterShell>
    </TranslationProvider>
  );
}
