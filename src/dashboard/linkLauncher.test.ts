/*
 * Runs the link launcher against a fake platform that is replaced before each test, so answers and
 * errors set on one do not leak into the next. launchUrl is awaited for its outcome, while
 * openLink returns nothing and is judged by the opened addresses and the overlay's dialogs.
 */
import { overlay } from '../framework/overlay/overlay';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { LINK_CARD_NOTICE, launchUrl, openLink } from './linkLauncher';

const flush = () => new Promise((resolve) => setImmediate(resolve));

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('launchUrl', () => {
  test('opens an address the platform can open', async () => {
    await launchUrl('https://play.example.com/store/apps/details?id=app');
    expect(fake.urlLauncher.opened).toEqual(['https://play.example.com/store/apps/details?id=app']);
  });

  test.each(['not a url', 'https://example.com/refused'])(
    'an address the platform cannot open (%s) fails with the address and opens nothing',
    async (url) => {
      fake.urlLauncher.canOpenAnswer = (candidate) => candidate !== url && /^https?:/.test(candidate);
      // Given an Error object, toThrow compares the whole message; a plain string would also
      // accept a message that merely contains it.
      await expect(launchUrl(url)).rejects.toThrow(new Error('Could not launch ' + url));
      expect(fake.urlLauncher.opened).toEqual([]);
    },
  );

  test("the platform's open failure comes through", async () => {
    fake.urlLauncher.openError = new Error('no browser');
    await expect(launchUrl('https://example.com')).rejects.toThrow('no browser');
  });
});

describe('openLink', () => {
  test('two quick taps start two launches', async () => {
    openLink('https://example.com/a', false, LINK_CARD_NOTICE);
    openLink('https://example.com/a', false, LINK_CARD_NOTICE);
    // openLink drops the launch promise, so the test waits a turn for both the canOpen and open
    // steps to finish.
    await flush();
    expect(fake.urlLauncher.opened).toEqual(['https://example.com/a', 'https://example.com/a']);
    expect(overlay().current.dialogs).toHaveLength(0);
  });
});
