/*
 * Runs the SDK start against a fake platform with a hand-driven clock, so the 3 s limit is tested
 * without waiting. Each test chooses how the fake SDK answers: in time, never, with a failure or
 * too late. The start resolves to true in each case, so the printed lines are what tells the
 * outcomes apart.
 */
import { installPlatform, type AdapterStatus } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { initializeAdSdk } from './initializeAdSdk';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/** Settles a still-pending promise's state without waiting for it. */
async function stateOf(promise: Promise<unknown>): Promise<'pending' | 'done'> {
  let done = false;
  void promise.then(() => (done = true));
  // This is a real timer, not the fake clock: it lets queued promise callbacks run and leaves the
  // simulated time where it is.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return done ? 'done' : 'pending';
}

describe('initializeAdSdk', () => {
  test('an answer in time prints one line per adapter and leaves no timer behind', async () => {
    fake.ads.initializeAnswer = {
      'com.google.android.gms.ads.MobileAds': { description: 'Ready' },
      'com.example.Mediation': { description: 'Timeout' },
    };
    await expect(initializeAdSdk()).resolves.toBe(true);
    expect(fake.console.printed).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      'com.example.Mediation::Timeout',
    ]);
    // The time-out is cancelled as soon as the SDK answers; otherwise its 3 s timer would still be
    // listed here.
    expect(fake.clock.pendingDelays()).toEqual([]);
    expect(fake.ads.initializeCalls).toBe(1);
  });

  test('an SDK that never answers is given up after 3 s', async () => {
    fake.ads.initializeAnswer = 'never';
    const started = initializeAdSdk();
    // 2,999 ms is one short of the limit, so the start must still be pending; the single
    // millisecond added below fires the timer.
    fake.clock.advance(2_999);
    expect(await stateOf(started)).toBe('pending');
    expect(fake.console.printed).toEqual([]);

    fake.clock.advance(1);
    await expect(started).resolves.toBe(true);
    expect(fake.console.printed).toEqual([':::Admob initialize timeout:::']);
  });

  test('a failed start prints the timeout line and still completes', async () => {
    fake.ads.initializeAnswer = new Error('no app id');
    await expect(initializeAdSdk()).resolves.toBe(true);
    expect(fake.console.printed).toEqual([':::Admob initialize timeout:::']);
    expect(fake.clock.pendingDelays()).toEqual([]);
  });

  test('a start that throws at once is treated as a failure', async () => {
    // Thrown before any promise exists, so it tests the `try` around the call, which turns the
    // error into a rejection.
    fake.ads.initialize = () => {
      throw new Error('native module missing');
    };
    await expect(initializeAdSdk()).resolves.toBe(true);
    expect(fake.console.printed).toEqual([':::Admob initialize timeout:::']);
  });

  test('an answer after the time-out prints nothing more', async () => {
    let answer: (statuses: Record<string, AdapterStatus>) => void = () => undefined;
    // The resolver is kept so that the test can answer after the limit has passed.
    fake.ads.initialize = () => new Promise((resolve) => (answer = resolve));
    const started = initializeAdSdk();
    fake.clock.advance(3_000);
    await expect(started).resolves.toBe(true);

    // The promise was already settled by the time-out, so this second settlement has no effect and
    // no adapter line appears.
    answer({ late: { description: 'Ready' } });
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(fake.console.printed).toEqual([':::Admob initialize timeout:::']);
  });
});
