import type { TextStyle } from 'react-native';
import type { TextStyleConfig } from '../../config/model';
import { toTextStyle } from '../../framework/theme/fonts';
import type { ResolvedTheme } from '../../framework/theme/types';

export type CardTextRole = 'headline6' | 'subtitle1';

/** A card's own style keeps its colour (often transparent); without one it takes the theme's role. */
export function cardTextStyle(
  style: TextStyleConfig | undefined,
  theme: ResolvedTheme,
  fallback: CardTextRole,
): TextStyle {
  if (!style) return theme.textScale[fallback] ?? {};
  return toTextStyle(style, style.color ?? theme.colorScheme.onBackground);
}

/** The height one line of `style` takes, so an empty line still occupies its space. */
export function lineHeightOf(style: TextStyle): number {
  return style.lineHeight ?? Math.ceil((style.fontSize ?? 14) * 1.2);
}
