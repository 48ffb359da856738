/*
 * Frames the ad host made for the card's dashboard and gives it a callback that asks the enclosing
 * grid to remove this card if the ad fails before loading.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeAdCardConfig } from '../../config/model';
import { useCardRemoval } from '../cardRemoval';
import { createNativeAdHost } from '../nativeAdSlot';
import { CardSurface } from './CardSurface';

/** A framed space holding the dashboard's native ad; an ad that never loads takes its card away. */
export function NativeAdCard({ card }: { card: NativeAdCardConfig }) {
  const { requestRemoval } = useCardRemoval();
  const onFailedBeforeLoad = useCallback(() => requestRemoval(card), [requestRemoval, card]);
  // Built again only when the card or the callback changes; without the memoized callback above,
  // each render would make a new host.
  const host = useMemo(() => createNativeAdHost(card.dashboard, onFailedBeforeLoad), [card, onFailedBeforeLoad]);
  return (
    <CardSurface margin={card.margin} shape={card.shape} color={card.cardColor} testID={`card-${card.key}`}>
      <View style={styles.fill}>{host}</View>
    </CardSurface>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
