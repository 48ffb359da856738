/*
 * Checks the browser's store service by swapping window.open for a recorder that keeps the
 * arguments of each call. No tab opens, and the address, target and feature string can be compared
 * exactly. The real function goes back after each test.
 */
import { storeReview } from './index.web';

describe('store review in the browser', () => {
  const realOpen = window.open;
  let opened: unknown[][];
  beforeEach(() => {
    opened = [];
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  afterEach(() => {
    window.open = realOpen;
  });

  test('has no review sheet', async () => {
    expect(await storeReview.isReviewSheetAvailable()).toBe(false);
  });

  test('opens the Play page of the id in a new tab without a handle back', async () => {
    expect(await storeReview.openStorePage('com.example.wallpapers')).toBe('browserOpened');
    expect(opened).toEqual([
      ['https://play.google.com/store/apps/details?id=com.example.wallpapers', '_blank', 'noopener,noreferrer'],
    ]);
  });

  // Left unescaped, the & would start a second query parameter and the # a fragment, so the id
  // would be cut to "a".
  test('keeps an odd id inside the query', async () => {
    await storeReview.openStorePage('a&b=c#d');
    expect(opened[0][0]).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc%23d');
  });

  // An empty string is falsy, so it ends on the same early return as undefined.
  test.each([undefined, ''])('without an id (%p) opens nothing and reports an error', async (appId) => {
    expect(await storeReview.openStorePage(appId)).toBe('error');
    expect(opened).toEqual([]);
  });
});
