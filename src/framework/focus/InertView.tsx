import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '../../platform';

/** A region that, while `inert`, no pointer, key or screen reader reaches: what lies under a modal layer. */
export function InertView({
  inert,
  style,
  children,
  testID,
}: {
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    platform().focus.setInert(ref.current, inert);
  }, [inert]);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
