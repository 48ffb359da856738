/*
 * Checks that the analytics listener leaves navigation alone and how its enabled flag follows the
 * stored preference. The flag is read without anyone waiting for it, so the tests look once right
 * after construction and again after settling. A fresh fake platform per test keeps stored values
 * and printed lines apart.
 */
import type { PageConfig } from '../config/model';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { ANALYTICS_ENABLED_KEY, AnalyticsNavigationListener } from './analyticsListener';

/**
 * The cast supplies a route and nothing else, which is enough because the listener ignores the
 * page.
 */
const page = { route: '/dashboard_1626488867_0f248d3f9a' } as PageConfig;

/** Lets the listener's unawaited preference read settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let fake: FakePlatform;
beforeEach(() => {
  // The print log goes through the active platform.
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('analytics navigation listener', () => {
  test('never takes a page change over and never proceeds on its own', () => {
    const listener = new AnalyticsNavigationListener(fake.preferences);
    const proceed = jest.fn();
    expect(listener.shouldIntercept(page, proceed)).toBe(false);
    listener.onNavigate(page);
    expect(proceed).not.toHaveBeenCalled();
  });

  // The columns are the expected final flag, the raw stored text and whether reads fail. Only a
  // readable "false" disables the listener. In the last row "false" is stored too, but the read
  // fails and the flag keeps its initial true.
  test.each([
    ['stored false', false, 'false', false],
    ['stored true', true, 'true', false],
    ['absent', true, undefined, false],
    ['stored as a number', true, '0', false],
    ['unreadable', true, 'false', true],
  ])('with the flag %s it ends enabled = %s', async (_name, enabled, stored, failReads) => {
    // Written as raw text, past the typed setters, so that a value of the wrong kind such as "0"
    // can be stored.
    if (stored !== undefined) fake.preferences.raw.set(ANALYTICS_ENABLED_KEY, stored);
    fake.preferences.failReads = failReads;

    const listener = new AnalyticsNavigationListener(fake.preferences);
    // Nothing waits for the store: until it answers, the listener counts as enabled.
    expect(listener.enabled).toBe(true);
    await settle();
    expect(listener.enabled).toBe(enabled);
  });

  test('a failed read is printed, not thrown', async () => {
    fake.preferences.failReads = true;
    // The constructor alone starts the read, so the instance need not be kept.
    new AnalyticsNavigationListener(fake.preferences);
    await settle();
    expect(fake.console.printed).toEqual([expect.stringContaining('analytics: reading the enabled flag failed')]);
  });
});
