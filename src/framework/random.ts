/** A uniform random integer in [min, max], both ends included. */
export function randomBetween(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

/** One element of a non-empty list, uniformly at random (`random` in [0, 1)). */
export function pickOne<T>(items: readonly T[], random: () => number = Math.random): T {
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))] as T;
}
