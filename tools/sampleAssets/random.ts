// Seeded randomness: a re-run of the generator draws the same numbers and writes the same files.

import { seededRandom } from '../../src/platform/seededRandom';

export type Rng = () => number;

export const mulberry32: (seed: number) => Rng = seededRandom;

export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export const range = (rng: Rng, lo: number, hi: number) => lo + (hi - lo) * rng();
export const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)];
