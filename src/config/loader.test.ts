import fs from 'node:fs';
import path from 'node:path';

import { formatProblem, loadAppConfig, type ConfigProblem } from './loader';
import type { AppConfig, DashboardCard, PhotoGalleryPageConfig } from './model';
import { BAD_CONFIGURATIONS, GALLERY, MAIN, START } from './fixtures/brokenCases';

type Json = any;

const CONFIG_DIR = path.resolve(__dirname, '../../config');
const readJson = (name: string): Json => JSON.parse(fs.readFileSync(path.join(CONFIG_DIR, name), 'utf8'));
const shippedConfig = (): Json => readJson('app-config.json');
const shippedSettings = (): Json => readJson('app-settings.json');

const TITLES = [
  'Aurora Sky', 'Mountain Lake', 'Desert Dunes', 'Ocean Waves', 'Autumn Forest', 'Misty Valley',
  'Starry Night', 'Coral Reef', 'Frozen Peak', 'Sunset Beach', 'Lavender Field', 'Rainy City',
  'Golden Wheat', 'Deep Space', 'Cherry Blossom', 'Northern Pines', 'Volcanic Glow', 'Tropical Leaves',
  'Canyon Light', 'Glacier Blue', 'Midnight Neon', 'Rolling Hills', 'Crimson Sunrise', 'Emerald Falls',
  'Silver Moon', 'Pastel Clouds', 'Sahara Night', 'Bamboo Grove', 'Polar Lights', 'Amber Waves',
  'Violet Dusk', 'Stone Arch', 'Spring Meadow', 'Ember Abstract',
];

function loadShipped(): AppConfig {
  const result = loadAppConfig(shippedConfig(), shippedSettings());
  if (!result.ok) throw new Error(result.problems.map(formatProblem).join('\n'));
  expect(result.warnings).toEqual([]);
  return result.config;
}

function card(config: AppConfig, pageIndex: number, key: string): DashboardCard {
  const found = config.pages[pageIndex].cards.get(key);
  if (!found) throw new Error(`no card ${key}`);
  return found;
}

function lines(problems: readonly ConfigProblem[]): string[] {
  return problems.map(formatProblem);
}

describe('the shipped configuration', () => {
  const config = loadShipped();
  const [gallery, start, main, about] = config.pages;

  test('has the four pages in order with their own fields', () => {
    expect(config.pages.map((e) => [e.page.kind, e.page.route, e.page.title, e.page.drawerMode, e.page.showTitle])).toEqual([
      ['photoGallery', GALLERY, 'Wallpapers HD', 'backButton', false],
      ['dashboard', START, 'Dashboard', 'none', false],
      ['dashboard', MAIN, 'Wallpapers HD', 'drawer', true],
      ['about', '/about', 'About', 'null', true],
    ]);
    expect(config.pages.map((e) => e.page.icon.codePoint)).toEqual([0xf302, 0xf00a, 0xf00a, 0xf129]);
    expect(config.pages.map((e) => e.page.theme !== undefined)).toEqual([true, true, true, false]);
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
      expect(item).toEqual({
        image: `downloaded_assets/photogallery_1626489317_72f81b1ca7/file_${1635899022052 + i * 1137}.jpg`,
        title: TITLES[i],
        description: '',
        fileName: `${TITLES[i]}.jpg`,
      });
    });
    expect(page.keywords).toHaveLength(175);
    expect(new Set(page.keywords).size).toBe(175);
    expect(page.keywords).toEqual(expect.arrayContaining(['photo', 'gallery', ...TITLES]));
    expect(config.pages.slice(1).every((e) => e.page.keywords.length === 0)).toBe(true);
  });

  test('references resolve to the one shared record', () => {
    const drawerPages = config.drawer.entries.map((e) => (e.kind === 'page' ? e.page : e.kind));
    expect(drawerPages).toEqual([start.page, 'divider', main.page, 'divider', gallery.page]);
    expect(drawerPages[0]).toBe(start.page);
    expect(drawerPages[2]).toBe(main.page);
    expect(drawerPages[4]).toBe(gallery.page);

    const button = card(config, 2, 'dashboardbutton_1635807528_4c8291471a');
    expect(button.kind === 'dashboardButton' && button.target).toBe(main.page);
    const ad = card(config, 2, 'nativeadcard_1626489287_7ab9f1448e');
    expect(ad.kind === 'nativeAdCard' && ad.dashboard).toBe(main.page);
    const galleryCard = card(config, 0, MAIN);
    expect(galleryCard.kind).toBe('galleryCard');
    if (galleryCard.kind !== 'galleryCard') return;
    expect(galleryCard.button.target).toBe(gallery.page);
    expect(galleryCard.countText).toBe('34');
    expect(galleryCard.button.look.tile).toEqual({ crossAxisCells: 2, mainAxisCells: 1 });
  });

  test('dashboard items stay card references, each naming an existing card', () => {
    expect(start.page.kind === 'dashboard' && start.page.items).toEqual([
      { ownerRoute: MAIN, cardKey: 'dashboardbutton_1635807528_4c8291471a' },
    ]);
    expect(main.page.kind === 'dashboard' && main.page.items).toEqual([
      { ownerRoute: MAIN, cardKey: 'nativeadcard_1626489287_7ab9f1448e' },
      { ownerRoute: GALLERY, cardKey: MAIN },
      { ownerRoute: MAIN, cardKey: 'linkcard_1626489565_8cac5cb88a' },
      { ownerRoute: MAIN, cardKey: 'linkcard_1626489570_3bd2a1c0f4' },
    ]);
    expect([...start.cards.keys()]).toEqual([]);
    expect([...about.cards.keys()]).toEqual([]);
  });

  test('setting references are substituted and identity comes from the settings', () => {
    const settings = shippedSettings();
    const text = JSON.stringify(config, (_key, value: unknown) => (value instanceof Map ? Object.fromEntries(value) : value));
    expect(text).not.toContain('${');
    const rateUs = card(config, 2, 'linkcard_1626489565_8cac5cb88a');
    const other = card(config, 2, 'linkcard_1626489570_3bd2a1c0f4');
    expect(rateUs.kind === 'linkCard' && [rateUs.look.title, rateUs.url]).toEqual(['Rate Us', settings.appStoreUrl]);
    expect(other.kind === 'linkCard' && [other.look.title, other.url]).toEqual(['Other App', settings.developerPageUrl]);
    expect(config.drawer.headerTitle).toBe('Wallpapers HD');
    expect(config.bannerNetworks).toEqual([{ adUnitId: settings.adMob.bannerUnitId }]);
    expect(config.interstitialNetworks).toEqual([{ adUnitId: settings.adMob.interstitialUnitId }]);
    expect(config.nativeUnits).toEqual([{ adUnitId: settings.adMob.nativeUnitId }]);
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
        analyticsApiKey: settings.analytics.apiKey,
      },
    });
    expect(config.launchNotice).toBeUndefined();
    expect(config.licenseAgreement).toBeUndefined();
  });

  test('colours are ARGB numbers and the themes differ where they should', () => {
    expect(config.theme.colorScheme.primary).toBe(0xff000000);
    expect(config.theme.appBarStyle?.textScale.headline6?.color).toBe(0x00ffffff);
    expect(gallery.page.theme?.appBarStyle?.textScale.headline6?.color).toBe(0xffffffff);
    expect(gallery.page.theme?.outlineStyle?.color).toBe(0x00ffc800);
    expect(main.page.theme?.outlineStyle).toBeUndefined();
    expect(main.page.theme?.appBarStyle).toBeUndefined();
    expect(config.drawer.colorScheme.primary).toBe(0xffffdb00);
    expect(config.drawer.textScale.headline5?.color).toBe(0x00000000);
    expect(config.drawer.textScale.headline4?.color).toBe(0xff000000);
    expect(config.drawer.iconStyle).toEqual({ color: 0xff000000, size: 34, opacity: 1 });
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
    expect(rateUs.kind === 'linkCard' && [rateUs.look.cardColor, rateUs.look.captionColor]).toEqual([0x1c000000, 0x00f1f7f5]);
  });

  test('is deeply frozen, card maps included', () => {
    const picture = (gallery.page as PhotoGalleryPageConfig).items.list[0];
    for (const record of [config, config.pages, gallery.page, picture, config.theme.textScale.headline1, config.drawer.entries[0], main.cards]) {
      expect(Object.isFrozen(record)).toBe(true);
    }
    expect(Reflect.set(config, 'appTitle', 'changed')).toBe(false);
    expect(Reflect.set(picture, 'title', 'changed')).toBe(false);
    expect(config.appTitle).toBe('Wallpapers HD');
    expect(() => (main.cards as Map<string, DashboardCard>).set('x', card(config, 2, 'linkcard_1626489565_8cac5cb88a'))).toThrow(TypeError);
    expect(() => (main.cards as Map<string, DashboardCard>).delete('linkcard_1626489565_8cac5cb88a')).toThrow(TypeError);
    expect(main.cards.size).toBe(4);
    expect(Object.isFrozen(card(config, 0, MAIN))).toBe(true);
  });

  test('each load builds fresh records: the gallery holder identity is per configuration', () => {
    const again = loadShipped();
    expect(again.pages[0].page).not.toBe(gallery.page);
    expect(again).toEqual(config);
  });
});

describe('broken configurations', () => {
  test.each(BAD_CONFIGURATIONS)('%s', (_name, mutate, expected) => {
    const config = shippedConfig();
    const settings = shippedSettings();
    mutate(config, settings);
    const result = loadAppConfig(config, settings);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(lines(result.problems)).toEqual(expected);
    expect(result.problems.every((p) => p.severity === 'error')).toBe(true);
  });

  test('every problem is collected, not just the first', () => {
    const config = shippedConfig();
    const settings = shippedSettings();
    for (const [, mutate] of BAD_CONFIGURATIONS) mutate(config, settings);
    const result = loadAppConfig(config, settings);
    if (result.ok) throw new Error('expected problems');
    const found = lines(result.problems);
    // A later case writes startRoute again; an unknown page kind leaves that page's fields unchecked.
    const hidden = ['startRoute: missing field', 'pages[3].showTitle: expected boolean, got string'];
    const expected = BAD_CONFIGURATIONS.flatMap(([, , l]) => l).filter((l) => !hidden.includes(l));
    expect(new Set(found)).toEqual(new Set(expected));
  });

  test('reference problems are found even while other parts fail the schema', () => {
    const config = shippedConfig();
    config.theme = 'dark';
    config.startRoute = '/nowhere';
    const result = loadAppConfig(config, shippedSettings());
    expect(!result.ok && lines(result.problems)).toEqual(['theme: expected object, got string', 'startRoute: no page has route "/nowhere"']);
  });
});

describe('accepted variants', () => {
  test.each([
    ['an http DSN to a loopback stand-in', (s: Json) => (s.errorReporting.dsn = 'http://3f1e2d4c5b6a79880a1b2c3d4e5f6a7b@127.0.0.1:9000/1')],
    ['an http DSN to localhost', (s: Json) => (s.errorReporting.dsn = 'http://3f1e2d4c5b6a79880a1b2c3d4e5f6a7b@localhost/42')],
    ['a base URL with a port', (s: Json) => (s.usageReporting.baseUrl = 'https://127.0.0.1:8443')],
    ['an http store URL', (s: Json) => (s.developerPageUrl = 'http://example.com/dev')],
    ['a reporting user id with leading zeros', (s: Json) => (s.errorReporting.reportingUserId = '000123')],
  ])('%s', (_name, mutate) => {
    const settings = shippedSettings();
    mutate(settings);
    const result = loadAppConfig(shippedConfig(), settings);
    expect(result.ok || lines(result.problems)).toBe(true);
  });

  test('a reference inside a longer text is substituted in place', () => {
    const config = shippedConfig();
    config.pages[3].description = 'Made by ${displayName} (${appId})';
    const result = loadAppConfig(config, shippedSettings());
    expect(result.ok && result.config.pages[3].page).toMatchObject({ description: 'Made by Wallpapers HD (com.example.wallpapers)' });
  });

  test('optional records may be left out', () => {
    const config = shippedConfig();
    delete config.splash;
    delete config.usageReporting;
    delete config.analyticsUserId;
    config.launchNotice = { title: 'Hello', text: 'Welcome', button: 'OK' };
    const result = loadAppConfig(config, shippedSettings());
    if (!result.ok) throw new Error(lines(result.problems).join('\n'));
    expect(result.config.splash).toBeUndefined();
    expect(result.config.usageReporting).toBeUndefined();
    expect('analyticsUserId' in result.config).toBe(false);
    expect(result.config.launchNotice).toEqual({ title: 'Hello', text: 'Welcome', button: 'OK' });
  });
});

describe('duplicate routes', () => {
  test('are a warning; the list keeps both and references find the first', () => {
    const config = shippedConfig();
    const copy = { ...config.pages[2], title: 'Second main' };
    config.pages.push(copy);
    const result = loadAppConfig(config, shippedSettings());
    if (!result.ok) throw new Error(lines(result.problems).join('\n'));
    expect(lines(result.warnings)).toEqual([
      `pages[4].route: duplicate route "${MAIN}" (also pages[2]); lookups find pages[2], the route is registered for the later page`,
    ]);
    expect(result.warnings[0].severity).toBe('warning');
    expect(result.config.pages.map((e) => e.page.title)).toEqual(['Wallpapers HD', 'Dashboard', 'Wallpapers HD', 'About', 'Second main']);
    const drawerMain = result.config.drawer.entries[2];
    expect(drawerMain.kind === 'page' && drawerMain.page).toBe(result.config.pages[2].page);
  });

  test('with another error present are listed among the problems', () => {
    const config = shippedConfig();
    config.pages.push(config.pages[3]);
    config.startRoute = '/gone';
    const result = loadAppConfig(config, shippedSettings());
    expect(!result.ok && result.problems.map((p) => [p.path, p.severity])).toEqual([
      ['pages[4].route', 'warning'],
      ['startRoute', 'error'],
    ]);
  });
});

describe('asset checks', () => {
  const allAssets = (): Set<string> => {
    const seen = new Set<string>();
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
    const result = loadAppConfig(shippedConfig(), shippedSettings(), {
      assetExists: (p) => {
        if (p.endsWith('file_1635898895094.png')) throw new Error('disk gone');
        return true;
      },
    });
    expect(!result.ok && lines(result.problems)).toEqual([
      'drawer.headerImage: could not check asset "downloaded_assets/file_1635898895094.png": Error: disk gone',
    ]);
  });
});

describe('garbage input', () => {
  const cyclic: Json = { pages: [] };
  cyclic.pages.push(cyclic);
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
    for (const [config, settings] of [
      [input, shippedSettings()],
      [shippedConfig(), input],
      [input, input],
    ]) {
      const result = loadAppConfig(config, settings, { assetExists: () => false });
      expect(result.ok).toBe(false);
      if (result.ok) return;
      expect(result.problems.length).toBeGreaterThan(0);
      for (const p of result.problems) expect(typeof formatProblem(p)).toBe('string');
    }
  });

  test('random damage to the shipped configuration never throws', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const junk = [null, 0, -1, 1.5, '', '${', '${nope}', '0xZZ', [], {}, true, [null], { kind: 'page' }];
    const damage = (node: Json): void => {
      const keys = Object.keys(node);
      const key = keys[Math.floor(random() * keys.length)];
      if (key === undefined) return;
      if (typeof node[key] === 'object' && node[key] !== null && random() < 0.7) damage(node[key]);
      else node[key] = junk[Math.floor(random() * junk.length)];
    };
    for (let round = 0; round < 150; round++) {
      const config = shippedConfig();
      const settings = shippedSettings();
      for (let hits = 0; hits < 1 + (round % 4); hits++) damage(random() < 0.8 ? config : settings);
      const result = loadAppConfig(config, settings, { assetExists: () => true });
      if (result.ok) continue;
      expect(result.problems.length).toBeGreaterThan(0);
      expect(result.problems.every((p) => p.path.length > 0 && p.message.length > 0)).toBe(true);
    }
  });
});

describe("the root's own screen names", () => {
  test.each([
    ['/splash', `pages[4].route: route "/splash" is the app's own splash screen`],
    ['/picture-viewer', `pages[4].route: route "/picture-viewer" is the app's own picture viewer`],
  ])('a page under the route %s is an error', (route, expected) => {
    const config = shippedConfig();
    config.pages.push({ ...config.pages[3], route });
    const result = loadAppConfig(config, shippedSettings());
    expect(!result.ok && lines(result.problems)).toEqual([expected]);
  });

  test('without a splash a page may be called "/splash"', () => {
    const config = shippedConfig();
    delete config.splash;
    config.pages.push({ ...config.pages[3], route: '/splash' });
    expect(loadAppConfig(config, shippedSettings()).ok).toBe(true);
  });
});
