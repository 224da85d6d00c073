/** What code outside the screens may ask of the router. */
export interface AppRouter {
  /** Replaces the navigation stack with the location's page. */
  go(location: string): void;
  /** Pushes a page; settles when that page is popped, with its result if it gave one. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** Puts a page in place of the top one; the replaced page's pusher settles as on a pop. */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  back(): void;
  /** True while a page lies under the top one. */
  canGoBack(): boolean;
}

/** The router reachable from non-UI code (the unauthorised handler, services). */
export class NavigationService {
  router: AppRouter | null = null;
  /** Counts the moves asked of the router: code reads it around its own steps to see whether they moved away. */
  moves = 0;

  go(location: string): void {
    this.router?.go(location);
  }

  navigateToLogin(): void {
    this.go('/login');
  }
}

export const navigationService = new NavigationService();
