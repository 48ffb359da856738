import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { GalleryItem, PhotoGalleryPageConfig } from '../app/config/model';
import { developerLog } from '../framework/log';
import { argbToCss } from '../framework/theme/color';
import { usePageTheme } from '../framework/theme/PageThemeContext';
import type { GalleryCubit } from './galleryCubit';
import { GalleryTile } from './GalleryTile';
import { PullToRefresh } from './PullToRefresh';

export const GRID_SPACING = 4;
// Scroll offsets on web can be fractional; this much counts as the end.
const EDGE_TOLERANCE = 0.5;

type Direction = 'towardsEnd' | 'towardsStart' | 'idle';

/** Side length of a square cell when `columns` cells and their gaps share `width`. */
export function cellSize(width: number, columns: number): number {
  return Math.max(0, (width - GRID_SPACING * (columns - 1)) / columns);
}

/** True when the scroll sits at its end, in range, while moving towards the end. */
export function reachedEnd(offset: number, contentLength: number, viewportLength: number, direction: Direction): boolean {
  const max = Math.max(0, contentLength - viewportLength);
  const inRange = offset >= -EDGE_TOLERANCE && offset <= max + EDGE_TOLERANCE;
  return inRange && offset >= max - EDGE_TOLERANCE && direction === 'towardsEnd';
}

/** Calls the grid makes so a covered page's scroll offset comes back with it. */
interface KeptScroll {
  onLayout(height: number): void;
  onContentSizeChange(): void;
  onScrolled(offset: number): void;
}

/**
 * A covered page is hidden on web, and the browser drops a hidden list's scroll offset: the offset
 * taken when the page is covered is put back once the list and its content are laid out again.
 */
function useScrollKeptWhileCovered(
  gridRef: RefObject<FlatList<GalleryItem> | null>,
  offset: RefObject<number>,
): KeptScroll {
  // Read from the context so the grid still draws outside a navigator (screen tests of the content).
  const navigation = useContext(NavigationContext);
  const kept = useRef<number | undefined>(undefined);
  const covered = useRef(false);
  const shownHeight = useRef(0);
  const restore = useCallback(() => {
    const target = kept.current;
    if (target === undefined || covered.current || shownHeight.current <= 0) return;
    // Kept until the list reports the offset: the content may not be tall enough yet.
    if (Math.abs(offset.current - target) > 1) gridRef.current?.scrollToOffset({ offset: target, animated: false });
    else kept.current = undefined;
  }, [gridRef, offset]);
  useEffect(() => {
    if (!navigation) return;
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    const offBlur = navigation.addListener('blur', () => {
      covered.current = true;
      kept.current = offset.current;
    });
    const offFocus = navigation.addListener('focus', () => {
      covered.current = false;
      // Where the page stayed laid out (native), no new layout comes: try on the next frame.
      requestAnimationFrame(restore);
      // Never jump long after the page is back, once the user has moved on.
      clearTimeout(giveUp);
      giveUp = setTimeout(() => (kept.current = undefined), 1000);
    });
    return () => {
      offBlur();
      offFocus();
      clearTimeout(giveUp);
    };
  }, [navigation, offset, restore]);
  return useMemo(
    () => ({
      onLayout(height: number) {
        shownHeight.current = height;
        restore();
      },
      onContentSizeChange: restore,
      onScrolled(at: number) {
        if (kept.current !== undefined && !covered.current && Math.abs(at - kept.current) <= 1) kept.current = undefined;
      },
    }),
    [restore],
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

export function GalleryGrid(props: {
  items: readonly GalleryItem[];
  page: PhotoGalleryPageConfig;
  cubit: GalleryCubit;
  gridRef: RefObject<FlatList<GalleryItem> | null>;
}) {
  const { items, page, cubit, gridRef } = props;
  const theme = usePageTheme();
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const columns = Math.max(1, page.columns);
  const cell = cellSize(measuredWidth ?? window.width, columns);
  const offset = useRef(0);
  const direction = useRef<Direction>('idle');
  const keptScroll = useScrollKeptWhileCovered(gridRef, offset);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y;
    if (y !== offset.current) direction.current = y > offset.current ? 'towardsEnd' : 'towardsStart';
    offset.current = y;
    keptScroll.onScrolled(y);
    if (reachedEnd(y, contentSize.height, layoutMeasurement.height, direction.current)) {
      developerLog('onPaginationTriggered');
      void cubit.loadMore();
    }
  };

  // Enough rows to fill the window at once, plus one.
  const firstRows = Math.ceil(window.height / (cell + GRID_SPACING || 1)) + 1;

  return (
    <View style={styles.fill}>
      <PullToRefresh onRefresh={() => cubit.refresh()} offset={offset} color={argbToCss(theme.colorScheme.primary)}>
        {(refreshControl) => (
          <FlatList
            // numColumns cannot change on a mounted list.
            key={columns}
            ref={gridRef}
            testID="gallery-grid"
            style={styles.fill}
            data={items}
            numColumns={columns}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item, index }) => (
              <View style={{ width: cell, height: cell, marginLeft: index % columns === 0 ? 0 : GRID_SPACING }}>
                <GalleryTile item={item} position={index} page={page} />
              </View>
            )}
            ItemSeparatorComponent={RowGap}
            initialNumToRender={firstRows}
            onScroll={onScroll}
            scrollEventThrottle={16}
            refreshControl={refreshControl}
            onLayout={(event) => {
              setMeasuredWidth(event.nativeEvent.layout.width);
              keptScroll.onLayout(event.nativeEvent.layout.height);
            }}
            onContentSizeChange={keptScroll.onContentSizeChange}
          />
        )}
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowGap: { height: GRID_SPACING },
});
