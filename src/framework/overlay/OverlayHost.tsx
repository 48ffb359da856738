import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Snackbar, Text } from 'react-native-paper';
import { overlay } from './overlay';
import { useBackKey } from './useBackKey';

/** Mounted once at the root, inside Paper's provider, above the navigator. */
export function OverlayHost() {
  const host = overlay();
  const subscribe = useCallback((onChange: () => void) => host.subscribe(onChange), [host]);
  const state = useSyncExternalStore(subscribe, () => host.current, () => host.current);
  const snack = state.snackBar;
  // Only the topmost dialog hears the back key, and only when nothing modal lies over it.
  const top = state.dialogs.at(-1);
  useBackKey(top?.dismissable && !state.progress ? () => top.close(undefined) : undefined);

  return (
    <Portal>
      {state.dialogs.map((dialog) => (
        <Dialog
          key={dialog.id}
          visible
          dismissable={dialog.dismissable}
          dismissableBackButton={dialog.dismissable}
          onDismiss={() => dialog.close(undefined)}
        >
          {dialog.render(dialog.close)}
        </Dialog>
      ))}
      {state.progress ? (
        <Dialog visible dismissable={false} dismissableBackButton={false} testID="progress-dialog">
          <Dialog.Content>
            <View style={styles.progressRow} accessibilityRole="progressbar" accessibilityLabel={state.progress.message}>
              {/* Paper draws the ring's stroke at a tenth of its size: 40 gives the stroke of 4. */}
              <View style={styles.progressSign}>
                <ActivityIndicator size={40} />
              </View>
              <Text style={styles.progressText}>{state.progress.message}</Text>
            </View>
          </Dialog.Content>
        </Dialog>
      ) : null}
      {snack ? (
        <Snackbar
          key={snack.id}
          visible
          duration={snack.durationMs}
          onDismiss={() => host.snackBarDismissed(snack.id)}
          action={
            snack.actionLabel
              ? { label: snack.actionLabel, onPress: () => snack.onAction?.() }
              : undefined
          }
        >
          {snack.message}
        </Snackbar>
      ) : null}
    </Portal>
  );
}

const styles = StyleSheet.create({
  progressRow: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  progressSign: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  progressText: { marginLeft: 24, fontSize: 16 },
});
