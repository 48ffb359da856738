/*
 * Places a dashboard's cards in a scrolling staggered grid and lets a card take itself out.
 * GridState starts from the given list, tracks the cards still shown and hands a removal function
 * down through context; placeTiles turns those cards and the measured size into absolute frames. A
 * different list object remounts the state and brings removed cards back, so a caller must pass
 * the same array to keep them away.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { DashboardCard } from '../config/model';
import { CardRemovalContext, type CardRemoval } from './cardRemoval';
import { CardView, tileOf } from './cards/CardView';
import { gridHeight, placeTiles } from './staggeredGrid';
import { useScreenSize } from '../framework/screenColumn';

export interface DashboardGridProps {
  readonly cards: readonly DashboardCard[];
  readonly columns?: number;
}

// Grid state belongs to one card list object: a different list starts a fresh grid.
const listIds = new WeakMap<readonly DashboardCard[], number>();
let nextListId = 1;

/**
 * Numbers a list object on first sight; two arrays with equal contents get different keys.
 */
function listKey(cards: readonly DashboardCard[]): string {
  let id = listIds.get(cards);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(cards, id);
  }
  return String(id);
}

export function DashboardGrid({ cards, columns = 2 }: DashboardGridProps) {
  return <GridState key={listKey(cards)} cards={cards} columns={columns} />;
}

function GridState({ cards, columns }: { cards: readonly DashboardCard[]; columns: number }) {
  // useState reads cards at mount only; the key set by DashboardGrid is what brings a new list in.
  const [working, setWorking] = useState(cards);
  const window = useScreenSize();
  const [measured, setMeasured] = useState<{ width: number; height: number }>();
  const width = measured?.width ?? window.width;
  // The body above the banner; the whole screen until the first layout says otherwise.
  const visibleHeight = measured?.height ?? window.height;

  // With no dependencies the object stays the same while the grid is mounted, so a card that
  // memoizes on requestRemoval does not rebuild its ad host.
  const removal = useMemo<CardRemoval>(
    () => ({
      requestRemoval: (card) =>
        setWorking((current) => {
          // Only the first occurrence goes, as a card present twice has two places of its own.
          const index = current.indexOf(card);
          // A card no longer listed gives back the same array, which React treats as no change.
          return index < 0 ? current : [...current.slice(0, index), ...current.slice(index + 1)];
        }),
    }),
    [],
  );

  const frames = useMemo(
    () => placeTiles(working.map(tileOf), columns, width / columns, visibleHeight),
    [working, columns, width, visibleHeight],
  );
  const keys = useMemo(() => cellKeys(working), [working]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Keeping the old object for an unchanged size avoids another render.
    setMeasured((last) => (last?.width === w && last.height === h ? last : { width: w, height: h }));
  }, []);

  return (
    <CardRemovalContext.Provider value={removal}>
      <ScrollView style={styles.fill} onLayout={onLayout} testID="dashboard-grid">
        <View style={{ height: gridHeight(frames) }}>
          {working.map((card, index) => {
            const frame = frames[index];
            return (
              <View
                key={keys[index]}
                testID={`cell-${keys[index]}`}
                style={[styles.cell, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
              >
                <CardView card={card} />
              </View>
            );
          })}
        </View>
      </ScrollView>
    </CardRemovalContext.Provider>
  );
}

/** Stable React keys: the card's key, numbered when the same key comes again. */
function cellKeys(cards: readonly DashboardCard[]): string[] {
  const seen = new Map<string, number>();
  return cards.map((card) => {
    // The first card gets the bare key; a second and third "a" become "a#1" and "a#2".
    const count = seen.get(card.key) ?? 0;
    seen.set(card.key, count + 1);
    return count === 0 ? card.key : `${card.key}#${count}`;
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { position: 'absolute' },
});
