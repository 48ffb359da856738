/** A uniform random integer in [min, max], both ends included. */
export function randomBetween(min: number, max: number, random: () => number = Math.random): number {
  const span = max - min + 1;
  if (Number.isSafeInteger(span)) return min + Math.floor(random() * span);
  // Bounds from a remote answer can lie so far apart that the span overflows: interpolate, and stay inside them.
  const r = random();
  return Math.min(max, Math.max(min, Math.floor(min * (1 - r) + max * r)));
}

/** One element of a non-empty list, uniformly at random (`random` in [0, 1)). */
export function pickOne<T>(items: readonly T[], random: () => number = Math.random): T {
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))] as T;
}
