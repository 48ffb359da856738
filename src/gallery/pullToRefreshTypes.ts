import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The wrapped list's scroll offset, kept current by the list: a pull counts only from the top. */
  offset: { readonly current: number };
  color: string;
  /** Draws the list, given the refresh control to attach (none where the platform has no working one). */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
}
