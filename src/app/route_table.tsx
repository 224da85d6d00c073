import { SplashScreen } from '../features/auth/screens/splash_screen';
import { accountRoutes } from '../features/home/account_routes';
import { homeRoutes } from '../features/home/routes';
import { greenBeanRoutes } from '../features/inventory/green_bean/routes';
import { greenBeanStockRoutes } from '../features/inventory/green_bean/stock_routes';
import { labelPrintRoutes } from '../features/label_print/routes';
import { orderRoutes } from '../features/orders/routes';
import { qcRoutes } from '../features/qc/routes';
import { roastedBeanRoutes } from '../features/inventory/roasted_bean/routes';
import { recordRoutes } from '../features/roasting/record_routes';
import { reportRoutes } from '../features/reports/routes';
import { roastPlanRoutes } from '../features/roasting/plan_routes';
import { roastRecordFormRoutes } from '../features/roasting/record_form_routes';
import { skuRoutes } from '../features/sku/routes';
import { userRoutes } from '../features/users/routes';
import { lazyScreen, type RouteRow } from '../services/navigation/route_row';

export type { RouteArgs, RouteRow } from '../services/navigation/route_row';

const LoginScreen = lazyScreen(
  () => import('../features/auth/screens/login_screen'),
  (m) => m.LoginScreen,
);
const RegisterScreen = lazyScreen(
  () => import('../features/auth/screens/register_screen'),
  (m) => m.RegisterScreen,
);
const ForgotPasswordScreen = lazyScreen(
  () => import('../features/auth/screens/forgot_password_screen'),
  (m) => m.ForgotPasswordScreen,
);
const AcceptInviteScreen = lazyScreen(
  () => import('../features/auth/screens/accept_invite_screen'),
  (m) => m.AcceptInviteScreen,
);
const FeedbackScreen = lazyScreen(
  () => import('../features/feedback/feedback_screen'),
  (m) => m.FeedbackScreen,
);
const AboutScreen = lazyScreen(
  () => import('../features/about/about_screen'),
  (m) => m.AboutScreen,
);

/** Every location the app routes, first match wins. Feature issues add their rows with their screens. */
export const routeTable: RouteRow[] = [
  { path: '/', screen: () => <SplashScreen preload={LoginScreen.preload} />, fallback: null },
  { path: '/login', screen: () => <LoginScreen />, fallback: null },
  { path: '/register', screen: () => <RegisterScreen />, fallback: '/login' },
  { path: '/forgot-password', screen: () => <ForgotPasswordScreen />, fallback: '/login' },
  {
    path: '/accept-invite',
    screen: ({ query }) => <AcceptInviteScreen code={query.get('code') ?? undefined} />,
    fallback: '/login',
  },
  { path: '/inventory/green-bean/stock-out', redirect: '/inventory/green-bean' },
  { path: '/inventory/green-bean/scan', redirect: '/scan' },
  { path: '/inventory/roasted-bean/stock-check', redirect: '/sku/stock-check' },
  ...greenBeanRoutes,
  ...greenBeanStockRoutes,
  { path: '/feedback', screen: () => <FeedbackScreen /> },
  { path: '/about', screen: () => <AboutScreen /> },
  ...homeRoutes,
  ...reportRoutes,
  ...accountRoutes,
  ...userRoutes,
  ...orderRoutes,
  ...roastedBeanRoutes,
  ...roastPlanRoutes,
  ...roastRecordFormRoutes,
  ...recordRoutes,
  ...labelPrintRoutes,
  ...qcRoutes,
  ...skuRoutes,
];

/** Matches a whole path against a pattern with ":name" segments. */
export function matchPath(pattern: string, pathname: string): Record<string, string> | null {
  const split = (p: string) => p.split('/').filter((s) => s !== '');
  const want = split(pattern);
  const have = split(pathname);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      let value = have[i];
      try {
        value = decodeURIComponent(value);
      } catch {
        // keep the raw segment
      }
      params[want[i].slice(1)] = value;
    } else if (want[i] !== have[i]) return null;
  }
  return params;
}

export interface RouteMatch {
  row: RouteRow;
  params: Record<string, string>;
  /** The path after following redirects. */
  pathname: string;
}

/** The first row whose pattern matches, after following redirects; null shows the error page. */
export function matchRoute(pathname: string, table: RouteRow[] = routeTable): RouteMatch | null {
  let current = pathname;
  for (let hops = 0; hops < 5; hops++) {
    const hit = table.map((row) => ({ row, params: matchPath(row.path, current) })).find((m) => m.params);
    if (!hit || !hit.params) return null;
    if (hit.row.redirect === undefined) return { row: hit.row, params: hit.params, pathname: current };
    current = hit.row.redirect;
  }
  return null;
}

const homeLocation = '/home';

/**
 * Where a page with nothing under it goes back to: its row's own fallback, else the nearest
 * location above it whose row takes no parameter (the list it belongs to), else home. Null for a
 * start page, and for home itself.
 */
export function fallbackLocation(pathname: string, table: RouteRow[] = routeTable): string | null {
  const own = matchRoute(pathname, table);
  if (own && own.row.fallback !== undefined) return own.row.fallback;
  const segments = pathname.split('/').filter((s) => s !== '');
  for (let n = segments.length - 1; n > 0; n--) {
    const above = matchRoute(`/${segments.slice(0, n).join('/')}`, table);
    if (above && !above.row.path.includes(':')) return above.pathname;
  }
  return pathname === homeLocation ? null : homeLocation;
}
