import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A box whose picture covers it, centred and cropped, behind its children. ImageBackground keeps the
 * picture's own size on web, so the picture is laid out explicitly over the whole box.
 */
export function BackgroundImage(props: {
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={props.style}>
      {props.source ? (
        <Image
          source={props.source}
          resizeMode="cover"
          style={styles.picture}
          testID={props.testID}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
