import { useCallback, useEffect, useRef, useState } from 'react';

/** Runs a refresh and tells whether it is still pending, for the pull-to-refresh indicator. */
export function usePendingRefresh(onRefresh: () => Promise<void>) {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const [refreshing, setRefreshing] = useState(false);
  const start = useCallback(() => {
    setRefreshing(true);
    latest.current().finally(() => setRefreshing(false));
  }, []);
  return { refreshing, start };
}
