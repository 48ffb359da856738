/*
 * Keeps preferences in AsyncStorage, whose asynchronous text methods already fit what
 * preferencesOver needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferencesOver } from './textStore';
import type { Preferences } from './types';

export const preferences: Preferences = preferencesOver(AsyncStorage);
