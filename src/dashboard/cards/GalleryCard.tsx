/*
 * Lays the picture count over the gallery's button card. The button below does the drawing and the
 * navigation, while the count ignores touches so that a press on it still reaches the button. The
 * button is announced by its target page's title, not by the look's.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { GalleryCardConfig } from '../../config/model';
import { usePageTheme } from '../../framework/theme/PageThemeContext';
import { cardTextStyle } from './cardText';
import { DashboardButtonCard } from './DashboardButtonCard';

/**
 * Added to the configured margin on each side: a left margin of 4 puts the count 19 from the edge.
 */
const COUNT_INSET = 15;

/** The gallery's button with its picture count drawn over the top-left corner. */
export function GalleryCard({ card }: { card: GalleryCardConfig }) {
  const theme = usePageTheme();
  const countStyle = cardTextStyle(card.button.look.subtitleStyle, theme, 'subtitle1');
  const { left, top, right, bottom } = card.countMargin;
  return (
    <View style={styles.fill}>
      <DashboardButtonCard card={card.button} label={card.button.target.title} />
      <View
        pointerEvents="none"
        style={[
          styles.count,
          {
            left: left + COUNT_INSET,
            top: top + COUNT_INSET,
            right: right + COUNT_INSET,
            bottom: bottom + COUNT_INSET,
          },
        ]}
      >
        <Text style={countStyle} testID={`card-${card.key}-count`}>
          {card.countText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  count: { position: 'absolute', alignItems: 'flex-start' },
});
