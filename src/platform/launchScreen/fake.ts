/*
 * Records keep and hide calls in one shared list, so a test can check their order as well as their
 * number.
 */
import type { LaunchScreen } from './types';

export type FakeLaunchScreen = LaunchScreen & { readonly calls: ('keep' | 'hide')[] };

export function createFakeLaunchScreen(): FakeLaunchScreen {
  const calls: ('keep' | 'hide')[] = [];
  return {
    calls,
    async keep() {
      calls.push('keep');
    },
    async hide() {
      calls.push('hide');
    },
  };
}
