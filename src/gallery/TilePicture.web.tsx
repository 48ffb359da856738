import { Asset } from 'expo-asset';
import { useEffect, useRef, type SyntheticEvent } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { FadeViewProps, TileImageProps, TileSpinnerProps } from './tilePictureTypes';

export type { FadeCurve, FadeViewProps, TileImageProps, TileSpinnerProps } from './tilePictureTypes';

// A grid of tiles would run one script animation each per frame; the browser's own transitions and
// keyframes run without the page's script.
const CURVES = { easeIn: 'cubic-bezier(0.42, 0, 1, 1)', easeOut: 'cubic-bezier(0, 0, 0.58, 1)' };

/** Its children at full opacity while shown, fading to and from transparent when that changes. */
export function FadeView({ shown, durationMs, curve, onHidden, style, pointerEvents, children }: FadeViewProps) {
  const hidden = useRef(onHidden);
  useEffect(() => {
    hidden.current = onHidden;
  });
  const mounted = useRef(false);
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    if (first || shown) return;
    // A timer, not transitionend: a transition that never ran (hidden tab, no layout) sends none.
    const timer = setTimeout(() => hidden.current?.(), durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);
  const fade = {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: CURVES[curve],
  } as ViewStyle;
  return (
    <View style={[style, fade]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}

/** The address of a bundled module or of a source that carries one. */
function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first?.uri === 'string' ? first.uri : undefined;
}

/**
 * A plain img with its address from the first render, so the request starts as soon as the tile
 * is in the page; load is reported once the picture is decoded, so its fade-in starts drawn.
 */
export function TileImage({ source, onLoad, onError, testID }: TileImageProps) {
  const uri = uriOf(source);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    if (uri === undefined) failed.current();
  }, [uri]);
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    event.currentTarget.decode().then(onLoad, onLoad);
  };
  return (
    <View style={styles.fill} testID={testID}>
      {uri !== undefined ? (
        <img src={uri} alt="" draggable={false} onLoad={loaded} onError={onError} style={imgStyle} />
      ) : null}
    </View>
  );
}

const imgStyle = { display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' } as const;

/** A ring in the theme's primary colour, turned by the browser. */
export function TileSpinner({ testID }: TileSpinnerProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.ring, { borderColor: colors.primary, borderTopColor: 'transparent' }]}
      testID={testID}
      role="progressbar"
      aria-label="Loading"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ring: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 4,
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
