import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';
import { platform } from '../../platform';

/** Focus goes to a page when it comes to the top, so keyboard and screen-reader users start there. */
export function usePageFocus() {
  const ref = useRef<View>(null);
  const focused = useIsFocused();
  useLayoutEffect(() => {
    if (focused) platform().focus.focusPage(ref.current);
  }, [focused]);
  return ref;
}
