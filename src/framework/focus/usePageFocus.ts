import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { View } from 'react-native';
import { platform } from '../../platform';

/**
 * Focus goes to a page when it comes to the top, so keyboard and screen-reader users start there.
 * Heard as an event: the page is not drawn again for it.
 */
export function usePageFocus() {
  const ref = useRef<View>(null);
  useFocusEffect(
    useCallback(() => {
      platform().focus.focusPage(ref.current);
    }, []),
  );
  return ref;
}
