// The text faces a configuration names, and the check that each one has a file to draw with.
import type { Path, Report, Segment } from './problems';
import { isRecord } from './rawTree';

export const FONT_WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** One family at one weight and slant, named by a text style. */
export interface FontUse {
  readonly path: Path;
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
}

/** A face's key in the configuration's "fonts" table: "400", "700italic". */
export function fontFaceKey(weight: number, italic: boolean): string {
  return `${weight}${italic ? 'italic' : ''}`;
}

/** The package of the Google font of that family, as its project names them. */
export function googleFontsPackage(family: string): string {
  return `@expo-google-fonts/${family.trim().toLowerCase().replace(/\s+/g, '-')}`;
}

/** Every text style's face, in the order of the file, at the path of its family. */
export function fontUses(config: unknown): FontUse[] {
  const found: FontUse[] = [];
  const visit = (value: unknown, path: Segment[]): void => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => visit(item, [...path, index]));
      return;
    }
    if (!isRecord(value)) return;
    const { fontFamily, fontWeight, fontStyle } = value;
    // Icons name a font too, but no weight: they are drawn from the icon fonts.
    if (typeof fontFamily === 'string' && fontFamily !== '' && (FONT_WEIGHTS as readonly unknown[]).includes(fontWeight)) {
      found.push({ path: [...path, 'fontFamily'], family: fontFamily, weight: fontWeight as number, italic: fontStyle === 'italic' });
    }
    for (const key of Object.keys(value)) {
      if (path.length === 0 && key === 'fonts') continue;
      visit(value[key], [...path, key]);
    }
  };
  visit(config, []);
  return found;
}

/** Whether the build has a file that draws a family at a weight and slant (an upright face may be slanted). */
export type FontAvailable = (family: string, weight: number, italic: boolean) => boolean;

/** One line per face without a file, at the first style that names it. */
export function checkFonts(config: unknown, available: FontAvailable, error: Report): void {
  const reported = new Set<string>();
  for (const use of fontUses(config)) {
    const key = `${use.family}\u0000${fontFaceKey(use.weight, use.italic)}`;
    if (reported.has(key)) continue;
    reported.add(key);
    const face = `${JSON.stringify(use.family)} ${use.weight}${use.italic ? ' italic' : ''}`;
    let found: boolean;
    try {
      found = available(use.family, use.weight, use.italic);
    } catch (failure) {
      error(use.path, `could not look up font ${face}: ${String(failure)}`);
      continue;
    }
    if (!found) {
      error(use.path, `no font file for ${face} (add one to the assets or install ${googleFontsPackage(use.family)})`);
    }
  }
}
