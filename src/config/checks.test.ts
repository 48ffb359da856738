// The checks that span a configuration, on a small configuration of three pages (home dashboard,
// a two-picture gallery, about) rather than the shipped one.
import { contrastRatio } from './contrast';
import { formatProblem, loadAppConfig, type LoadOptions } from './loader';

/**
 * Lets the tests edit nested fields freely and write values that the real configuration types
 * would refuse.
 */
type Json = any;

/**
 * require returns the same cached object each time, so without the clone one test's edits would
 * leak into the next.
 */
const smallConfig = (): Json => structuredClone(require('./fixtures/small-config.json'));
const smallSettings = (): Json => structuredClone(require('./fixtures/small-settings.json'));

/**
 * Added by reference, not cloned, so tests must leave it unedited. Its durations satisfy the rule
 * that the maximum is not below the minimum (1000 against 0).
 */
const SPLASH = {
  minDurationMs: 0,
  maxDurationMs: 1000,
  backgroundImage: 'splash.png',
  logoImage: 'logo.png',
  spinnerColor: '0xFF000000',
  spinnerSize: 40,
  spinnerX: 10,
  spinnerY: 10,
  imageWidth: 100,
  imageHeight: 200,
};

/**
 * Flattens both outcomes into one shape. Warnings come from result.warnings on success, but have
 * to be filtered out of problems on failure. Problems become "path: message" strings, so the
 * expectations pin the reported place as well as the wording.
 */
function load(config: Json, settings: Json = smallSettings(), options: LoadOptions = {}) {
  const result = loadAppConfig(config, settings, options);
  return {
    ok: result.ok,
    errors: (result.ok ? [] : result.problems.filter((p) => p.severity === 'error')).map(formatProblem),
    warnings: (result.ok ? result.warnings : result.problems.filter((p) => p.severity === 'warning')).map(formatProblem),
    config: result.ok ? result.config : undefined,
  };
}

// The baseline for the tests below: they edit this configuration and expect exact lists, so a
// problem already present in it would show up in them too.
test('the small configuration is valid with every check on', () => {
  expect(
    load(smallConfig(), smallSettings(), {
      assetExists: () => true,
      // Both sides lie under the 4096 px limit, so no picture warns.
      pictureSize: () => ({ width: 1080, height: 1920 }),
      fontAvailable: () => true,
      checkContrast: true,
    }),
  ).toMatchObject({ ok: true, errors: [], warnings: [] });
});

describe('identity values', () => {
  test.each([
    ['an upper-case UUID', 'appUuid', '042CA587-4659-4A1D-AD10-32FF04FA1ECA'],
    ['a mixed-case UUID', 'appUuid', '042ca587-4659-4A1D-ad10-32ff04fa1eca'],
    ['an upper-case app key', 'appKey', 'BAD7D512'],
  ])('%s is accepted and kept exactly as written', (_name, field, value) => {
    const settings = smallSettings();
    settings.usageReporting[field] = value;
    const config = smallConfig();
    // The identity values live in the settings, but the built record has a usageReporting section
    // only when the configuration has one. Without this line the last expectation would read
    // undefined.
    config.usageReporting = { enabled: true };
    const result = load(config, settings);
    expect(result.errors).toEqual([]);
    // Compares the exact string, so any change of case on the way through the loader fails here.
    expect((result.config?.usageReporting as Json)[field]).toBe(value);
  });
});

describe('the About action', () => {
  test('without an "/about" page it is an error at the first page that offers it', () => {
    const config = smallConfig();
    // Page 2 is the about page. Page 0 opens a drawer as well, yet only its action is reported:
    // actions are looked at before drawerMode, and the check stops at the first finding.
    config.pages[2].route = '/info';
    expect(load(config).errors).toEqual(['pages[0].actions[0]: the About action opens "/about", and no page has that route']);
  });

  test('without an "/about" page a drawer is an error too: its About row opens it', () => {
    const config = smallConfig();
    config.pages.pop();
    // With the actions emptied the check gets as far as drawerMode, which page 0 still has set to
    // a drawer.
    for (const page of config.pages) page.actions = [];
    expect(load(config).errors).toEqual(['pages[0].drawerMode: the drawer\'s About row opens "/about", and no page has that route']);
  });

  test('a configuration whose pages offer no About action and no drawer needs no "/about" page', () => {
    const config = smallConfig();
    config.pages.pop();
    for (const page of config.pages) {
      page.actions = [];
      // Both edits are needed: a page left in drawer mode would still ask for "/about" through its
      // About row.
      page.drawerMode = 'backButton';
    }
    expect(load(config).errors).toEqual([]);
  });
});

describe('web addresses of routes', () => {
  const SECOND = 1; // the gallery page
  // Page 0 claims the address of "/home" first, so a clash is reported at page 1 and names page 0
  // as the holder. A route with a pattern character is refused before its address is compared, and
  // only the first such character is quoted: "/list(1)" names just "(".
  test.each<[string, (config: Json) => void, string[]]>([
    ['a page at "/" beside the splash', (c) => ((c.splash = SPLASH), (c.pages[SECOND].route = '/'), (c.pages[0].cards.button_pictures.target = '/')), [
      'pages[1].route: route "/" has the same web address as the splash screen',
    ]],
    ['"/home" and "//home"', (c) => (c.pages[SECOND].route = '//home'), ['pages[1].route: route "//home" has the same web address as pages[0] ("/home")']],
    ['"/home" and "/home/"', (c) => (c.pages[SECOND].route = '/home/'), ['pages[1].route: route "/home/" has the same web address as pages[0] ("/home")']],
    ['a colon inside a segment', (c) => (c.pages[SECOND].route = '/a:b'), ['pages[1].route: route "/a:b" has ":", which the web navigator reads as address pattern syntax']],
    ['a parameter-like route', (c) => (c.pages[SECOND].route = '/:id'), ['pages[1].route: route "/:id" has ":", which the web navigator reads as address pattern syntax']],
    ['a question mark', (c) => (c.pages[SECOND].route = '/what?'), ['pages[1].route: route "/what?" has "?", which the web navigator reads as address pattern syntax']],
    ['a bracket', (c) => (c.pages[SECOND].route = '/list(1)'), ['pages[1].route: route "/list(1)" has "(", which the web navigator reads as address pattern syntax']],
  ])('%s is an error', (_name, edit, expected) => {
    const config = smallConfig();
    edit(config);
    // References to the renamed page follow it, so only the address is at fault.
    const renamed = config.pages[SECOND].route;
    config.pages[0].cards.button_pictures.target = renamed;
    // Entry 1 of the drawer opens the gallery. Left at the old route, it would add a "no page has
    // route" error to the expected list.
    config.drawer.entries[1].route = renamed;
    expect(load(config).errors).toEqual(expected);
  });

  // The body does not repair references here, so each edit has to rename the page, the drawer
  // entry and the button target together. "/" is free in the first row because no splash screen
  // holds the bare address.
  test.each<[string, (config: Json) => void]>([
    ['a page at "/" without a splash', (c) => ((c.pages[SECOND].route = '/'), (c.drawer.entries[1].route = '/'), (c.pages[0].cards.button_pictures.target = '/'))],
    ['nested routes', (c) => ((c.pages[SECOND].route = '/home/pictures'), (c.drawer.entries[1].route = '/home/pictures'), (c.pages[0].cards.button_pictures.target = '/home/pictures'))],
  ])('%s is accepted', (_name, edit) => {
    const config = smallConfig();
    edit(config);
    expect(load(config).errors).toEqual([]);
  });

  test('the same route twice stays one warning, not an address clash', () => {
    const config = smallConfig();
    // The copy lands at index 3 with the route of page 0. The address check skips it because the
    // route strings are equal, which leaves just the duplicate warning, and a warning keeps ok
    // true.
    config.pages.push({ ...config.pages[0], title: 'Again' });
    // The pattern is anchored at the start only, as the message goes on to explain which page
    // lookups find. The array still demands exactly one warning.
    expect(load(config)).toMatchObject({ ok: true, warnings: [expect.stringMatching(/^pages\[3\]\.route: duplicate route "\/home"/)] });
  });
});

describe('contrast', () => {
  // Colours are written with alpha first. 21 and 1 are the two ends of the scale: black on white,
  // and a colour on itself. In the last row black at 128/255 over white blends to about 127 per
  // channel, a luminance near 0.21, and 1.05 / 0.26 gives roughly 4.0.
  test.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff000000, 0xff265795, 2.9],
    [0xffffffff, 0xff1e4478, 9.8],
    // Half-transparent black over white is mid grey.
    [0x80000000, 0xffffffff, 4.0],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    // One decimal digit means a difference below 0.05, so an expected 2.9 accepts values between
    // 2.85 and 2.95.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  // Also asserts that there are no errors, so a contrast finding raised with the wrong severity
  // fails inside this helper and not as an empty list.
  const warnings = (edit: (config: Json) => void, checkContrast = true) => {
    const config = smallConfig();
    edit(config);
    const result = load(config, smallSettings(), { checkContrast });
    expect(result.errors).toEqual([]);
    return result.warnings;
  };

  test.each<[string, (config: Json) => void, string[]]>([
    ['black labels on the viewer buttons', (c) => ((c.theme.colorScheme.secondary = '0xFF265795'), (c.theme.colorScheme.onSecondary = '0xFF000000')), [
      "theme.colorScheme.onSecondary: 0xFF000000 on secondary 0xFF265795 is 2.9:1, below 4.5:1 for the picture viewer's button labels",
    ]],
    ['grey text on the page of a page theme', (c) => {
      // The clone gives page 1 a theme of its own. Editing it leaves the app theme readable, so
      // the one warning must carry the page's path.
      c.pages[1].theme = structuredClone(c.theme);
      c.pages[1].theme.colorScheme.onBackground = '0xFF999999';
    }, ['pages[1].theme.colorScheme.onBackground: 0xFF999999 on background 0xFFF1F7F5 is 2.6:1, below 4.5:1 for text on the page']],
    ['white icons on a yellow app bar', (c) => ((c.theme.colorScheme.primary = '0xFFFFDB00'), (c.theme.colorScheme.onPrimary = '0xFFFFFFFF')), [
      'theme.colorScheme.onPrimary: 0xFFFFFFFF on the app bar 0xFFFFDB00 is 1.4:1, below 3:1 for icons',
    ]],
    ['small white card titles on a light caption', (c) => {
      const look = c.pages[0].cards.button_pictures.look;
      look.captionColor = '0xFF3388DD';
      // At size 14 and weight 400 the title counts as small text, so 3.7:1 falls short of the
      // 4.5:1 it needs.
      look.titleStyle = { ...look.titleStyle, fontSize: 14, fontWeight: 400, color: '0xFFFFFFFF' };
    }, ['pages[0].cards.button_pictures.look.titleStyle.color: 0xFFFFFFFF on the caption 0xFF3388DD is 3.7:1, below 4.5:1 for text']],
    ['large card titles need only 3:1', (c) => {
      const look = c.pages[0].cards.button_pictures.look;
      look.captionColor = '0xFF3388DD';
      // Same colours as in the row above, so the ratio is again 3.7:1; only the size differs, 24
      // instead of 14, and that lowers the requirement to 3:1.
      look.titleStyle = { ...look.titleStyle, fontSize: 24, fontWeight: 400, color: '0xFFFFFFFF' };
    }, []],
    ['text over a see-through background is not judged', (c) => (c.theme.colorScheme.background = '0x80FFFFFF'), []],
    ['invisible text is not judged', (c) => (c.drawer.colorScheme.onBackground = '0x00FFFFFF'), []],
  ])('%s', (_name, edit, expected) => {
    expect(warnings(edit)).toEqual(expected);
  });

  test('are warnings only, and only when asked for', () => {
    // Text in the very colour of its background is 1:1, the lowest ratio possible. Even that must
    // leave the configuration loadable, and must go unmentioned when the check is off.
    const edit = (c: Json) => (c.theme.colorScheme.onBackground = c.theme.colorScheme.background);
    const config = smallConfig();
    edit(config);
    expect(load(config, smallSettings(), { checkContrast: true }).ok).toBe(true);
    expect(warnings(edit, false)).toEqual([]);
  });
});

describe('picture sizes', () => {
  const PICTURE = 'pages[1].items.list[0].image';
  // The second value is what the size reader returns for one picture; 'throw' makes it fail
  // instead. The longer side decides, and the limit itself is allowed: 4096 passes, 4097 warns.
  test.each<[string, { width: number; height: number } | undefined | 'throw', string[]]>([
    ['a picture wider than 4096 px', { width: 4097, height: 2000 }, [
      `${PICTURE}: picture is 4097 × 2000 px; sides above 4096 px are decoded whole when cropped, which may run out of memory`,
    ]],
    ['a picture taller than 4096 px', { width: 3000, height: 6000 }, [
      `${PICTURE}: picture is 3000 × 6000 px; sides above 4096 px are decoded whole when cropped, which may run out of memory`,
    ]],
    ['a picture of exactly 4096 px', { width: 4096, height: 4096 }, []],
    ['a picture whose size cannot be read', undefined, []],
    ['a size reader that fails', 'throw', []],
  ])('%s', (_name, size, expected) => {
    const result = load(smallConfig(), smallSettings(), {
      // checkAssets measures only pictures that exist, so each one has to be reported as present
      // for the reader to be asked at all.
      assetExists: () => true,
      pictureSize: (path) => {
        // The other pictures get a small size, which ties any warning to the first gallery
        // picture.
        if (path !== 'pictures/one.jpg') return { width: 100, height: 100 };
        // checkAssets catches this and treats the size as unknown, the same as undefined, so
        // loading succeeds without a warning.
        if (size === 'throw') throw new Error('bad header');
        return size;
      },
    });
    expect(result).toMatchObject({ ok: true, warnings: expected });
  });

  test('a large picture that is only drawn is named as such', () => {
    const result = load(smallConfig(), smallSettings(), {
      assetExists: () => true,
      // The drawer header is drawn but never cropped, so its message ends in "to be drawn" where a
      // gallery picture's says "when cropped".
      pictureSize: (path) => (path === 'drawer.png' ? { width: 5000, height: 800 } : { width: 10, height: 10 }),
    });
    expect(result.warnings).toEqual([
      'drawer.headerImage: picture is 5000 × 800 px; sides above 4096 px are decoded whole to be drawn, which may run out of memory',
    ]);
  });

  test('a missing picture is an error and is not measured', () => {
    const measured: string[] = [];
    const result = load(smallConfig(), smallSettings(), {
      assetExists: (path) => path !== 'pictures/two.jpg',
      // Notes each path before answering, so the test can tell which pictures were measured.
      pictureSize: (path) => (measured.push(path), { width: 10, height: 10 }),
    });
    expect(result.errors).toEqual(['pages[1].items.list[1].image: asset file not found: "pictures/two.jpg"']);
    // A failed existence check moves on to the next picture before pictureSize is called.
    expect(measured).not.toContain('pictures/two.jpg');
  });
});

describe('fonts', () => {
  // The small configuration names Roboto 300 and Lato 700.
  const shippedFaces = (family: string, weight: number) => (family === 'Roboto' && weight === 300) || (family === 'Lato' && weight === 700);

  test('every face without a file is reported once, at the first style that names it, with its fix', () => {
    const config = smallConfig();
    config.theme.textScale.bodyText1.fontFamily = 'Open Sans';
    // Has to follow the line above: the spread copies the family already changed to Open Sans, and
    // this style then differs from bodyText1 in weight and slant.
    config.theme.textScale.button = { ...config.theme.textScale.bodyText1, fontWeight: 700, fontStyle: 'italic' };
    // Names the same face as the theme's bodyText1, Open Sans 300, so it must not add a second
    // report.
    config.drawer.textScale.bodyText1.fontFamily = 'Open Sans';
    // Roboto is shipped at 300 but not at 500, which shows that a family counts as available per
    // face and not as a whole. Four edits therefore give three errors.
    config.theme.textScale.headline6.fontWeight = 500;
    expect(load(config, smallSettings(), { fontAvailable: shippedFaces }).errors).toEqual([
      'theme.textScale.headline6.fontFamily: no font file for "Roboto" 500 (add one to the assets or install @expo-google-fonts/roboto)',
      'theme.textScale.bodyText1.fontFamily: no font file for "Open Sans" 300 (add one to the assets or install @expo-google-fonts/open-sans)',
      'theme.textScale.button.fontFamily: no font file for "Open Sans" 700 italic (add one to the assets or install @expo-google-fonts/open-sans)',
    ]);
  });

  test('faces are asked for with their slant, and icon fonts are not asked for', () => {
    const asked: string[] = [];
    const config = smallConfig();
    config.theme.textScale.button.fontStyle = 'italic';
    // Answers true for every face, so the test looks only at what was asked. The exact list below
    // also fails on a face asked for twice.
    load(config, smallSettings(), { fontAvailable: (f, w, i) => (asked.push(`${f} ${w}${i ? ' italic' : ''}`), true) });
    expect(asked).toEqual(['Lato 700', 'Roboto 300', 'Roboto 300 italic']);
  });

  test('font files of the configuration are checked like its pictures', () => {
    const config = smallConfig();
    // One file is present and one is missing, so a single error proves that each face is looked up
    // by itself. Keys that are not plain identifiers appear quoted in brackets in the reported
    // path.
    config.fonts = { 'Open Sans': { '400': 'fonts/OpenSans-Regular.ttf', '700italic': 'fonts/gone.otf' } };
    const result = load(config, smallSettings(), { assetExists: (path) => path !== 'fonts/gone.otf' });
    expect(result.errors).toEqual(['fonts["Open Sans"]["700italic"]: asset file not found: "fonts/gone.otf"']);
  });

  // Each table breaks one rule and must give exactly one error. In the last two rows the weight is
  // fine and the file is at fault: "fonts/a.woff2" lies inside the assets but has the wrong
  // extension, while "../a.ttf" has a right one but leaves the folder.
  test.each<[string, Json, string]>([
    ['a weight off the scale', { Lato: { '450': 'fonts/a.ttf' } }, 'fonts.Lato["450"]: must be a weight 100 to 900, optionally followed by "italic", such as "400" or "700italic"'],
    ['a slant spelt otherwise', { Lato: { '400Italic': 'fonts/a.ttf' } }, 'fonts.Lato["400Italic"]: must be a weight 100 to 900, optionally followed by "italic", such as "400" or "700italic"'],
    ['a file of another format', { Lato: { '400': 'fonts/a.woff2' } }, 'fonts.Lato["400"]: must be a .ttf or .otf file'],
    ['a file outside the assets', { Lato: { '400': '../a.ttf' } }, 'fonts.Lato["400"]: must be a relative asset path inside the assets folder'],
  ])('a fonts table with %s is refused', (_name, fonts, expected) => {
    const config = smallConfig();
    config.fonts = fonts;
    // No asset or font options are passed, so the refusal comes from the table's own form and not
    // from a file lookup.
    expect(load(config).errors).toEqual([expected]);
  });
});
