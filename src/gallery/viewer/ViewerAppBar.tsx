import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argbToCss } from '../../framework/theme/color';
import { usePageTheme } from '../../framework/theme/PageThemeContext';

/** The viewer's app bar: back and the title of the picture on screen, laid over the pager. */
export function ViewerAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const bar = theme.appBar;
  const iconColor = argbToCss(bar.iconStyle?.color ?? theme.colorScheme.onPrimary);
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: argbToCss(bar.color) }, bar.elevated && styles.elevated]}
      accessibilityRole="header"
      testID="viewer-app-bar"
    >
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <MaterialIcons name="arrow-back" size={24} color={iconColor} />
        </Pressable>
        <Text numberOfLines={1} style={[styles.title, bar.titleStyle]} testID="viewer-title">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  elevated: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 8, margin: 4, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, marginLeft: 16, fontSize: 20 },
});
