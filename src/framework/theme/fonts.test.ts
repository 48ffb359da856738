/*
 * Follows a configured text style on its way to a drawable one: toTextStyle builds the base style,
 * fontByFamily asks fontFaceFor for a face, and nearestWeight settles the weight. The lookups read
 * one installed table, which is module state in fonts.ts, so most cases rely on the shipped faces:
 * a light Roboto and a bold Lato, neither of them italic. The last suite swaps that table for its
 * own.
 */
import type { TextStyleConfig } from '../../config/model';
import { fontAssets, fontByFamily, fontFaceFor, fontFamilyNames, installFonts, nearestWeight, toTextStyle } from './fonts';
import { SHIPPED_FACES } from './testFonts';

// installFonts replaces the whole table, so a test that installs its own faces would otherwise
// leave later ones without Roboto and Lato.
afterEach(() => installFonts(SHIPPED_FACES));

describe('fontByFamily', () => {
  // Families are matched as exact Map keys, so letter case and a trailing space count.
  // 'constructor' would find an inherited member on a plain object, but a Map has no such entry.
  test.each(['Open Sans', 'roboto', 'Roboto ', 'constructor', ''])(
    'an unknown family %p fails with the exact message',
    (family) => {
      expect(() => fontByFamily(family, { fontSize: 14 })).toThrow(
        new Error("No font family by name '" + family + "' was found."),
      );
    },
  );

  test('keeps the rest of the style and bakes the weight into the face', () => {
    const style = fontByFamily('Lato', {
      fontSize: 20,
      fontWeight: 'bold',
      color: 'rgb(255, 255, 255)',
      letterSpacing: 0.15,
    });
    expect(style).toEqual({
      fontSize: 20,
      fontFamily: 'Lato_700Bold',
      // A single-face family given weight 700 again would be bolded twice on web.
      fontWeight: 'normal',
      fontStyle: 'normal',
      color: 'rgb(255, 255, 255)',
      letterSpacing: 0.15,
    });
  });

  test('an italic request without a bundled italic face keeps the slant for the renderer', () => {
    // No Roboto face is italic, so fontFaceFor falls back to the upright ones and reports that the
    // slant must be synthesised.
    expect(fontByFamily('Roboto', { fontWeight: '300', fontStyle: 'italic' })).toMatchObject({
      fontFamily: 'Roboto_300Light',
      fontStyle: 'italic',
    });
  });
});

describe('weight mapping', () => {
  // Each shipped family has a single face, so even the farthest weight resolves to it instead of
  // failing.
  test.each([
    ['Roboto', 100, 'Roboto_300Light'],
    ['Roboto', 300, 'Roboto_300Light'],
    ['Roboto', 400, 'Roboto_300Light'],
    ['Roboto', 700, 'Roboto_300Light'],
    ['Roboto', 900, 'Roboto_300Light'],
    ['Lato', 100, 'Lato_700Bold'],
    ['Lato', 400, 'Lato_700Bold'],
    ['Lato', 700, 'Lato_700Bold'],
    ['Lato', 900, 'Lato_700Bold'],
  ])('%s weight %d is drawn with %s', (family, weight, face) => {
    expect(fontFaceFor(family, weight, false).face.name).toBe(face);
  });

  // Distance decides first, then the tie rule: from 100 and 900, a request for 500 is 400 away
  // from both, and being above 400 it takes 900.
  test.each([
    [[300, 400, 500], 300, 300],
    [[300, 400, 500], 100, 300],
    [[300, 700], 900, 700],
    [[300, 700], 500, 700], // tie above 400 goes heavier
    [[300, 500], 400, 300], // tie at or below 400 goes lighter
    [[400, 700], 600, 700],
    [[100, 900], 500, 900],
    [[700], 100, 700],
  ])('from %j, weight %d takes %d', (available, requested, expected) => {
    expect(nearestWeight(available, requested)).toBe(expected);
  });

  // The chosen face's name becomes the style's fontFamily, so a name missing from fontAssets would
  // never be loaded under that key.
  test('every face the table can choose is registered with the font loader', () => {
    for (const family of fontFamilyNames()) {
      for (const weight of [100, 200, 300, 400, 500, 600, 700, 800, 900]) {
        for (const italic of [false, true]) {
          expect(Object.keys(fontAssets())).toContain(fontFaceFor(family, weight, italic).face.name);
        }
      }
    }
  });
});

describe('toTextStyle', () => {
  // Transparent black is the number 0, which is falsy. The first row below therefore also proves
  // that only an undefined colour counts as missing.
  const config: TextStyleConfig = {
    fontFamily: 'Roboto',
    fontSize: 24,
    fontWeight: 300,
    fontStyle: 'normal',
    color: 0x00000000,
  };

  test.each([
    ['the configured colour', config, undefined, 'rgba(0, 0, 0, 0)'],
    ['an explicit colour over the configured one', config, 0xffffffff, 'rgb(255, 255, 255)'],
    ['an explicit colour when none is configured', { ...config, color: undefined }, 0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('takes %s', (_name, style, color, css) => {
    expect(toTextStyle(style, color)).toEqual({
      fontFamily: 'Roboto_300Light',
      fontSize: 24,
      fontWeight: 'normal',
      fontStyle: 'normal',
      color: css,
    });
  });

  test('leaves the colour out when there is none', () => {
    // toTextStyle spreads an empty object in this case, so the key is absent, not present with an
    // undefined value.
    expect(toTextStyle({ ...config, color: undefined })).not.toHaveProperty('color');
  });

  test('an unknown family fails the conversion', () => {
    expect(() => toTextStyle({ ...config, fontFamily: 'Comic' })).toThrow(
      "No font family by name 'Comic' was found.",
    );
  });
});

describe('installed faces', () => {
  // Spaces are dropped from the name only; the family keeps them because it is the lookup key.
  // 'Open Sans', 700, italic gives OpenSans_700italic.
  const face = (family: string, weight: number, italic: boolean, asset: number) => ({
    family,
    weight,
    italic,
    asset,
    name: `${family.replace(/ /g, '')}_${weight}${italic ? 'italic' : ''}`,
  });

  test('the build installs the table: each named face draws with its own file, and only installed families draw', () => {
    installFonts([face('Open Sans', 400, false, 11), face('Open Sans', 700, false, 12), face('Open Sans', 700, true, 13)]);
    expect(fontFamilyNames()).toEqual(['Open Sans']);
    expect(fontAssets()).toEqual({ OpenSans_400: 11, OpenSans_700: 12, OpenSans_700italic: 13 });
    expect(toTextStyle({ fontFamily: 'Open Sans', fontSize: 14, fontWeight: 400, fontStyle: 'normal' }).fontFamily).toBe('OpenSans_400');
    expect(toTextStyle({ fontFamily: 'Open Sans', fontSize: 14, fontWeight: 700, fontStyle: 'normal' }).fontFamily).toBe('OpenSans_700');
    // The italic file already holds the slant, so fontStyle goes back to normal and the renderer
    // does not slant it twice.
    expect(toTextStyle({ fontFamily: 'Open Sans', fontSize: 14, fontWeight: 700, fontStyle: 'italic' })).toMatchObject({
      fontFamily: 'OpenSans_700italic',
      fontStyle: 'normal',
    });
    // Roboto was installed before this test; it is gone because the new table is not merged with
    // the old one.
    expect(() => fontByFamily('Roboto', { fontSize: 14 })).toThrow("No font family by name 'Roboto' was found.");
  });
});
