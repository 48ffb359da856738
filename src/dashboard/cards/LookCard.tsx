/*
 * Draws a card as one pressable surface with its picture behind and a caption panel along the
 * bottom. The look supplies shape, colours and text styles, and the page theme fills in a text
 * style the look leaves out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BackgroundImage } from '../../framework/BackgroundImage';
import type { CardLook } from '../../config/model';
import { assetSource } from '../../framework/assets';
import { argbToCss } from '../../framework/theme/color';
import { usePageTheme } from '../../framework/theme/PageThemeContext';
import { CardSurface } from './CardSurface';
import { cardTextStyle, lineHeightOf } from './cardText';

export interface LookCardProps {
  readonly look: CardLook;
  /** What assistive technology announces; the drawn title may be invisible. */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * Drawn in the foreground, as a background ripple would be hidden under the picture.
 */
const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', foreground: true } as const;

/** The card drawing shared by buttons, link cards and the gallery card: picture, then caption panel. */
export function LookCard({ look, label, onPress, testID }: LookCardProps) {
  const theme = usePageTheme();
  const titleStyle = cardTextStyle(look.titleStyle, theme, 'headline6');
  // The second caption line has no text, so this style only reserves its height: size 16 without a
  // line height gives 16 * 1.2 = 19.2, rounded up to 20.
  const subtitleStyle = cardTextStyle(look.subtitleStyle, theme, 'subtitle1');
  // Without an image the source stays undefined, and the caption panel is still drawn.
  const image = look.image ? assetSource(look.image) : undefined;

  return (
    <CardSurface margin={look.margin} shape={look.shape} color={look.cardColor}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        android_ripple={RIPPLE}
        style={styles.fill}
      >
        <BackgroundImage source={image} style={[styles.fill, styles.column]}>
          <View style={[styles.caption, { backgroundColor: argbToCss(look.captionColor) }]}>
            <Text style={titleStyle}>{look.title}</Text>
            <View style={styles.gap} />
            <Text style={[subtitleStyle, { minHeight: lineHeightOf(subtitleStyle) }]}>{''}</Text>
          </View>
        </BackgroundImage>
      </Pressable>
    </CardSurface>
  );
}

/**
 * The caption's minimum height of 67 includes 8 + 15 of vertical padding, which leaves 44 for the
 * texts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  caption: {
    alignSelf: 'stretch',
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
  },
  gap: { height: 2.5 },
});
