import type { BrowserContext, Page } from '@playwright/test';

/** Something the page did, with the app's own time (its Date.now, which page.clock drives). */
export interface PageEvent {
  readonly kind: 'push' | 'replace' | 'pop' | 'adShown' | 'adClosed' | 'open';
  /** The address for "open"; the app's path for the others. */
  readonly path: string;
  readonly time: number;
}

/** A control the user could press now, at a point where it is the topmost element. */
export interface Control {
  readonly label: string;
  readonly testId: string | null;
  readonly x: number;
  readonly y: number;
  /** Index among the open drawer's rows, top to bottom; -1 outside the drawer. */
  readonly drawerIndex: number;
  readonly inAd: boolean;
}

export interface Snapshot {
  readonly path: string;
  readonly controls: readonly Control[];
  readonly adOnScreen: boolean;
  readonly drawerOpen: boolean;
  /** Labels or test ids of visible spinners and progress displays. */
  readonly spinners: readonly string[];
  readonly viewer: boolean;
  /** The picture viewer shows its app bar and buttons. */
  readonly viewerControls: boolean;
  /** Nothing lies over the middle of the viewer's picture: a gesture there reaches the picture. */
  readonly pictureUncovered: boolean;
  /** The browser's own zoom of the page (1 unless a pinch went to the browser instead of the app). */
  readonly pageScale: number;
  readonly galleryGrid: boolean;
  readonly cropScreen: boolean;
  /** A dialog of the app is up (the progress dialog too). */
  readonly dialogOpen: boolean;
  readonly progressOpen: boolean;
  /** A native ad card still waits for its ad: when none comes the card leaves and the cards below move up. */
  readonly settling: boolean;
  readonly time: number;
  /** Events since the index asked for. */
  readonly events: readonly PageEvent[];
  readonly eventCount: number;
}

declare global {
  interface Window {
    sessionProbe?: { events: PageEvent[]; snapshot(from: number): Snapshot; stillThere(control: Control): Promise<boolean> };
  }
}

/**
 * Records, inside each page, the history changes the app makes and the interstitials it puts up,
 * and seeds the page's Math.random so the app's own draws (splash length, first-ad threshold) replay.
 */
export async function installProbe(context: BrowserContext, seed: number): Promise<void> {
  await context.addInitScript((seedValue: number) => {
    let state = seedValue >>> 0;
    Math.random = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };

    const events: PageEvent[] = [];
    const record = (kind: PageEvent['kind'], path: string) => events.push({ kind, path, time: Date.now() });
    const pathOf = (url: string | URL | null | undefined) => {
      try {
        return new URL(String(url ?? location.href), location.href).pathname;
      } catch {
        return String(url);
      }
    };
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    // An entry that a drawer or dialog takes on top of its page is no page change; the app keeps
    // their traversals from the navigator, and so from this recorder too.
    const isLayerEntry = (data: unknown) => !!data && typeof data === 'object' && 'backLayer' in data;
    const idOf = (data: unknown) => (data && typeof data === 'object' ? (data as { id?: unknown }).id : undefined);
    history.pushState = (data, unused, url) => {
      if (!isLayerEntry(data)) record('push', pathOf(url));
      push(data, unused, url);
    };
    history.replaceState = (data, unused, url) => {
      record('replace', pathOf(url));
      replace(data, unused, url);
    };
    // A traversal between a page's entry and its layers' keeps the navigator's entry id: no pop.
    let lastId = idOf(history.state);
    const replaceAndTrack = history.replaceState;
    history.replaceState = (data, unused, url) => {
      replaceAndTrack(data, unused, url);
      lastId = idOf(history.state);
    };
    const pushAndTrack = history.pushState;
    history.pushState = (data, unused, url) => {
      pushAndTrack(data, unused, url);
      lastId = idOf(history.state);
    };
    addEventListener('popstate', () => {
      const id = idOf(history.state);
      const samePage = id !== undefined && id === lastId;
      lastId = id;
      if (!samePage) record('pop', location.pathname);
    });
    const open = window.open.bind(window);
    window.open = (url, target, features) => {
      record('open', String(url));
      return open(url, target, features);
    };

    const AD = '[data-ad-simulator="interstitial"]';
    const CONTROLS = '[role="button"],[role="link"],a[href],button';
    const labelOf = (element: Element) => element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
    let adUp = false;
    const watchAds = () => {
      const up = document.querySelector(AD) !== null;
      if (up === adUp) return;
      adUp = up;
      record(up ? 'adShown' : 'adClosed', location.pathname);
    };
    const startWatching = () => new MutationObserver(watchAds).observe(document.body, { childList: true });
    if (document.body) startWatching();
    else addEventListener('DOMContentLoaded', startWatching);

    const visible = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const r = element.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.05;
    };
    const hitPoint = (element: Element): { x: number; y: number } | undefined => {
      const r = element.getBoundingClientRect();
      for (const [fx, fy] of [[0.5, 0.5], [0.25, 0.5], [0.75, 0.5], [0.5, 0.25], [0.5, 0.75], [0.9, 0.5], [0.1, 0.5]]) {
        const x = Math.round(Math.min(innerWidth - 2, Math.max(1, r.left + r.width * fx)));
        const y = Math.round(Math.min(innerHeight - 2, Math.max(1, r.top + r.height * fy)));
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === element || element.contains(hit))) return { x, y };
      }
      return undefined;
    };

    const snapshot = (from: number): Snapshot => {
      const drawer = document.querySelector('[data-testid="drawer"]');
      const drawerOpen = !!drawer && drawer.getAttribute('aria-hidden') !== 'true' && visible(drawer);
      const drawerRows = drawerOpen ? [...drawer!.querySelectorAll('[role="button"],button')].filter(visible) : [];
      const controls: Control[] = [];
      const seen = new Set<string>();
      const candidates = document.querySelectorAll(CONTROLS);
      for (const element of candidates) {
        if (element.getAttribute('aria-disabled') === 'true' || (element as HTMLButtonElement).disabled) continue;
        if (!visible(element)) continue;
        const point = hitPoint(element);
        if (!point) continue;
        const key = `${point.x},${point.y}`;
        if (seen.has(key)) continue;
        seen.add(key);
        controls.push({
          label: labelOf(element),
          testId: element.getAttribute('data-testid'),
          ...point,
          drawerIndex: drawerRows.indexOf(element),
          inAd: element.closest('[data-ad-simulator]') !== null,
        });
      }
      const spinners = [...document.querySelectorAll('[role="progressbar"],[data-testid="progress-dialog"]')]
        .filter(visible)
        .map((element) => element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? 'progressbar');
      const viewer = document.querySelector('[data-testid="picture-viewer"]');
      const grid = document.querySelector('[data-testid="gallery-grid"]');
      const crop = document.querySelector('[data-testid="crop-screen"]');
      const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(
        (element) => !element.closest('[data-ad-simulator]') && visible(element),
      );
      return {
        path: location.pathname,
        controls,
        adOnScreen: document.querySelector(AD) !== null,
        drawerOpen,
        spinners,
        viewer: !!viewer && visible(viewer),
        viewerControls: !!document.querySelector('[data-testid="viewer-actions"]'),
        pictureUncovered: !!document
          .elementFromPoint(innerWidth / 2, innerHeight / 2)
          ?.closest('[data-testid="viewer-body"]'),
        pageScale: window.visualViewport?.scale ?? 1,
        galleryGrid: !!grid && visible(grid),
        cropScreen: !!crop && visible(crop),
        dialogOpen: dialogs.length > 0,
        progressOpen: dialogs.some((element) => element.closest('[data-testid="progress-dialog"]') !== null),
        settling: [...document.querySelectorAll('[data-testid^="card-nativeadcard"]')].some(
          (card) => visible(card) && !card.querySelector('[data-testid="test-native-ad"]'),
        ),
        time: Date.now(),
        events: events.slice(from),
        eventCount: events.length,
      };
    };
    // The same control still lies at the point: nothing has come up over it since the snapshot.
    const controlAt = (control: Control) => {
      for (let element = document.elementFromPoint(control.x, control.y); element; element = element.parentElement) {
        if (!element.matches(CONTROLS)) continue;
        if (element.getAttribute('data-testid') === control.testId && labelOf(element) === control.label) return element;
      }
      return undefined;
    };
    // Also at rest: a card that is still moving (the one above it has just left) would be missed by the tap.
    const stillThere = async (control: Control) => {
      const before = controlAt(control)?.getBoundingClientRect();
      if (!before) return false;
      await new Promise((resolve) => setTimeout(resolve, 60));
      const after = controlAt(control)?.getBoundingClientRect();
      return !!after && after.x === before.x && after.y === before.y && after.width === before.width && after.height === before.height;
    };
    window.sessionProbe = { events, snapshot, stillThere };
  }, seed);
}

export async function snapshot(page: Page, from: number): Promise<Snapshot> {
  return page.evaluate((index) => {
    const probe = window.sessionProbe;
    if (!probe) throw new Error('the session probe is not installed in this page');
    return probe.snapshot(index);
  }, from);
}

/** Whether the control of a snapshot is still the topmost element at its point. */
export async function stillThere(page: Page, control: Control): Promise<boolean> {
  return page.evaluate((target) => window.sessionProbe?.stillThere(target) ?? false, control);
}
