/** What code outside the screens may ask of the router. */
export interface AppRouter {
  /** Replaces the navigation stack with the location's page. */
  go(location: string): void;
  /** What the start page (the splash) does at its end: a go, its page swapped in one frame. */
  handOver(location: string): void;
  /** Pushes a page; settles when that page is popped, with its result if it gave one. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** Puts a page in place of the top one; the replaced page's pusher settles as on a pop. */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  back(): void;
  /** True while a page lies under the top one. */
  canGoBack(): boolean;
  /** True from a move's start until its page is the only one shown (moves wait for it). */
  moving(): boolean;
}

/** The router reachable from non-UI code (the unauthorised handler, services). */
export class NavigationService {
  router: AppRouter | null = null;
  /** The moves asked of the router so far: read before and after a step, it tells if it moved. */
  moves = 0;

  /** True while a move is under way: its page is not yet the only one shown. */
  get moving(): boolean {
    return this.router?.moving() ?? false;
  }

  go(location: string): void {
    this.router?.go(location);
  }

  handOver(location: string): void {
    this.router?.handOver(location);
  }

  navigateToLogin(): void {
    this.go('/login');
  }
}

export const navigationService = new NavigationService();
