/*
 * Runs the history-backed layers against an in-memory session history. The tests open and release
 * layers, move as the user or the navigator would, and then check the position in the history,
 * which layers were asked to close, and which events got past them to the navigator. Traversals
 * and timeouts wait in separate queues until a test delivers them, so the state between asking for
 * a step back and its arrival can be examined.
 */
import { createHistoryBackLayers, type HistoryWindow } from './history';

/** A browser session history: traversals answer with popstate later, as browsers do. */
function sessionHistory() {
  const entries: { state: unknown; url: string }[] = [{ state: { id: 'page-a' }, url: '/a' }];
  let index = 0;
  const queued: (() => void)[] = [];
  const capture: ((event: { stopImmediatePropagation(): void }) => void)[] = [];
  const keyListeners: ((event: never) => void)[] = [];
  /** What the navigator, listening after the layers, heard. */
  const navigatorHeard: string[] = [];
  // Callbacks run only through runTimers, so in a test that does not call it no timeout ever
  // fires.
  const timers: (() => void)[] = [];

  const popstate = () => {
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) };
    // Listeners run in the order they were added, and the first to stop the event ends the round.
    // An empty navigatorHeard therefore means that the layers took every popstate so far.
    for (const listener of capture) {
      listener(event);
      if (stopped) return;
    }
    navigatorHeard.push(entries[index].url);
  };
  const traverse = (delta: number) =>
    queued.push(() => {
      // The target is worked out on delivery, not on asking: two backs queued at index 2 land on 1
      // and then 0. A step outside the list moves nothing and fires no event.
      const next = index + delta;
      if (next < 0 || next >= entries.length) return;
      index = next;
      popstate();
    });

  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state, _unused, url) {
        // A push discards everything ahead of the current entry: at index 0 of three entries one
        // is kept, and the new one becomes index 1. Like a browser, it fires no popstate.
        entries.splice(index + 1);
        // Cloning hands state back as a copy, so the layers cannot recognise their entries by
        // object identity.
        entries.push({ state: structuredClone(state), url: url ?? entries[index].url });
        index++;
      },
      replaceState(state, _unused, url) {
        entries[index] = { state: structuredClone(state), url: url ?? entries[index].url };
      },
      back: () => traverse(-1),
    },
    location: {
      get href() {
        return entries[index].url;
      },
    },
    addEventListener(type: string, listener: (event: never) => void) {
      if (type === 'popstate') capture.push(listener as never);
      else keyListeners.push(listener);
    },
    // The delay is dropped; only the order of the callbacks is kept.
    setTimeout(callback) {
      timers.push(callback);
      return timers.length;
    },
  };

  return {
    win,
    navigatorHeard,
    /** Delivers the traversals asked for so far, in order. */
    settle() {
      // The length is read again each round, so a step back requested by a popstate listener is
      // delivered in the same call.
      while (queued.length > 0) queued.shift()!();
    },
    /** The user's back or forward button. */
    userTraverse(delta: number) {
      // The user's step queues behind traversals already pending, and all of them are delivered.
      traverse(delta);
      this.settle();
    },
    /** The navigator opening a page of its own. */
    navigatorPush(url: string) {
      win.history.pushState({ id: `page-${url}` }, '', url);
    },
    get url() {
      return entries[index].url;
    },
    get length() {
      return entries.length;
    },
    get index() {
      return index;
    },
    runTimers() {
      while (timers.length > 0) timers.shift()!();
    },
    key(key: string) {
      let prevented = false;
      const event = {
        key,
        altKey: false,
        ctrlKey: false,
        metaKey: false,
        defaultPrevented: false,
        preventDefault: () => (prevented = true),
        stopImmediatePropagation() {},
      };
      // Every listener hears the key; the result tells whether one of them prevented the default.
      for (const listener of keyListeners) listener(event as never);
      return prevented;
    },
  };
}

describe('layers on the browser history', () => {
  test('back closes the layer on top; the page and the navigator stay', () => {
    const browser = sessionHistory();
    browser.navigatorPush('/b');
    const layers = createHistoryBackLayers(browser.win);
    const closed: string[] = [];
    const release = layers.open(() => {
      closed.push('drawer');
      release();
    });
    // The entries are /a, /b and the layer's own, which repeats /b so that the visible address
    // does not change.
    expect(browser.length).toBe(3);
    expect(browser.url).toBe('/b');

    browser.userTraverse(-1);
    expect(closed).toEqual(['drawer']);
    expect(browser.url).toBe('/b');
    expect(browser.navigatorHeard).toEqual([]);

    // With no layer left, back is the navigator's again.
    browser.userTraverse(-1);
    expect(browser.navigatorHeard).toEqual(['/a']);
  });

  test('a layer closed by its own button takes its entry off; a page change waits for that', () => {
    const browser = sessionHistory();
    const layers = createHistoryBackLayers(browser.win);
    const release = layers.open(() => {});
    release();
    const order: string[] = [];
    layers.whenSettled(() => {
      order.push(`push at ${browser.index}`);
      browser.navigatorPush('/c');
    });
    // The step back is still pending here. A push made now would add /c at index 2, and the late
    // step would then leave the new page.
    expect(order).toEqual([]);
    browser.settle();
    expect(order).toEqual(['push at 0']);
    expect(browser.navigatorHeard).toEqual([]);
    // Back from the new page reaches the first one, not a left-over entry.
    browser.userTraverse(-1);
    expect(browser.navigatorHeard).toEqual(['/a']);
  });

  test('stacked layers close one per back, newest first', () => {
    const browser = sessionHistory();
    const layers = createHistoryBackLayers(browser.win);
    const closed: string[] = [];
    const releases: (() => void)[] = [];
    const open = (name: string) => {
      const release = layers.open(() => {
        closed.push(name);
        release();
      });
      releases.push(release);
    };
    open('drawer');
    open('dialog');
    browser.userTraverse(-1);
    // Releasing inside the back callback must not request another step, since the user's back has
    // already left the entry. Otherwise this single press would also take the drawer's entry.
    expect(closed).toEqual(['dialog']);
    expect(layers.depth).toBe(1);
    browser.userTraverse(-1);
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(browser.navigatorHeard).toEqual([]);
    expect(browser.index).toBe(0);
  });

  test('a layer that back does not close keeps the page and owns an entry again', () => {
    const browser = sessionHistory();
    browser.navigatorPush('/b');
    const layers = createHistoryBackLayers(browser.win);
    // This callback does not release, so the layer remains open after back.
    const release = layers.open(() => {});
    browser.userTraverse(-1);
    expect(browser.url).toBe('/b');
    expect(browser.navigatorHeard).toEqual([]);
    expect(layers.depth).toBe(1);
    // The release takes off the renewed entry and ends on /b. Without that entry, the same step
    // would already have gone to /a.
    release();
    browser.settle();
    browser.userTraverse(-1);
    expect(browser.navigatorHeard).toEqual(['/a']);
  });

  test('forward onto the entry of a closed layer steps back off it', () => {
    const browser = sessionHistory();
    const layers = createHistoryBackLayers(browser.win);
    const release = layers.open(() => release());
    browser.userTraverse(-1);
    // Lands on index 1, the closed layer's old entry, and must end at index 0 again.
    browser.userTraverse(1);
    browser.settle();
    expect(browser.index).toBe(0);
    expect(layers.depth).toBe(0);
    // Back from here is the navigator's: nothing was left to swallow it.
    browser.navigatorPush('/b');
    browser.userTraverse(-1);
    expect(browser.navigatorHeard.at(-1)).toBe('/a');
  });

  test('a layer closed under another leaves no entry behind once the one over it closes too', () => {
    const browser = sessionHistory();
    browser.navigatorPush('/b');
    const layers = createHistoryBackLayers(browser.win);
    const releaseCrop = layers.open(() => {});
    const releaseDialog = layers.open(() => {});
    // The lower layer goes first, while the dialog's entry is still above its own, so two entries
    // have to come off before the history is back at /b.
    releaseCrop();
    releaseDialog();
    const ran = jest.fn();
    layers.whenSettled(ran);
    browser.settle();
    expect(browser.url).toBe('/b');
    // The index is the telling check, because the layers' entries carry the address /b as well.
    expect(browser.index).toBe(1);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(browser.navigatorHeard).toEqual([]);
    browser.userTraverse(-1);
    expect(browser.navigatorHeard).toEqual(['/a']);
  });

  test('a layer entry rewritten by the navigator (new parameters) is still the layer\'s', () => {
    const browser = sessionHistory();
    browser.navigatorPush('/b');
    const layers = createHistoryBackLayers(browser.win);
    const release = layers.open(() => {});
    // Overwrites the state of the layer's entry, so a release that relied on finding its own mark
    // there would leave the entry behind.
    browser.win.history.replaceState({ id: 'page-/b' }, '', '/b?position=2');
    release();
    browser.settle();
    expect(browser.index).toBe(1);
    browser.userTraverse(-1);
    expect(browser.navigatorHeard).toEqual(['/a']);
  });

  test('a traversal that never answers does not hold page changes for good', () => {
    const browser = sessionHistory();
    const layers = createHistoryBackLayers(browser.win);
    // Opens and releases at once. The resulting step back is never delivered, so only the timeout
    // can let the waiting action run.
    layers.open(() => {})();
    const ran = jest.fn();
    layers.whenSettled(ran);
    browser.runTimers();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test('Escape is back for the top layer; other keys go to the top layer, and to the page only with none open', () => {
    const browser = sessionHistory();
    const layers = createHistoryBackLayers(browser.win);
    const pageKeys: string[] = [];
    const layerKeys: string[] = [];
    layers.onKey((key) => {
      pageKeys.push(key);
      return key === 'ArrowLeft' || key === 'Escape';
    });
    expect(browser.key('ArrowLeft')).toBe(true);
    const closed = jest.fn();
    const releaseLower = layers.open(() => {});
    const release = layers.open(closed, (key) => {
      layerKeys.push(key);
      return key === 'ArrowUp';
    });
    // The page listener would accept ArrowLeft, but an open layer that declines a key does not
    // pass it on.
    expect(browser.key('ArrowLeft')).toBe(false);
    expect(browser.key('ArrowUp')).toBe(true);
    expect(browser.key('Escape')).toBe(true);
    // The mock does not release its layer, so both layers are still open and are released by hand
    // below.
    expect(closed).toHaveBeenCalledTimes(1);
    release();
    releaseLower();
    browser.settle();
    // A page listener that started while a layer was up hears keys once it has gone.
    const late: string[] = [];
    // The push returns the new length, which is above zero, so each key is recorded and only
    // ArrowRight is accepted.
    layers.onKey((key) => late.push(key) > 0 && key === 'ArrowRight');
    expect(browser.key('ArrowRight')).toBe(true);
    expect(browser.key('Escape')).toBe(true);
    // ArrowRight is missing because the newer listener took it first. Escape reached both: the
    // newer one declined it and the older one accepted. The Escape pressed while a layer was open
    // is not here.
    expect(pageKeys).toEqual(['ArrowLeft', 'Escape']);
    expect(layerKeys).toEqual(['ArrowLeft', 'ArrowUp']);
    expect(late).toEqual(['ArrowRight', 'Escape']);
    expect(browser.key('a')).toBe(false);
  });
});
