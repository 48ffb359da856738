import { preferencesOver } from './textStore';
import type { Preferences } from './types';

export type FakePreferences = Preferences & {
  /** Raw stored texts, to seed garbage or inspect what was written. */
  readonly raw: Map<string, string>;
  /** Makes every later read (or write) fail, as a broken or full store does. */
  failReads: boolean;
  failWrites: boolean;
  readonly writes: { key: string; value: string }[];
};

export function createFakePreferences(seed: Record<string, boolean | number | string> = {}): FakePreferences {
  const raw = new Map<string, string>();
  for (const [key, value] of Object.entries(seed)) raw.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  const writes: { key: string; value: string }[] = [];
  const fake = {
    raw,
    failReads: false,
    failWrites: false,
    writes,
  } as FakePreferences;
  const inner = preferencesOver({
    async getItem(key) {
      if (fake.failReads) throw new Error('preferences: read failed');
      return raw.get(key) ?? null;
    },
    async setItem(key, value) {
      if (fake.failWrites) throw new Error('preferences: storage full');
      raw.set(key, value);
      writes.push({ key, value });
    },
    async removeItem(key) {
      if (fake.failWrites) throw new Error('preferences: storage full');
      raw.delete(key);
    },
  });
  return Object.assign(fake, inner);
}
