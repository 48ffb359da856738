import { probeHost } from './probe';
import type { Connectivity } from './types';

// The browser only knows online or offline; online is reported as Wi-Fi.
export const connectivity = {
  onChange(listener) {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  // An opaque cross-origin answer still proves the name resolved and the host answered.
  lookup: (host) => probeHost(host, { init: { mode: 'no-cors' } }),
} satisfies Connectivity;
