/*
 * Keeps opened addresses in a list instead of launching them. A set openError rejects before
 * anything is recorded, and open does not consult canOpenAnswer.
 */
import type { UrlLauncher } from './types';

export type FakeUrlLauncher = UrlLauncher & {
  readonly opened: string[];
  /** Addresses the fake refuses; by default it opens any http(s) address. */
  canOpenAnswer: (url: string) => boolean;
  openError?: Error;
};

export function createFakeUrlLauncher(): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    opened: [],
    // The match is case-sensitive and covers the whole address, so "mailto:a" is refused.
    canOpenAnswer: (url) => /^https?:\/\/\S+$/.test(url),
    async canOpen(url) {
      return fake.canOpenAnswer(url);
    },
    async open(url) {
      if (fake.openError) throw fake.openError;
      fake.opened.push(url);
    },
  };
  return fake;
}
