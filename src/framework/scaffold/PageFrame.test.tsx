/*
 * Checks the page frame by running the app with its real configuration, edited per test where
 * needed, on a fake platform. The first group plugs a recording banner slot and looks at which
 * pages ask it; the second samples the screen whenever the after-build hook runs; the third looks
 * for the background picture. Slots and hooks have to be set before the page opens, since its
 * first build already uses them.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';
import {
  advance,
  freshApp,
  loadConfig,
  rawPage,
  openAlone,
  renderApp,
  ROUTES,
  tap,
} from '../../app/testing/renderApp';
import type { PageConfig } from '../../config/model';
import type { FakePlatform } from '../../platform/fakes';
import { installAssets } from '../assets';
import { setAfterPageBuild, setBannerSlot } from './plugins';

/**
 * Lets the absence check also find elements hidden from accessibility, so a banner that is mounted
 * but hidden still fails it.
 */
const ALL = { includeHiddenElements: true };

let fake: FakePlatform;
beforeEach(() => {
  fake = freshApp();
});

/**
 * Returns the live array: pages asked for after this call still show up in it.
 */
function plugBanner() {
  const asked: PageConfig[] = [];
  setBannerSlot((page) => {
    asked.push(page);
    return <View testID="banner-slot" />;
  });
  return asked;
}

describe('bottom slot', () => {
  test.each([
    ['start dashboard', ROUTES.start],
    ['gallery', ROUTES.gallery],
  ])('with showBanner on, the %s asks the banner slot with its page and shows what it gives', async (_name, route) => {
    const asked = plugBanner();
    await openAlone(route);
    // The exact count is left open, because the frame asks the slot again on each redraw.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((page) => page.route === route)).toBe(true);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
  });

  test.each([
    ['the about page (shipped)', ROUTES.about, false],
    ['a dashboard switched off', ROUTES.start, true],
    ['a gallery switched off', ROUTES.gallery, true],
  ])('with showBanner off, %s never asks the slot and has nothing below its content', async (_name, route, switchOff) => {
    const asked = plugBanner();
    await openAlone(route, (raw) => {
      if (switchOff) rawPage(raw, route).showBanner = false;
    });
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('banner-slot', ALL)).toBeNull();
  });
});

describe('after-build hook', () => {
  test('runs after every build of every page, once that build is on screen', async () => {
    // What was already drawn each time the hook ran.
    const drawnAtCall: { start: boolean; gallery: boolean }[] = [];
    // Queries made inside the hook see only what is committed at that moment, which is how the
    // order of drawing and hook is proved.
    setAfterPageBuild(() => {
      drawnAtCall.push({
        start: screen.queryAllByRole('button', { name: 'Dashboard button' }).length > 0,
        gallery: screen.queryAllByTestId('gallery-content').length > 0,
      });
    });
    await renderApp(
      loadConfig((raw) => {
        // Gives the gallery a menu button for the last step; the app bar shows one only when the
        // page has a drawer.
        rawPage(raw, ROUTES.gallery).drawerMode = 'drawer';
      }),
    );
    // The splash is no page: nothing asks before the start page has been built.
    expect(drawnAtCall).toEqual([]);

    await advance(fake, 5000);
    // One entry means one build: the start page was on screen when the hook ran, and the gallery
    // was not.
    expect(drawnAtCall).toEqual([{ start: true, gallery: false }]);

    await tap('Dashboard button');
    expect(drawnAtCall).toHaveLength(2);

    await tap('Wallpapers HD');
    expect(drawnAtCall).toHaveLength(3);
    expect(drawnAtCall[2].gallery).toBe(true);

    // Opening the drawer redraws the gallery page: one more build, one more check.
    await tap('Open navigation menu');
    // The open state lives in the frame, so changing it renders the frame again and its effect
    // runs once more.
    expect(drawnAtCall).toHaveLength(4);
  });
});

describe('background', () => {
  test.each([
    ['the gallery shows its own picture, covering the page', ROUTES.gallery, true],
    ['the about page, without one, shows only the theme colour', ROUTES.about, false],
  ])('%s', async (_name, route, pictured) => {
    const config = loadConfig();
    const images: Record<string, number> = {};
    for (const entry of config.pages) if (entry.page.background) images[entry.page.background] = 1;
    installAssets({ images, thumbnails: {} });
    await openAlone(route);

    const picture = screen.queryByTestId('page-background');
    expect(picture !== null).toBe(pictured);
    if (picture) expect(picture.props.resizeMode).toBe('cover');
  });
});
