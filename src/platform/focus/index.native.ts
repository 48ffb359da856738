import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { FocusControl } from './types';

function announceFocus(node: unknown): void {
  const handle = node ? findNodeHandle(node as Parameters<typeof findNodeHandle>[0]) : null;
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

// Inert regions carry the accessibility props the views set; a screen reader follows focus moves.
export const focusControl = {
  setInert() {},
  moveInto(node) {
    announceFocus(node);
    return () => {};
  },
  focusPage: announceFocus,
  setRingColours() {},
} satisfies FocusControl;
