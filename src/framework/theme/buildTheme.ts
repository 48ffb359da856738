import { configureFonts, MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';
import {
  TEXT_ROLES,
  type AppConfig,
  type Argb,
  type ColorSchemeConfig,
  type DrawerConfig,
  type PageConfig,
  type TextRole,
  type TextScaleConfig,
  type ThemeConfig,
} from '../../config/model';
import { alphaOf, argbToCss, withOpacity } from './color';
import { toTextStyle } from './fonts';
import type { AppBarTheme, DrawerTheme, ResolvedTheme, TextScale } from './types';

type PaperFont = MD2Theme['fonts']['regular'];

// Letter spacing of the 2018 Material type scale; the configured styles carry none of their own.
const LETTER_SPACING_2018: Readonly<Record<TextRole, number>> = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

const DRAWER_PRIMARY_ROLES = ['headline5', 'subtitle1'] as const satisfies readonly TextRole[];

export function primarySurfaceOf(scheme: ColorSchemeConfig): Argb {
  return scheme.brightness === 'light' ? scheme.primary : scheme.surface;
}

export function onPrimarySurfaceOf(scheme: ColorSchemeConfig): Argb {
  return scheme.brightness === 'light' ? scheme.onPrimary : scheme.onSurface;
}

function scaleStyle(role: TextRole, config: TextScaleConfig, color?: Argb): TextStyle | undefined {
  const style = config[role];
  if (!style) return undefined;
  return { ...toTextStyle(style, color), letterSpacing: LETTER_SPACING_2018[role] };
}

/** The configured scale as styles; a given `color` replaces every configured colour. */
function buildScale(config: TextScaleConfig, color?: Argb): TextScale {
  const scale: { [R in TextRole]?: TextStyle } = {};
  for (const role of TEXT_ROLES) {
    const style = scaleStyle(role, config, color);
    if (style) scale[role] = style;
  }
  return Object.freeze(scale);
}

function paperFontOf(style: TextStyle | undefined, fallback: PaperFont): PaperFont {
  if (!style?.fontFamily) return fallback;
  // fontByFamily leaves only 'normal' here; anything else still reads as a Paper weight.
  const weight = style.fontWeight === undefined ? 'normal' : String(style.fontWeight);
  return {
    fontFamily: style.fontFamily,
    fontWeight: weight as PaperFont['fontWeight'],
    fontStyle: style.fontStyle,
  };
}

/** react-native-paper's MD2 theme for a scheme, with its fonts taken from the scale. */
export function toPaperTheme(scheme: ColorSchemeConfig, textScale: TextScale): MD2Theme {
  const base = scheme.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const fonts = {
    regular: paperFontOf(textScale.bodyText2 ?? textScale.bodyText1, base.fonts.regular),
    medium: paperFontOf(textScale.button ?? textScale.subtitle2, base.fonts.medium),
    light: paperFontOf(textScale.headline1, base.fonts.light),
    thin: paperFontOf(textScale.headline1, base.fonts.thin),
  };
  return {
    ...base,
    dark: scheme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: argbToCss(scheme.primary),
      accent: argbToCss(scheme.secondary),
      background: argbToCss(scheme.background),
      surface: argbToCss(scheme.surface),
      error: argbToCss(scheme.error),
      text: argbToCss(scheme.onBackground),
      onSurface: argbToCss(scheme.onSurface),
      disabled: argbToCss(withOpacity(scheme.onSurface, 0.38)),
      placeholder: argbToCss(withOpacity(scheme.onSurface, 0.6)),
    },
    // Paper picks its fonts by platform key, so every platform gets the same set.
    fonts: configureFonts({
      isV3: false,
      config: { web: fonts, ios: fonts, android: fonts, default: fonts },
    }),
  };
}

/**
 * Derives everything drawing needs from one theme record (the app's or a page's): the three
 * scales and the two icon styles are recoloured from the scheme, whatever colours were configured.
 */
export function buildAppTheme(config: ThemeConfig): ResolvedTheme {
  const scheme = config.colorScheme;
  const primarySurface = primarySurfaceOf(scheme);
  const onPrimarySurface = onPrimarySurfaceOf(scheme);
  const textScale = buildScale(config.textScale, scheme.onBackground);

  const appBarStyle = config.appBarStyle;
  const appBarColor = appBarStyle?.color ?? scheme.primary;
  const title = appBarStyle?.textScale.headline6;
  const appBar: AppBarTheme = Object.freeze({
    color: appBarColor,
    elevated: alphaOf(appBarColor) === 0xff,
    iconStyle: appBarStyle?.iconStyle,
    actionIconStyle: appBarStyle?.actionIconStyle,
    titleStyle: title ? toTextStyle(title) : undefined,
  });

  return Object.freeze({
    config,
    colorScheme: scheme,
    primarySurface,
    onPrimarySurface,
    textScale,
    primaryTextScale: buildScale(config.textScale, onPrimarySurface),
    accentTextScale: buildScale(config.textScale, scheme.onSecondary),
    iconStyle: Object.freeze({ ...config.iconStyle, color: scheme.onBackground }),
    primaryIconStyle: Object.freeze({ ...config.iconStyle, color: onPrimarySurface }),
    outlineStyle: config.outlineStyle,
    appBar,
    paper: toPaperTheme(scheme, textScale),
  });
}

const resolvedThemes = new WeakMap<ThemeConfig, ResolvedTheme>();

/** The resolved theme of a record, built on first use and shared afterwards. */
export function resolveTheme(config: ThemeConfig): ResolvedTheme {
  let theme = resolvedThemes.get(config);
  if (!theme) {
    theme = buildAppTheme(config);
    resolvedThemes.set(config, theme);
  }
  return theme;
}

export function appTheme(app: Pick<AppConfig, 'theme'>): ResolvedTheme {
  return resolveTheme(app.theme);
}

/** The page's own theme, else the app theme. */
export function themeForPage(
  page: Pick<PageConfig, 'theme'>,
  app: Pick<AppConfig, 'theme'>,
): ResolvedTheme {
  return resolveTheme(page.theme ?? app.theme);
}

function recoloured(style: TextStyle | undefined, color: Argb): TextStyle | undefined {
  return style && { ...style, color: argbToCss(color) };
}

const drawerThemes = new WeakMap<DrawerConfig, WeakMap<ResolvedTheme, DrawerTheme>>();

/**
 * The drawer's theme inside `ambient`. Unlike a theme record, the drawer's configured styles keep
 * their own colours; only the roles it leaves out come from the ambient theme, recoloured.
 */
export function buildDrawerTheme(drawer: DrawerConfig, ambient: ResolvedTheme): DrawerTheme {
  const cached = drawerThemes.get(drawer)?.get(ambient);
  if (cached) return cached;

  const scheme = drawer.colorScheme;
  const textScale: { [R in TextRole]?: TextStyle } = {};
  for (const role of TEXT_ROLES) {
    const style =
      scaleStyle(role, drawer.textScale) ?? recoloured(ambient.textScale[role], scheme.onBackground);
    if (style) textScale[role] = style;
  }
  const primaryTextScale: { [R in TextRole]?: TextStyle } = {};
  for (const role of DRAWER_PRIMARY_ROLES) {
    const style =
      scaleStyle(role, drawer.textScale) ??
      recoloured(ambient.primaryTextScale[role], onPrimarySurfaceOf(scheme));
    if (style) primaryTextScale[role] = style;
  }

  const theme: DrawerTheme = Object.freeze({
    colorScheme: scheme,
    textScale: Object.freeze(textScale),
    primaryTextScale: Object.freeze(primaryTextScale),
    iconStyle: drawer.iconStyle,
    divider: Object.freeze({
      color: withOpacity(scheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
    paper: toPaperTheme(scheme, textScale),
  });

  let byAmbient = drawerThemes.get(drawer);
  if (!byAmbient) {
    byAmbient = new WeakMap();
    drawerThemes.set(drawer, byAmbient);
  }
  byAmbient.set(ambient, theme);
  return theme;
}
