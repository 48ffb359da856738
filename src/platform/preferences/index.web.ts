import { preferencesOver } from './textStore';
import type { Preferences } from './types';

// localStorage answers synchronously; wrapping keeps the contract asynchronous like the native store.
export const preferences: Preferences = preferencesOver({
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
});
