/*
 * Collects lines in two arrays, one per log, so tests can read what was written and in which
 * order.
 */
import type { ConsoleSink } from './types';

export type FakeConsole = ConsoleSink & { readonly printed: string[]; readonly developerLines: string[] };

export function createFakeConsole(): FakeConsole {
  const printed: string[] = [];
  const developerLines: string[] = [];
  return {
    printed,
    developerLines,
    print: (line) => printed.push(line),
    developer: (line) => developerLines.push(line),
  };
}
