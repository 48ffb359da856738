import type { MD2Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';
import type {
  Argb,
  ColorSchemeConfig,
  IconStyleConfig,
  OutlineStyleConfig,
  TextRole,
  ThemeConfig,
} from '../../config/model';

/** A text scale turned into React Native styles (font family resolved, colour as CSS). */
export type TextScale = { readonly [R in TextRole]?: TextStyle };

export interface AppBarTheme {
  /** The app-bar style's colour, or the scheme's primary colour. */
  readonly color: Argb;
  /** Shadow only under a fully opaque app bar. */
  readonly elevated: boolean;
  readonly iconStyle?: IconStyleConfig;
  readonly actionIconStyle?: IconStyleConfig;
  readonly titleStyle?: TextStyle;
}

/** A theme record with everything derived that drawing needs. */
export interface ResolvedTheme {
  readonly config: ThemeConfig;
  readonly colorScheme: ColorSchemeConfig;
  readonly primarySurface: Argb;
  readonly onPrimarySurface: Argb;
  readonly textScale: TextScale;
  readonly primaryTextScale: TextScale;
  readonly accentTextScale: TextScale;
  readonly iconStyle: IconStyleConfig;
  readonly primaryIconStyle: IconStyleConfig;
  readonly outlineStyle?: OutlineStyleConfig;
  readonly appBar: AppBarTheme;
  /** The same theme as react-native-paper's MD2 theme, for Paper's components. */
  readonly paper: MD2Theme;
}

export interface DrawerTheme {
  readonly colorScheme: ColorSchemeConfig;
  readonly textScale: TextScale;
  /** Only headline5 and subtitle1 are set. */
  readonly primaryTextScale: TextScale;
  readonly iconStyle: IconStyleConfig;
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly indent: number };
  readonly paper: MD2Theme;
}
