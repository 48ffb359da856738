/*
 * Pins down the order in which the navigation service asks its interceptors, tells them and runs
 * the page change. Recorders write to a shared log, so the assertions compare exact call
 * sequences. Where an interceptor takes the change over, the test keeps its proceed callback and
 * calls it by hand.
 */
import type { PageConfig } from '../../config/model';
import { NavigationService, type NavigationInterceptor } from './navigationService';

/**
 * The cast is enough because the service itself reads only the route.
 */
const page = { route: '/dashboard_1626488867_0f248d3f9a' } as PageConfig;

/**
 * Gives a fixed answer and, when `held` is passed, stores proceed there for the test to call
 * later.
 */
function recorder(name: string, log: string[], intercepts: boolean, held?: { proceed?: () => void }): NavigationInterceptor {
  return {
    shouldIntercept(_page, proceed) {
      log.push(`${name}.shouldIntercept`);
      if (held) held.proceed = proceed;
      return intercepts;
    },
    onNavigate() {
      log.push(`${name}.onNavigate`);
    },
  };
}

describe('navigation service', () => {
  test('with no interceptor the route is pushed at once', () => {
    const service = new NavigationService();
    const pushed: string[] = [];
    // openPage returns no promise, but nothing is awaited ahead of the push, so it has happened by
    // the time the call returns.
    service.openPage({ pushRoute: (route) => pushed.push(route) }, page);
    expect(pushed).toEqual([page.route]);
  });

  test('an interceptor that answers false is still told before the page opens', async () => {
    const service = new NavigationService();
    const log: string[] = [];
    service.addInterceptor(recorder('a', log, false));
    await service.navigate(page, () => void log.push('action'));
    expect(log).toEqual(['a.shouldIntercept', 'a.onNavigate', 'action']);
  });

  test('every interceptor is asked; a taken-over change runs only when proceed is called', async () => {
    const service = new NavigationService();
    const log: string[] = [];
    const held: { proceed?: () => void } = {};
    service.addInterceptor(recorder('pacer', log, true, held));
    service.addInterceptor(recorder('banner', log, false));
    service.addInterceptor(recorder('analytics', log, false));
    await service.navigate(page, () => void log.push('action'));
    expect(log).toEqual(['pacer.shouldIntercept', 'banner.shouldIntercept', 'analytics.shouldIntercept']);

    // Proceeding does not ask again: it goes straight to onNavigate for each interceptor, then to
    // the action. The slice skips the three questions logged earlier.
    held.proceed?.();
    await Promise.resolve();
    expect(log.slice(3)).toEqual(['pacer.onNavigate', 'banner.onNavigate', 'analytics.onNavigate', 'action']);
  });

  test.each([
    ['a later', [false, false, true]],
    ['more than one', [false, true, true]],
  ])('%s interceptor answering true takes the change over', async (_name, answers) => {
    const service = new NavigationService();
    const log: string[] = [];
    const held: { proceed?: () => void } = {};
    // With two true answers the later one overwrites `held`. That makes no difference, since
    // navigate hands the same proceed function to each interceptor.
    answers.forEach((answer, i) => service.addInterceptor(recorder(`i${i}`, log, answer, answer ? held : undefined)));
    await service.navigate(page, () => void log.push('action'));
    expect(log).toEqual(['i0.shouldIntercept', 'i1.shouldIntercept', 'i2.shouldIntercept']);

    held.proceed?.();
    await Promise.resolve();
    expect(log.slice(3)).toEqual(['i0.onNavigate', 'i1.onNavigate', 'i2.onNavigate', 'action']);
  });

  test('opening from the drawer closes the drawer before the page change starts', () => {
    const service = new NavigationService();
    const log: string[] = [];
    service.addInterceptor(recorder('pacer', log, true));
    // The pacer takes the change over and never proceeds, so no 'push' is logged.
    service.openPageFromDrawer({ pushRoute: () => log.push('push'), closeDrawer: () => log.push('closeDrawer') }, page);
    expect(log).toEqual(['closeDrawer', 'pacer.shouldIntercept']);
  });

  test('adding an interceptor during a walk is a concurrent modification', async () => {
    const service = new NavigationService();
    service.addInterceptor({
      shouldIntercept: () => {
        // Throws while the walk is running; the error leaves through shouldIntercept and rejects
        // navigate, and the late recorder is not added, so the count stays at 1.
        service.addInterceptor(recorder('late', [], false));
        return false;
      },
      onNavigate: () => {},
    });
    await expect(service.navigate(page, () => {})).rejects.toThrow(/Concurrent modification/);
    expect(service.interceptorCount).toBe(1);
  });

  test('a failing action rejects navigate: the service catches nothing on the way', async () => {
    const service = new NavigationService();
    await expect(
      service.navigate(page, () => {
        // A synchronous throw also surfaces as a rejection, because the action runs inside an
        // async method.
        throw new Error('push failed');
      }),
    ).rejects.toThrow('push failed');
  });
});
