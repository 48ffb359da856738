import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import type { GalleryItem, PhotoGalleryPageConfig } from '../app/config/model';
import { thumbnailSource } from '../framework/assets';
import { ConfigIcon, materialIcon } from '../framework/icons/ConfigIcon';
import { argbToCss, withOpacity } from '../framework/theme/color';
import { usePageTheme } from '../framework/theme/PageThemeContext';
import { openPictureViewer } from './viewer/openViewer';

const ERROR_ICON = materialIcon(0xe237);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

type Phase = 'loading' | 'fading' | 'shown' | 'failed';

/** One grid cell: the picture's thumbnail, a spinner until it is decoded, an error icon if it cannot be. */
export function GalleryTile({ item, position, page }: { item: GalleryItem; position: number; page: PhotoGalleryPageConfig }) {
  const navigation = useNavigation<NavigationProp<ReactNavigation.RootParamList>>();
  const theme = usePageTheme();
  const source = thumbnailSource(item.image);
  const [phase, setPhase] = useState<Phase>(source ? 'loading' : 'failed');
  const pictureOpacity = useSharedValue(0);
  const spinnerOpacity = useSharedValue(1);
  const pictureStyle = useAnimatedStyle(() => ({ opacity: pictureOpacity.get() }));
  const spinnerStyle = useAnimatedStyle(() => ({ opacity: spinnerOpacity.get() }));

  const onLoad = () => {
    setPhase('fading');
    pictureOpacity.set(withTiming(1, { duration: 500, easing: EASE_IN }));
    spinnerOpacity.set(
      withTiming(0, { duration: 1000, easing: EASE_OUT }, (finished) => {
        'worklet';
        // Dropped once faded: hidden spinners would keep animating otherwise.
        if (finished) runOnJS(setPhase)('shown');
      }),
    );
  };

  const icon = theme.iconStyle;
  return (
    <Pressable
      style={styles.fill}
      onPress={() => openPictureViewer(navigation, page, position)}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={`gallery-tile-${position}`}
    >
      {phase === 'failed' ? (
        <View style={styles.centre} testID={`gallery-tile-${position}-error`}>
          <ConfigIcon icon={ERROR_ICON} size={icon.size} color={argbToCss(withOpacity(icon.color, icon.opacity))} />
        </View>
      ) : (
        <>
          {phase !== 'shown' ? (
            <Animated.View style={[styles.centre, spinnerStyle]} pointerEvents="none">
              <ActivityIndicator size={40} testID={`gallery-tile-${position}-spinner`} />
            </Animated.View>
          ) : null}
          {/* The viewer's page for this position carries the same tag, so the picture flies into it. */}
          <Animated.View style={[styles.fill, pictureStyle]} sharedTransitionTag={String(position)}>
            <Image
              source={source}
              style={styles.fill}
              contentFit="cover"
              contentPosition="center"
              onLoad={onLoad}
              onError={() => setPhase('failed')}
              accessible={false}
              testID={`gallery-tile-${position}-image`}
            />
          </Animated.View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
