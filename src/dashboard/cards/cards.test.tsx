import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { PageConfig } from '../../config/model';
import { navigationService } from '../../framework/navigation/navigationService';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import {
  appConfig,
  buttonCard,
  dashboardPage,
  entry,
  fakeNavigation,
  galleryCard,
  linkCard,
  renderInPage,
} from '../dashboardFixtures';
import { LINK_CARD_NOTICE } from '../linkLauncher';
import { CardView } from './CardView';

/**
 * Waits one setImmediate turn inside act, so promise callbacks queued by a press have run and
 * their React updates are applied before the next assertion.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const galleryPage = dashboardPage('/gallery_1');
const target = dashboardPage('/dashboard_main');
const rate = linkCard('linkcard_rate', 'Rate Us', 'https://play.example.com/rate');
const button = buttonCard('dashboardbutton_1', 'Dashboard button', target);
/**
 * The inner button's own caption is not what names this card: the label test finds it as
 * '/gallery_1', the title dashboardPage derives from the route.
 */
const gallery = galleryCard('/dashboard_start', buttonCard('gallerybutton', 'invisible caption', galleryPage), '12');
const config = appConfig([entry(target), entry(galleryPage)]);

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('card labels', () => {
  test.each([
    ['link card', rate, 'Rate Us'],
    ['dashboard button', button, 'Dashboard button'],
    ["gallery card, by its gallery's title", gallery, '/gallery_1'],
  ])('the %s is a button named for assistive technology', (_name, card, label) => {
    renderInPage(<CardView card={card} />, { config });
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  test('a transparent title still takes its place: the caption panel keeps its height of 67', () => {
    renderInPage(<CardView card={rate} />, { config });
    const title = screen.getByText('Rate Us');
    expect(StyleSheet.flatten(title.props.style).color).toBe('rgba(0, 0, 0, 0)');
    // Climbs two parents from the text to reach the panel, so adding or removing a wrapper around
    // the title breaks this lookup even when the layout is unchanged.
    const panel = StyleSheet.flatten(title.parent?.parent?.props.style);
    expect(panel.minHeight).toBe(67);
  });

  test("the gallery card shows its count in the button's subtitle style", () => {
    renderInPage(<CardView card={gallery} />, { config });
    expect(screen.getByTestId('card-/dashboard_start-count')).toHaveTextContent('12');
  });
});

describe('link card taps', () => {
  test('a preview build shows the notice, opens nothing, and OK closes it', async () => {
    // The notice is drawn by the OverlayHost that renderInPage mounts beside the card; without
    // that host the dialog would never reach the screen.
    renderInPage(<CardView card={rate} />, { config: appConfig([], { previewBuild: true }) });
    fireEvent.press(screen.getByRole('button', { name: 'Rate Us' }));
    await flush();

    expect(screen.getByText(LINK_CARD_NOTICE.title)).toBeOnTheScreen();
    expect(screen.getByText(LINK_CARD_NOTICE.message)).toBeOnTheScreen();
    expect(fake.urlLauncher.opened).toEqual([]);

    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(screen.queryByText(LINK_CARD_NOTICE.title)).toBeNull();
  });
});

describe('page cards open their page through the navigation service', () => {
  test.each([
    ['dashboard button', button, 'Dashboard button', target],
    ['gallery card', gallery, '/gallery_1', galleryPage],
  ])('a %s tap', async (_name, card, label, page) => {
    const asked: PageConfig[] = [];
    navigationService().addInterceptor({
      // Returning false lets the change go ahead at once, so this interceptor merely records the
      // page it was asked about.
      shouldIntercept: (candidate) => {
        asked.push(candidate);
        return false;
      },
      onNavigate: () => undefined,
    });
    const { navigation, dispatched } = fakeNavigation();
    renderInPage(<CardView card={card} />, { config, navigation });

    fireEvent.press(screen.getByRole('button', { name: label }));
    await flush();

    expect(asked).toEqual([page]);
    expect(dispatched).toEqual([StackActions.push(page.route)]);
  });

  test('an interceptor that holds the change delays the push until it proceeds', async () => {
    let proceed: (() => void) | undefined;
    navigationService().addInterceptor({
      // Returning true holds the change, and the kept callback lets the test decide when it
      // resumes.
      shouldIntercept: (_page, go) => {
        proceed = go;
        return true;
      },
      onNavigate: () => undefined,
    });
    const { navigation, dispatched } = fakeNavigation();
    renderInPage(<CardView card={button} />, { config, navigation });

    fireEvent.press(screen.getByRole('button', { name: 'Dashboard button' }));
    await flush();
    // Checked before proceeding, because a push that ignored the hold would still satisfy the
    // final assertion.
    expect(dispatched).toEqual([]);

    // If the interceptor had not been asked, the optional call would do nothing and the next line
    // would fail on an empty list.
    await act(async () => proceed?.());
    expect(dispatched).toEqual([StackActions.push(target.route)]);
  });
});
