/** What the builder stand-in was told to answer to pings, from a moment on (ms since the epoch, this process). */
export interface ServedAnswer {
  readonly since: number;
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
}

/** The remote settings the app can hold now. */
export interface RemoteState {
  readonly adsEnabled: boolean;
  readonly minIntervalMs: number;
}

/**
 * The states the app can be in after the pings so far: every ping older than `settleMs` has surely
 * been applied, a younger one may not have been yet. An interval a ping does not name stays as it was.
 */
export function possibleRemoteStates(
  pingTimes: readonly number[],
  answers: readonly ServedAnswer[],
  defaultIntervalMs: number,
  now: number,
  settleMs: number,
): RemoteState[] {
  const answerAt = (time: number) => [...answers].reverse().find((answer) => answer.since <= time);
  let state: RemoteState = { adsEnabled: true, minIntervalMs: defaultIntervalMs };
  const states: RemoteState[] = [];
  const sorted = [...pingTimes].sort((a, b) => a - b);
  for (const time of sorted) {
    if (time > now - settleMs) states.push(state);
    const answer = answerAt(time);
    state = {
      adsEnabled: answer?.isEnabled ?? state.adsEnabled,
      minIntervalMs: answer?.interstitialDelay ?? state.minIntervalMs,
    };
  }
  states.push(state);
  return states;
}

/**
 * The pacing the app must keep, counted as its pacer counts: a page change is a navigation through
 * the navigation service whose page was opened; the first interstitial needs at least two of them
 * before it, and two interstitials are at least the interval apart.
 */
export class PacingModel {
  navigationCount = 0;
  lastShownAt: number | undefined;
  shown = 0;
  /** The fewest page changes the app's threshold can ask for before its first interstitial. */
  static readonly MIN_THRESHOLD = 2;
  /** Both times come from the page's clock; a show and its record may be a few ms apart. */
  static readonly TOLERANCE_MS = 100;

  /** The problem with an interstitial put up at `time` on the way to `destination`, if any. */
  checkShow(time: number, states: readonly RemoteState[], destinationMayShow: boolean): string | undefined {
    if (!destinationMayShow) return 'an interstitial came on the way to a page that shows none';
    if (this.navigationCount < PacingModel.MIN_THRESHOLD) {
      return `an interstitial came after ${this.navigationCount} page change(s), before any threshold the app can draw`;
    }
    if (!states.some((state) => state.adsEnabled)) return 'an interstitial came while the builder service had switched them off';
    if (this.lastShownAt !== undefined) {
      const gap = time - this.lastShownAt;
      const interval = Math.min(...states.map((state) => state.minIntervalMs));
      if (gap + PacingModel.TOLERANCE_MS < interval) {
        return `an interstitial came ${gap} ms after the previous one, inside the interval of ${interval} ms`;
      }
    }
    return undefined;
  }

  shownAt(time: number): void {
    this.lastShownAt = time;
    this.shown++;
  }

  pageChanged(): void {
    this.navigationCount++;
  }
}
