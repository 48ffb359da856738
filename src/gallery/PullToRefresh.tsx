/*
 * Passes a RefreshControl to the children function, which has to attach it to its list;
 * usePendingRefresh wraps the caller's onRefresh and supplies both the spinner's state and the
 * pull handler.
 */
import { RefreshControl } from 'react-native';
import type { PullToRefreshProps } from './pullToRefreshTypes';
import { usePendingRefresh } from './usePendingRefresh';

export type { PullToRefreshProps } from './pullToRefreshTypes';

/** The platform's own pull-to-refresh, attached to the list. */
export function PullToRefresh({ onRefresh, color, children }: PullToRefreshProps) {
  const { refreshing, start } = usePendingRefresh(onRefresh);
  return children(
    <RefreshControl refreshing={refreshing} onRefresh={start} colors={[color]} tintColor={color} testID="gallery-refresh" />,
  );
}
