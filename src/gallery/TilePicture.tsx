/*
 * Supplies the animated wrapper, the image and the spinner that a tile is built from, using
 * Reanimated and expo-image. A fade runs on a shared opacity value outside React's rendering, and
 * its end comes back to the JS thread through a callback.
 */
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import type { FadeViewProps, TileImageProps, TileSpinnerProps } from './tilePictureTypes';

export type { FadeCurve, FadeViewProps, TileImageProps, TileSpinnerProps } from './tilePictureTypes';

const CURVES = { easeIn: Easing.bezier(0.42, 0, 1, 1), easeOut: Easing.bezier(0, 0, 0.58, 1) };

/** Its children at full opacity while shown, fading to and from transparent when that changes. */
export function FadeView({ shown, durationMs, curve, onHidden, style, pointerEvents, sharedTransitionTag, children }: FadeViewProps) {
  // Starts at its final value, so a view mounted as shown is opaque at once, without a fade.
  const opacity = useSharedValue(shown ? 1 : 0);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const mounted = useRef(false);
  const hidden = useRef(onHidden);
  useEffect(() => {
    hidden.current = onHidden;
  });
  useEffect(() => {
    // The first opacity is the starting point, not a change.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    const done = () => {
      if (!shown) hidden.current?.();
    };
    opacity.set(
      withTiming(shown ? 1 : 0, { duration: durationMs, easing: CURVES[curve] }, (finished) => {
        'worklet';
        // `finished` is false when another animation cuts this one off, so a fade that is reversed
        // midway does not report the view as hidden. The callback runs on the UI thread, hence
        // runOnJS.
        if (finished) runOnJS(done)();
      }),
    );
  }, [shown, durationMs, curve, opacity]);
  return (
    <Animated.View style={[style, animated]} pointerEvents={pointerEvents} sharedTransitionTag={sharedTransitionTag}>
      {children}
    </Animated.View>
  );
}

/**
 * Not accessible by itself: the pressable tile around it already carries the title as its label.
 */
export function TileImage({ source, onLoad, onError, testID }: TileImageProps) {
  return (
    <Image
      source={source}
      style={styles.fill}
      contentFit="cover"
      contentPosition="center"
      onLoad={onLoad}
      onError={onError}
      accessible={false}
      testID={testID}
    />
  );
}

export function TileSpinner({ testID }: TileSpinnerProps) {
  return <ActivityIndicator size={40} testID={testID} accessibilityLabel="Loading" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
