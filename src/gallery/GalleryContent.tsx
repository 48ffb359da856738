/*
 * Draws one gallery state at a time as a spinner, the picture grid or a card with a message. The
 * render picks the view from the current state, while a separate reaction to entered states does
 * the one-off work, a jump to the top or a snack bar, so that drawing again does not repeat it.
 * The list ref is made here and handed to the grid, which lets that reaction move the list.
 */
import { useRef } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { GalleryItem, PhotoGalleryPageConfig } from '../config/model';
import { debugLog } from '../framework/log';
import { overlay } from '../framework/overlay/overlay';
import { useHolderReaction, useHolderState } from '../framework/state/hooks';
import { AlertCard } from './AlertCard';
import type { GalleryCubit } from './galleryCubit';
import { GalleryGrid } from './GalleryGrid';

export const CONNECTION_RESTORED_MS = 20_000;

/** The gallery's content, redrawn on every state of its holder; `viewportHeight` is its own height where known. */
export function GalleryContent({
  cubit,
  page,
  viewportHeight,
}: {
  cubit: GalleryCubit;
  page: PhotoGalleryPageConfig;
  viewportHeight?: number;
}) {
  const state = useHolderState(cubit);
  const gridRef = useRef<FlatList<GalleryItem>>(null);

  useHolderReaction(cubit, (entered) => {
    switch (entered.kind) {
      case 'GalleryRefreshing':
        // The ref is null while a spinner or card is shown, since the grid alone attaches it; the
        // jump is then skipped.
        gridRef.current?.scrollToOffset({ offset: 0, animated: false });
        break;
      case 'GalleryConnectionRestored':
        overlay().showSnackBar({
          message: 'Network connection restored',
          actionLabel: 'REFRESH',
          onAction: () => void cubit.refresh(),
          durationMs: CONNECTION_RESTORED_MS,
        });
        break;
    }
  });

  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size={40} testID="gallery-spinner" accessibilityLabel="Loading" />
        </View>
      );
    // These kinds share one grid element in the same place, so React keeps the list mounted, with
    // its scroll offset, when the state moves between them.
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return <GalleryGrid items={state.items} page={page} cubit={cubit} gridRef={gridRef} viewportHeight={viewportHeight} />;
    case 'GalleryMessage':
      return (
        <AlertCard
          title={state.title}
          message={state.message}
          action={{ label: 'Try again', onPress: () => void cubit.load() }}
          testID="gallery-message"
        />
      );
    default:
      debugLog('Error, unknown GalleryCubit state.');
      return <AlertCard title="Critical error" testID="gallery-critical-error" />;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
