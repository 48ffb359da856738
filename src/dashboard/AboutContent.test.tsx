/*
 * Renders the about content inside the shared page fixture and checks its texts, its shading and
 * what the developer button does. A new fake platform before each test records the opened
 * addresses, so a press is judged by that list. A preview build must leave the list empty and show
 * the notice instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { AboutContent } from './AboutContent';
import { aboutPage, appConfig, entry, renderInPage } from './dashboardFixtures';
import { DEVELOPER_PAGE_NOTICE } from './linkLauncher';

/**
 * Waits one turn of the event loop inside act, so promise callbacks queued by a press, and the
 * renders they cause, run before the checks.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const page = aboutPage();

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('AboutContent', () => {
  test('shows the version line, the app title and the description', () => {
    renderInPage(<AboutContent page={page} hasBackground={false} />, { config: appConfig([entry(page)]) });
    expect(screen.getByText('VERSION 2.1.0 / 1.4.0')).toBeOnTheScreen();
    expect(screen.getByText('Wallpapers')).toBeOnTheScreen();
    expect(screen.getByText('Pictures for your screen')).toBeOnTheScreen();
  });

  test("the button opens the developer's page", async () => {
    renderInPage(<AboutContent page={page} hasBackground={false} />, { config: appConfig([entry(page)]) });
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await flush();
    expect(fake.urlLauncher.opened).toEqual([page.developerPageUrl]);
  });

  test('a preview build explains instead of opening', async () => {
    const config = appConfig([entry(page)], { previewBuild: true });
    renderInPage(<AboutContent page={page} hasBackground={false} />, { config });
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await flush();
    expect(screen.getByText(DEVELOPER_PAGE_NOTICE.title)).toBeOnTheScreen();
    expect(fake.urlLauncher.opened).toEqual([]);
  });

  // Alpha 0x73 is 115, and 115 / 255 rounds to 0.451; without a picture the style has no
  // background colour at all.
  test.each([
    [true, 'rgba(0, 0, 0, 0.451)'],
    [false, undefined],
  ])('with a background picture %s the content is shaded: %s', (hasBackground, fill) => {
    renderInPage(<AboutContent page={page} hasBackground={hasBackground} />, { config: appConfig([entry(page)]) });
    expect(StyleSheet.flatten(screen.getByTestId('about-content').props.style).backgroundColor).toBe(fill);
  });
});
