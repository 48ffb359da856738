import type { TextStyle } from 'react-native';
import type { Argb, TextStyleConfig } from '../../config/model';
import { argbToCss } from './color';

/** One bundled font file: a family at one weight and slant, registered under `name`. */
export interface FontFace {
  readonly family: string;
  readonly name: string;
  readonly weight: number;
  readonly italic: boolean;
  readonly asset: number;
}

// The build bundles the faces the configuration names and start-up installs them before the
// first page draws; a family that is not installed fails to draw.
let families: ReadonlyMap<string, readonly FontFace[]> = new Map();

export function installFonts(faces: readonly FontFace[]): void {
  const next = new Map<string, FontFace[]>();
  for (const face of faces) {
    const list = next.get(face.family);
    if (list) list.push(face);
    else next.set(face.family, [face]);
  }
  families = next;
}

/** The installed families' names. */
export function fontFamilyNames(): readonly string[] {
  return [...families.keys()];
}

/** What expo-font's `useFonts` / `loadAsync` registers: loaded name → bundled file. */
export function fontAssets(): Readonly<Record<string, number>> {
  return Object.fromEntries([...families.values()].flat().map((face) => [face.name, face.asset]));
}

/**
 * The bundled weight closest to `requested`; a tie goes the way the browser's font matching
 * leans (lighter for light requests, heavier for bold ones).
 */
export function nearestWeight(available: readonly number[], requested: number): number {
  if (available.length === 0) throw new Error('fonts: no weight to choose from');
  const preferHeavier = requested > 400;
  return available.reduce((best, weight) => {
    const d = Math.abs(weight - requested);
    const bestD = Math.abs(best - requested);
    if (d < bestD) return weight;
    if (d === bestD && (preferHeavier ? weight > best : weight < best)) return weight;
    return best;
  });
}

/** The bundled face that draws (family, weight, italic), and whether the slant must be synthesised. */
export function fontFaceFor(
  family: string,
  weight: number,
  italic: boolean,
): { readonly face: FontFace; readonly synthesizeItalic: boolean } {
  const faces = families.get(family);
  if (!faces) throw new Error("No font family by name '" + family + "' was found.");
  const sameSlant = faces.filter((face) => face.italic === italic);
  const candidates = sameSlant.length > 0 ? sameSlant : faces;
  const chosen = nearestWeight(
    candidates.map((face) => face.weight),
    weight,
  );
  const face = candidates.find((f) => f.weight === chosen)!;
  return { face, synthesizeItalic: italic && !face.italic };
}

const NAMED_WEIGHTS: Readonly<Record<string, number>> = {
  normal: 400,
  regular: 400,
  bold: 700,
  thin: 100,
  ultralight: 200,
  light: 300,
  medium: 500,
  semibold: 600,
  condensed: 400,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

function numericWeight(weight: TextStyle['fontWeight']): number {
  if (weight === undefined) return 400;
  if (typeof weight === 'number') return weight;
  return NAMED_WEIGHTS[weight] ?? (Number(weight) || 400);
}

/**
 * `style` drawn in the bundled font `family`. The chosen face already carries the weight (and the
 * slant when an italic face is bundled), so those are reset to normal: a font registered as one
 * face would otherwise be bolded or slanted a second time by the renderer.
 */
export function fontByFamily(family: string, style: TextStyle): TextStyle {
  const italic = style.fontStyle === 'italic';
  const { face, synthesizeItalic } = fontFaceFor(family, numericWeight(style.fontWeight), italic);
  return {
    ...style,
    fontFamily: face.name,
    fontWeight: 'normal',
    fontStyle: synthesizeItalic ? 'italic' : 'normal',
  };
}

/** A configured text style as a React Native style; `color` replaces the configured colour. */
export function toTextStyle(style: TextStyleConfig, color?: Argb): TextStyle {
  const argb = color ?? style.color;
  const base: TextStyle = {
    fontSize: style.fontSize,
    fontWeight: String(style.fontWeight) as TextStyle['fontWeight'],
    fontStyle: style.fontStyle,
    ...(argb === undefined ? {} : { color: argbToCss(argb) }),
  };
  return fontByFamily(style.fontFamily, base);
}
