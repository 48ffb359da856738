/*
 * Hands the reanimated module to the bridge as an import side effect.
 */
import * as Reanimated from 'react-native-reanimated';
import { provideReanimated } from '../bundle/reanimatedBridge';

provideReanimated(Reanimated);
