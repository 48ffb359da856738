// The faces the shipped configuration names, installed for every Jest test (jest.setup.js): the
// build installs its own table at start-up, which tests do not run.
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import type { FontFace } from './fonts';

export const SHIPPED_FACES: readonly FontFace[] = [
  { family: 'Roboto', name: 'Roboto_300Light', weight: 300, italic: false, asset: Roboto_300Light },
  { family: 'Lato', name: 'Lato_700Bold', weight: 700, italic: false, asset: Lato_700Bold },
];
