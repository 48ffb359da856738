/*
 * Runs RatePrompt against fake preferences, clock, store review and console, with dialogs the test
 * answers by hand. Every test begins with fresh services and dialogs; within one test the store
 * outlives each prompt, so a second launch plays a later run of the app. Most tests seed the raw
 * store, launch, play a page build, answer the dialog and then check the stored values, the dialog
 * count or the log. The prompt hands back no promise for its background work, so the helpers first
 * let pending promises run and then wait for the queued saves.
 */
import type { RatePromptConfig } from '../config/model';
import { installPlatform, type OperatingSystem, type Platform, type Preferences } from '../platform';
import { createFakeClock } from '../platform/clock/fake';
import { createFakeConsole } from '../platform/console/fake';
import { createFakePreferences } from '../platform/preferences/fake';
import { createFakeStoreReview } from '../platform/storeReview/fake';
import type { RateChoice } from './RateDialog';
import {
  DAY_MS,
  RATE_DO_NOT_OPEN_AGAIN_KEY,
  RATE_LAUNCHES_KEY,
  RATE_MINIMUM_DATE_KEY,
  RatePrompt,
  type ShowDialog,
} from './ratePrompt';

/**
 * With these values a first start stores now + 86,400,000 ms and a postponement now + 172,800,000
 * ms. Tests share this object, so they spread it to change a setting.
 */
const CONFIG: RatePromptConfig = {
  enabled: true,
  minDays: 1,
  // Unlike minDays, so a postponement by the wrong setting shows.
  remindDays: 2,
  storeId: 'com.example.wallpapers',
  message: 'Would you mind rating the app?',
};

/**
 * Calling answer without a choice resolves the dialog with undefined, which the prompt treats as a
 * dismissal.
 */
type OpenDialog = { readonly answer: (choice?: RateChoice) => void; readonly dismissable: boolean | undefined };

/** Stands in for the overlay: records every dialog opened and lets the test answer it. */
function fakeDialogs() {
  // Holds unanswered dialogs only, whereas the counter below never goes down. A test can thus tell
  // a dialog still open from one that was opened and closed.
  const open: OpenDialog[] = [];
  let opened = 0;
  const showDialog: ShowDialog = <T>(_render: unknown, options?: { dismissable?: boolean }) =>
    new Promise<T | undefined>((resolve) => {
      opened += 1;
      const dialog: OpenDialog = {
        dismissable: options?.dismissable,
        answer: (choice) => {
          // Leaves the list before the promise resolves, so index 0 is again the oldest dialog
          // still waiting for an answer.
          open.splice(open.indexOf(dialog), 1);
          resolve(choice as T | undefined);
        },
      };
      open.push(dialog);
    });
  // The count is handed out as a function because a plain number would stay at the 0 it had when
  // this object was made.
  return { showDialog, open, opened: () => opened };
}

/** Lets every pending promise (store reads and writes, dialog answers) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The few platform services the prompt reaches; the log reaches the console through the platform. */
function fakeServices(os: OperatingSystem) {
  return {
    os,
    preferences: createFakePreferences(),
    clock: createFakeClock(),
    storeReview: createFakeStoreReview(),
    console: createFakeConsole(),
  };
}

let fake: ReturnType<typeof fakeServices>;
let dialogs: ReturnType<typeof fakeDialogs>;

/**
 * Replaces both shared variables, so a test that needs another system must call this before it
 * seeds the store or sets up the store review; anything set earlier stays behind in the old fakes.
 */
function setUp(os: OperatingSystem = 'android') {
  fake = fakeServices(os);
  // The double cast lets a handful of services pass as a whole Platform. printLog needs this
  // installation, while the prompt itself gets its services through its constructor.
  installPlatform(fake as Partial<Platform> as Platform);
  dialogs = fakeDialogs();
}

beforeEach(() => setUp());

/** One start of the app: a fresh prompt over the same store, set up and loaded. */
async function launch(config: RatePromptConfig = CONFIG, preferences: Preferences = fake.preferences) {
  // Built directly and not through ratePrompt(), whose single instance would ignore a second
  // initialize and so could not play a later run.
  const prompt = new RatePrompt({
    preferences,
    clock: fake.clock,
    storeReview: fake.storeReview,
    os: fake.os,
    showDialog: dialogs.showDialog,
  });
  prompt.initialize({ ratePrompt: config });
  // Loading must get past its reads before settled() is of use: until the launch is counted no
  // save is queued, and settled() would resolve at once.
  await settle();
  await prompt.settled();
  return prompt;
}

/** A page build: asks the prompt, then lets whatever it started run. */
async function build(prompt: RatePrompt) {
  prompt.maybeShow();
  await settle();
  await prompt.settled();
}

/**
 * Requires exactly one open dialog, so a prompt that never came or came twice fails here. The wait
 * afterwards lets show() resume and queue its save before settled() looks at the queue.
 */
async function answer(prompt: RatePrompt, choice?: RateChoice) {
  expect(dialogs.open).toHaveLength(1);
  dialogs.open[0].answer(choice);
  await settle();
  await prompt.settled();
}

/**
 * Reads the raw text and not the typed getters, so a missing key appears as null and stays
 * distinct from false or 0.
 */
function stored() {
  return {
    minimumDate: JSON.parse(fake.preferences.raw.get(RATE_MINIMUM_DATE_KEY) ?? 'null'),
    launches: JSON.parse(fake.preferences.raw.get(RATE_LAUNCHES_KEY) ?? 'null'),
    doNotOpenAgain: JSON.parse(fake.preferences.raw.get(RATE_DO_NOT_OPEN_AGAIN_KEY) ?? 'null'),
  };
}

/**
 * One millisecond in the past is enough, as the date check is a strict "later than". The launch
 * that follows raises the count from 4 to 5, and the never-again flag stays absent, which loads as
 * false.
 */
function seedDue() {
  fake.preferences.raw.set(RATE_MINIMUM_DATE_KEY, JSON.stringify(fake.clock.now() - 1));
  fake.preferences.raw.set(RATE_LAUNCHES_KEY, '4');
}

describe('rate prompt conditions', () => {
  test('the first start stores launches 1 and a minimum date one day on, in condition order, and is not due yet', async () => {
    const start = fake.clock.now();
    const prompt = await launch();
    expect(prompt.initialized).toBe(true);
    // Exactly three writes are expected: a finished save fires 'saved', and no condition changes
    // on it, so saving does not set off another save.
    expect(fake.preferences.writes.map((write) => write.key)).toEqual([
      RATE_MINIMUM_DATE_KEY,
      RATE_LAUNCHES_KEY,
      RATE_DO_NOT_OPEN_AGAIN_KEY,
    ]);
    expect(stored()).toEqual({ minimumDate: start + DAY_MS, launches: 1, doNotOpenAgain: false });
    await build(prompt);
    expect(dialogs.opened()).toBe(0);
  });

  test.each([
    ['exactly at the minimum date', 0, false],
    ['one millisecond after it', 1, true],
  ])('%s the prompt is due: %s', async (_name, afterMs, due) => {
    // Five days differs from the one day of minDays, so the result shows that the stored date is
    // used and not a newly computed one.
    const minimumDate = fake.clock.now() + 5 * DAY_MS;
    fake.preferences.raw.set(RATE_MINIMUM_DATE_KEY, JSON.stringify(minimumDate));
    const prompt = await launch();
    fake.clock.advance(minimumDate - fake.clock.now() + afterMs);
    await build(prompt);
    expect(dialogs.opened()).toBe(due ? 1 : 0);
  });

  test('without a stored minimum date the prompt first comes minDays after the first start', async () => {
    const first = await launch({ ...CONFIG, minDays: 3 });
    fake.clock.advance(3 * DAY_MS);
    await build(first);
    expect(dialogs.opened()).toBe(0);
    fake.clock.advance(1);
    await build(first);
    expect(dialogs.opened()).toBe(1);
  });

  // Each save rewrites all three values, including an unchanged date. Had the second start
  // computed the date anew, it would be 1000 ms later than expected here.
  test('every start counts one launch and keeps the first minimum date', async () => {
    const start = fake.clock.now();
    await launch();
    fake.clock.advance(1000);
    await launch();
    await launch();
    expect(stored()).toEqual({ minimumDate: start + DAY_MS, launches: 3, doNotOpenAgain: false });
  });

  // Each row spoils one key, and the outcome must equal that of an empty store: the default takes
  // over and the first save overwrites the bad text.
  test.each([
    ['a truth value under the minimum date', RATE_MINIMUM_DATE_KEY, 'true'],
    ['garbage under the minimum date', RATE_MINIMUM_DATE_KEY, '17x'],
    ['a number under the never-again flag', RATE_DO_NOT_OPEN_AGAIN_KEY, '1'],
    ['text under the launches', RATE_LAUNCHES_KEY, '"7"'],
  ])('%s counts as absent', async (_name, key, text) => {
    const start = fake.clock.now();
    fake.preferences.raw.set(key, text);
    await launch();
    expect(stored()).toEqual({ minimumDate: start + DAY_MS, launches: 1, doNotOpenAgain: false });
  });

  test('enabled false reads and writes nothing and never shows', async () => {
    const keys: string[] = [];
    const store = fake.preferences;
    // Notes the key of each call before passing it on, so reads are caught as well as writes.
    const recording: Preferences = {
      getBool: (key) => (keys.push(key), store.getBool(key)),
      getInt: (key) => (keys.push(key), store.getInt(key)),
      setBool: (key, value) => (keys.push(key), store.setBool(key, value)),
      setInt: (key, value) => (keys.push(key), store.setInt(key, value)),
      remove: (key) => (keys.push(key), store.remove(key)),
    };
    // The stored state is due, which leaves the enabled setting as the only thing that can keep
    // the dialog away.
    seedDue();
    const prompt = await launch({ ...CONFIG, enabled: false }, recording);
    await build(prompt);
    expect(keys).toEqual([]);
    expect(prompt.initialized).toBe(false);
    expect(dialogs.opened()).toBe(0);
    expect(fake.storeReview.calls).toEqual([]);
  });
});

describe('rate dialog answers', () => {
  test.each(['rate', 'no'] as const)(
    'after %s the prompt never comes again, even past the minimum date and in later runs',
    async (choice) => {
      seedDue();
      const prompt = await launch();
      await build(prompt);
      await answer(prompt, choice);
      expect(stored().doNotOpenAgain).toBe(true);

      // The seeded date has already passed, so only the flag holds the prompt back: first from
      // memory, then in the next run from the store.
      fake.clock.advance(30 * DAY_MS);
      await build(prompt);
      const nextRun = await launch();
      await build(nextRun);
      expect(dialogs.opened()).toBe(1);
      expect(stored().doNotOpenAgain).toBe(true);
    },
  );

  test.each([
    ['MAYBE LATER', 'later'],
    ['a dismissal', undefined],
  ] as const)('%s postpones the prompt by remindDays from the answer', async (_name, choice) => {
    seedDue();
    const prompt = await launch();
    await build(prompt);
    expect(dialogs.open[0].dismissable).toBe(true);
    // Moving the clock between opening and answering separates the two moments; a date counted
    // from the opening would be 60,000 ms too early.
    fake.clock.advance(60_000);
    const answeredAt = fake.clock.now();
    await answer(prompt, choice);
    expect(stored()).toEqual({ minimumDate: answeredAt + 2 * DAY_MS, launches: 5, doNotOpenAgain: false });

    // Exactly two days after the answer the clock equals the stored date, which is not yet due;
    // the extra millisecond below makes it due.
    fake.clock.advance(2 * DAY_MS);
    await build(prompt);
    expect(dialogs.opened()).toBe(1);
    fake.clock.advance(1);
    await build(prompt);
    expect(dialogs.opened()).toBe(2);
  });

  test.each([
    ['android', 'com.example.wallpapers'],
    ['ios', ''],
    ['web', undefined],
  ] as const)('RATE on %s opens the store page with id %p, and only RATE does', async (os, appId) => {
    setUp(os);
    seedDue();
    const prompt = await launch();
    await build(prompt);
    // The helper needs an open dialog, so the ios and web rows depend on the fake offering no
    // review sheet unless told to.
    await answer(prompt, 'rate');
    expect(fake.storeReview.openedStorePages()).toEqual([appId]);
  });

  test.each(['later', 'no', undefined] as const)('answer %p opens no store page', async (choice) => {
    seedDue();
    const prompt = await launch();
    await build(prompt);
    await answer(prompt, choice);
    expect(fake.storeReview.openedStorePages()).toEqual([]);
  });

  test('a failing store page is logged and not shown to anyone', async () => {
    seedDue();
    fake.storeReview.storePageError = new Error('no store app');
    const prompt = await launch();
    await build(prompt);
    await answer(prompt, 'rate');
    expect(fake.console.printed).toEqual([expect.stringMatching(/^rate: .*no store app/)]);
    // The flag is set and its save queued before the store page is tried, so a page that fails to
    // open does not bring the prompt back.
    expect(stored().doNotOpenAgain).toBe(true);
  });

  // The conditions stay met until an answer arrives, so the prompt's showing flag is all that
  // stops the second and third build.
  test('page builds while the dialog is open open no second dialog', async () => {
    seedDue();
    const prompt = await launch();
    await build(prompt);
    await build(prompt);
    await build(prompt);
    expect(dialogs.opened()).toBe(1);
  });
});

describe('review sheet and dialog by platform', () => {
  test.each([
    ['android, even with a sheet', 'android', true, 'dialog', []],
    ['ios with the sheet', 'ios', true, 'sheet', ['isReviewSheetAvailable', 'showReviewSheet']],
    ['ios without the sheet', 'ios', false, 'dialog', ['isReviewSheetAvailable']],
    ['web', 'web', false, 'dialog', ['isReviewSheetAvailable']],
  ] as const)('%s shows the %s', async (_name, os, available, shown, calls) => {
    setUp(os);
    fake.storeReview.reviewSheetAvailable = available;
    seedDue();
    const prompt = await launch();
    await build(prompt);
    // On android the system check comes first and short-circuits, so the store review is not even
    // asked whether it has a sheet.
    expect(fake.storeReview.calls.map((call) => call.kind)).toEqual(calls);
    expect(dialogs.opened()).toBe(shown === 'dialog' ? 1 : 0);
  });

  test('the review sheet moves the minimum date on by remindDays and leaves the rest alone', async () => {
    setUp('ios');
    fake.storeReview.reviewSheetAvailable = true;
    seedDue();
    const prompt = await launch();
    await build(prompt);
    expect(stored()).toEqual({ minimumDate: fake.clock.now() + 2 * DAY_MS, launches: 5, doNotOpenAgain: false });
    // The date was moved two days ahead before the sheet was shown, so this build finds the prompt
    // not due.
    await build(prompt);
    expect(fake.storeReview.calls.filter((call) => call.kind === 'showReviewSheet')).toHaveLength(1);
  });

  test('builds while the sheet check is pending ask once', async () => {
    setUp('ios');
    fake.storeReview.reviewSheetAvailable = true;
    seedDue();
    const prompt = await launch();
    // The first call marks the prompt as showing before it waits for the sheet check, so the calls
    // after it return at once.
    prompt.maybeShow();
    prompt.maybeShow();
    await build(prompt);
    expect(fake.storeReview.calls.map((call) => call.kind)).toEqual(['isReviewSheetAvailable', 'showReviewSheet']);
  });

  test('a failing sheet check falls back to the dialog', async () => {
    setUp('ios');
    // The rejected check is caught and taken as "no sheet", so show() carries on to the dialog
    // instead of ending in an error.
    fake.storeReview.availabilityError = new Error('no store kit');
    seedDue();
    const prompt = await launch();
    await build(prompt);
    expect(dialogs.opened()).toBe(1);
  });
});

describe('rate prompt failures and timing', () => {
  test('a store that fails while loading leaves the prompt quiet for the run', async () => {
    seedDue();
    fake.preferences.failReads = true;
    const prompt = await launch();
    // Reads work again from here, so the silence below shows that loading is not tried a second
    // time in the same run.
    fake.preferences.failReads = false;
    await build(prompt);
    expect(prompt.initialized).toBe(false);
    expect(dialogs.opened()).toBe(0);
    expect(fake.preferences.writes).toEqual([]);
    expect(fake.console.printed).toEqual([expect.stringMatching(/^rate: /)]);
  });

  test('a store that cannot save the launch leaves the prompt quiet for the run', async () => {
    seedDue();
    fake.preferences.failWrites = true;
    const prompt = await launch();
    // Two lines in this order: the failed save logs and settles to false, then load() throws
    // because of it and initialize logs that.
    expect(fake.console.printed).toEqual([
      expect.stringMatching(/^rate: saving .*storage full/),
      expect.stringMatching(/^rate: loading /),
    ]);
    fake.preferences.failWrites = false;
    await build(prompt);
    expect(prompt.initialized).toBe(false);
    expect(dialogs.opened()).toBe(0);
  });

  test('a store that fails while saving later is logged and the prompt still works in memory', async () => {
    seedDue();
    const prompt = await launch();
    fake.preferences.failWrites = true;
    await build(prompt);
    await answer(prompt, 'no');
    expect(fake.console.printed).toEqual([expect.stringMatching(/^rate: saving .*storage full/)]);
    // The answer set the flag in memory before its save failed, and isDue() looks at memory only,
    // so no second dialog opens in this run.
    await build(prompt);
    expect(dialogs.opened()).toBe(1);
  });

  test('a build before loading has finished shows nothing; a later build shows', async () => {
    seedDue();
    let release = () => {};
    // The promise executor runs synchronously, so release already points at resolve on the next
    // line.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const store = fake.preferences;
    const slow: Preferences = { ...store, getInt: async (key) => (await gate, store.getInt(key)) };
    const prompt = new RatePrompt({
      preferences: slow,
      clock: fake.clock,
      storeReview: fake.storeReview,
      os: 'android',
      showDialog: dialogs.showDialog,
    });
    prompt.initialize({ ratePrompt: CONFIG });
    // This returns although loading is stuck at the gate, because settled() waits for queued saves
    // only and none exists yet.
    await build(prompt);
    expect(prompt.initialized).toBe(false);
    expect(dialogs.opened()).toBe(0);

    release();
    await settle();
    await build(prompt);
    expect(dialogs.opened()).toBe(1);
  });

  test('a later save lands after an earlier one, even when the store answers the later writes first', async () => {
    seedDue();
    const store = fake.preferences;
    // While held, each write waits until the test lets it through, newest first.
    let hold = false;
    // Used as a stack: the loop below pops the newest write first, so saves running side by side
    // would land in reverse order and leave the older date in the store.
    const held: (() => void)[] = [];
    const write =
      <V,>(set: (key: string, value: V) => Promise<void>) =>
      async (key: string, value: V) => {
        if (hold) await new Promise<void>((resolve) => held.push(resolve));
        await set(key, value);
      };
    const gated: Preferences = { ...store, setInt: write(store.setInt), setBool: write(store.setBool) };
    const prompt = await launch(CONFIG, gated);

    hold = true;
    // The build and answer helpers would hang here: they wait for settled(), which cannot resolve
    // while writes are held.
    const answerLater = async () => {
      prompt.maybeShow();
      await settle();
      dialogs.open[0]!.answer('later');
      await settle();
    };
    await answerLater();
    const firstPostponement = fake.clock.now() + CONFIG.remindDays * DAY_MS;
    // Due again by the date in memory, even though the first postponement has not reached the
    // store.
    fake.clock.advance(CONFIG.remindDays * DAY_MS + 1);
    await answerLater();
    expect(dialogs.opened()).toBe(2);

    // Because saves are chained, only one write waits at a time, and releasing it lets the next
    // one arrive. The settle inside the loop is needed for that; otherwise the list would look
    // empty after the first of the six writes.
    while (held.length > 0) {
      held.pop()!();
      await settle();
    }
    await prompt.settled();
    expect(stored().minimumDate).toBe(fake.clock.now() + CONFIG.remindDays * DAY_MS);
    expect(stored().minimumDate).not.toBe(firstPostponement);
  });

  test('setting up again in the same run counts no extra launch', async () => {
    const prompt = await launch();
    // Without the early return in initialize, a second engine would load the stored 1 and save 2.
    prompt.initialize({ ratePrompt: CONFIG });
    await settle();
    await prompt.settled();
    expect(stored().launches).toBe(1);
  });
});

describe('stored launch counts out of the usual range', () => {
  // Taken as 0, the count becomes 1 after this start. Kept as -2 it would become -1, below the
  // required 0, and the prompt would stay away.
  test('a negative count counts as none, so the prompt comes when it is due', async () => {
    fake.preferences.raw.set(RATE_MINIMUM_DATE_KEY, JSON.stringify(fake.clock.now() - 1));
    fake.preferences.raw.set(RATE_LAUNCHES_KEY, '-2');
    const prompt = await launch();
    expect(stored().launches).toBe(1);
    await build(prompt);
    expect(dialogs.opened()).toBe(1);
  });

  // A save writes the launch count before the flag and stops at the first failure, so a count the
  // store refused would also lose the "no" answer.
  test('a count at the largest safe integer stays there, and "NO THANKS" is still saved', async () => {
    seedDue();
    fake.preferences.raw.set(RATE_LAUNCHES_KEY, String(Number.MAX_SAFE_INTEGER));
    const prompt = await launch();
    await build(prompt);
    await answer(prompt, 'no');
    expect(stored()).toMatchObject({ launches: Number.MAX_SAFE_INTEGER, doNotOpenAgain: true });
    expect(fake.console.printed).toEqual([]);

    // A new prompt over the same store proves the flag was written and not merely kept in memory:
    // the dialog count stays at 1.
    await build(await launch());
    expect(dialogs.opened()).toBe(1);
  });
});
