/*
 * Runs the rate prompt from its stored date to the dialog on screen, then checks what each way of
 * closing it leaves behind. The prompt works on fake preferences, clock and store services, while
 * the dialog is drawn by the real overlay host. Each test opens a due dialog through one helper,
 * closes it by button or back key, and waits for the prompt to settle before reading the
 * preferences.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { overlay } from '../framework/overlay/overlay';
import { OverlayHost } from '../framework/overlay/OverlayHost';
import { installPlatform, type Platform } from '../platform';
import { createFakeBackLayers } from '../platform/backLayers/fake';
import { createFakeClock } from '../platform/clock/fake';
import { createFakeFocusControl } from '../platform/focus/fake';
import { createFakeConsole } from '../platform/console/fake';
import { createFakePreferences } from '../platform/preferences/fake';
import { createFakeStoreReview } from '../platform/storeReview/fake';
import { DAY_MS, RATE_DO_NOT_OPEN_AGAIN_KEY, RATE_MINIMUM_DATE_KEY, RatePrompt } from './ratePrompt';

const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * Brings the prompt to the point where its dialog is showing, and returns the fakes the tests
 * inspect. The host has to be rendered before maybeShow, since it is what draws the dialog.
 */
async function openDueDialog() {
  const clock = createFakeClock();
  // A minimum date one millisecond in the past makes the prompt due at once, without moving the
  // clock.
  const preferences = createFakePreferences({ [RATE_MINIMUM_DATE_KEY]: clock.now() - 1 });
  const storeReview = createFakeStoreReview();
  const backLayers = createFakeBackLayers();
  // Just the services needed for this dialog are installed, and the double cast hides the gaps
  // from the type checker. Reaching for another service through the platform would find undefined.
  installPlatform({ console: createFakeConsole(), backLayers, focus: createFakeFocusControl() } as Partial<Platform> as Platform);
  render(
    <PaperProvider>
      <OverlayHost />
    </PaperProvider>,
  );
  // These fakes go straight to the prompt and not through the installed platform.
  const prompt = new RatePrompt({ preferences, clock, storeReview, os: 'android' });
  await act(async () => {
    prompt.initialize({
      ratePrompt: { enabled: true, minDays: 1, remindDays: 1, storeId: 'com.example.wallpapers', message: MESSAGE },
    });
  });
  // Wrapped in act so that the overlay's state change is rendered before the caller queries the
  // screen.
  await act(async () => prompt.maybeShow());
  return { prompt, preferences, storeReview, clock, backLayers };
}

describe('rate dialog', () => {
  test('shows the title, the configured message and the three buttons in order, in a modal dialog', async () => {
    await openDueDialog();
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(screen.getByLabelText('Rate app').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    const inOrder = ['RATE', 'MAYBE LATER', 'NO THANKS'].map((name) => screen.getByRole('button', { name }));
    // Looks each button up in the list of all buttons, which follows the render order, so rising
    // positions prove the order on screen.
    const positions = inOrder.map((button) => screen.getAllByRole('button').indexOf(button));
    expect(positions[0]).toBeLessThan(positions[1]);
    expect(positions[1]).toBeLessThan(positions[2]);
  });

  // The columns are the button, the stored "do not open again" flag and the store pages opened.
  // RATE and NO THANKS both end the prompts for good, but only RATE opens the page.
  test.each([
    ['RATE', true, ['com.example.wallpapers']],
    ['MAYBE LATER', false, []],
    ['NO THANKS', true, []],
  ])('%s closes the dialog; never again: %s; store pages opened: %p', async (name, never, storePages) => {
    const { prompt, preferences, storeReview, clock } = await openDueDialog();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
    // Closing the dialog starts further asynchronous work, so the preferences are read only after
    // the prompt reports that it is done.
    await act(() => prompt.settled());
    expect(screen.queryByText('Rate app')).toBeNull();
    // The text being gone is not enough: the overlay's own list must be empty too.
    expect(overlay().current.dialogs).toEqual([]);
    // The comparison is strict, so for MAYBE LATER the flag must read as false and not as
    // undefined.
    expect(await preferences.getBool(RATE_DO_NOT_OPEN_AGAIN_KEY)).toBe(never);
    // Only "later" moves the next prompt a day on.
    expect(await preferences.getInt(RATE_MINIMUM_DATE_KEY)).toBe(never ? clock.now() - 1 : clock.now() + DAY_MS);
    expect(storeReview.openedStorePages()).toEqual(storePages);
  });

  test('the back key closes the dialog and counts as MAYBE LATER; the next back goes to the page', async () => {
    const { prompt, preferences, clock, backLayers } = await openDueDialog();
    await act(async () => {
      // True means that a layer, here the dialog, took the back press.
      expect(backLayers.pressBack()).toBe(true);
    });
    await act(() => prompt.settled());
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(await preferences.getBool(RATE_DO_NOT_OPEN_AGAIN_KEY)).toBe(false);
    // The clock has not moved since the dialog opened, so the new date is exactly one day after
    // the current time.
    expect(await preferences.getInt(RATE_MINIMUM_DATE_KEY)).toBe(clock.now() + DAY_MS);
    // With the dialog gone no layer is left to take the press, so false passes it on to the page.
    expect(backLayers.pressBack()).toBe(false);
  });
});
