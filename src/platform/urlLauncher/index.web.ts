import type { UrlLauncher } from './types';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:']);

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return OPENABLE.has(new URL(url).protocol);
    } catch {
      // Not a URL at all: nothing can open it.
      return false;
    }
  },
  async open(url) {
    // noopener: the opened page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
