// Colour pairs the app draws one on the other, measured against WCAG AA: 4.5:1 for text,
// 3:1 for icons and large text. Only warnings: the look is the configuration's to choose.
import type { Path, Report } from './problems';
import type { AppConfigFile } from './schema';

type Argb = number;

export const TEXT_CONTRAST = 4.5;
export const LARGE_CONTRAST = 3;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

const alphaOf = (argb: Argb) => (argb >>> 24) & 0xff;

// The foreground as drawn over an opaque background.
function over(fg: Argb, bg: Argb): [number, number, number] {
  const a = alphaOf(fg) / 255;
  return [16, 8, 0].map((shift) => ((fg >>> shift) & 0xff) * a + ((bg >>> shift) & 0xff) * (1 - a)) as [number, number, number];
}

function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG contrast ratio of `fg` drawn on the opaque `bg`. */
export function contrastRatio(fg: Argb, bg: Argb): number {
  const a = luminance(over(fg, bg));
  const b = luminance(over(bg | 0xff000000, bg));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const hex = (argb: Argb) => '0x' + (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');

/** Large text in WCAG's sense, in logical pixels: 18 pt, or 14 pt bold. */
function isLarge(size: number, weight: number): boolean {
  return size >= 24 || (size >= 18.66 && weight >= 700);
}

export function checkContrast(file: AppConfigFile, warn: Report): void {
  // Pages without a theme of their own share the app's: its lines are given once.
  const given = new Set<string>();
  const pair = (path: Path, fg: Argb, bg: Argb, bgName: string, minimum: number, what: string) => {
    // Invisible text is a choice, and what lies under a see-through background is unknown.
    if (alphaOf(fg) === 0 || alphaOf(bg) !== 0xff) return;
    const ratio = contrastRatio(fg, bg);
    const key = path.join('\u0000');
    if (ratio < minimum && !given.has(key)) {
      given.add(key);
      warn(path, `${hex(fg)} on ${bgName} ${hex(bg)} is ${ratio.toFixed(1)}:1, below ${minimum}:1 for ${what}`);
    }
  };
  file.pages.forEach((page, index) => {
    const path: Path = page.theme ? ['pages', index, 'theme'] : ['theme'];
    const theme = page.theme ?? file.theme;
    const scheme = theme.colorScheme;
    const schemePath: Path = [...path, 'colorScheme'];
    pair([...schemePath, 'onBackground'], scheme.onBackground, scheme.background, 'background', TEXT_CONTRAST, 'text on the page');
    if (page.kind === 'photoGallery') {
      // The gallery's notices and its picture viewer draw in the gallery's theme.
      pair([...schemePath, 'onSurface'], scheme.onSurface, scheme.surface, 'surface', TEXT_CONTRAST, 'text of the gallery notices');
      pair([...schemePath, 'onSecondary'], scheme.onSecondary, scheme.secondary, 'secondary', TEXT_CONTRAST, "the picture viewer's button labels");
    }
    // The app bar draws in its own colour, else the primary one; its icons default to onPrimary.
    const bar = theme.appBarStyle;
    const barColour = bar?.color ?? scheme.primary;
    const icons: [Path, Argb][] = bar
      ? [
          [[...path, 'appBarStyle', 'iconStyle', 'color'], bar.iconStyle.color],
          [[...path, 'appBarStyle', 'actionIconStyle', 'color'], bar.actionIconStyle.color],
        ]
      : [[[...schemePath, 'onPrimary'], scheme.onPrimary]];
    for (const [iconPath, colour] of icons) pair(iconPath, colour, barColour, 'the app bar', LARGE_CONTRAST, 'icons');
    const title = bar?.textScale.headline6;
    if (title?.color !== undefined) {
      const large = isLarge(title.fontSize, title.fontWeight);
      pair([...path, 'appBarStyle', 'textScale', 'headline6', 'color'], title.color, barColour, 'the app bar', large ? LARGE_CONTRAST : TEXT_CONTRAST, large ? 'large text' : 'text');
    }
  });
  const drawer = file.drawer.colorScheme;
  pair(['drawer', 'colorScheme', 'onBackground'], drawer.onBackground, drawer.background, 'background', TEXT_CONTRAST, 'text in the drawer');

  file.pages.forEach((page, index) => {
    for (const key of Object.keys(page.cards)) {
      const card = page.cards[key];
      const look = card.kind === 'galleryCard' ? card.button.look : card.kind === 'nativeAdCard' ? undefined : card.look;
      const title = look?.titleStyle;
      if (!look || !title || title.color === undefined || look.title === '') continue;
      const large = isLarge(title.fontSize, title.fontWeight);
      const lookPath: Path = ['pages', index, 'cards', key, ...(card.kind === 'galleryCard' ? ['button'] : []), 'look'];
      pair([...lookPath, 'titleStyle', 'color'], title.color, look.captionColor, 'the caption', large ? LARGE_CONTRAST : TEXT_CONTRAST, large ? 'large text' : 'text');
    }
  });
}
