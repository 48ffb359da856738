/**
 * Seeds every full run replays, so a red run can be replayed from its title alone. Each one once
 * found a fault: keep a seed here after its fault is fixed, so the fault stays found.
 */
export const FIXED_SEEDS: readonly number[] = [
  // A page opened under its interstitial after a browser back taken while the ad was up.
  900001,
  // Pinches over the location dialog zoomed the page itself; the session's taps then went astray.
  900003,
  20260101,
];

export interface PlannedSeed {
  readonly seed: number;
  /** Drawn for this run only. */
  readonly drawn: boolean;
}

function parseSeed(text: string, name: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} holds something that is not a whole number: ${text}`);
  return value >>> 0;
}

const listOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);

/**
 * The sessions of this run: SESSION_SEEDS (a list) or SESSION_SEED (one) when given; else the fixed
 * seeds, then the random ones the Playwright configuration drew once for every worker.
 */
export function plannedSeeds(env: NodeJS.ProcessEnv = process.env): PlannedSeed[] {
  const listed = listOf(env.SESSION_SEEDS);
  if (listed.length > 0) return listed.map((text) => ({ seed: parseSeed(text, 'SESSION_SEEDS'), drawn: false }));
  if (env.SESSION_SEED?.trim()) return [{ seed: parseSeed(env.SESSION_SEED.trim(), 'SESSION_SEED'), drawn: false }];
  const fixed = FIXED_SEEDS.map((seed) => ({ seed, drawn: false }));
  const drawn = listOf(env.SESSION_DRAWN_SEEDS).map((text) => ({ seed: parseSeed(text, 'SESSION_DRAWN_SEEDS'), drawn: true }));
  return [...fixed, ...drawn];
}

/**
 * How many random seeds follow the fixed ones: SESSION_EXTRA_SEEDS, none when unset, so a red run
 * is always one that replays; a search for new faults asks for them.
 */
export function drawSeeds(env: NodeJS.ProcessEnv = process.env): string {
  const count = env.SESSION_EXTRA_SEEDS === undefined ? 0 : Number(env.SESSION_EXTRA_SEEDS);
  if (!Number.isSafeInteger(count) || count < 0) throw new Error(`SESSION_EXTRA_SEEDS is not a count: ${env.SESSION_EXTRA_SEEDS}`);
  return Array.from({ length: count }, () => Math.floor(Math.random() * 2 ** 32) >>> 0).join(',');
}
