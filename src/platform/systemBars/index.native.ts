/*
 * Fades the status bar out or in, then on Android switches the navigation bar too and waits for
 * that before the promise resolves.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';
import type { SystemBars } from './types';

export const systemBars: SystemBars = {
  async hide() {
    StatusBar.setHidden(true, 'fade');
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('hidden');
  },
  async show() {
    StatusBar.setHidden(false, 'fade');
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('visible');
  },
};
