/*
 * Runs the share flow against recording fakes and a real overlay, then checks what was loaded,
 * what reached the share sheet and what the overlay shows afterwards. All of these are rebuilt
 * before each test, so records start empty. The fake platform is installed as well as passed-in
 * dependencies being built, because the flow's debug log ends up in that platform's console. The
 * rounding of page positions is checked through the flow and once more on its own.
 */
import type { GalleryItem } from '../../config/model';
import { Overlay } from '../../framework/overlay/overlay';
import { installPlatform } from '../../platform';
import { createFakeAssetBundle, type FakeAssetBundle } from '../../platform/assetBundle/fake';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { createFakeShareSheet, type FakeShareSheet } from '../../platform/share/fake';
import { nearestPage, runShareFlow, type ShareFlowDeps } from './shareFlow';

const items: GalleryItem[] = ['Aurora Sky', 'Mountain Lake', 'Desert Dunes', 'Forest Path', 'Ocean Cliff', 'City Night'].map(
  (title, index) => ({
    image: `downloaded_assets/gallery/file_${index}.jpg`,
    title,
    description: '',
    fileName: `${title}.jpg`,
  }),
);

let fake: FakePlatform;
let assetBundle: FakeAssetBundle;
let share: FakeShareSheet;
let overlay: Overlay;
let deps: ShareFlowDeps;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The first byte of each file is its index in the list, so comparing bytes shows which picture
  // was really read, independently of its file name.
  assetBundle = createFakeAssetBundle(
    Object.fromEntries(items.map((item, index) => [item.image, new Uint8Array([index, 0xff, 0xd8])])),
  );
  share = createFakeShareSheet();
  overlay = new Overlay();
  deps = { assetBundle, share, overlay };
});

const at = (page: number) => ({ currentPage: () => page });

describe('share flow', () => {
  // Fractional pages stand for a swipe under way: 3.5 rounds to 4 and 2.49 to 2.
  test.each([
    [4, 4],
    [3.5, 4],
    [2.49, 2],
    [2.5, 3],
    [0.4, 0],
  ])('on page %d it shares the picture at position %d', async (page, position) => {
    await runShareFlow(items, at(page), deps);
    expect(assetBundle.loads).toEqual([items[position].image]);
    expect(share.requests).toHaveLength(1);
    expect(share.requests[0].fileName).toBe(items[position].fileName);
    expect(share.requests[0].bytes).toEqual(new Uint8Array([position, 0xff, 0xd8]));
  });

  test('the sheet is titled "Share", takes any image type and carries no text or subject', async () => {
    await runShareFlow(items, at(4), deps);
    const request = share.requests[0];
    expect(request).toEqual({
      title: 'Share',
      fileName: 'Ocean Cliff.jpg',
      mimeType: 'image/*',
      bytes: expect.any(Uint8Array),
      anchor: { x: 0, y: 0, width: 0, height: 0 },
    });
    expect(request).not.toHaveProperty('text');
    expect(request).not.toHaveProperty('subject');
  });

  test('the progress dialog is up before the page is read and gone when the run ends', async () => {
    const seen: (string | undefined)[] = [];
    const pager = {
      currentPage: () => {
        // Reading the overlay from inside the pager records the dialog at the very moment the flow
        // asks for the page; a check after the run would come too late.
        seen.push(overlay.current.progress?.message);
        return 1;
      },
    };
    await runShareFlow(items, pager, deps);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((message) => message === 'Sharing')).toBe(true);
    expect(overlay.current.progress).toBeUndefined();
  });

  test('a swipe that settles while the dialog comes up decides the picture', async () => {
    let page = 1;
    const slowOverlay: ShareFlowDeps['overlay'] = {
      async showProgress(message) {
        await overlay.showProgress(message);
        // The page moves from 1 to 3 only after the dialog is up. A flow that read the page first
        // would share Mountain Lake instead of Forest Path.
        page = 3;
      },
      hideProgress: () => overlay.hideProgress(),
    };
    await runShareFlow(items, { currentPage: () => page }, { ...deps, overlay: slowOverlay });
    expect(share.requests[0].fileName).toBe('Forest Path.jpg');
  });

  test.each([
    ['the picture cannot be read', () => (assetBundle.failWith = new Error('asset missing'))],
    ['the share sheet fails', () => (share.failWith = new Error('sheet unavailable'))],
  ])('when %s the error goes to the debug log, the dialog closes and nothing is thrown', async (_name, breakIt) => {
    breakIt();
    await expect(runShareFlow(items, at(2), deps)).resolves.toBeUndefined();
    expect(overlay.current.progress).toBeUndefined();
    // Exactly one line is expected, the error turned into a string, so a failure logged twice
    // would fail here too.
    expect(fake.console.printed).toEqual([expect.stringMatching(/^Error: (asset missing|sheet unavailable)$/)]);
    expect(overlay.current.snackBar).toBeUndefined();
  });

  test('a page beyond the list shares nothing, logs and closes the dialog', async () => {
    // Position 9 of six pictures finds no item, so the flow throws inside its own try block and
    // ends like a failed read.
    await runShareFlow(items, at(9), deps);
    expect(share.requests).toEqual([]);
    expect(fake.console.printed).toHaveLength(1);
    expect(overlay.current.progress).toBeUndefined();
  });
});

// Negative halves tell this rounding from plain Math.round, which takes -1.5 to -1; here the sign
// is split off, 1.5 rounds to 2, and the sign returns as -2.
test.each([
  [0, 0],
  [0.5, 1],
  [1.49, 1],
  [-0.5, -1],
  [-1.5, -2],
])('nearestPage(%d) = %d: halves go away from zero', (page, expected) => {
  expect(nearestPage(page)).toBe(expected);
});
