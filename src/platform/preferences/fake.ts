import { preferencesOver } from './textStore';
import type { Preferences } from './types';

export type FakePreferences = Preferences & {
  /** Raw stored texts, to seed garbage or inspect what was written. */
  readonly raw: Map<string, string>;
  /** Makes every later read (or write) fail, as a broken or full store does. */
  failReads: boolean;
  failWrites: boolean;
  /** Fails only the operations it answers true for, as a store with some damaged entries does. */
  failWhen?: (operation: 'read' | 'write', key: string) => boolean;
  /** Characters (keys and texts) the store holds; a write that would go past it fails, as a full store's does. */
  capacity?: number;
  readonly writes: { key: string; value: string }[];
};

function storedSize(raw: Map<string, string>): number {
  let size = 0;
  for (const [key, value] of raw) size += key.length + value.length;
  return size;
}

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
  const refuseWrite = (key: string) => {
    if (fake.failWrites || fake.failWhen?.('write', key)) throw new Error('preferences: storage full');
  };
  const inner = preferencesOver({
    async getItem(key) {
      if (fake.failReads || fake.failWhen?.('read', key)) throw new Error('preferences: read failed');
      return raw.get(key) ?? null;
    },
    async setItem(key, value) {
      refuseWrite(key);
      if (fake.capacity !== undefined) {
        const grown = storedSize(raw) - (raw.has(key) ? key.length + (raw.get(key) as string).length : 0) + key.length + value.length;
        if (grown > fake.capacity) throw new Error('preferences: quota exceeded');
      }
      raw.set(key, value);
      writes.push({ key, value });
    },
    async removeItem(key) {
      refuseWrite(key);
      raw.delete(key);
    },
  });
  return Object.assign(fake, inner);
}
