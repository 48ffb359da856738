import type { ConnectionKind, Connectivity, ResolvedAddress } from './types';

export type FakeConnectivity = Connectivity & {
  /** Delivers a change of the connection kind to every listener. */
  emit(kind: ConnectionKind): void;
  listenerCount(): number;
  /** Hosts looked up, in call order. */
  readonly lookups: string[];
  /** What a lookup answers; by default one address. */
  lookupAnswer: readonly ResolvedAddress[];
  /** When set, lookups reject with it instead. */
  lookupError?: Error;
};

export function createFakeConnectivity(): FakeConnectivity {
  const listeners = new Set<(kind: ConnectionKind) => void>();
  const fake: FakeConnectivity = {
    lookups: [],
    lookupAnswer: [{ address: '93.184.216.34' }],
    onChange(listener) {
      // Wrapped, so one listener subscribed twice counts twice, as with a real event source.
      const entry = (kind: ConnectionKind) => listener(kind);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    async lookup(host) {
      fake.lookups.push(host);
      if (fake.lookupError) throw fake.lookupError;
      return fake.lookupAnswer;
    },
    emit(kind) {
      for (const listener of [...listeners]) listener(kind);
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}
