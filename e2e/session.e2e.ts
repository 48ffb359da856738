import { expect, test } from './fixtures';
import { prepareSessionContext, runSession, type SessionDeps } from './session/runner';
import { sessionSeed } from './session/random';

const envNumber = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

const MAX_ACTIONS = envNumber('SESSION_ACTIONS', 250);
const BUDGET_MS = envNumber('SESSION_BUDGET_MS', 100_000);
const VERBOSE = process.env.SESSION_VERBOSE === '1';
// SESSION_SEEDS=1,2,3 runs one session per seed, side by side; else one session with SESSION_SEED or a fresh seed.
const LISTED_SEEDS = (process.env.SESSION_SEEDS ?? '')
  .split(',')
  .map((text: string) => text.trim())
  .filter(Boolean);

async function session(deps: SessionDeps, seed: number, testInfo: import('@playwright/test').TestInfo) {
  console.log('session seed', seed);
  testInfo.annotations.push({ type: 'session seed', description: String(seed) });
  // The budget ends the session cleanly; the rest covers start-up and the last action.
  test.setTimeout(BUDGET_MS + 60_000);
  await prepareSessionContext(deps, seed);
  const result = await runSession(deps, {
    seed,
    maxActions: MAX_ACTIONS,
    budgetMs: BUDGET_MS,
    onAction: VERBOSE ? (line) => console.log(line) : undefined,
  });
  console.log('session result', seed, JSON.stringify(result));
  testInfo.annotations.push({ type: 'session result', description: JSON.stringify(result) });
  expect(result.actions).toBeGreaterThan(0);
}

test.describe('randomised session', () => {
  if (LISTED_SEEDS.length > 0) {
    for (const text of LISTED_SEEDS) {
      const seed = sessionSeed(text);
      test(`session with seed ${seed}`, async ({ page, context, builder, diagnostics }, testInfo) => {
        await session({ page, context, builder, diagnostics }, seed, testInfo);
      });
    }
  } else {
    // The seed is drawn inside the test: a title with it would differ between the workers that load this file.
    test('random taps, backs, swipes, pinches, pulls, crops, shares and builder answers keep the app whole', async ({
      page,
      context,
      builder,
      diagnostics,
    }, testInfo) => {
      await session({ page, context, builder, diagnostics }, sessionSeed(), testInfo);
    });
  }
});
