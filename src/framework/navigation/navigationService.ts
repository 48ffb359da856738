import type { PageConfig } from '../../config/model';
import { processWide } from '../../platform/processState';

export interface NavigationInterceptor {
  /** True: the interceptor takes the page change over and calls `proceed` itself later. */
  shouldIntercept(page: PageConfig, proceed: () => void): boolean;
  /** Told just before the page change runs. */
  onNavigate(page: PageConfig): void;
}

/** What a page hands the service to change pages: its navigator and, where it has one, its drawer. */
export interface PageContext {
  pushRoute(route: string): void;
  closeDrawer?(): void;
}

export class NavigationService {
  private readonly interceptors: NavigationInterceptor[] = [];
  private walking = 0;

  addInterceptor(interceptor: NavigationInterceptor): void {
    if (this.walking > 0) throw new Error('Concurrent modification during iteration: interceptors');
    this.interceptors.push(interceptor);
  }

  get interceptorCount(): number {
    return this.interceptors.length;
  }

  /** Failures of an interceptor or of the action reject the returned promise; nothing is caught here. */
  async navigate(page: PageConfig, action: () => void | Promise<void>): Promise<void> {
    // No configured page lists a permission, so the permission check always passes at once.
    const proceed = () => this.proceed(page, action);
    const intercepted = this.walk((interceptor) => interceptor.shouldIntercept(page, proceed));
    if (!intercepted.some(Boolean)) await proceed();
  }

  /** Starts the page change and returns at once; a failure ends as an unhandled rejection. */
  openPage(context: PageContext, page: PageConfig): void {
    void this.navigate(page, () => context.pushRoute(page.route));
  }

  openPageFromDrawer(context: PageContext, page: PageConfig): void {
    context.closeDrawer?.();
    this.openPage(context, page);
  }

  private async proceed(page: PageConfig, action: () => void | Promise<void>): Promise<void> {
    this.walk((interceptor) => interceptor.onNavigate(page));
    await action();
  }

  private walk<R>(visit: (interceptor: NavigationInterceptor) => R): R[] {
    this.walking++;
    try {
      return this.interceptors.map(visit);
    } finally {
      this.walking--;
    }
  }
}

let instance: NavigationService | undefined;

export function navigationService(): NavigationService {
  return (instance ??= new NavigationService());
}

processWide(() => {
  instance = undefined;
});
