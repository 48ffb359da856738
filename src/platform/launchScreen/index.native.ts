/*
 * Implements the launch screen with expo-splash-screen, dropping the boolean that
 * preventAutoHideAsync answers to fit the contract.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';
import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  keep: () => ExpoSplashScreen.preventAutoHideAsync().then(() => undefined),
  hide: () => ExpoSplashScreen.hideAsync(),
};
