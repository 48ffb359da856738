/*
 * Drives the check for one-time notices against a fake preferences store and a real overlay host,
 * and looks at which dialog comes up, when, and what is stored. The host is rendered before each
 * test; `start` then runs the check until it waits for a frame or a button, and a drawn frame or a
 * press lets it go on. A pending agreement comes before the launch notice, while one accepted
 * earlier ends the check with no notice at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { OverlayHost } from '../framework/overlay/OverlayHost';
import { overlay } from '../framework/overlay/overlay';
import type { Preferences } from '../platform';
import type { FakePlatform, FakePreferences } from '../platform/fakes';
import type { AppConfig } from '../config/model';
import { LAUNCH_NOTICE_SHOWN_KEY, LICENSE_ACCEPTED_KEY, runUserAgreementCheck } from './oneTimeNotices';
import { freshApp, loadConfig, type RawJson } from './testing/renderApp';

const NOTICE = { title: 'Welcome', text: 'New pictures every week', button: 'Got it' };
const AGREEMENT = { title: 'Terms', text: 'Please accept the terms of use', button: 'Accept' };

let fake: FakePlatform;
beforeEach(() => {
  fake = freshApp();
  // The host draws the dialogs, so it has to be mounted before a check starts or the text queries
  // would find nothing.
  render(
    <PaperProvider>
      <OverlayHost />
    </PaperProvider>,
  );
});

/**
 * The notices are added to the raw JSON, so they pass through the loader like any other setting.
 */
function configWith(notices: { launchNotice?: typeof NOTICE; licenseAgreement?: typeof AGREEMENT }): AppConfig {
  return loadConfig((raw: RawJson) => Object.assign(raw, notices));
}

/** The fake store, with every key it was asked for recorded. */
function recorded(store: FakePreferences): { preferences: Preferences; reads: string[] } {
  const reads: string[] = [];
  const preferences: Preferences = {
    ...store,
    // Noted before the store is asked, so a read that fails is listed too.
    getBool: (key) => {
      reads.push(key);
      return store.getBool(key);
    },
    getInt: (key) => {
      reads.push(key);
      return store.getInt(key);
    },
  };
  return { preferences, reads };
}

/** A first frame that the test draws when it chooses. */
function frame() {
  let draw = () => {};
  const drawn = new Promise<void>((resolve) => (draw = resolve));
  // `draw` is looked up when called, by which time it is the resolver. The async `act` lets the
  // state updates that follow the frame finish before the test goes on.
  return { afterFrame: () => drawn, draw: () => act(async () => draw()) };
}

/** Starts the check and lets it run up to wherever it waits. */
async function start(config: AppConfig, preferences: Preferences, afterFrame: () => Promise<void>) {
  // The check may wait for a button, so awaiting it inside `act` would hang. It sets this flag
  // instead, and callers get a function so that they can ask again after a press.
  let done = false;
  await act(async () => {
    void runUserAgreementCheck(config, preferences, afterFrame).then(() => void (done = true));
  });
  return { finished: () => done };
}

function shownTexts(): string[] {
  // The order is that of this array, not of appearance. A result with one text also shows that the
  // other is absent.
  return [NOTICE.text, AGREEMENT.text].filter((text) => screen.queryByText(text) !== null);
}

describe('one-time notices', () => {
  test('the shipped configuration shows nothing and does not touch the store', async () => {
    const { preferences, reads } = recorded(fake.preferences);
    const { afterFrame, draw } = frame();
    const run = await start(loadConfig(), preferences, afterFrame);
    await draw();
    expect(run.finished()).toBe(true);
    // With neither notice configured, not even the stored flags are read.
    expect(reads).toEqual([]);
    expect(fake.preferences.writes).toEqual([]);
    expect(overlay().current.dialogs).toEqual([]);
  });

  test('an unseen launch notice waits for the first frame, is recorded as shown at once, and comes only once', async () => {
    const config = configWith({ launchNotice: NOTICE });
    const { afterFrame, draw } = frame();
    const run = await start(config, fake.preferences, afterFrame);
    // The check has started but the frame is not drawn, so the dialog is still held back.
    expect(shownTexts()).toEqual([]);

    await draw();
    expect(shownTexts()).toEqual([NOTICE.text]);
    // Before any answer: closing the app now still counts as shown.
    expect(await fake.preferences.getBool(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    expect(overlay().current.dialogs.map((dialog) => dialog.dismissable)).toEqual([false]);
    expect(run.finished()).toBe(false);

    await act(async () => fireEvent.press(screen.getByText(NOTICE.button)));
    expect(shownTexts()).toEqual([]);
    expect(run.finished()).toBe(true);

    // The next launch, on the same store.
    const next = await start(config, fake.preferences, () => Promise.resolve());
    // Finished without a press: the flag stored by the first run answers for this one.
    expect(next.finished()).toBe(true);
    expect(shownTexts()).toEqual([]);
  });

  test('a launch notice whose flag cannot be read is shown, and the failure is logged', async () => {
    // A flag that cannot be read counts as not shown, so at worst the user sees the notice twice.
    fake.preferences.failReads = true;
    await start(configWith({ launchNotice: NOTICE }), fake.preferences, () => Promise.resolve());
    expect(shownTexts()).toEqual([NOTICE.text]);
    expect(fake.console.printed.join('\n')).toContain('preferences: read failed');
  });

  test('an accepted agreement shows nothing, not even a pending launch notice', async () => {
    await fake.preferences.setBool(LICENSE_ACCEPTED_KEY, true);
    const run = await start(configWith({ launchNotice: NOTICE, licenseAgreement: AGREEMENT }), fake.preferences, () =>
      Promise.resolve(),
    );
    expect(run.finished()).toBe(true);
    expect(shownTexts()).toEqual([]);
  });

  // Both rows expect the same outcome, because an answer that cannot be read is treated as no
  // acceptance.
  test.each([
    ['never answered', () => {}],
    ['unreadable', (store: FakePreferences) => void (store.failReads = true)],
  ])('an agreement %s is shown alone; accepting it records that and then brings the launch notice', async (_name, prepare) => {
    // Before the start, since the check reads the stored answer before it shows anything.
    prepare(fake.preferences);
    const run = await start(configWith({ launchNotice: NOTICE, licenseAgreement: AGREEMENT }), fake.preferences, () =>
      Promise.resolve(),
    );
    expect(shownTexts()).toEqual([AGREEMENT.text]);
    expect(overlay().current.dialogs.map((dialog) => dialog.dismissable)).toEqual([false]);

    // Reads work again from here, so that the stored acceptance can be checked below.
    fake.preferences.failReads = false;
    await act(async () => fireEvent.press(screen.getByText(AGREEMENT.button)));
    expect(await fake.preferences.getBool(LICENSE_ACCEPTED_KEY)).toBe(true);
    expect(shownTexts()).toEqual([NOTICE.text]);
    // The launch notice now waits for its own button, so the check is still running.
    expect(run.finished()).toBe(false);
  });

  test('a store that cannot write still brings the launch notice after the agreement, and logs the failure', async () => {
    // The acceptance cannot be stored, but the press still counts for this run and the notice
    // follows.
    fake.preferences.failWrites = true;
    await start(configWith({ launchNotice: NOTICE, licenseAgreement: AGREEMENT }), fake.preferences, () => Promise.resolve());
    await act(async () => fireEvent.press(screen.getByText(AGREEMENT.button)));
    expect(shownTexts()).toEqual([NOTICE.text]);
    expect(fake.console.printed.join('\n')).toContain('preferences: storage full');
  });
});
