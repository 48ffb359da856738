import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argbToCss } from '../theme/color';
import { usePageTheme } from '../theme/PageThemeContext';

export const TOOLBAR_HEIGHT = 56;
export const APP_BAR_ICON_SIZE = 24;

/** Colours of the leading icon and of the action icons, from the page's app-bar theme. */
export function useAppBarColors(): { icon: string; action: string } {
  const theme = usePageTheme();
  const bar = theme.appBar;
  return {
    icon: argbToCss(bar.iconStyle?.color ?? theme.colorScheme.onPrimary),
    action: argbToCss(bar.actionIconStyle?.color ?? theme.colorScheme.onPrimary),
  };
}

/** The bar under the status bar with its toolbar row; every page's app bar is drawn in one. */
export function AppBarShell(props: {
  children: ReactNode;
  testID?: string;
  /** Defaults to the theme's choice. */
  elevated?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const bar = usePageTheme().appBar;
  const insets = useSafeAreaInsets();
  const elevated = props.elevated ?? bar.elevated;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: argbToCss(bar.color) },
        elevated ? styles.elevated : null,
        props.style,
      ]}
      accessibilityRole="header"
      testID={props.testID}
    >
      <View style={styles.toolbar}>{props.children}</View>
    </View>
  );
}

export function AppBarButton(props: { label: string; onPress: () => void; children: ReactNode; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      {props.children}
    </Pressable>
  );
}

/** The title slot, which takes the row's free width; without text it only keeps the actions at the end. */
export function AppBarTitle(props: { text?: string; testID?: string; style?: StyleProp<TextStyle> }) {
  const bar = usePageTheme().appBar;
  return (
    <View style={styles.title}>
      {props.text !== undefined ? (
        <Text numberOfLines={1} style={[styles.titleText, props.style, bar.titleStyle]} testID={props.testID}>
          {props.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  elevated: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { padding: 8, margin: 4, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, marginLeft: 16 },
  titleText: { fontSize: 20 },
});
