/*
 * Draws the contents of the two wallpaper dialogs: the choice of location and the notice that a
 * preview build cannot set one. Neither component keeps state or closes itself; a press only calls
 * the callback passed in, and the caller decides what follows.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, useTheme, type MD2Theme } from 'react-native-paper';
import { ConfigIcon, materialIcon } from '../../framework/icons/ConfigIcon';
import type { WallpaperLocation } from './wallpaperSetter';

/**
 * The location doubles as the React key, so it must be unique in this list. The label is both the
 * visible text and the accessible name, which the tests use to find a button.
 */
export const LOCATION_CHOICES: readonly { label: string; codePoint: number; location: WallpaperLocation }[] = [
  { label: 'Home screen', codePoint: 0xe318, location: 'homeScreen' },
  { label: 'Lock screen', codePoint: 0xe3ae, location: 'lockScreen' },
  { label: 'Both', codePoint: 0xe5c6, location: 'both' },
];

/** The simple dialog asking where the wallpaper goes; drawn by the overlay host. */
export function LocationDialogContent({ onChoose }: { onChoose: (location: WallpaperLocation) => void }) {
  // Typed as the Material 2 theme because colors.text, used for the icons, does not exist in the
  // Material 3 one.
  const theme = useTheme<MD2Theme>();
  return (
    <>
      <Dialog.Title>Set wallpaper</Dialog.Title>
      <View style={styles.entries}>
        {LOCATION_CHOICES.map((choice) => (
          <Pressable
            key={choice.location}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            onPress={() => onChoose(choice.location)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <ConfigIcon icon={materialIcon(choice.codePoint)} size={24} color={theme.colors.text} />
            <Text style={styles.label}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * Joined with line breaks into a single Text, so a test has to match all three lines as one
 * string.
 */
export const PREVIEW_UNAVAILABLE_LINES = [
  'Unfortunately you cannot set a wallpaper in preview mode.',
  'On a real device the wallpaper will be set at the chosen location.',
  'Build your app and check it out!',
] as const;

export function PreviewUnavailableContent({ onClose }: { onClose: () => void }) {
  return (
    <>
      <Dialog.Title style={styles.centred}>Unavailable in preview</Dialog.Title>
      <Dialog.Content>
        <Text>{PREVIEW_UNAVAILABLE_LINES.join('\n')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose}>Got it!</Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * An entry is at least 48 high: the icon's 24 plus 12 of padding above and below.
 */
const styles = StyleSheet.create({
  entries: { paddingBottom: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  label: { marginLeft: 16, fontSize: 16 },
  centred: { textAlign: 'center' },
});
