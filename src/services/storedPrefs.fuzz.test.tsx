import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { PaperProvider } from 'react-native-paper';
import type { AppConfig, RatePromptConfig } from '../config/model';
import { LAUNCH_NOTICE_SHOWN_KEY, LICENSE_ACCEPTED_KEY, runUserAgreementCheck } from '../app/oneTimeNotices';
import { freshApp, loadConfig, type RawJson } from '../app/testing/renderApp';
import { OverlayHost } from '../framework/overlay/OverlayHost';
import { installPlatform, type OperatingSystem } from '../platform';
import { createFakePlatform, restartProcess } from '../platform/fakes';
import { createFakePreferences, type FakePreferences } from '../platform/preferences/fake';
import type { RateChoice } from './RateDialog';
import {
  DAY_MS,
  RATE_DO_NOT_OPEN_AGAIN_KEY,
  RATE_LAUNCHES_KEY,
  RATE_MINIMUM_DATE_KEY,
  RatePrompt,
  type ShowDialog,
} from './ratePrompt';

// ---------------------------------------------------------------------------------------------
// Stored texts that are not a value of the key's type

function parses(text: string): { ok: boolean; value?: unknown } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const isStoredInt = (text: string) => {
  const parsed = parses(text);
  return parsed.ok && typeof parsed.value === 'number' && Number.isSafeInteger(parsed.value);
};
const isStoredBool = (text: string) => {
  const parsed = parses(text);
  return parsed.ok && typeof parsed.value === 'boolean';
};

const garbageText = fc.oneof(
  fc.constantFrom(
    '', ' ', 'tru', 'True', 'yes', 'null', 'undefined', 'NaN', 'Infinity', '-Infinity', '"true"', '"false"', '"5"',
    '"1700000000000"', '1.5', '-0.5', '1e400', '-1e400', '1e21', '9007199254740993', '-9007199254740993',
    '123456789012345678901234567890', '[1]', '[]', '{}', '{"value":1}', '0x10', '12abc', '1,5', '\u0000',
  ),
  fc.string(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.integer().map((n) => JSON.stringify(String(n))),
  fc.double().map(String),
);

const garbageForInt = garbageText.filter((text) => !isStoredInt(text));
const garbageForBool = garbageText.filter((text) => !isStoredBool(text));
/** For each key: left absent, or garbage of the wrong type. */
const maybe = (garbage: fc.Arbitrary<string>) => fc.option(garbage, { nil: undefined, freq: 4 });

function seed(preferences: FakePreferences, texts: Record<string, string | undefined>): void {
  for (const [key, text] of Object.entries(texts)) if (text !== undefined) preferences.raw.set(key, text);
}

/** Decoded stored state of the keys, which is what the next start reads. */
async function decoded(preferences: FakePreferences, ints: string[], bools: string[]) {
  const out: Record<string, unknown> = {};
  for (const key of ints) out[key] = await preferences.getInt(key);
  for (const key of bools) out[key] = await preferences.getBool(key);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Rate prompt: several starts of the app with page builds, time passing and answers to the dialog

const CONFIG: RatePromptConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 2,
  storeId: 'com.example.wallpapers',
  message: 'Would you mind rating the app?',
};

type Step = { kind: 'wait'; ms: number } | { kind: 'build'; answer: RateChoice | undefined } | { kind: 'relaunch' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('wait' as const),
    ms: fc.oneof(fc.constantFrom(DAY_MS, DAY_MS + 1, 2 * DAY_MS + 1, 1), fc.integer({ min: 0, max: 4 * DAY_MS })),
  }),
  fc.record({
    kind: fc.constant('build' as const),
    answer: fc.constantFrom<RateChoice | undefined>('rate', 'later', 'no', undefined),
  }),
  fc.constant({ kind: 'relaunch' as const }),
);

const scenario = fc.record({
  os: fc.constantFrom<OperatingSystem>('android', 'ios'),
  reviewSheet: fc.boolean(),
  steps: fc.array(step, { minLength: 1, maxLength: 12 }),
});
type Scenario = typeof scenario extends fc.Arbitrary<infer T> ? T : never;

/** Lets every pending store read and write run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs the scenario over the store and returns what the user saw, step by step, and the final stored state. */
async function runRateScenario({ os, reviewSheet, steps }: Scenario, preferences: FakePreferences) {
  const fake = createFakePlatform({ os });
  const { clock, storeReview, console: printed } = fake;
  storeReview.reviewSheetAvailable = reviewSheet;
  installPlatform({ ...fake, preferences });
  let pending: ((choice: RateChoice | undefined) => void) | undefined;
  const showDialog: ShowDialog = <T,>() =>
    new Promise<T | undefined>((resolve) => {
      pending = (choice) => resolve(choice as T | undefined);
    });
  const launch = async () => {
    const prompt = new RatePrompt({ preferences, clock, storeReview, os, showDialog });
    prompt.initialize({ ratePrompt: CONFIG });
    await settle();
    await prompt.settled();
    return prompt;
  };

  const seen: string[] = [];
  let prompt = await launch();
  for (const current of steps) {
    if (current.kind === 'wait') {
      clock.advance(current.ms);
    } else if (current.kind === 'relaunch') {
      pending = undefined;
      prompt = await launch();
    } else {
      const callsBefore = storeReview.calls.length;
      prompt.maybeShow();
      await settle();
      const answer = pending;
      pending = undefined;
      answer?.(current.answer);
      await settle();
      await prompt.settled();
      const calls = storeReview.calls.slice(callsBefore).map((call) => call.kind);
      seen.push(`${answer ? 'dialog' : 'no dialog'} ${calls.join(',')}`);
    }
  }
  const stored = await decoded(preferences, [RATE_MINIMUM_DATE_KEY, RATE_LAUNCHES_KEY], [RATE_DO_NOT_OPEN_AGAIN_KEY]);
  return { seen, stored, failures: printed.printed };
}

describe('the rate prompt over stored values of the wrong type', () => {
  test('garbage under its keys counts as absent: everything goes as on a fresh install', async () => {
    let prompted = 0;
    await fc.assert(
      fc.asyncProperty(
        scenario,
        maybe(garbageForInt),
        maybe(garbageForInt),
        maybe(garbageForBool),
        async (run, minimumDate, launches, doNotOpenAgain) => {
          const fresh = await runRateScenario(run, createFakePreferences());
          const seeded = createFakePreferences();
          seed(seeded, {
            [RATE_MINIMUM_DATE_KEY]: minimumDate,
            [RATE_LAUNCHES_KEY]: launches,
            [RATE_DO_NOT_OPEN_AGAIN_KEY]: doNotOpenAgain,
          });
          const damaged = await runRateScenario(run, seeded);
          expect(damaged).toEqual(fresh);
          if (fresh.seen.some((line) => line.startsWith('dialog'))) prompted += 1;
        },
      ),
      { numRuns: 300 },
    );
    // The scenarios reach the dialog often enough to compare its answers too.
    expect(prompted).toBeGreaterThan(30);
  });

  test('any stored launch count lets the prompt go as on a fresh install, and its answers last', async () => {
    await fc.assert(
      fc.asyncProperty(
        scenario,
        fc.oneof(
          fc.constantFrom(0, 1, -1, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER - 1, Number.MIN_SAFE_INTEGER),
          fc.maxSafeInteger(),
        ),
        async (run, launches) => {
          const fresh = await runRateScenario(run, createFakePreferences());
          const seeded = createFakePreferences();
          seeded.raw.set(RATE_LAUNCHES_KEY, JSON.stringify(launches));
          const counted = await runRateScenario(run, seeded);
          expect(counted.seen).toEqual(fresh.seen);
          expect(counted.failures).toEqual(fresh.failures);
          expect(counted.stored[RATE_MINIMUM_DATE_KEY]).toBe(fresh.stored[RATE_MINIMUM_DATE_KEY]);
          expect(counted.stored[RATE_DO_NOT_OPEN_AGAIN_KEY]).toBe(fresh.stored[RATE_DO_NOT_OPEN_AGAIN_KEY]);
        },
      ),
      { numRuns: 200 },
    );
  });
});

// ---------------------------------------------------------------------------------------------
// User agreement and launch notice

const NOTICE = { title: 'Welcome', text: 'New pictures every week', button: 'Got it' };
const AGREEMENT = { title: 'Terms', text: 'Please accept the terms of use', button: 'Accept' };

const noticeScenario = fc.record({
  withAgreement: fc.boolean(),
  /** Per start: whether the user presses the dialogs' buttons before the app is closed. */
  answers: fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }),
});
type NoticeScenario = typeof noticeScenario extends fc.Arbitrary<infer T> ? T : never;

function shownTexts(): string[] {
  return [AGREEMENT.text, NOTICE.text].filter((text) => screen.queryByText(text) !== null);
}

let loaded: { both: AppConfig; noticeOnly: AppConfig } | undefined;
function configs() {
  loaded ??= {
    both: loadConfig((raw: RawJson) => Object.assign(raw, { launchNotice: NOTICE, licenseAgreement: AGREEMENT })),
    noticeOnly: loadConfig((raw: RawJson) => Object.assign(raw, { launchNotice: NOTICE })),
  };
  return loaded;
}

async function runNoticeScenario({ withAgreement, answers }: NoticeScenario, seeded: Record<string, string | undefined>) {
  const fake = freshApp();
  seed(fake.preferences, seeded);
  const config = withAgreement ? configs().both : configs().noticeOnly;
  const seen: string[][] = [];
  for (const answer of answers) {
    // Each start draws a fresh root over the same store.
    const view = render(
      <PaperProvider>
        <OverlayHost />
      </PaperProvider>,
    );
    await act(async () => {
      void runUserAgreementCheck(config, fake.preferences, () => Promise.resolve());
    });
    seen.push(shownTexts());
    if (answer) {
      for (const button of [AGREEMENT.button, NOTICE.button]) {
        const found = screen.queryByText(button);
        if (found) await act(async () => fireEvent.press(found));
        seen.push(shownTexts());
      }
    }
    view.unmount();
    // A closed app takes its open dialogs with it.
    restartProcess(fake);
  }
  const stored = await decoded(fake.preferences, [], [LICENSE_ACCEPTED_KEY, LAUNCH_NOTICE_SHOWN_KEY]);
  return { seen, stored };
}


describe('the one-time notices over stored values of the wrong type', () => {
  test('garbage under their keys counts as absent: the notices come as on a fresh install', async () => {
    await fc.assert(
      fc.asyncProperty(
        noticeScenario,
        maybe(garbageForBool),
        maybe(garbageForBool),
        async (run, accepted, shown) => {
          const fresh = await runNoticeScenario(run, {});
          const damaged = await runNoticeScenario(run, {
            [LICENSE_ACCEPTED_KEY]: accepted,
            [LAUNCH_NOTICE_SHOWN_KEY]: shown,
          });
          expect(damaged).toEqual(fresh);
        },
      ),
      { numRuns: 40 },
    );
  }, 30_000);
});
