/*
 * Drives WallpaperImageLoader against a fake platform and checks the states it enters, the debug
 * lines it prints and the file it writes. A fresh fake is installed before each test, and the
 * loader looks its services up there when a method runs, unless the test passes its own. Most
 * tests subscribe through record before acting and compare the whole sequence, so a missing or
 * doubled state fails as well as a wrong final one.
 */
import { installPlatform, NetworkError } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { WallpaperImageLoader, type WallpaperImageState } from './wallpaperImageLoader';

const PICTURE = 'downloaded_assets/picture_1.jpg';
const BYTES = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
/**
 * Spelled out rather than imported from the loader, so that changing the user's text there fails
 * here.
 */
const ERROR = 'An error has occurred while trying to set wallpaper.';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  fake.assetBundle.assets.set(PICTURE, BYTES);
});

/**
 * Collects states from the moment of subscribing. The expected lists begin with Busy, not Idle, so
 * they rely on subscribe not replaying the current state.
 */
function record(loader: WallpaperImageLoader): WallpaperImageState[] {
  const entered: WallpaperImageState[] = [];
  loader.subscribe((state) => entered.push(state));
  return entered;
}

describe('prepareImage', () => {
  test("reads the picture's bytes through Busy into Ready", async () => {
    const loader = new WallpaperImageLoader();
    const entered = record(loader);
    await loader.prepareImage(PICTURE);
    expect(fake.assetBundle.loads).toEqual([PICTURE]);
    expect(entered).toEqual([{ kind: 'WallpaperImageBusy' }, { kind: 'WallpaperImageReady', bytes: BYTES }]);
  });

  // Each arrange step is a function because the fake does not exist until beforeEach has run. The
  // network case logs the bare message, while the others log String(error), which adds the "Error:
  // " prefix.
  test.each([
    ['a path the bundle does not have', () => {}, ERROR, 'Error: Unable to load asset: downloaded_assets/missing.jpg'],
    ['a read failure', () => (fake.assetBundle.failWith = new Error('disk gone')), ERROR, 'Error: disk gone'],
    [
      'a network failure',
      () => (fake.assetBundle.failWith = new NetworkError('connection reset')),
      'Could not download the wallpaper. Please, check the internet connection.',
      'connection reset',
    ],
  ])('%s ends in Failed with its message and a debug line', async (_name, arrange, message, logged) => {
    arrange();
    const loader = new WallpaperImageLoader();
    const entered = record(loader);
    // All three cases ask for the missing path; in the last two the fake's failWith decides the
    // error instead.
    await loader.prepareImage('downloaded_assets/missing.jpg');
    expect(entered).toEqual([{ kind: 'WallpaperImageBusy' }, { kind: 'WallpaperImageFailed', message }]);
    expect(fake.console.printed).toEqual([logged]);
  });

  test('a new press starts again from Busy in any state', async () => {
    fake.assetBundle.failWith = new Error('first fails');
    const loader = new WallpaperImageLoader();
    await loader.prepareImage(PICTURE);
    delete fake.assetBundle.failWith;
    // Subscribed only after the failed run, so the list holds the second run alone. Busy appears
    // because the state was Failed when that run started.
    const entered = record(loader);
    await loader.prepareImage(PICTURE);
    expect(entered.map((state) => state.kind)).toEqual(['WallpaperImageBusy', 'WallpaperImageReady']);
  });

  test('a read that finishes after the close button no longer opens the crop screen', async () => {
    let finish: (bytes: Uint8Array) => void = () => {};
    // The load stays pending until finish is called. prepareImage reaches load before its first
    // await, so finish already holds the real resolver when the call returns.
    const loader = new WallpaperImageLoader({ assetBundle: { load: () => new Promise((resolve) => (finish = resolve)) } });
    const pending = loader.prepareImage(PICTURE);
    // enterIdle raises the run number from 1 to 2, so the Ready that run 1 tries to emit later is
    // dropped.
    loader.enterIdle();
    finish(BYTES);
    // Waiting for the old run gives its late result the chance to do harm; without this the check
    // could pass too early.
    await pending;
    expect(loader.state).toEqual({ kind: 'WallpaperImageIdle' });
  });
});

describe('saving the cropped picture', () => {
  const FILE = '/data/cache/cropped_image.jpg';

  test('writes "cropped_image.jpg" in the temporary directory; two runs overwrite the same file', async () => {
    const loader = new WallpaperImageLoader();
    const entered = record(loader);
    await loader.saveCropped(new Uint8Array([1]));
    await loader.saveCropped(new Uint8Array([2, 2]));
    expect([...fake.files.written.keys()]).toEqual([FILE]);
    expect(fake.files.written.get(FILE)).toEqual(new Uint8Array([2, 2]));
    // One key with two writes shows that the second run really wrote again and did not reuse the
    // earlier file.
    expect(fake.files.writeCount).toBe(2);
    expect(entered.filter((state) => state.kind === 'WallpaperFileReady')).toEqual([
      { kind: 'WallpaperFileReady', file: FILE },
      { kind: 'WallpaperFileReady', file: FILE },
    ]);
  });

  test('a write failure ends in Failed with the message instead of a spinner forever', async () => {
    fake.files.failWrites = new Error('disk full');
    const loader = new WallpaperImageLoader();
    // The promise resolves even though the write throws: save catches the error and reports it
    // through the state, so callers need no catch of their own.
    await loader.saveCropped(new Uint8Array([1]));
    expect(loader.state).toEqual({ kind: 'WallpaperImageFailed', message: ERROR });
    expect(fake.console.printed).toEqual(['Error: disk full']);
  });

  test('cropAndSave crops the rectangle and writes the cropped bytes', async () => {
    const rect = { originX: 10, originY: 20, width: 540, height: 960 };
    const loader = new WallpaperImageLoader();
    // Done before record so that this Busy stays out of the list. It does not advance the run
    // number; cropAndSave does that itself.
    loader.enterBusy();
    const entered = record(loader);
    await loader.cropAndSave(BYTES, rect);
    expect(fake.imageCropper.crops).toEqual([{ bytes: BYTES, rect }]);
    expect(fake.files.written.get(FILE)).toEqual(fake.imageCropper.result);
    // The crop button already entered Busy: it is not entered twice.
    expect(entered).toEqual([{ kind: 'WallpaperFileReady', file: FILE }]);
  });

  test('a crop failure ends in Failed and writes nothing', async () => {
    fake.imageCropper.failWith = new Error('cannot decode');
    const loader = new WallpaperImageLoader();
    await loader.cropAndSave(BYTES, { originX: 0, originY: 0, width: 1, height: 1 });
    expect(loader.state).toEqual({ kind: 'WallpaperImageFailed', message: ERROR });
    // cropAndSave returns as soon as the crop fails, before save is reached, so an earlier cropped
    // file would stay untouched.
    expect(fake.files.writeCount).toBe(0);
    expect(fake.console.printed).toEqual(['Error: cannot decode']);
  });
});
