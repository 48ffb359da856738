/*
 * Checks loadAppConfig against the shipped JSON files: first the exact record they produce, then
 * what happens when they are damaged in a known way. A load either succeeds with a configuration
 * and warnings or fails with a list of problems, which the tests compare as formatted "path:
 * message" lines. The files are read anew for each load, so a test may change its copies freely
 * before passing them on. Many expectations repeat values of the shipped files and have to change
 * along with them. Later groups cover accepted variants, duplicate routes, asset lookups, garbage
 * input and reserved screen names.
 */
import fs from 'node:fs';
import path from 'node:path';

import { formatProblem, loadAppConfig, type ConfigProblem } from './loader';
import type { AppConfig, DashboardCard, PhotoGalleryPageConfig } from './model';

/**
 * Lets the tests delete required fields and assign wrong types without a cast each time.
 */
type Json = any;

/**
 * Resolved from the folder of this test, so the directory the tests are started from does not
 * matter.
 */
const CONFIG_DIR = path.resolve(__dirname, '../../config');
/**
 * Parses the file on each call and keeps nothing, so what one test changes cannot reach the next.
 */
const readJson = (name: string): Json => JSON.parse(fs.readFileSync(path.join(CONFIG_DIR, name), 'utf8'));
const shippedConfig = (): Json => readJson('app-config.json');
const shippedSettings = (): Json => readJson('app-settings.json');

const GALLERY = '/photogallery_1626489317_72f81b1ca7';
const START = '/dashboard_1635806596_887ba4e558';
/**
 * Serves both as the route of the third page and as the key of a card that belongs to the gallery
 * page.
 */
const MAIN = '/dashboard_1626488867_0f248d3f9a';
/**
 * In the order of the gallery's pictures: the title at index i is compared with picture i, and its
 * file name is built from it.
 */
const TITLES = [
  'Aurora Sky', 'Mountain Lake', 'Desert Dunes', 'Ocean Waves', 'Autumn Forest', 'Misty Valley',
  'Starry Night', 'Coral Reef', 'Frozen Peak', 'Sunset Beach', 'Lavender Field', 'Rainy City',
  'Golden Wheat', 'Deep Space', 'Cherry Blossom', 'Northern Pines', 'Volcanic Glow', 'Tropical Leaves',
  'Canyon Light', 'Glacier Blue', 'Midnight Neon', 'Rolling Hills', 'Crimson Sunrise', 'Emerald Falls',
  'Silver Moon', 'Pastel Clouds', 'Sahara Night', 'Bamboo Grove', 'Polar Lights', 'Amber Waves',
  'Violet Dusk', 'Stone Arch', 'Spring Meadow', 'Ember Abstract',
];

/**
 * Throws with the formatted problems, which says more than a failed check of ok. It also insists
 * on no warnings, so a shipped file that merely gives a warning fails here.
 */
function loadShipped(): AppConfig {
  const result = loadAppConfig(shippedConfig(), shippedSettings());
  if (!result.ok) throw new Error(result.problems.map(formatProblem).join('\n'));
  expect(result.warnings).toEqual([]);
  return result.config;
}

/**
 * Throws when the key is absent, so callers get a card and not undefined. The index is the page's
 * position in the file.
 */
function card(config: AppConfig, pageIndex: number, key: string): DashboardCard {
  const found = config.pages[pageIndex].cards.get(key);
  if (!found) throw new Error(`no card ${key}`);
  return found;
}

function lines(problems: readonly ConfigProblem[]): string[] {
  return problems.map(formatProblem);
}

describe('the shipped configuration', () => {
  // Loaded once, while the tests are being collected, and shared by the tests of this block. They
  // can share it because the record is frozen.
  const config = loadShipped();
  // The names follow the order of the pages, so card(config, 2, ...) below looks on the main page
  // and card(config, 0, ...) on the gallery.
  const [gallery, start, main, about] = config.pages;

  test('has the four pages in order with their own fields', () => {
    // The last drawer mode is the text 'null', not the value null.
    expect(config.pages.map((e) => [e.page.kind, e.page.route, e.page.title, e.page.drawerMode, e.page.showTitle])).toEqual([
      ['photoGallery', GALLERY, 'Wallpapers HD', 'backButton', false],
      ['dashboard', START, 'Dashboard', 'none', false],
      ['dashboard', MAIN, 'Wallpapers HD', 'drawer', true],
      ['about', '/about', 'About', 'null', true],
    ]);
    expect(config.pages.map((e) => e.page.icon.codePoint)).toEqual([0xf302, 0xf00a, 0xf00a, 0xf129]);
    // The about page brings no theme of its own; checkContrast measures such a page with the theme
    // of the app.
    expect(config.pages.map((e) => e.page.theme !== undefined)).toEqual([true, true, true, false]);
    // Tests for the key itself, since a check for undefined would also accept a key that is
    // present without a value.
    expect('background' in about.page).toBe(false);
    expect(about.page).toMatchObject({ showBanner: false, bannerKinds: [], interstitialKinds: [] });
    expect(about.page).toMatchObject({ description: ' ', developerPageUrl: 'https://play.google.com/store/apps/dev?id=5700313618786177705' });
    expect(main.page.nativeAds).toEqual({ kinds: ['adMobNative'] });
    expect(config.pages.every((e) => e.page.actions.length === 1 && e.page.actions[0] === 'about')).toBe(true);
    expect(config.startRoute).toBe(START);
  });

  test('gallery holds the 34 pictures and 175 unique keywords', () => {
    const page = gallery.page as PhotoGalleryPageConfig;
    expect(page.items.list).toHaveLength(34);
    page.items.list.forEach((item, i) => {
      // The image names go up in steps of 1137 from the first: picture 5 is 1635899022052 + 5685,
      // so file_1635899027737.jpg, which the asset tests below use again.
      expect(item).toEqual({
        image: `downloaded_assets/photogallery_1626489317_72f81b1ca7/file_${1635899022052 + i * 1137}.jpg`,
        title: TITLES[i],
        description: '',
        fileName: `${TITLES[i]}.jpg`,
      });
    });
    expect(page.keywords).toHaveLength(175);
    // A set drops repeats, so an equal size shows that no keyword occurs twice.
    expect(new Set(page.keywords).size).toBe(175);
    // Only requires these 36 words to be among the 175, in any order.
    expect(page.keywords).toEqual(expect.arrayContaining(['photo', 'gallery', ...TITLES]));
    // Pages of the other kinds carry an empty list, so code reading the keywords needs no check
    // for a missing field.
    expect(config.pages.slice(1).every((e) => e.page.keywords.length === 0)).toBe(true);
  });

  test('references resolve to the one shared record', () => {
    // Page entries are reduced to their page record and the others to their kind, so the whole
    // order fits in one comparison.
    const drawerPages = config.drawer.entries.map((e) => (e.kind === 'page' ? e.page : e.kind));
    expect(drawerPages).toEqual([start.page, 'divider', main.page, 'divider', gallery.page]);
    // toEqual above would accept copies with equal contents. toBe demands the very record that is
    // in the page list.
    expect(drawerPages[0]).toBe(start.page);
    expect(drawerPages[2]).toBe(main.page);
    expect(drawerPages[4]).toBe(gallery.page);

    const button = card(config, 2, 'dashboardbutton_1635807528_4c8291471a');
    // The kind check narrows the union for the compiler. A card of another kind yields false,
    // which is not the page, so the test still fails.
    expect(button.kind === 'dashboardButton' && button.target).toBe(main.page);
    const ad = card(config, 2, 'nativeadcard_1626489287_7ab9f1448e');
    expect(ad.kind === 'nativeAdCard' && ad.dashboard).toBe(main.page);
    // The card belongs to the gallery page but is keyed by the main page's route.
    const galleryCard = card(config, 0, MAIN);
    expect(galleryCard.kind).toBe('galleryCard');
    // Reached only with the right kind, as the line before has thrown otherwise; it narrows the
    // type for the lines below.
    if (galleryCard.kind !== 'galleryCard') return;
    expect(galleryCard.button.target).toBe(gallery.page);
    // The count is a text, and it agrees with the 34 pictures in the gallery's list.
    expect(galleryCard.countText).toBe('34');
    expect(galleryCard.button.look.tile).toEqual({ crossAxisCells: 2, mainAxisCells: 1 });
  });

  test('dashboard items stay card references, each naming an existing card', () => {
    // The pair of owner and key is kept as written. The start page shows a card that belongs to
    // the main page.
    expect(start.page.kind === 'dashboard' && start.page.items).toEqual([
      { ownerRoute: MAIN, cardKey: 'dashboardbutton_1635807528_4c8291471a' },
    ]);
    // The order is the order in the file, and one dashboard may mix owners: the second card comes
    // from the gallery page, the others from the page itself.
    expect(main.page.kind === 'dashboard' && main.page.items).toEqual([
      { ownerRoute: MAIN, cardKey: 'nativeadcard_1626489287_7ab9f1448e' },
      { ownerRoute: GALLERY, cardKey: MAIN },
      { ownerRoute: MAIN, cardKey: 'linkcard_1626489565_8cac5cb88a' },
      { ownerRoute: MAIN, cardKey: 'linkcard_1626489570_3bd2a1c0f4' },
    ]);
    // Listing a card does not make a page its owner: the start page lists one above and still has
    // none of its own.
    expect([...start.cards.keys()]).toEqual([]);
    expect([...about.cards.keys()]).toEqual([]);
  });

  test('setting references are substituted and identity comes from the settings', () => {
    const settings = shippedSettings();
    // JSON.stringify writes a Map as an empty object, so without this replacer the texts of the
    // cards would escape the search. It also throws on a cycle, so a page reached through a card
    // must not lead back to that card.
    const text = JSON.stringify(config, (_key, value: unknown) => (value instanceof Map ? Object.fromEntries(value) : value));
    // In single quotes this is the plain text that opens a setting reference, not a template.
    expect(text).not.toContain('${');
    const rateUs = card(config, 2, 'linkcard_1626489565_8cac5cb88a');
    const other = card(config, 2, 'linkcard_1626489570_3bd2a1c0f4');
    // The expected address is read from the settings file, so changing it there does not break
    // this test.
    expect(rateUs.kind === 'linkCard' && [rateUs.look.title, rateUs.url]).toEqual(['Rate Us', settings.appStoreUrl]);
    expect(other.kind === 'linkCard' && [other.look.title, other.url]).toEqual(['Other App', settings.developerPageUrl]);
    expect(config.drawer.headerTitle).toBe('Wallpapers HD');
    expect(config.bannerNetworks).toEqual([{ adUnitId: settings.adMob.bannerUnitId }]);
    expect(config.interstitialNetworks).toEqual([{ adUnitId: settings.adMob.interstitialUnitId }]);
    expect(config.nativeUnits).toEqual([{ adUnitId: settings.adMob.nativeUnitId }]);
    // Compares only the fields named here and lets others be present. The identity values are
    // written out, while the reporting and ad values are taken from the settings.
    expect(config).toMatchObject({
      appTitle: 'Wallpapers HD',
      appVersion: 'Wallpapers HD v2.1',
      appId: 'com.example.wallpapers',
      versionCode: 1012,
      builderVersion: '2.0.10',
      interstitialIntervalMs: 120000,
      analyticsUserId: '123',
      previewBuild: false,
      ratePrompt: { enabled: true, minDays: 1, remindDays: 1, storeId: 'com.example.wallpapers' },
      errorReporting: settings.errorReporting,
      usageReporting: { ...settings.usageReporting, enabled: true },
      platformSettings: {
        probeHost: 'example.com',
        androidAdAppId: settings.adMob.androidAppId,
        iosAdAppId: settings.adMob.iosAppId,
      },
    });
    expect(config.launchNotice).toBeUndefined();
    expect(config.licenseAgreement).toBeUndefined();
  });

  test('colours are ARGB numbers and the themes differ where they should', () => {
    // The texts become unsigned numbers. Opaque black is 4278190080; a signed 32-bit result of bit
    // operations would be -16777216 and fail.
    expect(config.theme.colorScheme.primary).toBe(0xff000000);
    // The top byte is the alpha. The app's title colour is white with alpha 0 and so invisible,
    // while the gallery's own theme makes it opaque.
    expect(config.theme.appBarStyle?.textScale.headline6?.color).toBe(0x00ffffff);
    expect(gallery.page.theme?.appBarStyle?.textScale.headline6?.color).toBe(0xffffffff);
    expect(gallery.page.theme?.outlineStyle?.color).toBe(0x00ffc800);
    expect(main.page.theme?.outlineStyle).toBeUndefined();
    expect(main.page.theme?.appBarStyle).toBeUndefined();
    expect(config.drawer.colorScheme.primary).toBe(0xffffdb00);
    expect(config.drawer.textScale.headline5?.color).toBe(0x00000000);
    expect(config.drawer.textScale.headline4?.color).toBe(0xff000000);
    expect(config.drawer.iconStyle).toEqual({ color: 0xff000000, size: 34, opacity: 1 });
    // Exact, unlike toMatchObject: a further splash field with a value would fail here until it is
    // added.
    expect(config.splash).toEqual({
      minDurationMs: 3000,
      maxDurationMs: 5000,
      backgroundImage: 'downloaded_assets/splash_1638416930139.png',
      logoImage: 'downloaded_assets/file_1638416863470.png',
      spinnerColor: 0xff3976f6,
      spinnerSize: 40,
      spinnerX: 756,
      spinnerY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    });
    const rateUs = card(config, 2, 'linkcard_1626489565_8cac5cb88a');
    // The card colour has alpha 0x1c, 28 of 255 or about 11 percent black; the caption colour has
    // alpha 0.
    expect(rateUs.kind === 'linkCard' && [rateUs.look.cardColor, rateUs.look.captionColor]).toEqual([0x1c000000, 0x00f1f7f5]);
  });

  test('is deeply frozen, card maps included', () => {
    const picture = (gallery.page as PhotoGalleryPageConfig).items.list[0];
    // A sample from different depths: the root, a list, a page, a picture, a text style, a drawer
    // entry and a card map.
    for (const record of [config, config.pages, gallery.page, picture, config.theme.textScale.headline1, config.drawer.entries[0], main.cards]) {
      expect(Object.isFrozen(record)).toBe(true);
    }
    // Reflect.set answers false for a frozen object, where a plain assignment in a module would
    // throw.
    expect(Reflect.set(config, 'appTitle', 'changed')).toBe(false);
    expect(Reflect.set(picture, 'title', 'changed')).toBe(false);
    expect(config.appTitle).toBe('Wallpapers HD');
    // Object.freeze does not stop a Map from changing, because its entries are not properties. The
    // writing methods have to be blocked separately, and here they must throw.
    expect(() => (main.cards as Map<string, DashboardCard>).set('x', card(config, 2, 'linkcard_1626489565_8cac5cb88a'))).toThrow(TypeError);
    expect(() => (main.cards as Map<string, DashboardCard>).delete('linkcard_1626489565_8cac5cb88a')).toThrow(TypeError);
    // The refused calls must also have left the map as it was.
    expect(main.cards.size).toBe(4);
    expect(Object.isFrozen(card(config, 0, MAIN))).toBe(true);
  });

  test('each load builds fresh records: the gallery holder identity is per configuration', () => {
    const again = loadShipped();
    // Equal in content but not the same object: a second load must not hand out records of the
    // first, so identity can tell two configurations apart.
    expect(again.pages[0].page).not.toBe(gallery.page);
    expect(again).toEqual(config);
  });
});

/**
 * Changes its arguments in place. What the arrow functions return is ignored, so a bare assignment
 * or delete will do.
 */
type Mutation = (config: Json, settings: Json) => void;

/**
 * Each row holds a name, one change to the fresh files and the full list of lines it must produce.
 * The rows are also applied together, in this order, by the test that collects all problems. A new
 * row must therefore not overwrite what an earlier row broke, nor break a parent that hides
 * another row's field; where it does, the hidden line belongs in that test's list. The DSN rows at
 * the end are built from name and value pairs, as they differ only in the value and share one
 * message.
 */
const BAD_CONFIGURATIONS: [string, Mutation, string[]][] = [
  ['a wrong type', (c) => (c.pages[3].showTitle = 'yes'), ['pages[3].showTitle: expected boolean, got string']],
  ['a missing field', (c) => delete c.startRoute, ['startRoute: missing field']],
  ['a missing page field', (c) => delete c.pages[0].items, ['pages[0].items: missing field']],
  ['a missing fixed-value field', (c) => delete c.pages[0].tileStyle, ['pages[0].tileStyle: missing field']],
  ['a missing kind', (c) => delete c.drawer.entries[1].kind, ['drawer.entries[1].kind: missing field (one of "page", "divider")']],
  [
    'an unknown page kind',
    (c) => (c.pages[3].kind = 'settings'),
    ['pages[3].kind: unknown kind "settings" (expected one of "dashboard", "photoGallery", "about")'],
  ],
  ['an unknown field', (c) => (c.pages[1].colour = 1), ['pages[1].colour: unknown field']],
  ['an identity field written into the configuration', (c) => (c.appId = 'x.y'), ['appId: unknown field']],
  [
    'a card reference to a missing owner',
    (c) => (c.pages[2].items[1].ownerRoute = '/nowhere'),
    ['pages[2].items[1].ownerRoute: no page has route "/nowhere"'],
  ],
  [
    'a card reference to a missing card key',
    (c) => (c.pages[2].items[0].cardKey = 'nativeadcard_1_x'),
    [`pages[2].items[0].cardKey: page "${MAIN}" has no card "nativeadcard_1_x"`],
  ],
  [
    'a card key looked up on the wrong owner',
    (c) => (c.pages[1].items[0].ownerRoute = GALLERY),
    [`pages[1].items[0].cardKey: page "${GALLERY}" has no card "dashboardbutton_1635807528_4c8291471a"`],
  ],
  [
    'a drawer entry naming no page',
    (c) => (c.drawer.entries[4].route = '/gone'),
    ['drawer.entries[4].route: no page has route "/gone"'],
  ],
  ['a start route naming no page', (c) => (c.startRoute = '/start'), ['startRoute: no page has route "/start"']],
  [
    'a dashboard button target naming no page',
    (c) => (c.pages[2].cards.dashboardbutton_1635807528_4c8291471a.target = '/x'),
    ['pages[2].cards.dashboardbutton_1635807528_4c8291471a.target: no page has route "/x"'],
  ],
  [
    'a gallery card opening a page that is no gallery',
    (c) => (c.pages[0].cards[MAIN].button.target = '/about'),
    [`pages[0].cards["${MAIN}"].button.target: a gallery card must open a photo gallery page, "/about" is not one`],
  ],
  [
    'a native ad card on a page that is no dashboard',
    (c) => (c.pages[3].cards.nativeadcard_1_a = c.pages[2].cards.nativeadcard_1626489287_7ab9f1448e),
    ['pages[3].cards.nativeadcard_1_a.kind: a native ad card must belong to a dashboard page'],
  ],
  [
    'an unknown card kind',
    (c) => (c.pages[2].cards.linkcard_1626489565_8cac5cb88a.kind = 'webCard'),
    [
      'pages[2].cards.linkcard_1626489565_8cac5cb88a.kind: unknown kind "webCard" (expected one of "dashboardButton", "linkCard", "nativeAdCard", "galleryCard")',
    ],
  ],
  [
    'a colour without alpha',
    (c) => (c.theme.colorScheme.primary = '0xFF0000'),
    ['theme.colorScheme.primary: colour must be a string "0xAARRGGBB"'],
  ],
  ['a colour written as a number', (c) => (c.splash.spinnerColor = 0xff3976f6), ['splash.spinnerColor: expected string, got number']],
  [
    'a colour in CSS form',
    (c) => (c.pages[0].theme.outlineStyle.color = '#00FFC800'),
    ['pages[0].theme.outlineStyle.color: colour must be a string "0xAARRGGBB"'],
  ],
  [
    'a font weight off the scale',
    (c) => (c.drawer.textScale.caption.fontWeight = 350),
    ['drawer.textScale.caption.fontWeight: expected 100 or 200 or 300 or 400 or 500 or 600 or 700 or 800 or 900, got 350'],
  ],
  ['an unknown text role', (c) => (c.theme.textScale.body = c.theme.textScale.caption), ['theme.textScale.body: unknown field']],
  ['an unknown setting reference', (c) => (c.pages[3].title = 'About ${appName}'), ['pages[3].title: unknown setting "${appName}"']],
  ['a reference to a settings group', (c) => (c.drawer.headerTitle = '${adMob}'), ['drawer.headerTitle: unknown setting "${adMob}"']],
  [
    'a malformed ad unit id written into the configuration',
    (c) => (c.bannerNetworks[0].adUnitId = 'ca-app-pub-3940256099942544/63009781'),
    ['bannerNetworks[0].adUnitId: must be an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits'],
  ],
  [
    'a link card URL that is not a web address',
    (c) => (c.pages[2].cards.linkcard_1626489570_3bd2a1c0f4.url = 'javascript:alert(1)'),
    ['pages[2].cards.linkcard_1626489570_3bd2a1c0f4.url: must be an http(s) URL'],
  ],
  [
    'an asset path leaving the asset folder',
    (c) => (c.pages[1].background = '../secrets.png'),
    ['pages[1].background: must be a relative asset path inside the assets folder'],
  ],
  [
    'a splash whose longest time is below its shortest',
    (c) => (c.splash.maxDurationMs = 2000),
    ['splash.maxDurationMs: must not be less than minDurationMs'],
  ],
  ['a fractional column count', (c) => (c.pages[0].columns = 1.5), ['pages[0].columns: expected an integer, got 1.5']],
  [
    'a malformed settings ad unit id, reported once under settings',
    (_c, s) => (s.adMob.bannerUnitId = 'ca-app-pub-3940256099942544-6300978111'),
    ['settings.adMob.bannerUnitId: must be an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits'],
  ],
  [
    'an upper-case UUID',
    (_c, s) => (s.usageReporting.appUuid = s.usageReporting.appUuid.toUpperCase()),
    ['settings.usageReporting.appUuid: must be a lower-case canonical UUID'],
  ],
  [
    'a UUID without hyphens',
    (_c, s) => (s.usageReporting.appUuid = s.usageReporting.appUuid.replace(/-/g, '')),
    ['settings.usageReporting.appUuid: must be a lower-case canonical UUID'],
  ],
  ['an upper-case app key', (_c, s) => (s.usageReporting.appKey = 'BAD7D512'), ['settings.usageReporting.appKey: must be 8 lower-case hexadecimal digits']],
  ['a 9-digit app key', (_c, s) => (s.usageReporting.appKey = 'bad7d5120'), ['settings.usageReporting.appKey: must be 8 lower-case hexadecimal digits']],
  ['a plain-http base URL', (_c, s) => (s.usageReporting.baseUrl = 'http://builder.example.com'), ['settings.usageReporting.baseUrl: must be an https URL']],
  ['a store URL that is no web address', (_c, s) => (s.appStoreUrl = 'market://details?id=x'), ['settings.appStoreUrl: must be an http(s) URL']],
  ['an unknown setting', (_c, s) => (s.theme = 'dark'), ['settings.theme: unknown field']],
  ['a missing setting', (_c, s) => delete s.probeHost, ['settings.probeHost: missing field']],
  ['a malformed application id', (_c, s) => (s.appId = 'wallpapers'), ['settings.appId: must be an application id such as "com.example.app"']],
  ...(
    [
      ['over plain http to a public host', 'http://3f1e2d4c5b6a79880a1b2c3d4e5f6a7b@o450000.ingest.example.com/5800001'],
      ['with a 31-digit key', 'https://3f1e2d4c5b6a79880a1b2c3d4e5f6a7@o450000.ingest.example.com/5800001'],
      ['with an upper-case key', 'https://3F1E2D4C5B6A79880A1B2C3D4E5F6A7B@o450000.ingest.example.com/5800001'],
      ['without a key', 'https://o450000.ingest.example.com/5800001'],
      ['with a non-numeric project', 'https://3f1e2d4c5b6a79880a1b2c3d4e5f6a7b@o450000.ingest.example.com/project'],
      ['without a project', 'https://3f1e2d4c5b6a79880a1b2c3d4e5f6a7b@o450000.ingest.example.com'],
    ] as const
  ).map(([name, dsn]): [string, Mutation, string[]] => [
    `a DSN ${name}`,
    (_c, s) => (s.errorReporting.dsn = dsn),
    ['settings.errorReporting.dsn: must be a DSN "https://<32 lower-case hex key>@<host>/<numeric project id>"'],
  ]),
];

describe('broken configurations', () => {
  test.each(BAD_CONFIGURATIONS)('%s', (_name, mutate, expected) => {
    const config = shippedConfig();
    const settings = shippedSettings();
    // Both arguments are passed, though a change usually touches only one of them.
    mutate(config, settings);
    const result = loadAppConfig(config, settings);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    // The whole list must match, so a single fault may not drag further problems behind it.
    expect(lines(result.problems)).toEqual(expected);
    // The formatted lines do not show the severity here, so it is checked separately.
    expect(result.problems.every((p) => p.severity === 'error')).toBe(true);
  });

  test('every problem is collected, not just the first', () => {
    const config = shippedConfig();
    const settings = shippedSettings();
    // The changes pile up on one pair of files, so a later row works on what the earlier ones
    // left, such as an identifier already in upper case when its hyphens go.
    for (const [, mutate] of BAD_CONFIGURATIONS) mutate(config, settings);
    const result = loadAppConfig(config, settings);
    if (result.ok) throw new Error('expected problems');
    const found = lines(result.problems);
    // A later case writes startRoute again; an unknown page kind leaves that page's fields unchecked.
    const hidden = ['startRoute: missing field', 'pages[3].showTitle: expected boolean, got string'];
    // Other lines about page 3 stay expected although its kind is unknown: the setting reference
    // in its title and the misplaced ad card are still reported.
    const expected = BAD_CONFIGURATIONS.flatMap(([, , l]) => l).filter((l) => !hidden.includes(l));
    // Sets, because several rows give the same line, such as the six DSN rows, and because the
    // loader's order is not the order of this table.
    expect(new Set(found)).toEqual(new Set(expected));
  });

  test('reference problems are found even while other parts fail the schema', () => {
    const config = shippedConfig();
    config.theme = 'dark';
    config.startRoute = '/nowhere';
    const result = loadAppConfig(config, shippedSettings());
    // A load that succeeds turns the left side into false, which does not equal the list, so the
    // test fails as it should.
    expect(!result.ok && lines(result.problems)).toEqual(['theme: expected object, got string', 'startRoute: no page has route "/nowhere"']);
  });
});

describe('accepted variants', () => {
  test.each([
    ['an http DSN to a loopback stand-in', (s: Json) => (s.errorReporting.dsn = 'http://3f1e2d4c5b6a79880a1b2c3d4e5f6a7b@127.0.0.1:9000/1')],
    ['an http DSN to localhost', (s: Json) => (s.errorReporting.dsn = 'http://3f1e2d4c5b6a79880a1b2c3d4e5f6a7b@localhost/42')],
    ['a base URL with a port', (s: Json) => (s.usageReporting.baseUrl = 'https://127.0.0.1:8443')],
    ['an http store URL', (s: Json) => (s.developerPageUrl = 'http://example.com/dev')],
  ])('%s', (_name, mutate) => {
    const settings = shippedSettings();
    mutate(settings);
    const result = loadAppConfig(shippedConfig(), settings);
    // On failure the value is the list of problem lines, so the report shows them instead of a
    // bare false.
    expect(result.ok || lines(result.problems)).toBe(true);
  });

  test('a reference inside a longer text is substituted in place', () => {
    const config = shippedConfig();
    // Two references in one text, with words around them, show that only the references are
    // replaced and that more than one may occur.
    config.pages[3].description = 'Made by ${displayName} (${appId})';
    const result = loadAppConfig(config, shippedSettings());
    expect(result.ok && result.config.pages[3].page).toMatchObject({ description: 'Made by Wallpapers HD (com.example.wallpapers)' });
  });

  test('optional records may be left out', () => {
    const config = shippedConfig();
    // Left out at the root, these three must cause no problem of any kind that stops the load.
    delete config.splash;
    delete config.usageReporting;
    delete config.analyticsUserId;
    // The shipped configuration has no launch notice, so one is added to show that it comes
    // through unchanged.
    config.launchNotice = { title: 'Hello', text: 'Welcome', button: 'OK' };
    const result = loadAppConfig(config, shippedSettings());
    if (!result.ok) throw new Error(lines(result.problems).join('\n'));
    expect(result.config.splash).toBeUndefined();
    expect(result.config.usageReporting).toBeUndefined();
    // Here the key itself must be gone, a stricter demand than the undefined checked for the two
    // records above.
    expect('analyticsUserId' in result.config).toBe(false);
    expect(result.config.launchNotice).toEqual({ title: 'Hello', text: 'Welcome', button: 'OK' });
  });
});

describe('duplicate routes', () => {
  test('are a warning; the list keeps both and references find the first', () => {
    const config = shippedConfig();
    // A shallow copy: the route, items and cards are those of page 2, and only the title tells the
    // two apart in the result.
    const copy = { ...config.pages[2], title: 'Second main' };
    config.pages.push(copy);
    const result = loadAppConfig(config, shippedSettings());
    if (!result.ok) throw new Error(lines(result.problems).join('\n'));
    // The later page gets the warning, and the line names the earlier one that references resolve
    // to.
    expect(lines(result.warnings)).toEqual([
      `pages[4].route: duplicate route "${MAIN}" (also pages[2]); lookups find pages[2], the route is registered for the later page`,
    ]);
    expect(result.warnings[0].severity).toBe('warning');
    // Both pages stay in the list at their own positions; nothing is merged or dropped.
    expect(result.config.pages.map((e) => e.page.title)).toEqual(['Wallpapers HD', 'Dashboard', 'Wallpapers HD', 'About', 'Second main']);
    const drawerMain = result.config.drawer.entries[2];
    // The drawer names the route that is now shared and must get the record of page 2, not that of
    // page 4.
    expect(drawerMain.kind === 'page' && drawerMain.page).toBe(result.config.pages[2].page);
  });

  test('with another error present are listed among the problems', () => {
    const config = shippedConfig();
    // The same object sits in the list twice, and is reported as a duplicate like any other.
    config.pages.push(config.pages[3]);
    config.startRoute = '/gone';
    const result = loadAppConfig(config, shippedSettings());
    // The warning keeps its severity among the problems; it is the start route that makes the load
    // fail.
    expect(!result.ok && result.problems.map((p) => [p.path, p.severity])).toEqual([
      ['pages[4].route', 'warning'],
      ['startRoute', 'error'],
    ]);
  });
});

describe('asset checks', () => {
  const allAssets = (): Set<string> => {
    const seen = new Set<string>();
    // The comma expression notes the path and then answers true, so the load succeeds while each
    // asked path is collected. Paths asked for twice count once.
    const result = loadAppConfig(shippedConfig(), shippedSettings(), { assetExists: (p) => (seen.add(p), true) });
    expect(result.ok).toBe(true);
    return seen;
  };

  test('every image of the configuration is looked up', () => {
    const assets = allAssets();
    // 34 pictures, 3 page backgrounds, gallery card and 2 link card images, drawer header, 2 splash images.
    expect(assets.size).toBe(43);
    expect(assets).toContain('downloaded_assets/file_1635898895094.png');
    expect(assets).toContain('downloaded_assets/linkcard_1626489570_3bd2a1c0f4/file_1635899100002.png');
    expect(assets).toContain('downloaded_assets/splash_1638416930139.png');
  });

  test('a missing file is an error at the path that names it', () => {
    // Starts from the full set and takes two files away, so just these two can be reported.
    const present = allAssets();
    present.delete('downloaded_assets/photogallery_1626489317_72f81b1ca7/file_1635899027737.jpg');
    present.delete('downloaded_assets/file_1638416863470.png');
    const result = loadAppConfig(shippedConfig(), shippedSettings(), { assetExists: (p) => present.has(p) });
    expect(!result.ok && lines(result.problems)).toEqual([
      'pages[0].items.list[5].image: asset file not found: "downloaded_assets/photogallery_1626489317_72f81b1ca7/file_1635899027737.jpg"',
      'splash.logoImage: asset file not found: "downloaded_assets/file_1638416863470.png"',
    ]);
  });

  test('an asset check that fails is reported, not thrown', () => {
    // The callback throws for one path only. The others are still looked up, and the single line
    // expected shows that they pass.
    const result = loadAppConfig(shippedConfig(), shippedSettings(), {
      assetExists: (p) => {
        if (p.endsWith('file_1635898895094.png')) throw new Error('disk gone');
        return true;
      },
    });
    // The thrown error is appended as text, with its name, and the problem sits at the field that
    // names the asset.
    expect(!result.ok && lines(result.problems)).toEqual([
      'drawer.headerImage: could not check asset "downloaded_assets/file_1635898895094.png": Error: disk gone',
    ]);
  });
});

describe('garbage input', () => {
  // Its only page is the object itself, which JSON could not express. A walk that follows values
  // without end would overflow the stack on it.
  const cyclic: Json = { pages: [] };
  cyclic.pages.push(cyclic);
  // The "__proto__" row goes through JSON.parse because that makes an own key of the name, where
  // an object literal would set the prototype. The null-prototype object has no inherited methods,
  // so calling hasOwnProperty on it would throw.
  const inputs: [string, unknown][] = [
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['a text', '{"pages": []}'],
    ['an array', [1, 2, 3]],
    ['an empty object', {}],
    ['a function', () => 1],
    ['a Map', new Map([['pages', []]])],
    ['a null-prototype object', Object.create(null)],
    ['a "__proto__" key', JSON.parse('{"__proto__": {"pages": []}, "pages": [{"__proto__": null}]}')],
    ['pages of garbage', { pages: [null, 1, 'x', [], { kind: 'dashboard', items: [null, { ownerRoute: 5 }], cards: [] }] }],
    ['drawer of garbage', { drawer: { entries: 'x' }, splash: { minDurationMs: 'a' }, startRoute: {} }],
    ['a cyclic object', cyclic],
  ];

  test.each(inputs)('%s as configuration and as settings never throws', (_name, input) => {
    // The garbage stands in for one file at a time, with the other one good, and then for both.
    for (const [config, settings] of [
      [input, shippedSettings()],
      [shippedConfig(), input],
      [input, input],
    ]) {
      const result = loadAppConfig(config, settings, { assetExists: () => false });
      // Good settings must not rescue a bad configuration, nor the other way round.
      expect(result.ok).toBe(false);
      if (result.ok) return;
      expect(result.problems.length).toBeGreaterThan(0);
      // Formatting has to cope with the odd paths that such input leads to.
      for (const p of result.problems) expect(typeof formatProblem(p)).toBe('string');
    }
  });

  test('random damage to the shipped configuration never throws', () => {
    // A fixed seed makes the sequence the same in each run, so a failing round can be repeated.
    // One more draw anywhere shifts all later ones.
    let seed = 7;
    // A linear congruential step, scaled to at least 0 and below 1. The first draw is 1282168116 /
    // 2 ** 31, about 0.597.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    // Values of many types, among them unfinished and unknown setting references and a colour that
    // is not hexadecimal.
    const junk = [null, 0, -1, 1.5, '', '${', '${nope}', '0xZZ', [], {}, true, [null], { kind: 'page' }];
    const damage = (node: Json): void => {
      const keys = Object.keys(node);
      const key = keys[Math.floor(random() * keys.length)];
      // An empty object or array has no key to damage, so this hit is spent without a change.
      if (key === undefined) return;
      // Goes deeper into an object or array in seven of ten cases and otherwise replaces it whole.
      // A plain value is always replaced, and no number is drawn for that choice.
      if (typeof node[key] === 'object' && node[key] !== null && random() < 0.7) damage(node[key]);
      else node[key] = junk[Math.floor(random() * junk.length)];
    };
    for (let round = 0; round < 150; round++) {
      const config = shippedConfig();
      const settings = shippedSettings();
      // One to four hits, depending on the round: round 6 gets 1 + 6 % 4, so 3. About four in five
      // go to the configuration.
      for (let hits = 0; hits < 1 + (round % 4); hits++) damage(random() < 0.8 ? config : settings);
      const result = loadAppConfig(config, settings, { assetExists: () => true });
      // Harmless damage may still load. Only a refusal owes an explanation.
      if (result.ok) continue;
      expect(result.problems.length).toBeGreaterThan(0);
      expect(result.problems.every((p) => p.path.length > 0 && p.message.length > 0)).toBe(true);
    }
  });
});

describe("the root's own screen names", () => {
  test.each([
    ['/splash', `pages[3].route: route "/splash" is the app's own splash screen`],
    ['/picture-viewer', `pages[3].route: route "/picture-viewer" is the app's own picture viewer`],
  ])('a page under the route %s is an error', (route, expected) => {
    const config = shippedConfig();
    // The about page is used because no start route, drawer entry or card target names it, so the
    // rename breaks no reference and leaves one problem.
    config.pages[3].route = route;
    const result = loadAppConfig(config, shippedSettings());
    expect(!result.ok && lines(result.problems)).toEqual([expected]);
  });

  test('without a splash a page may be called "/splash"', () => {
    const config = shippedConfig();
    // The name is reserved only while a splash is configured; with the splash gone the same rename
    // as above must load.
    delete config.splash;
    config.pages[3].route = '/splash';
    expect(loadAppConfig(config, shippedSettings()).ok).toBe(true);
  });
});
