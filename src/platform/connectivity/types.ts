export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface ResolvedAddress {
  /** The address in text form; empty when the platform could not give one. */
  readonly address: string;
}

/** The device's connection kind as it changes, and name resolution for a probe host. */
export interface Connectivity {
  /** Calls the listener on every change of the connection kind; returns the cancel function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Resolves a host name (any address family). A socket-level failure rejects with `NetworkError`. */
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}
