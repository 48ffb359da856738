/*
 * Draws an alert's title, with an optional message and button, as a raised card centred in its
 * parent. Colours and text styles come from the page theme and are layered over local defaults, so
 * the text still has a size and colour when the theme lacks a role.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';
import { argbToCss } from '../framework/theme/color';
import { usePageTheme } from '../framework/theme/PageThemeContext';

/** An alert dialog's card drawn in place, inside the page content rather than over it. */
export function AlertCard(props: {
  title: string;
  /**
   * Tested for truthiness, so an empty string draws no message and the title takes the bottom
   * padding instead.
   */
  message?: string;
  action?: { label: string; onPress: () => void };
  testID?: string;
}) {
  const theme = usePageTheme();
  // A fallback: the theme's text style comes later in each style array, so a colour it carries
  // wins over this one.
  const onSurface = argbToCss(theme.colorScheme.onSurface);
  const text = theme.textScale;
  return (
    <View style={styles.centre}>
      <Surface
        style={[styles.card, { backgroundColor: argbToCss(theme.colorScheme.surface) }]}
        elevation={5}
        testID={props.testID}
        accessibilityRole="alert"
      >
        <Text style={[styles.title, { color: onSurface }, text.headline6, props.message ? null : styles.titleOnly]}>
          {props.title}
        </Text>
        {props.message ? (
          <Text style={[styles.message, { color: onSurface }, text.subtitle1]}>{props.message}</Text>
        ) : null}
        {props.action ? (
          <View style={styles.actions}>
            <Button mode="text" uppercase={false} onPress={props.action.onPress}>
              {props.action.label}
            </Button>
          </View>
        ) : null}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: { minWidth: 280, maxWidth: 560, borderRadius: 4 },
  title: { fontSize: 20, fontWeight: '500', paddingHorizontal: 24, paddingTop: 24 },
  titleOnly: { paddingBottom: 24 },
  message: { fontSize: 16, paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
