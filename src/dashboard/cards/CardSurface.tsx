import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Argb, CardShape, Insets } from '../../config/model';
import { argbToCss } from '../../framework/theme/color';

export interface CardSurfaceProps {
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly color: Argb;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** A flat card frame: margin, rounded outline, fill, and its content clipped to the shape. */
export function CardSurface({ margin, shape, color, testID, children }: CardSurfaceProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.surface,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          // React Native draws circular corners only; configured shapes use equal radii.
          borderRadius: Math.max(shape.radiusX, shape.radiusY),
          borderColor: argbToCss(shape.borderColor),
          borderWidth: shape.borderWidth,
          backgroundColor: argbToCss(color),
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden' },
});
