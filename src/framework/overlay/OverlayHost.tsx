/*
 * Draws what the shared overlay object holds at the moment: the stacked dialogs, a progress dialog
 * above them, and a snack bar. The host and the modal check read the same state through one
 * subscription hook, so a change reaches both the layers and the page behind them. Nothing is kept
 * locally; dismissals go back through the dialog's close function or the overlay object.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Snackbar, Text } from 'react-native-paper';
import { DialogFrame } from './DialogFrame';
import { overlay } from './overlay';

function useOverlayState() {
  const host = overlay();
  // Memoised because useSyncExternalStore subscribes anew whenever it is given a different
  // function.
  const subscribe = useCallback((onChange: () => void) => host.subscribe(onChange), [host]);
  return useSyncExternalStore(subscribe, () => host.current, () => host.current);
}

/** Whether a dialog is up: the page behind it is then inert. */
export function useModalOverlay(): boolean {
  const state = useOverlayState();
  // A snack bar does not count, so the page stays usable while one shows.
  return state.dialogs.length > 0 || state.progress !== undefined;
}

/** Mounted once at the root, inside Paper's provider, above the navigator. */
export function OverlayHost() {
  const host = overlay();
  const state = useOverlayState();
  const snack = state.snackBar;

  // Only the topmost layer is left uncovered: of three dialogs, indexes 0 and 1 are covered, and a
  // progress dialog covers all three. The snack bar is keyed by id, so a new one mounts afresh
  // instead of reusing the last one's state, and its dismissal names the bar it belongs to.
  return (
    <Portal>
      {state.dialogs.map((dialog, index) => (
        <DialogFrame
          key={dialog.id}
          label={dialog.label}
          dismissable={dialog.dismissable}
          onDismiss={() => dialog.close(undefined)}
          covered={index < state.dialogs.length - 1 || state.progress !== undefined}
        >
          {dialog.render(dialog.close)}
        </DialogFrame>
      ))}
      {state.progress ? (
        <DialogFrame
          label={state.progress.message}
          dismissable={false}
          onDismiss={() => {}}
          covered={false}
          testID="progress-dialog"
        >
          <Dialog.Content style={styles.progressContent}>
            <View style={styles.progressRow} accessibilityRole="progressbar" accessibilityLabel={state.progress.message}>
              {/* Paper draws the ring's stroke at a tenth of its size: 40 gives the stroke of 4. */}
              <View style={styles.progressSign}>
                <ActivityIndicator size={40} accessibilityLabel={state.progress.message} />
              </View>
              <Text style={styles.progressText}>{state.progress.message}</Text>
            </View>
          </Dialog.Content>
        </DialogFrame>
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

/**
 * The ring of 40 is centred in a box of 48, which leaves 4 on each side.
 */
const styles = StyleSheet.create({
  // The toolkit's dialog gives content that comes first this room at the top.
  progressContent: { paddingTop: 24 },
  progressRow: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  progressSign: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  progressText: { marginLeft: 24, fontSize: 16 },
});
