/*
 * Layers typed preferences over a store that holds only texts. Setters encode a value and hand the
 * text to the store; getters decode what comes back and answer undefined when it is missing or of
 * another type. Store failures pass through to the caller.
 */
import { decodeBool, decodeInt, encodeBool, encodeInt } from './codec';
import type { Preferences } from './types';

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Preferences over any store of texts (AsyncStorage, localStorage, a map in tests). */
export function preferencesOver(store: TextStore): Preferences {
  return {
    async getBool(key) {
      return decodeBool(await store.getItem(key));
    },
    async getInt(key) {
      return decodeInt(await store.getItem(key));
    },
    async setBool(key, value) {
      await store.setItem(key, encodeBool(value));
    },
    async setInt(key, value) {
      // encodeInt runs first and throws on anything but a safe integer, so a refused number never
      // reaches the store.
      await store.setItem(key, encodeInt(value));
    },
    async remove(key) {
      await store.removeItem(key);
    },
  };
}
