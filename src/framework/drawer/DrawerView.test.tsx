/*
 * Tests the drawer in two settings. In the first it is drawn open by itself over a small stack of
 * labelled screens, with a control that records close calls; this covers its content and what
 * choosing an entry does. In the second the whole app is rendered and the drawer is reached by
 * tapping through pages, which covers its hidden state and how drawers of stacked pages relate.
 * Both start from a fresh app, and navigations are recorded from just before the tap under test.
 */
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync, screen, within } from '@testing-library/react-native';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { findPageEntry } from '../../config/lookup';
import type { AppConfig } from '../../config/model';
import {
  advance,
  freshApp,
  loadConfig,
  pressAndSettle,
  rawPage,
  recordNavigations,
  renderApp,
  ROUTES,
  tap,
  type RawJson,
} from '../../app/testing/renderApp';
import type { FakePlatform } from '../../platform/fakes';
import { AppConfigProvider } from '../appConfigContext';
import { DrawerControlContext } from '../navigation/usePageContext';
import { themeForPage } from '../theme/buildTheme';
import { DrawerView } from './DrawerView';

/**
 * A closed drawer stays mounted but hidden from accessibility, and such elements are found when a
 * query is given this option.
 */
const ALL = { includeHiddenElements: true };
const DIVIDER = '—';

let fake: FakePlatform;
beforeEach(() => {
  fake = freshApp();
});

/** The drawer's rows and dividers from top to bottom, as a person reads them. */
function drawerOutline(drawer: ReturnType<typeof screen.getByTestId>): string[] {
  // The search also visits component nodes that carry the same props as the native element they
  // render; keeping nodes with a string type avoids listing a row more than once.
  return drawer
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.testID === 'drawer-divider' || node.props.accessibilityRole === 'button'),
    )
    .map((node) => (node.props.testID === 'drawer-divider' ? DIVIDER : node.props.accessibilityLabel));
}

/**
 * The main dashboard's drawer drawn open on its own, over a stack whose other routes only say which
 * route they are; the drawer control records each close.
 */
async function renderOpenDrawer(config: AppConfig) {
  const closes: string[] = [];
  const main = findPageEntry(config, ROUTES.main)!.page;
  const Stack = createNativeStackNavigator();

  function MainWithDrawer() {
    // Closing is recorded but does not change the open prop, so the drawer stays usable after a
    // choice and a test can tap a second entry. The memo keeps the control's identity stable
    // between renders.
    const control = useMemo(() => ({ open: () => {}, close: () => void closes.push('close') }), []);
    return (
      <DrawerControlContext.Provider value={control}>
        <DrawerView drawer={config.drawer} ambient={themeForPage(main, config)} open />
      </DrawerControlContext.Provider>
    );
  }
  function Opened({ route }: { route: RouteProp<ParamListBase> }) {
    return <Text>{`opened ${route.name}`}</Text>;
  }

  // The navigator rejects two screens with the same name, so the Set drops repeated routes,
  // including About if the configuration already lists it. The main route is left out because it
  // has its own screen.
  const routes = [...new Set([...config.pages.map((entry) => entry.page.route), ROUTES.about])].filter(
    (route) => route !== ROUTES.main,
  );
  await renderAsync(
    <PaperProvider>
      <AppConfigProvider config={config}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={ROUTES.main} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={ROUTES.main} component={MainWithDrawer} />
            {routes.map((route) => (
              <Stack.Screen key={route} name={route} component={Opened} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppConfigProvider>
    </PaperProvider>,
  );
  return { closes };
}

describe('drawer content', () => {
  test('the shipped drawer lists its three pages by title between two dividers, then About', async () => {
    await renderOpenDrawer(loadConfig());
    const drawer = screen.getByTestId('drawer');
    // The header title is not a button, so it is missing from this outline although it shows the
    // same text as two of the entries.
    expect(drawerOutline(drawer)).toEqual(['Dashboard', DIVIDER, 'Wallpapers HD', DIVIDER, 'Wallpapers HD', 'About']);
    // The header's title and the two entries that carry the display name.
    expect(within(drawer).getAllByText('Wallpapers HD')).toHaveLength(3);

    const dividers = within(drawer).getAllByTestId('drawer-divider');
    for (const divider of dividers) {
      expect(StyleSheet.flatten(divider.props.style).height).toBe(10);
      const line = divider.children[0];
      // A child can be a plain string in the renderer's types; that branch satisfies the compiler
      // and would fail the match if it were ever taken.
      expect(typeof line === 'string' ? line : StyleSheet.flatten(line.props.style)).toMatchObject({ height: 1, marginLeft: 15 });
    }
  });

  test('an empty entry list leaves the header, the footer divider and About', async () => {
    await renderOpenDrawer(
      loadConfig((raw: RawJson) => {
        raw.drawer.entries = [];
      }),
    );
    const drawer = screen.getByTestId('drawer');
    expect(drawerOutline(drawer)).toEqual(['About']);
    // The header keeps its title even though the shipped style draws it fully transparent.
    expect(within(drawer).getAllByText('Wallpapers HD')).toHaveLength(1);
  });
});

describe('choosing from the drawer', () => {
  test('a page entry closes the drawer first, then opens the page through the navigation service', async () => {
    const { closes } = await renderOpenDrawer(loadConfig());
    const navigations = recordNavigations();
    await tap('Dashboard');
    expect(closes).toEqual(['close']);
    expect(navigations.askedRoutes()).toEqual([ROUTES.start]);
    expect(screen.getByText(`opened ${ROUTES.start}`)).toBeTruthy();
  });

  test('while an interceptor holds the change, the drawer is closed at once and the page waits', async () => {
    const { closes } = await renderOpenDrawer(loadConfig());
    const navigations = recordNavigations({ intercept: true });
    // Two buttons share this name, so the row is picked by position: index 1 is the gallery and
    // index 0 the main dashboard.
    await pressAndSettle(screen.getAllByRole('button', { name: 'Wallpapers HD' })[1]);
    expect(closes).toEqual(['close']);
    expect(navigations.askedRoutes()).toEqual([ROUTES.gallery]);
    // The interceptor was asked but has not let the change go on, so the gallery's screen must not
    // exist yet.
    expect(screen.queryByText(`opened ${ROUTES.gallery}`)).toBeNull();

    await tap('About');
    // About is never held: it does not go through the interceptors.
    expect(navigations.askedRoutes()).toEqual([ROUTES.gallery]);
    expect(screen.getByText(`opened ${ROUTES.about}`)).toBeTruthy();
  });
});

describe('drawer on a page', () => {
  test('the main dashboard has no app bar; its drawer is in place but closed', async () => {
    await renderApp(loadConfig());
    await advance(fake, 5000);
    await tap('Dashboard button');
    expect(screen.queryByTestId('page-app-bar')).toBeNull();
    // Found through the option for hidden elements; the button query below omits it and therefore
    // sees no About row in the closed drawer.
    expect(screen.getByTestId('drawer', ALL).props['aria-hidden']).toBe(true);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  /** The gallery switched to the drawer, opened from the main dashboard, with its drawer open. */
  async function openGalleryDrawer() {
    await renderApp(
      loadConfig((raw: RawJson) => {
        // The mode is changed in the raw configuration before the app is rendered, which gives the
        // gallery page a menu button to open its drawer with.
        rawPage(raw, ROUTES.gallery).drawerMode = 'drawer';
      }),
    );
    await advance(fake, 5000);
    await tap('Dashboard button');
    await tap('Wallpapers HD');
    await tap('Open navigation menu');
    expect(topDrawer().props['aria-hidden']).toBe(false);
  }

  // Pages lower in the stack stay mounted with their own drawers, so several can match; the last
  // one belongs to the page on top.
  function topDrawer() {
    return screen.getAllByTestId('drawer', ALL).at(-1)!;
  }

  test('the entry of the page already open closes the drawer and opens that page once more on top', async () => {
    await openGalleryDrawer();
    const navigations = recordNavigations();
    // Taken before the press, because afterwards topDrawer finds the drawer of the newly pushed
    // page.
    const drawerBefore = topDrawer();
    // The main dashboard's entry carries the same title; the gallery's comes second.
    await pressAndSettle(within(drawerBefore).getAllByRole('button', { name: 'Wallpapers HD' })[1]);

    expect(navigations.askedRoutes()).toEqual([ROUTES.gallery]);
    // Two copies show that the page was pushed again rather than the existing one being reused.
    expect(screen.getAllByTestId('gallery-content', ALL)).toHaveLength(2);
    expect(drawerBefore.props['aria-hidden']).toBe(true);
    // The new gallery page starts with its own drawer closed.
    expect(topDrawer()).not.toBe(drawerBefore);
    expect(topDrawer().props['aria-hidden']).toBe(true);
  });

  test('About closes the drawer and opens the about page without asking the interceptors', async () => {
    await openGalleryDrawer();
    // An interceptor that holds everything it is asked about makes the check strict: About could
    // not open here if it went through the navigation service's interceptors.
    const navigations = recordNavigations({ intercept: true });
    const drawer = topDrawer();
    await pressAndSettle(within(drawer).getByRole('button', { name: 'About' }));

    expect(navigations.asked).toEqual([]);
    expect(screen.getByTestId('about-content')).toBeTruthy();
    expect(drawer.props['aria-hidden']).toBe(true);
  });
});
