import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { GalleryItem, PhotoGalleryPageConfig } from '../config/model';
import { developerLog } from '../framework/log';
import { TOOLBAR_HEIGHT } from '../framework/scaffold/AppBarParts';
import { argbToCss } from '../framework/theme/color';
import { usePageTheme } from '../framework/theme/PageThemeContext';
import type { GalleryCubit } from './galleryCubit';
import { GalleryTile } from './GalleryTile';
import { PullToRefresh } from './PullToRefresh';
import { useScreenSize } from '../framework/screenColumn';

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

/** Rows of square cells that reach into a viewport `height` tall, the last one perhaps in part. */
export function rowsInView(height: number, cell: number): number {
  return Math.max(1, Math.ceil(height / (cell + GRID_SPACING || 1)));
}

// The rest of the grid comes this long after it is shown at the latest, should a first picture hang.
export const REST_OF_GRID_MS = 1000;

/** Runs `fn` once the browser or the app has nothing more urgent to do; returns its cancel. */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fn, { timeout: 200 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(fn, 50);
  return () => clearTimeout(timer);
}

/**
 * Whether the list may draw rows below the first screen: only once every tile of that screen has
 * its picture drawn (or failed), so their fetches and decodes do not wait behind the rest.
 */
function useRestOfGrid(firstCount: number) {
  const [open, setOpen] = useState(false);
  const settled = useRef(new Set<number>());
  const openNow = useCallback(() => setOpen(true), []);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(openNow, REST_OF_GRID_MS);
    return () => clearTimeout(timer);
  }, [open, openNow]);
  useEffect(() => {
    // After the frame that draws the last of them.
    if (ready && !open) return whenIdle(openNow);
  }, [ready, open, openNow]);
  const onSettled = useCallback(
    (position: number) => {
      if (position >= firstCount) return;
      settled.current.add(position);
      if (settled.current.size >= firstCount) setReady(true);
    },
    [firstCount],
  );
  return { open, openNow, onSettled };
}

export function GalleryGrid(props: {
  items: readonly GalleryItem[];
  page: PhotoGalleryPageConfig;
  cubit: GalleryCubit;
  gridRef: RefObject<FlatList<GalleryItem> | null>;
  /** The grid's height where it is known before the grid is laid out. */
  viewportHeight?: number;
}) {
  const { items, page, cubit, gridRef, viewportHeight } = props;
  const theme = usePageTheme();
  const window = useScreenSize();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const columns = Math.max(1, page.columns);
  const cell = cellSize(measuredWidth ?? window.width, columns);
  const offset = useRef(0);
  const direction = useRef<Direction>('idle');
  const keptScroll = useScrollKeptWhileCovered(gridRef, offset);

  // The rows the grid shows at once; without its height, the window less the app bar is the guess.
  const firstRows = rowsInView(viewportHeight ?? window.height - TOOLBAR_HEIGHT, cell);
  const rest = useRestOfGrid(Math.min(items.length, firstRows * columns));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y;
    if (y !== offset.current) direction.current = y > offset.current ? 'towardsEnd' : 'towardsStart';
    offset.current = y;
    keptScroll.onScrolled(y);
    // Rows scrolled into view are drawn at once, first screen or not.
    if (y !== 0) rest.openNow();
    if (reachedEnd(y, contentSize.height, layoutMeasurement.height, direction.current)) {
      developerLog('onPaginationTriggered');
      void cubit.loadMore();
    }
  };

  const { onSettled } = rest;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<GalleryItem>) => (
      <View style={{ width: cell, height: cell, marginLeft: index % columns === 0 ? 0 : GRID_SPACING }}>
        <GalleryTile item={item} position={index} page={page} onSettled={onSettled} />
      </View>
    ),
    [cell, columns, page, onSettled],
  );

  // Rows are squares of a known size, so the list needs no measuring to know which are in view.
  const rowLayout = useCallback(
    (_data: ArrayLike<GalleryItem> | null | undefined, row: number) => ({
      length: cell + GRID_SPACING,
      offset: row * (cell + GRID_SPACING),
      index: row,
    }),
    [cell],
  );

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
            renderItem={renderItem}
            ItemSeparatorComponent={RowGap}
            getItemLayout={rowLayout}
            initialNumToRender={firstRows}
            // Only the rows in view until the first screen is drawn; then the list's usual reach.
            windowSize={rest.open ? undefined : 1}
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
