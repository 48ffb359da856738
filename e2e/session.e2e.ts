import { expect, test } from './fixtures';
import { prepareSessionContext, runSession, type SessionDeps } from './session/runner';
import { plannedSeeds } from './session/seeds';

const envNumber = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

const MAX_ACTIONS = envNumber('SESSION_ACTIONS', 250);
const BUDGET_MS = envNumber('SESSION_BUDGET_MS', 100_000);
const VERBOSE = process.env.SESSION_VERBOSE === '1';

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

// One test per seed, the seed in its title, so the run's summary names the seed of any failure.
// SESSION_SEEDS=1,2,3 or SESSION_SEED=1 runs only those; else the fixed seeds and the drawn ones.
test.describe('randomised session', () => {
  // A phone's screen: touches arrive as touch events, as well as the mouse's clicks.
  test.use({ hasTouch: true, isMobile: true });
  for (const { seed, drawn } of plannedSeeds()) {
    test(`session with seed ${seed}${drawn ? ' (drawn for this run)' : ''}`, async ({ page, context, builder, diagnostics }, testInfo) => {
      await session({ page, context, builder, diagnostics }, seed, testInfo);
    });
  }
});
