/*
 * Tests how configured colours, text scales and styles become the themes that pages, the drawer
 * and Paper use. Fixtures at the top describe an app theme, a gallery theme derived from it and a
 * bare one without optional styles. The groups then follow the derivation: the app theme first,
 * the choice and caching of a theme per page, the drawer theme built on top of an ambient theme,
 * and the conversion to Paper. Text colours come out as CSS strings, while icon, surface and
 * divider colours stay ARGB numbers.
 */
import {
  TEXT_ROLES,
  type AppBarStyleConfig,
  type Argb,
  type ColorSchemeConfig,
  type DrawerConfig,
  type TextRole,
  type TextScaleConfig,
  type ThemeConfig,
} from '../../config/model';
import {
  appTheme,
  buildAppTheme,
  buildDrawerTheme,
  themeForPage,
  toPaperTheme,
} from './buildTheme';
import { argbToCss } from './color';

// The shipped look, written out here so these tests do not follow edits of the configuration.
const SIZES: Record<TextRole, number> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/**
 * Passing fewer roles gives a sparse scale, which the tests on absent roles rely on. Without a
 * colour argument each style carries an undefined colour.
 */
function robotoScale(color?: Argb, roles: readonly TextRole[] = TEXT_ROLES): TextScaleConfig {
  return Object.fromEntries(
    roles.map((role) => [
      role,
      { fontFamily: 'Roboto', fontSize: SIZES[role], fontWeight: 300, fontStyle: 'normal', color },
    ]),
  );
}

const appScheme: ColorSchemeConfig = {
  primary: 0xff000000,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

/**
 * Differs from the app scheme in primary alone, so a yellow primary in a result proves that the
 * drawer's scheme was used.
 */
const drawerScheme: ColorSchemeConfig = { ...appScheme, primary: 0xffffdb00 };

/**
 * Only the title and bar colours vary between tests. Leading and action icons share one style
 * object.
 */
function appBarStyle(titleColor: Argb, color: Argb = 0xff000000): AppBarStyleConfig {
  const icon = { color: 0xffffffff, size: 34, opacity: 1 };
  return {
    brightness: 'light',
    color,
    iconStyle: icon,
    actionIconStyle: icon,
    textScale: {
      headline6: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: titleColor },
    },
  };
}

// Configured in red, to show that the derivation does not let configured colours through.
const appThemeConfig: ThemeConfig = {
  colorScheme: appScheme,
  textScale: robotoScale(0xffff0000),
  iconStyle: { size: 20, opacity: 1 },
  outlineStyle: { color: 0xff15473a, width: 1, radius: 5 },
  appBarStyle: appBarStyle(0x00ffffff),
};

/**
 * The title here is opaque white, where the app theme has the same white at alpha 0. The colour
 * scheme and text scale are shared with the app theme.
 */
const galleryThemeConfig: ThemeConfig = {
  ...appThemeConfig,
  outlineStyle: { color: 0x00ffc800, width: 1, radius: 5 },
  appBarStyle: appBarStyle(0xffffffff),
};

/**
 * Leaves out the optional outline and app-bar styles, to reach the fallbacks.
 */
const bareThemeConfig: ThemeConfig = {
  colorScheme: appScheme,
  textScale: robotoScale(),
  iconStyle: { size: 20, opacity: 1 },
};

const css = argbToCss;

/**
 * Walks the full role list, so a role missing from a scale shows up as undefined instead of
 * shortening the result.
 */
function colorsOf(scale: { readonly [R in TextRole]?: { color?: unknown } }): unknown[] {
  return TEXT_ROLES.map((role) => scale[role]?.color);
}

describe('app theme derivation', () => {
  test('all three scales are recoloured from the scheme, not from the configured styles', () => {
    const theme = buildAppTheme(appThemeConfig);
    // The three expected colours are the scheme's onBackground, onPrimary and onSecondary. Had the
    // configured red got through, 'rgb(255, 0, 0)' would appear here.
    expect(colorsOf(theme.textScale)).toEqual(TEXT_ROLES.map(() => 'rgb(0, 0, 0)'));
    expect(colorsOf(theme.primaryTextScale)).toEqual(TEXT_ROLES.map(() => 'rgb(255, 255, 255)'));
    expect(colorsOf(theme.accentTextScale)).toEqual(TEXT_ROLES.map(() => 'rgb(0, 0, 0)'));
  });

  test('each scale takes its own scheme role', () => {
    // Distinct colours per role, so a scale recoloured from the wrong role shows.
    const scheme = { ...appScheme, onBackground: 0xff111111, onPrimary: 0xff222222, onSecondary: 0xff333333 };
    const theme = buildAppTheme({ ...appThemeConfig, colorScheme: scheme });
    expect(theme.textScale.caption?.color).toBe(css(0xff111111));
    expect(theme.primaryTextScale.caption?.color).toBe(css(0xff222222));
    expect(theme.accentTextScale.caption?.color).toBe(css(0xff333333));
    // Size and opacity come from the configured icon style, which names no colour of its own; the
    // colour is filled in from the scheme.
    expect(theme.iconStyle).toEqual({ color: 0xff111111, size: 20, opacity: 1 });
    expect(theme.primaryIconStyle).toEqual({ color: 0xff222222, size: 20, opacity: 1 });
  });

  test('styles keep their size and take the bundled Roboto face; absent roles stay absent', () => {
    const theme = buildAppTheme({ ...appThemeConfig, textScale: robotoScale(undefined, ['headline1', 'button']) });
    // Family Roboto at weight 300 resolves to the single face name Roboto_300Light.
    expect(theme.textScale.headline1).toMatchObject({ fontFamily: 'Roboto_300Light', fontSize: 96 });
    expect(theme.textScale.button).toMatchObject({ fontFamily: 'Roboto_300Light', fontSize: 14 });
    expect(Object.keys(theme.textScale).sort()).toEqual(['button', 'headline1']);
    expect(Object.keys(theme.primaryTextScale).sort()).toEqual(['button', 'headline1']);
  });

  test('the app theme has a fully transparent app-bar title; the gallery theme a white one', () => {
    const app = buildAppTheme(appThemeConfig).appBar;
    const gallery = buildAppTheme(galleryThemeConfig).appBar;
    // The configured 0x00ffffff keeps its white channels and gets alpha 0, so the title is
    // invisible but still has a style.
    expect(app.titleStyle).toMatchObject({ fontFamily: 'Lato_700Bold', fontSize: 20, color: 'rgba(255, 255, 255, 0)' });
    expect(gallery.titleStyle).toMatchObject({ fontFamily: 'Lato_700Bold', fontSize: 20, color: 'rgb(255, 255, 255)' });
    expect(app.iconStyle).toEqual({ color: 0xffffffff, size: 34, opacity: 1 });
  });

  // The bar is elevated only when its resolved colour is fully opaque: 0xFE, one step below,
  // already counts as translucent. The last two rows show the colour falling back to the scheme's
  // primary, whose own alpha then decides.
  test.each([
    ['an opaque app-bar colour', appBarStyle(0xffffffff, 0xff000000), appScheme.primary, 0xff000000, true],
    ['alpha 0xFE', appBarStyle(0xffffffff, 0xfe000000), appScheme.primary, 0xfe000000, false],
    ['a transparent app-bar colour', appBarStyle(0xffffffff, 0x00000000), appScheme.primary, 0x00000000, false],
    ['no app-bar colour: the opaque primary', { ...appBarStyle(0xffffffff), color: undefined }, 0xff123456, 0xff123456, true],
    ['no app-bar style: a translucent primary', undefined, 0x80123456, 0x80123456, false],
  ])('%s', (_name, style, primary, color, elevated) => {
    const theme = buildAppTheme({
      ...appThemeConfig,
      colorScheme: { ...appScheme, primary },
      appBarStyle: style,
    });
    expect(theme.appBar.color).toBe(color);
    expect(theme.appBar.elevated).toBe(elevated);
  });

  test('a theme without app-bar or outline style leaves both to the defaults', () => {
    const theme = buildAppTheme(bareThemeConfig);
    expect(theme.outlineStyle).toBeUndefined();
    // toEqual treats an undefined property like an absent one, so this holds whether or not the
    // keys exist.
    expect(theme.appBar).toEqual({
      color: appScheme.primary,
      elevated: true,
      iconStyle: undefined,
      actionIconStyle: undefined,
      titleStyle: undefined,
    });
  });

  // A light theme uses primary with onPrimary as its main surface; a dark one uses surface with
  // onSurface.
  test.each([
    ['light', appScheme.primary, appScheme.onPrimary],
    ['dark', appScheme.surface, appScheme.onSurface],
  ] as const)('brightness %s: primary surface and its text colour', (brightness, surface, onSurface) => {
    const scheme = { ...appScheme, onSurface: 0xff445566, brightness };
    const theme = buildAppTheme({ ...appThemeConfig, colorScheme: scheme });
    // The scheme above replaces onSurface, so the dark row expects 0xff445566 rather than the
    // black from the table. The light row is unaffected, as it reads onPrimary.
    const expectedOn = brightness === 'dark' ? 0xff445566 : onSurface;
    expect(theme.primarySurface).toBe(surface);
    expect(theme.onPrimarySurface).toBe(expectedOn);
    // The primary text scale and icon follow the chosen surface, so in a dark theme they take
    // onSurface instead of onPrimary.
    expect(theme.primaryTextScale.headline6?.color).toBe(css(expectedOn));
    expect(theme.primaryIconStyle.color).toBe(expectedOn);
    expect(theme.paper.dark).toBe(brightness === 'dark');
  });

  // One bad role is enough, and the error comes while the theme is built, before anything is drawn
  // with it.
  test('an unknown font family fails the theme that names it', () => {
    const textScale = { ...robotoScale(), caption: { ...robotoScale().caption!, fontFamily: 'Nope' } };
    expect(() => buildAppTheme({ ...appThemeConfig, textScale })).toThrow(
      "No font family by name 'Nope' was found.",
    );
  });
});

describe('themeForPage', () => {
  const app = { theme: appThemeConfig };

  test('a page without a theme gets the app theme, the same object each time', () => {
    const about = { theme: undefined };
    const first = themeForPage(about, app);
    // toBe compares identity, so an equal but rebuilt theme would fail.
    expect(themeForPage(about, app)).toBe(first);
    expect(appTheme(app)).toBe(first);
    expect(first.config).toBe(appThemeConfig);
  });

  test('a page with a theme gets its own, built once per record', () => {
    const gallery = { theme: galleryThemeConfig };
    const first = themeForPage(gallery, app);
    expect(first.config).toBe(galleryThemeConfig);
    expect(first).not.toBe(appTheme(app));
    expect(themeForPage(gallery, app)).toBe(first);
    // The cache is tied to the theme record, not to the page: a new page object with the same
    // record still gets the first result.
    expect(themeForPage({ theme: galleryThemeConfig }, app)).toBe(first);
  });
});

describe('drawer theme', () => {
  const iconStyle = { color: 0xff000000, size: 34, opacity: 1 };
  const shippedDrawer: DrawerConfig = {
    entries: [],
    headerTitle: 'Title',
    headerSubtitle: 'Subtitle',
    colorScheme: drawerScheme,
    headerImage: 'downloaded_assets/header.jpg',
    textScale: { ...robotoScale(0xff000000), headline5: robotoScale(0x00000000).headline5 },
    iconStyle,
  };
  // Supplies the roles that a drawer does not configure. Its text scale is black and its primary
  // scale white, both from the app scheme.
  const ambient = buildAppTheme(galleryThemeConfig);

  test('configured styles keep their own colours, a transparent headline5 included', () => {
    const theme = buildDrawerTheme(shippedDrawer, ambient);
    expect(theme.textScale.headline5?.color).toBe('rgba(0, 0, 0, 0)');
    expect(theme.primaryTextScale.headline5?.color).toBe('rgba(0, 0, 0, 0)');
    expect(theme.primaryTextScale.subtitle1?.color).toBe('rgb(0, 0, 0)');
    expect(theme.textScale.bodyText1).toMatchObject({ fontFamily: 'Roboto_300Light', fontSize: 16, color: 'rgb(0, 0, 0)' });
    // The drawer's primary scale holds just these two roles, although the configuration names
    // every role.
    expect(Object.keys(theme.primaryTextScale).sort()).toEqual(['headline5', 'subtitle1']);
    // The configured icon style is handed on as the same object, not recoloured from the scheme.
    expect(theme.iconStyle).toBe(iconStyle);
  });

  test('roles the drawer leaves out come from the ambient theme in the drawer scheme colours', () => {
    const scheme = { ...drawerScheme, onBackground: 0xff102030, onPrimary: 0xff405060 };
    // subtitle1 exists in both drawer scales and subtitle2 only in the text scale, so leaving out
    // both covers each fallback.
    const roles = TEXT_ROLES.filter((role) => role !== 'subtitle2' && role !== 'subtitle1');
    const drawer = { ...shippedDrawer, colorScheme: scheme, textScale: robotoScale(0xff000000, roles) };
    const theme = buildDrawerTheme(drawer, ambient);

    // Font and size are the ambient ones and only the colour is replaced: onBackground for the
    // text scale, onPrimary for the primary scale.
    expect(theme.textScale.subtitle2).toEqual({ ...ambient.textScale.subtitle2, color: css(0xff102030) });
    expect(theme.textScale.subtitle1).toEqual({ ...ambient.textScale.subtitle1, color: css(0xff102030) });
    expect(theme.primaryTextScale.subtitle1).toEqual({
      ...ambient.primaryTextScale.subtitle1,
      color: css(0xff405060),
    });
    // The ambient theme itself is left as it was.
    expect(ambient.textScale.subtitle2?.color).toBe('rgb(0, 0, 0)');
  });

  test('a role missing on both sides stays missing', () => {
    const sparseAmbient = buildAppTheme({ ...bareThemeConfig, textScale: robotoScale(undefined, ['caption']) });
    const drawer = { ...shippedDrawer, textScale: robotoScale(0xff000000, ['button']) };
    const theme = buildDrawerTheme(drawer, sparseAmbient);
    // The text scale is the union of both sides: button from the drawer, caption from the ambient
    // theme. Neither side has headline5 or subtitle1, so the primary scale ends up empty.
    expect(Object.keys(theme.textScale).sort()).toEqual(['button', 'caption']);
    expect(theme.primaryTextScale).toEqual({});
  });

  test('divider: onBackground at 24 % opacity, thickness 0.75, indent 15', () => {
    const theme = buildDrawerTheme(shippedDrawer, ambient);
    // 24 % of 255 is 61.2, rounded to 61, which is the alpha byte 0x3d in front of the black
    // onBackground.
    expect(theme.divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(theme.paper.colors.primary).toBe('rgb(255, 219, 0)');
  });
});

describe('toPaperTheme', () => {
  test('colours come from the scheme and fonts from the scale', () => {
    const scale = buildAppTheme(appThemeConfig).textScale;
    const paper = toPaperTheme(appScheme, scale);
    // Paper's Material 2 form of theme, which is why the scheme's secondary colour shows up below
    // as accent.
    expect(paper.isV3).toBe(false);
    expect(paper.colors).toMatchObject({
      primary: 'rgb(0, 0, 0)',
      accent: 'rgb(38, 87, 149)',
      background: 'rgb(241, 247, 245)',
      surface: 'rgb(181, 218, 234)',
      error: 'rgb(176, 0, 32)',
      text: 'rgb(0, 0, 0)',
      onSurface: 'rgb(0, 0, 0)',
    });
    // The light weight is already part of the face name, so the weight itself is expected to be
    // normal in each of Paper's font slots.
    for (const font of Object.values(paper.fonts)) {
      expect(font).toMatchObject({ fontFamily: 'Roboto_300Light', fontWeight: 'normal' });
    }
  });

  test('an empty scale keeps Paper’s own fonts', () => {
    const paper = toPaperTheme({ ...appScheme, brightness: 'dark' }, {});
    expect(paper.dark).toBe(true);
    // The first check shows that no configured face slipped in, the second that the slot was not
    // left without a font.
    expect(paper.fonts.regular.fontFamily).not.toBe('Roboto_300Light');
    expect(paper.fonts.regular.fontFamily).toBeTruthy();
  });
});
