import { pickOne, randomBetween } from '../../src/framework/random';
import { seededRandom } from '../../src/platform/seededRandom';

export class Rng {
  private readonly next: () => number;

  constructor(readonly seed: number) {
    this.next = seededRandom(seed);
  }

  float(): number {
    return this.next();
  }

  /** A whole number from min to max, both included. */
  int(min: number, max: number): number {
    return randomBetween(min, max, this.next);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return pickOne(items, this.next);
  }

  /** One of the entries whose weight is above 0, with a chance in proportion to its weight. */
  weighted<T>(entries: readonly (readonly [T, number])[]): T {
    const live = entries.filter(([, weight]) => weight > 0);
    const total = live.reduce((sum, [, weight]) => sum + weight, 0);
    let roll = this.next() * total;
    for (const [value, weight] of live) {
      roll -= weight;
      if (roll < 0) return value;
    }
    return live[live.length - 1][0];
  }
}
