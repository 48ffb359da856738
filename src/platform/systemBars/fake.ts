/*
 * Records hide and show calls in one list, in order, so a test can check their sequence.
 */
import type { SystemBars } from './types';

export type FakeSystemBars = SystemBars & { readonly calls: ('hide' | 'show')[] };

export function createFakeSystemBars(): FakeSystemBars {
  const calls: ('hide' | 'show')[] = [];
  return {
    calls,
    async hide() {
      calls.push('hide');
    },
    async show() {
      calls.push('show');
    },
  };
}
