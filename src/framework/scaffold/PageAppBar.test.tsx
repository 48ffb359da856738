/*
 * Tests the page app bar inside the running app: each test may edit the raw config, opens the
 * gallery, then taps and reads what the bar shows. The gallery is reached either through the
 * dashboards, which leaves pages below it, or alone as the only route, and the leading control
 * depends on that difference. Covered pages stay mounted, so a query has to choose between what is
 * visible and everything in the tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import {
  advance,
  freshApp,
  loadConfig,
  rawPage,
  recordNavigations,
  openAlone,
  renderApp,
  ROUTES,
  tap,
  type RawJson,
} from '../../app/testing/renderApp';
import type { FakePlatform } from '../../platform/fakes';

/**
 * Makes a query count elements hidden from accessibility as well, such as covered pages and a
 * closed drawer.
 */
const ALL = { includeHiddenElements: true };
// The gallery page and the main dashboard both carry the app's display name.
const GALLERY_CARD = 'Wallpapers HD';

let fake: FakePlatform;
beforeEach(() => {
  fake = freshApp();
});

/** Splash, start dashboard, main dashboard, then the gallery card: the gallery with two pages below. */
async function openGalleryFromDashboard(edit?: (raw: RawJson) => void) {
  // The edit goes into the config before the app renders, so the pages are built from the changed
  // values.
  await renderApp(loadConfig(edit));
  // Moves the fake's time on far enough for the splash to give way to the start dashboard.
  await advance(fake, 5000);
  await tap('Dashboard button');
  await tap(GALLERY_CARD);
  expect(screen.getByTestId('gallery-content')).toBeTruthy();
}

function appBar() {
  // getByTestId throws on several matches, so this relies on the bars of covered pages being
  // hidden from ordinary queries.
  return within(screen.getByTestId('page-app-bar'));
}

/** Pages below stay mounted: the last drawer in the tree is the top page's. */
function topDrawer() {
  return screen.getAllByTestId('drawer', ALL).at(-1)!;
}

function button(name: string) {
  // The queryAll form returns an empty list instead of throwing, so callers can also assert that a
  // button is absent.
  return screen.queryAllByRole('button', { name });
}

describe('leading control', () => {
  test('the gallery ("backButton") opened from a dashboard shows Back, which returns to the dashboard', async () => {
    await openGalleryFromDashboard();
    expect(appBar().getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(button('Open navigation menu')).toHaveLength(0);

    await tap('Back');
    // Searching hidden elements too shows that the gallery was unmounted, not merely covered.
    expect(screen.queryByTestId('gallery-content', ALL)).toBeNull();
    expect(screen.getByRole('button', { name: GALLERY_CARD })).toBeTruthy();
  });

  test('the gallery opened as the only route has no leading control', async () => {
    // With no page below there is nothing to go back to, so "backButton" mode draws nothing.
    await openAlone(ROUTES.gallery);
    expect(screen.getByTestId('gallery-content')).toBeTruthy();
    expect(button('Back')).toHaveLength(0);
    expect(button('Open navigation menu')).toHaveLength(0);
  });

  test('drawer mode "none" has no leading control even with pages below', async () => {
    await openGalleryFromDashboard((raw) => {
      rawPage(raw, ROUTES.gallery).drawerMode = 'none';
    });
    expect(button('Back')).toHaveLength(0);
    expect(button('Open navigation menu')).toHaveLength(0);
  });

  test('drawer mode "drawer" shows the menu button instead of Back, and it opens the drawer', async () => {
    await openGalleryFromDashboard((raw) => {
      rawPage(raw, ROUTES.gallery).drawerMode = 'drawer';
    });
    expect(button('Back')).toHaveLength(0);
    // The closed drawer is already mounted and only marked hidden; opening it flips the flag.
    expect(topDrawer().props['aria-hidden']).toBe(true);

    await tap('Open navigation menu');
    expect(topDrawer().props['aria-hidden']).toBe(false);
  });
});

describe('about page and the About action', () => {
  test('the about page ("null") shows Back and no drawer; its About action opens another about page on top', async () => {
    await openGalleryFromDashboard();
    // Recording starts once the gallery is open, so the taps that led there are not in the list.
    const navigations = recordNavigations();
    // Only the main dashboard below has a drawer.
    expect(screen.getAllByTestId('drawer', ALL)).toHaveLength(1);
    await tap('About');
    expect(screen.getByTestId('about-content')).toBeTruthy();
    expect(appBar().getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(button('Open navigation menu')).toHaveLength(0);
    expect(screen.getAllByTestId('drawer', ALL)).toHaveLength(1);

    await tap('About');
    // Both about pages are mounted, but only the top one is visible, so the count needs the hidden
    // one too.
    expect(screen.getAllByTestId('about-content', ALL)).toHaveLength(2);
    // The About action pushes its route directly: no interceptor is ever asked.
    expect(navigations.asked).toEqual([]);

    await tap('Back');
    // One press takes away one page; the first about page is still there.
    expect(screen.getAllByTestId('about-content', ALL)).toHaveLength(1);
  });

  test('title: shown when showTitle is on (about), absent when off (gallery)', async () => {
    await openGalleryFromDashboard();
    expect(appBar().queryByText(GALLERY_CARD)).toBeNull();
    await tap('About');
    expect(appBar().getByText('About')).toBeTruthy();
  });
});

describe('actions', () => {
  // Three is the most that fit without a menu; the next test takes the step to four.
  test.each([1, 3])('%d action(s) are all icon buttons, without an overflow menu', async (count) => {
    await openAlone(ROUTES.gallery, (raw) => {
      rawPage(raw, ROUTES.gallery).actions = Array(count).fill('about');
    });
    expect(appBar().getAllByRole('button', { name: 'About' })).toHaveLength(count);
    expect(button('More options')).toHaveLength(0);
  });

  test('4 actions: the first 2 as buttons, the other 2 in the overflow menu, whose entry opens the about page', async () => {
    // From four on, the row keeps two actions and gives the third place to the overflow button, so
    // the bar is no wider than with three.
    await openAlone(ROUTES.gallery, (raw) => {
      rawPage(raw, ROUTES.gallery).actions = ['about', 'about', 'about', 'about'];
    });
    expect(appBar().getAllByRole('button', { name: 'About' })).toHaveLength(2);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);

    // A plain press: Paper's menu under Jest drops its portal when a later async act() runs.
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    const entries = screen.getAllByRole('menuitem');
    expect(entries).toHaveLength(2);
    // An entry without the label would yield null, so a list free of null means both entries read
    // About.
    expect(entries.map((entry) => within(entry).queryByText('About'))).not.toContain(null);

    fireEvent.press(entries[1]);
    // An empty async act lets the updates started by the press settle before the page is looked
    // up.
    await act(async () => {});
    expect(screen.getByTestId('about-content')).toBeTruthy();
  });
});

describe('overflow menu', () => {
  // Android's back key arrives as this device event; iOS has no back key.
  const androidOnly = Platform.OS === 'android' ? test : test.skip;
  androidOnly('the back key closes the open menu and leaves the page where it is', async () => {
    await openGalleryFromDashboard((raw) => {
      rawPage(raw, ROUTES.gallery).actions = ['about', 'about', 'about', 'about'];
    });
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);

    // The open menu takes the first back press, so the page never gets it.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByTestId('gallery-content')).toBeTruthy();

    // With the menu gone, the same event reaches the page and leaves the gallery.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await act(async () => {});
    expect(screen.queryByTestId('gallery-content')).toBeNull();
  });
});

// Which colours lift the bar is the theme's rule (buildTheme.test.ts); the bar draws its answer.
describe('elevation', () => {
  // The first two hex digits are the alpha: FF is opaque, 00 fully transparent.
  test.each([
    ['an opaque app-bar colour', '0xFF000000', true],
    ['a transparent app-bar colour', '0x00000000', false],
  ])('%s', async (_name, color, elevated) => {
    await openAlone(ROUTES.gallery, (raw) => {
      rawPage(raw, ROUTES.gallery).theme.appBarStyle.color = color;
    });
    // The bar's style is an array with optional entries; flattening merges it into the one object
    // that is drawn.
    const style = StyleSheet.flatten(screen.getByTestId('page-app-bar').props.style);
    if (elevated) {
      expect(style.elevation).toBeGreaterThan(0);
      expect(style.shadowOpacity).toBeGreaterThan(0);
    } else {
      // A flat bar leaves the shadow styles out altogether, so a missing value counts as 0.
      expect(style.elevation ?? 0).toBe(0);
      expect(style.shadowOpacity ?? 0).toBe(0);
    }
  });
});

/** The glyph a button draws: the first text inside it. */
function glyphStyle(button: ReturnType<typeof screen.getByRole>) {
  // Matches the native text element by its type name, which skips the component wrappers around
  // it; the cast is there because the declared type does not allow the comparison.
  const glyph = button.findAll((node) => (node.type as unknown) === 'Text')[0];
  expect(glyph).toBeDefined();
  return StyleSheet.flatten(glyph.props.style);
}

describe('icons', () => {
  test('the leading and overflow icons take the app-bar icon styles\' size; the About icon keeps its own 24', async () => {
    await openGalleryFromDashboard((raw) => {
      rawPage(raw, ROUTES.gallery).actions = ['about', 'about', 'about', 'about'];
    });
    // The 34 comes from the gallery's own config, as this edit changes only the actions.
    expect(glyphStyle(appBar().getByRole('button', { name: 'Back' }))).toMatchObject({ fontSize: 34, color: 'rgb(255, 255, 255)' });
    expect(glyphStyle(appBar().getByRole('button', { name: 'More options' }))).toMatchObject({ fontSize: 34 });
    expect(glyphStyle(appBar().getAllByRole('button', { name: 'About' })[0])).toMatchObject({ fontSize: 24 });
  });

  test('an icon style\'s opacity scales its colour\'s alpha, for the leading icon and the action icons alike', async () => {
    await openGalleryFromDashboard((raw) => {
      const bar = rawPage(raw, ROUTES.gallery).theme.appBarStyle;
      // Alpha 0x80 is 128; half of that is 64, and 64 / 255 gives the 0.251 expected below. For
      // the action icons half of 255 is 127.5, which rounds to 128 and gives 0.502.
      bar.iconStyle = { color: '0x80FFFFFF', size: 30, opacity: 0.5 };
      bar.actionIconStyle = { color: '0xFFFFFFFF', size: 34, opacity: 0.5 };
    });
    expect(glyphStyle(appBar().getByRole('button', { name: 'Back' }))).toMatchObject({
      fontSize: 30,
      color: 'rgba(255, 255, 255, 0.251)',
    });
    // The About icon keeps its own size but does follow the action style's colour.
    expect(glyphStyle(appBar().getByRole('button', { name: 'About' }))).toMatchObject({ color: 'rgba(255, 255, 255, 0.502)' });
  });

  test('without an app-bar style the icons are the toolkit\'s 24 in the on-primary colour', async () => {
    await openGalleryFromDashboard((raw) => {
      // Deleting the whole style leaves neither size nor colour for the icons, so both must come
      // from the fallback.
      delete rawPage(raw, ROUTES.gallery).theme.appBarStyle;
    });
    expect(glyphStyle(appBar().getByRole('button', { name: 'Back' }))).toMatchObject({ fontSize: 24, color: 'rgb(255, 255, 255)' });
  });
});
