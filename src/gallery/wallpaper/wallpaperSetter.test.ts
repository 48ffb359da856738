/*
 * Checks how WallpaperSetter turns a chosen location into calls to the platform's wallpaper
 * service, and the answers into states. The fake service records each call as a path and a code,
 * and its answer function decides what comes back. Tests compare three things: the calls in order,
 * the kinds of state entered, and the final state with its message.
 */
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { WallpaperSetter, type WallpaperLocation, type WallpaperSetterState } from './wallpaperSetter';

const FILE = '/data/cache/cropped_image.jpg';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * Keeps only the kinds; message texts are compared through setter.state.
 */
function record(setter: WallpaperSetter): WallpaperSetterState['kind'][] {
  const entered: WallpaperSetterState['kind'][] = [];
  setter.subscribe((state) => entered.push(state.kind));
  return entered;
}

describe('setWallpaper', () => {
  // Columns are the location, the codes expected in order, the service's answers and the final
  // state. An answer of 1 or more counts as success, and for "both" the last answer decides: [0,
  // 1] ends in Done, [1, 0] in Failed.
  test.each<[string, WallpaperLocation, number[], number[], WallpaperSetterState]>([
    ['home screen, success', 'homeScreen', [1], [1], { kind: 'WallpaperSetDone', message: 'Wallpaper set' }],
    ['lock screen, success', 'lockScreen', [2], [1], { kind: 'WallpaperSetDone', message: 'Wallpaper set' }],
    ['both, success', 'both', [1, 2], [1, 1], { kind: 'WallpaperSetDone', message: 'Wallpaper set' }],
    ['home screen, answer 0', 'homeScreen', [1], [0], { kind: 'WallpaperSetFailed', message: 'There was an error.' }],
    ['home screen, answer above 1', 'homeScreen', [1], [7], { kind: 'WallpaperSetDone', message: 'Wallpaper set' }],
    ['home screen, negative answer', 'homeScreen', [1], [-1], { kind: 'WallpaperSetFailed', message: 'There was an error.' }],
    ['both, home fails but lock succeeds', 'both', [1, 2], [0, 1], { kind: 'WallpaperSetDone', message: 'Wallpaper set' }],
    ['both, home succeeds but lock fails', 'both', [1, 2], [1, 0], { kind: 'WallpaperSetFailed', message: 'There was an error.' }],
  ])('%s', async (_name, location, codes, answers, final) => {
    // A copy, because shift would otherwise empty the array that belongs to the table.
    const queue = [...answers];
    fake.wallpaper.answer = () => queue.shift() ?? 1;
    const setter = new WallpaperSetter();
    const entered = record(setter);
    await setter.setWallpaper(FILE, location);
    expect(fake.wallpaper.calls).toEqual(codes.map((code) => [FILE, code]));
    expect(entered).toEqual(['WallpaperSetting', final.kind]);
    expect(setter.state).toEqual(final);
  });

  test('for both, the lock-screen call starts only after the home-screen call has completed', async () => {
    let finishHome: (answer: number) => void = () => {};
    // Only the home-screen call (code 1) hangs until finishHome is called; the lock-screen call
    // answers at once.
    fake.wallpaper.answer = (_path, code) => (code === 1 ? new Promise<number>((resolve) => (finishHome = resolve)) : 1);
    const setter = new WallpaperSetter();
    const done = setter.setWallpaper(FILE, 'both');
    // The hand-over is queued behind the previous run's promise, so no call has been made yet when
    // setWallpaper returns. setImmediate fires after the pending promise callbacks, by which time
    // a lock-screen call that did not wait would have shown up too.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.wallpaper.calls).toEqual([[FILE, 1]]);
    expect(setter.state.kind).toBe('WallpaperSetting');
    finishHome(1);
    await done;
    expect(fake.wallpaper.calls).toEqual([
      [FILE, 1],
      [FILE, 2],
    ]);
    expect(setter.state).toEqual({ kind: 'WallpaperSetDone', message: 'Wallpaper set' });
  });

  test('a failing call makes no further call, is logged and ends in the error message', async () => {
    fake.wallpaper.failWith = new Error('service died');
    const setter = new WallpaperSetter();
    await setter.setWallpaper(FILE, 'both');
    // A thrown error breaks the loop, so code 2 is never tried. An answer of 0 differs: the table
    // above expects the second call to follow it.
    expect(fake.wallpaper.calls).toEqual([[FILE, 1]]);
    expect(fake.console.printed).toEqual(['Error: service died']);
    expect(setter.state).toEqual({ kind: 'WallpaperSetFailed', message: 'There was an error.' });
  });

  test('without a location nothing happens', async () => {
    const setter = new WallpaperSetter();
    const entered = record(setter);
    // WallpaperFlow passes the dialog's answer on unchecked, so a missing location has to return
    // before any state is emitted.
    await setter.setWallpaper(FILE, undefined);
    expect(fake.wallpaper.calls).toEqual([]);
    expect(entered).toEqual([]);
  });

  test('a preview build explains instead of calling the platform', async () => {
    const setter = new WallpaperSetter({ previewBuild: true });
    const entered = record(setter);
    await setter.setWallpaper(FILE, 'homeScreen');
    expect(fake.wallpaper.calls).toEqual([]);
    // The preview check comes before the run is queued, so Setting is never entered.
    expect(entered).toEqual(['WallpaperPreviewUnavailable']);
  });

  test('a later run starts again from Setting', async () => {
    const answers = [0, 1];
    fake.wallpaper.answer = () => answers.shift() ?? 1;
    const setter = new WallpaperSetter();
    const entered = record(setter);
    await setter.setWallpaper(FILE, 'homeScreen');
    await setter.setWallpaper(FILE, 'lockScreen');
    // Failed does not block the setter: the next run passes straight to Setting, with no return to
    // Idle between.
    expect(entered).toEqual(['WallpaperSetting', 'WallpaperSetFailed', 'WallpaperSetting', 'WallpaperSetDone']);
  });
});
