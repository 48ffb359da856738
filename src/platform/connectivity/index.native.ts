import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { probeHost } from './probe';
import type { ConnectionKind, Connectivity } from './types';

/** Undefined while the library does not know yet. Wired links other than cellular count as Wi-Fi. */
export function connectionKindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind | undefined {
  switch (state.type) {
    case NetInfoStateType.unknown:
      return undefined;
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.cellular:
      return state.isConnected === false ? 'none' : 'mobile';
    default:
      return state.isConnected === false ? 'none' : 'wifi';
  }
}

export const connectivity = {
  onChange(listener) {
    // NetInfo also reports changes of details within one kind, and the current state right after
    // subscribing: listeners hear changes of the kind only, the first report being the starting point.
    let last: ConnectionKind | undefined;
    let started = false;
    return NetInfo.addEventListener((state) => {
      const kind = connectionKindOf(state);
      if (kind === undefined || kind === last) return;
      last = kind;
      if (!started) {
        started = true;
        return;
      }
      listener(kind);
    });
  },
  lookup: (host) => probeHost(host),
} satisfies Connectivity;
