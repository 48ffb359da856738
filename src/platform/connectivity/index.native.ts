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
    // NetInfo also reports changes of details within one kind; listeners hear changes of the kind only.
    let last: ConnectionKind | undefined;
    return NetInfo.addEventListener((state) => {
      const kind = connectionKindOf(state);
      if (kind === undefined || kind === last) return;
      last = kind;
      listener(kind);
    });
  },
  lookup: (host) => probeHost(host),
} satisfies Connectivity;
