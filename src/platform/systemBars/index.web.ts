import type { SystemBars } from './types';

// A browser tab has no system bars of its own to hide.
export const systemBars: SystemBars = {
  async hide() {},
  async show() {},
};
