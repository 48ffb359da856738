import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { IconStyleConfig } from '../../config/model';
import { argbToCss, iconStyleColor } from '../theme/color';
import { usePageTheme } from '../theme/PageThemeContext';
import type { ResolvedTheme } from '../theme/types';

export const TOOLBAR_HEIGHT = 56;
/** The toolkit's icon size, for an app bar whose theme gives no icon style. */
export const DEFAULT_ICON_SIZE = 24;
/** Space between the leading control's slot (or the bar's start edge) and the title. */
export const TITLE_SPACING = 16;
const LEADING_WIDTH = 56;
/** Space around each action button. */
export const BUTTON_MARGIN = 4;

export interface AppBarIcon {
  readonly size: number;
  readonly color: string;
}

function iconOf(style: IconStyleConfig | undefined, fallback: number): AppBarIcon {
  if (!style) return { size: DEFAULT_ICON_SIZE, color: argbToCss(fallback) };
  return { size: style.size, color: argbToCss(iconStyleColor(style)) };
}

/** The leading icon and the action icons as the page's app-bar style draws them. */
function appBarIcons(theme: ResolvedTheme): { icon: AppBarIcon; action: AppBarIcon } {
  const bar = theme.appBar;
  return {
    icon: iconOf(bar.iconStyle, theme.colorScheme.onPrimary),
    action: iconOf(bar.actionIconStyle, theme.colorScheme.onPrimary),
  };
}

export function useAppBarIcons(): { icon: AppBarIcon; action: AppBarIcon } {
  return appBarIcons(usePageTheme());
}

/** The slot the leading control sits centred in, so the title starts at the same place whatever its icon size. */
export function AppBarLeading({ children }: { children: ReactNode }) {
  return <View style={styles.leading}>{children}</View>;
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

export function AppBarButton(props: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  /** Spaced by the slot it sits in, so without a margin of its own. */
  flush?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [styles.iconButton, props.flush && styles.flush, pressed && styles.pressed]}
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
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  leading: { width: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  iconButton: { padding: 8, margin: BUTTON_MARGIN, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  flush: { margin: 0 },
  pressed: { opacity: 0.6 },
  title: { flex: 1, marginLeft: TITLE_SPACING },
  titleText: { fontSize: 20 },
});
