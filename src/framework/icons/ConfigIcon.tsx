import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import faGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import type { IconRef } from '../../config/model';

// Only the solid style: the library's FontAwesome5 names its regular and brands fonts too, which
// would ship unused.
const FontAwesome5Solid = createIconSet(
  faGlyphs as Record<string, number>,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);

// The configuration's material code points come from a newer icon font than the bundled one, whose
// code points differ, so they are matched by meaning.
const MATERIAL_BY_CODE_POINT: Readonly<Record<number, keyof typeof MaterialIcons.glyphMap>> = {
  0xe33d: 'info',
  0xe6ff: 'zoom-out-map',
  0xe593: 'share',
  0xe6ca: 'wallpaper',
  0xe16a: 'close',
  0xe1a3: 'crop',
  0xe318: 'home',
  0xe3ae: 'lock',
  0xe5c6: 'smartphone',
  0xe237: 'error',
  0xe139: 'error-outline',
};

let faNames: Map<number, string> | undefined;

function fontAwesomeName(codePoint: number): string | undefined {
  faNames ??= new Map(Object.entries(faGlyphs as Record<string, number>).map(([name, cp]) => [cp, name]));
  return faNames.get(codePoint);
}

export function materialIconName(codePoint: number): keyof typeof MaterialIcons.glyphMap {
  return MATERIAL_BY_CODE_POINT[codePoint] ?? 'help-outline';
}

export interface ConfigIconProps {
  readonly icon: IconRef;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** An icon given by code point in one of the configuration's two icon fonts. */
export function ConfigIcon({ icon, size, color, testID }: ConfigIconProps) {
  if (icon.fontFamily === 'FontAwesome5_Solid') {
    const name = fontAwesomeName(icon.codePoint) ?? 'question';
    return <FontAwesome5Solid name={name} size={size} color={color} testID={testID} />;
  }
  return <MaterialIcons name={materialIconName(icon.codePoint)} size={size} color={color} testID={testID} />;
}

export const materialIcon = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'MaterialIcons' });
