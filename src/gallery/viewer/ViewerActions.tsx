/*
 * Draws a column of buttons over the picture and reports presses through the callbacks it is
 * given, holding no state of its own. The round buttons take their icons as components, which
 * Paper sizes and colours, while the wide one draws its icon itself after the label. Both kinds
 * use the page theme's secondary colour as background and its counterpart for icon and text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FAB, Surface, TouchableRipple } from 'react-native-paper';
import type { IconRef } from '../../config/model';
import { ConfigIcon, materialIcon } from '../../framework/icons/ConfigIcon';
import { argbToCss } from '../../framework/theme/color';
import { usePageTheme } from '../../framework/theme/PageThemeContext';

/**
 * Adapts an icon reference to the component form that Paper's FAB accepts. Call it at module
 * level: each call returns a new component type, so calling it during render would remount the
 * icon every time.
 */
function iconOf(icon: IconRef) {
  function FabIcon({ size, color }: { size: number; color: string }) {
    return <ConfigIcon icon={icon} size={size} color={color} />;
  }
  return FabIcon;
}

const ZOOM_ICON = iconOf(materialIcon(0xe6ff));
const SHARE_ICON = iconOf(materialIcon(0xe593));
/**
 * Left as a plain reference, because the wide button passes it straight to ConfigIcon.
 */
const WALLPAPER_ICON = materialIcon(0xe6ca);

/** An extended floating action button whose icon follows its label, which Paper's FAB cannot do. */
function TrailingIconFab(props: { label: string; icon: IconRef; onPress: () => void; testID: string }) {
  const theme = usePageTheme();
  const background = argbToCss(theme.colorScheme.secondary);
  const foreground = argbToCss(theme.colorScheme.onSecondary);
  return (
    <Surface style={[styles.extended, { backgroundColor: background }]}>
      <TouchableRipple
        borderless
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        testID={props.testID}
        style={styles.extendedRipple}
      >
        <View style={styles.extendedContent} pointerEvents="none">
          <Text style={[styles.extendedLabel, theme.textScale.button, { color: foreground }]} testID={`${props.testID}-label`}>
            {props.label}
          </Text>
          <ConfigIcon icon={props.icon} size={24} color={foreground} />
        </View>
      </TouchableRipple>
    </Surface>
  );
}

/** The viewer's buttons, stacked at the bottom right of the body. */
export function ViewerActions(props: {
  /**
   * When false the wide button is left out, and the two round ones move down to the bottom.
   */
  showWallpaper: boolean;
  onZoom: () => void;
  onShare: () => void;
  onSetWallpaper: () => void;
}) {
  const theme = usePageTheme();
  const background = argbToCss(theme.colorScheme.secondary);
  const foreground = argbToCss(theme.colorScheme.onSecondary);
  // The column covers the whole body, so box-none is needed to let touches between the buttons
  // reach the picture beneath; otherwise it would swallow taps and swipes.
  return (
    <View style={styles.column} pointerEvents="box-none" testID="viewer-actions">
      <FAB
        icon={ZOOM_ICON}
        onPress={props.onZoom}
        accessibilityLabel="Zoom"
        testID="viewer-zoom"
        color={foreground}
        style={[styles.round, { backgroundColor: background }]}
      />
      <FAB
        icon={SHARE_ICON}
        onPress={props.onShare}
        accessibilityLabel="Share"
        testID="viewer-share"
        color={foreground}
        style={[styles.round, { backgroundColor: background }]}
      />
      {props.showWallpaper ? (
        <TrailingIconFab
          label="SET AS WALLPAPER"
          icon={WALLPAPER_ICON}
          onPress={props.onSetWallpaper}
          testID="viewer-set-wallpaper"
        />
      ) : null}
    </View>
  );
}

/**
 * Each button's radius is half its height: 28 of 56 makes a circle, 24 of 48 gives the wide one
 * round ends.
 */
const styles = StyleSheet.create({
  column: {
    ...StyleSheet.absoluteFill,
    margin: 16,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    gap: 8,
  },
  round: { width: 56, height: 56, borderRadius: 28 },
  extended: { height: 48, borderRadius: 24, elevation: 6 },
  extendedRipple: { borderRadius: 24 },
  extendedContent: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  // The theme's button style sets the face; these stand in for what it leaves out.
  extendedLabel: { marginHorizontal: 8, fontSize: 14, letterSpacing: 1.25 },
});
