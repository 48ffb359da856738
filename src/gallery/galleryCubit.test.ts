/*
 * Checks the sequence of states a GalleryCubit emits for loads, refreshes and failures, and how it
 * waits for the network after a network failure. Stub sources decide the outcome and timing of
 * reads, while a fake connectivity service emits network changes and answers lookups. cubitOn
 * joins these and records the emitted states, which the tests compare in order. Work that no
 * returned promise covers, such as a lookup started by a network change, has to be given time with
 * flush before the result is checked.
 */
import type { GalleryItem } from '../config/model';
import { loadConfig, ROUTES } from '../app/testing/renderApp';
import { installPlatform, NetworkError, TimeoutError } from '../platform';
import { createFakeConnectivity, type FakeConnectivity } from '../platform/connectivity/fake';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import {
  GalleryCubit,
  NETWORK_FAILURE,
  NO_PICTURES,
  OTHER_FAILURE,
  type GalleryState,
} from './galleryCubit';
import { GallerySource, type GalleryItemSource } from './gallerySource';

const PROBE_HOST = 'probe.example.com';

/**
 * Takes the pictures from the real configuration. The kind check also narrows the page's type, so
 * that `items` can be read from it.
 */
function shippedItems(): readonly GalleryItem[] {
  const gallery = loadConfig().pages.find((entry) => entry.page.route === ROUTES.gallery)!.page;
  if (gallery.kind !== 'photoGallery') throw new Error('not a gallery');
  return gallery.items.list;
}

/**
 * Read while the module loads, before any beforeEach has run. The tests share this one array, so
 * none may change it.
 */
const items = shippedItems();

/** A source whose reads wait until the test settles them, in any order. */
function controlledSource() {
  // Holds one entry per read, in call order, so pending[1] settles the second read whether or not
  // the first has finished.
  const pending: { resolve: (items: readonly GalleryItem[]) => void; reject: (error: unknown) => void }[] = [];
  const source: GalleryItemSource = {
    loadItems: () =>
      new Promise((resolve, reject) => {
        pending.push({ resolve: (list) => resolve({ items: list }), reject });
      }),
  };
  return { source, pending };
}

function failingSource(error: unknown): GalleryItemSource {
  return { loadItems: async () => Promise.reject(error) };
}

/** A source that answers from a queue of outcomes, one per read. */
function scriptedSource(...outcomes: (readonly GalleryItem[] | Error)[]): GalleryItemSource {
  return {
    async loadItems() {
      const next = outcomes.shift();
      // The cubit catches this like any other read error, so one read too many shows up as a
      // failure state, not as a rejected load or refresh.
      if (next === undefined) throw new Error('unscripted read');
      if (next instanceof Error) throw next;
      return { items: next };
    },
  };
}

let fake: FakePlatform;
let connectivity: FakeConnectivity;

// Each test gets new fakes, so listeners and recorded lookups don't carry over. `connectivity` is
// separate from the service inside `fake`; cubitOn passes the former explicitly.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  connectivity = createFakeConnectivity();
});

function cubitOn(source: GalleryItemSource) {
  const cubit = new GalleryCubit({ source, probeHost: PROBE_HOST, connectivity });
  const states: GalleryState[] = [];
  // Subscribing does not replay the current state, so the recorded list starts with the first
  // change and lacks GalleryInitial.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, kinds: () => states.map((state) => state.kind) };
}

/** Lets pending promise callbacks (lookups, reads) run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('GallerySource', () => {
  test('hands out the configured list itself, in order', async () => {
    const holder = { list: items };
    // toBe compares identity: a copy with the same pictures would fail.
    expect((await new GallerySource(holder).loadItems()).items).toBe(items);
  });
});

describe('GalleryCubit loading', () => {
  test('starts in GalleryInitial, then load enters GalleryLoading and GalleryLoaded with the 34 pictures', async () => {
    const { cubit, states } = cubitOn(new GallerySource({ list: items }));
    expect(cubit.state).toEqual({ kind: 'GalleryInitial' });
    await cubit.load();
    expect(states).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', items }]);
    expect(items).toHaveLength(34);
  });

  test('an empty gallery ends in the "No pictures found" message, from load and from refresh', async () => {
    const { cubit, states } = cubitOn(new GallerySource({ list: [] }));
    await cubit.load();
    expect(states.at(-1)).toEqual({ kind: 'GalleryMessage', ...NO_PICTURES });
    await cubit.refresh();
    // The first two states belong to the load. The refresh carries an empty list because the
    // completed read stored one.
    expect(states.slice(2)).toEqual([
      { kind: 'GalleryRefreshing', items: [] },
      { kind: 'GalleryMessage', ...NO_PICTURES },
    ]);
  });

  test('load twice in a row enters GalleryLoading twice and ends loaded', async () => {
    const { cubit, kinds } = cubitOn(new GallerySource({ list: items }));
    await Promise.all([cubit.load(), cubit.load()]);
    // Each load emits GalleryLoading before its first await, so both of these come ahead of either
    // result.
    expect(kinds()).toEqual(['GalleryLoading', 'GalleryLoading', 'GalleryLoaded', 'GalleryLoaded']);
    expect(cubit.state).toEqual({ kind: 'GalleryLoaded', items });
  });

  test('overlapping loads are not serialised: the read that settles last decides the state', async () => {
    const { source, pending } = controlledSource();
    const { cubit, kinds } = cubitOn(source);
    const first = cubit.load();
    const second = cubit.load();
    expect(kinds()).toEqual(['GalleryLoading', 'GalleryLoading']);
    // The later read finishes first with pictures, then the earlier one finishes empty. The cubit
    // ends on the "No pictures found" message although the newer read had succeeded.
    pending[1].resolve(items);
    await second;
    pending[0].resolve([]);
    await first;
    expect(kinds()).toEqual(['GalleryLoading', 'GalleryLoading', 'GalleryLoaded', 'GalleryMessage']);
  });

  test('refresh carries the pictures already shown, then enters GalleryLoaded', async () => {
    const fewer = items.slice(0, 3);
    const { cubit, states } = cubitOn(scriptedSource(items, fewer));
    await cubit.load();
    await cubit.refresh();
    // While refreshing, the state still has the full list from the first read; the three pictures
    // replace it only once the second read completes.
    expect(states.slice(2)).toEqual([
      { kind: 'GalleryRefreshing', items },
      { kind: 'GalleryLoaded', items: fewer },
    ]);
  });

  test.each<[string, GalleryState['kind'][]]>([
    ['initial', []],
    ['loaded', ['GalleryLoading', 'GalleryLoaded']],
  ])('loadMore changes nothing (%s)', async (_name, before) => {
    const { cubit, kinds } = cubitOn(new GallerySource({ list: items }));
    if (before.length > 0) await cubit.load();
    const state = cubit.state;
    await cubit.loadMore();
    // Identity shows that not even an equal state was emitted in its place.
    expect(cubit.state).toBe(state);
    expect(kinds()).toEqual(before);
  });
});

describe('GalleryCubit failures', () => {
  test.each([
    ['a socket-level failure', new NetworkError('no route'), NETWORK_FAILURE, false],
    ['a time-out', new TimeoutError('slow'), NETWORK_FAILURE, false],
    ['any other failure', new Error('bad bytes'), OTHER_FAILURE, true],
  ])('%s during load becomes a message', async (_name, error, texts, logged) => {
    const { cubit, states } = cubitOn(failingSource(error));
    await expect(cubit.load()).resolves.toBeUndefined();
    expect(states).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryMessage', ...texts }]);
    expect(fake.console.printed.some((line) => line.includes('bad bytes'))).toBe(logged);
    // Logging and watching exclude each other: a network failure, time-outs included, prints
    // nothing and leaves one listener, while any other failure is printed and leaves none.
    expect(connectivity.listenerCount()).toBe(logged ? 0 : 1);
  });

  test.each([
    ['a socket-level failure', new NetworkError('no route'), NETWORK_FAILURE, 1],
    ['any other failure', new Error('bad bytes'), OTHER_FAILURE, 0],
  ])('%s during refresh keeps the pictures on screen', async (_name, error, texts, watches) => {
    const { cubit, states } = cubitOn(scriptedSource(items, error));
    await cubit.load();
    await expect(cubit.refresh()).resolves.toBeUndefined();
    expect(states.slice(2)).toEqual([
      { kind: 'GalleryRefreshing', items },
      { kind: 'GalleryRefreshFailed', ...texts, items },
    ]);
    // The last table column is the number of listeners expected: one after a network failure, none
    // after another error.
    expect(connectivity.listenerCount()).toBe(watches);
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Returns with two states recorded, GalleryLoading and GalleryMessage, and one listener active.
  // Tests built on it therefore expect a length of 2 when nothing more happens, and find new
  // states from index 2 on.
  async function afterNetworkFailure(source: GalleryItemSource = failingSource(new NetworkError('offline'))) {
    const setup = cubitOn(source);
    await setup.cubit.load();
    expect(connectivity.listenerCount()).toBe(1);
    return setup;
  }

  test('a change to none is ignored: no lookup, no state, the watch goes on', async () => {
    const { states } = await afterNetworkFailure();
    connectivity.emit('none');
    await flush();
    expect(connectivity.lookups).toEqual([]);
    expect(states).toHaveLength(2);
    expect(connectivity.listenerCount()).toBe(1);
  });

  test.each(['wifi', 'mobile'] as const)(
    'a change to %s with a resolvable probe host restores once and ends the watch',
    async (kind) => {
      const { states } = await afterNetworkFailure();
      connectivity.emit(kind);
      // Both changes arrive before any lookup has answered, so two lookups run. The first to
      // finish ends the watch and emits; the second then finds its watch inactive and emits
      // nothing.
      connectivity.emit(kind);
      await flush();
      expect(connectivity.lookups).toEqual([PROBE_HOST, PROBE_HOST]);
      expect(states.slice(2)).toEqual([{ kind: 'GalleryConnectionRestored', items: [] }]);
      expect(connectivity.listenerCount()).toBe(0);
      // The listener is gone by now, so a further change starts no lookup and the count stays at
      // 3.
      connectivity.emit(kind);
      await flush();
      expect(states).toHaveLength(3);
    },
  );

  test('after a failed refresh the restored state carries the pictures shown', async () => {
    const { cubit, states } = cubitOn(scriptedSource(items, new NetworkError('offline')));
    await cubit.load();
    await cubit.refresh();
    connectivity.emit('wifi');
    await flush();
    // The pictures come from the GalleryRefreshFailed state that was current when the lookup
    // succeeded.
    expect(states.at(-1)).toEqual({ kind: 'GalleryConnectionRestored', items });
  });

  test.each([
    ['no address', []],
    ['an empty first address', [{ address: '' }, { address: '10.0.0.1' }]],
  ])('an answer with %s is not reachable', async (_name, answer) => {
    const { states } = await afterNetworkFailure();
    connectivity.lookupAnswer = answer;
    connectivity.emit('wifi');
    await flush();
    expect(states).toHaveLength(2);
    expect(connectivity.listenerCount()).toBe(1);
  });

  test('a socket-level lookup failure is ignored and the next change is probed again', async () => {
    const { states } = await afterNetworkFailure();
    connectivity.lookupError = new NetworkError('name not found');
    connectivity.emit('wifi');
    await flush();
    expect(states).toHaveLength(2);
    // A failed lookup returns without ending the watch, which is why the next change can probe
    // again with no new load.
    expect(connectivity.listenerCount()).toBe(1);
    connectivity.lookupError = undefined;
    connectivity.emit('mobile');
    await flush();
    expect(states.at(-1)?.kind).toBe('GalleryConnectionRestored');
  });

  test('close while the watch runs cancels it; a lookup still in flight delivers nothing', async () => {
    const { cubit, states } = await afterNetworkFailure();
    connectivity.emit('wifi');
    // Closes while the lookup is still unanswered. Its answer is then dropped, because closing has
    // marked the watch inactive.
    await cubit.close();
    expect(connectivity.listenerCount()).toBe(0);
    await flush();
    expect(states).toHaveLength(2);
  });

  test('a second network failure replaces the watch instead of adding one', async () => {
    const { cubit } = await afterNetworkFailure(
      scriptedSource(new NetworkError('a'), new NetworkError('b'), new NetworkError('c')),
    );
    // With the helper's load this makes three failed reads in a row. Each new watch first cancels
    // the one before it, so one listener remains, not three.
    await cubit.load();
    await cubit.refresh();
    expect(connectivity.listenerCount()).toBe(1);
  });

  test('a network failure of a read that ends after close starts no watch', async () => {
    const { source, pending } = controlledSource();
    const { cubit, states } = cubitOn(source);
    const load = cubit.load();
    await cubit.close();
    // Rejected after close: the cubit is already closed when it handles the error, so it does not
    // subscribe, and the state list stays as it was.
    pending[0].reject(new NetworkError('offline'));
    await load;
    expect(connectivity.listenerCount()).toBe(0);
    expect(states).toEqual([{ kind: 'GalleryLoading' }]);
  });

  test('uses the platform connectivity service when none is given', async () => {
    // Without a `connectivity` entry the cubit falls back to the installed platform's service, so
    // the checks below look at `fake.connectivity`.
    const cubit = new GalleryCubit({ source: failingSource(new NetworkError('offline')), probeHost: PROBE_HOST });
    await cubit.load();
    expect(fake.connectivity.listenerCount()).toBe(1);
    fake.connectivity.emit('wifi');
    await flush();
    expect(fake.connectivity.lookups).toEqual([PROBE_HOST]);
    expect(cubit.state.kind).toBe('GalleryConnectionRestored');
  });
});
