import type { AdapterStatus, FullScreenHandlers, InterstitialLoadCallbacks, LoadedInterstitial } from './types';
import { processWide } from '../processState';
import { seededRandom } from '../seededRandom';

/** How long each format takes to answer a load; fixed so the web preview behaves the same every time. */
export const SIMULATED_DELAY_MS = {
  initialize: 100,
  banner: 300,
  native: 450,
  interstitial: 600,
} as const;

export interface SimulatorSettings {
  /** `adfill=none`: every load fails. */
  readonly fill: boolean;
  /** `adinit=never`: the SDK start never settles. */
  readonly initializeNever: boolean;
  /**
   * `adfill=random&adseed=N`: each load fills or fails by a generator seeded with N (0 when the seed
   * is missing or unreadable), so a session with the same seed sees the same answers in the same order.
   */
  readonly randomFillSeed?: number;
}

export function parseSimulatorQuery(search: string): SimulatorSettings {
  const query = new URLSearchParams(search);
  const fill = query.get('adfill');
  const settings = { fill: fill !== 'none', initializeNever: query.get('adinit') === 'never' };
  if (fill !== 'random') return settings;
  const seed = Number(query.get('adseed') ?? '');
  return { ...settings, randomFillSeed: Number.isSafeInteger(seed) ? seed : 0 };
}

let settings: SimulatorSettings | undefined;
let fillRandom: (() => number) | undefined;

// The app rewrites the address as the user navigates, so the query of the first use is the one that counts.
export function simulatorSettings(): SimulatorSettings {
  return (settings ??= parseSimulatorQuery(typeof location === 'undefined' ? '' : location.search));
}

processWide(() => {
  settings = undefined;
  fillRandom = undefined;
});

/** Whether the load asked for now fills; in the random mode each load takes the next draw, half of them fill. */
function nextLoadFills(): boolean {
  const current = simulatorSettings();
  if (current.randomFillSeed === undefined) return current.fill;
  fillRandom ??= seededRandom(current.randomFillSeed);
  return fillRandom() < 0.5;
}

export function simulatedInitialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
  if (simulatorSettings().initializeNever) return new Promise(() => {});
  return new Promise((resolve) =>
    setTimeout(() => resolve({ AdSimulator: { description: 'Ready' } }), SIMULATED_DELAY_MS.initialize),
  );
}

/** Answers one load after the format's delay; the returned function cancels an answer not yet given. */
export function answerLoad(delayMs: number, onFilled: () => void, onFailed: (error: Error) => void): () => void {
  // Drawn when the load is asked for, so the answers follow the order of the loads.
  const fill = nextLoadFills();
  const timer = setTimeout(() => {
    if (fill) onFilled();
    else onFailed(new Error('Ad simulator: no fill'));
  }, delayMs);
  return () => clearTimeout(timer);
}

/** Draws an interstitial on screen; `onShown` once it is visible, `onClose` from its close button. Returns the removal. */
export type InterstitialPresenter = (ad: {
  readonly unitId: string;
  readonly onShown: () => void;
  readonly onClose: () => void;
}) => () => void;

export function simulatedLoadInterstitial(
  unitId: string,
  callbacks: InterstitialLoadCallbacks,
  present: InterstitialPresenter,
): void {
  answerLoad(
    SIMULATED_DELAY_MS.interstitial,
    () => callbacks.onLoaded(createSimulatedInterstitial(unitId, present)),
    (error) => callbacks.onFailedToLoad(error),
  );
}

export function createSimulatedInterstitial(unitId: string, present: InterstitialPresenter): LoadedInterstitial {
  let handlers: FullScreenHandlers | undefined;
  let phase: 'ready' | 'showing' | 'closed' | 'released' = 'ready';
  let impressed = false;
  let remove: (() => void) | undefined;

  function takeDown(): void {
    const pending = remove;
    remove = undefined;
    pending?.();
  }

  return {
    description: `TestInterstitial(${unitId})`,
    setFullScreenHandlers(next) {
      handlers = next;
    },
    show() {
      if (phase !== 'ready') {
        const reason = phase === 'released' ? 'released' : 'already shown';
        // The SDK reports a refused show through its callback, never from inside show().
        setTimeout(() => handlers?.onFailedToShow(new Error(`Ad simulator: interstitial ${reason}`)), 0);
        return;
      }
      phase = 'showing';
      remove = present({
        unitId,
        onShown() {
          if (phase !== 'showing' || impressed) return;
          impressed = true;
          handlers?.onImpression();
        },
        onClose() {
          if (phase !== 'showing') return;
          phase = 'closed';
          takeDown();
          handlers?.onDismissed();
        },
      });
    },
    release() {
      phase = 'released';
      // Nothing more is heard from an ad the app has let go, not even a refused show.
      handlers = undefined;
      takeDown();
    },
  };
}
