/*
 * Draws one pressable cell of the gallery grid and reports when its picture has settled. A phase
 * drives everything: it decides whether the error icon, the spinner or the picture is on screen,
 * and each change of it comes from a callback of the image or of the spinner's fade. During the
 * change-over, spinner and picture are both mounted and cross-fade, the spinner over 1000 ms and
 * the picture over 500 ms. A press opens the viewer at the tile's position, whatever the phase.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { GalleryItem, PhotoGalleryPageConfig } from '../config/model';
import { thumbnailSource } from '../framework/assets';
import { ConfigIcon, materialIcon } from '../framework/icons/ConfigIcon';
import { argbToCss, iconStyleColor } from '../framework/theme/color';
import { usePageTheme } from '../framework/theme/PageThemeContext';
import { FadeView, TileImage, TileSpinner } from './TilePicture';
import { openPictureViewer } from './viewer/openViewer';

const ERROR_ICON = materialIcon(0xe237);

/**
 * The image's load moves 'loading' to 'fading', and the end of the spinner's fade moves 'fading'
 * to 'shown'. An item without a source starts as 'failed'; a load error leads there too.
 */
type Phase = 'loading' | 'fading' | 'shown' | 'failed';

/**
 * One grid cell: the picture's thumbnail, a spinner until it is decoded, an error icon if it cannot be.
 * `onSettled` hears once, with the tile's position, that the picture is drawn or has failed.
 */
export function GalleryTile({
  item,
  position,
  page,
  onSettled,
}: {
  item: GalleryItem;
  position: number;
  page: PhotoGalleryPageConfig;
  onSettled?: (position: number) => void;
}) {
  const navigation = useNavigation<NavigationProp<ReactNavigation.RootParamList>>();
  const theme = usePageTheme();
  const source = thumbnailSource(item.image);
  const [phase, setPhase] = useState<Phase>(source ? 'loading' : 'failed');

  const settled = useRef(false);
  const settledHandler = useRef(onSettled);
  // Has no dependency list, so it runs after every render. It stands before the reporting effect
  // so that a report in the same commit reaches the newest handler.
  useEffect(() => {
    settledHandler.current = onSettled;
  });
  useEffect(() => {
    // A successful tile leaves 'loading' for 'fading' and later becomes 'shown', which runs this
    // effect twice; the flag limits that to one report.
    if (phase === 'loading' || settled.current) return;
    settled.current = true;
    settledHandler.current?.(position);
  }, [phase, position]);

  const icon = theme.iconStyle;
  return (
    <Pressable
      style={styles.fill}
      onPress={() => openPictureViewer(navigation, page, position)}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={`gallery-tile-${position}`}
    >
      {phase === 'failed' || !source ? (
        <View style={styles.centre} testID={`gallery-tile-${position}-error`}>
          <ConfigIcon icon={ERROR_ICON} size={icon.size} color={argbToCss(iconStyleColor(icon))} />
        </View>
      ) : (
        <>
          {phase !== 'shown' ? (
            <FadeView
              shown={phase === 'loading'}
              durationMs={1000}
              curve="easeOut"
              // Dropped once faded: a hidden spinner would keep turning.
              onHidden={() => setPhase('shown')}
              style={styles.centre}
              pointerEvents="none"
            >
              <TileSpinner testID={`gallery-tile-${position}-spinner`} />
            </FadeView>
          ) : null}
          {/* The viewer's page for this position carries the same tag, so the picture flies into it. */}
          <FadeView shown={phase !== 'loading'} durationMs={500} curve="easeIn" style={styles.fill} sharedTransitionTag={String(position)}>
            <TileImage
              source={source}
              onLoad={() => setPhase((now) => (now === 'loading' ? 'fading' : now))}
              onError={() => setPhase('failed')}
              testID={`gallery-tile-${position}-image`}
            />
          </FadeView>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
