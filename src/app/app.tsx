import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { localeProvider } from '../core/locale/locale_provider';
import { useNotifier } from '../core/state/notifier';
import { AppTheme, applyTheme } from '../core/theme/app_theme';
import { ThemeMode, themeProvider } from '../core/theme/theme_provider';
import { TranslationProvider, useLocalized } from '../i18n/localized_runtime';
import { NavigationBridge, useFrozenRoute } from '../services/navigation/navigation';
import { RouteErrorPage } from './route_error_page';
import { routeTable, type RouteRow } from './route_table';
import { SheetHost } from '../shared/widgets/app_bottom_sheet';

setupIonicReact({ mode: 'md' });

const darkQuery = () => globalThis.matchMedia?.('(prefers-color-scheme: dark)');

function usePlatformDark(): boolean {
  return useSyncExternalStore(
    (cb) => {
      const q = darkQuery();
      q?.addEventListener('change', cb);
      return () => q?.removeEventListener('change', cb);
    },
    () => darkQuery()?.matches ?? false,
  );
}

/** Applies the chosen theme and follows the platform's brightness in system mode. */
function ThemeHost() {
  const mode = useNotifier(themeProvider());
  const platformDark = usePlatformDark();
  const dark = mode === ThemeMode.dark || (mode === ThemeMode.system && platformDark);
  useEffect(() => applyTheme(dark ? AppTheme.darkTheme : AppTheme.lightTheme), [dark]);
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

function RoutePage({ row }: { row: RouteRow }) {
  const { params, query, extra } = useFrozenRoute();
  return <>{row.screen!({ params, query, extra })}</>;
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

/** The router inside the app shell; the tests mount it with routes of their own. */
export function AppRouterShell({ table, children }: { table: RouteRow[]; children?: ReactNode }) {
  return (
    <IonApp>
      <div className="app-tap-area" onPointerDown={blurOnEmptyTap}>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <NavigationBridge>
            <SheetHost>
              <IonRouterOutlet>
                {renderRoutes(table)}
                <Route path="*" element={<RouteErrorPage />} />
              </IonRouterOutlet>
              {children}
            </SheetHost>
          </NavigationBridge>
        </IonReactRouter>
      </div>
    </IonApp>
  );
}

/** The root application: themes, locale and the route table. */
export function App({ children }: { children?: ReactNode }) {
  return (
    <TranslationProvider>
      <ThemeHost />
      <TitleHost />
      <AppRouterShell table={routeTable}>{children}</AppRouterShell>
    </TranslationProvider>
  );
}
