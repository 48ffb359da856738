/*
 * Draws the about page's body as one scrolling column: version line, app title, description and
 * the button for the developer's page. The texts come from the app config and the page, their
 * styles from the page theme. A press passes the preview flag and the notice to openLink along
 * with the address. The caller says whether a picture lies behind, which turns the shade on.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { AboutPageConfig } from '../config/model';
import { useAppConfig } from '../framework/appConfigContext';
import { argbToCss } from '../framework/theme/color';
import { usePageTheme } from '../framework/theme/PageThemeContext';
import { lineHeightOf } from './cards/cardText';
import { DEVELOPER_PAGE_NOTICE, openLink } from './linkLauncher';

// Darkens a background picture enough for the texts to stay readable.
const PICTURE_SHADE = argbToCss(0x73000000);

export function AboutContent({ page, hasBackground }: { page: AboutPageConfig; hasBackground: boolean }) {
  const config = useAppConfig();
  const theme = usePageTheme();
  const text = theme.textScale;
  const textColor = argbToCss(theme.colorScheme.onBackground);
  const emptyLine = text.bodyText2 ?? {};

  // The flexible spaces split spare height 1 above the button to 3 + 1 below, so 500 spare puts
  // 100 above and 400 below. When the content outgrows the page there is nothing to split and the
  // column scrolls.
  return (
    <View style={[styles.fill, hasBackground && styles.shade]} testID="about-content">
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <View style={{ height: 32 }} />
        <Text style={text.overline}>{`VERSION ${config.builderVersion} / ${config.appVersion}`}</Text>
        <View style={{ height: 24 }} />
        <Text style={[text.headline4, styles.block]}>{config.appTitle}</Text>
        <View style={{ height: 4 }} />
        <Text style={[text.headline5, styles.block]}>{page.description}</Text>
        <View style={{ flex: 1 }} />
        <View style={{ height: 8 }} />
        <Button
          mode="outlined"
          style={{ borderColor: textColor, borderWidth: 1 }}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          onPress={() => openLink(page.developerPageUrl, config.previewBuild, DEVELOPER_PAGE_NOTICE)}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        <View style={{ height: 16 }} />
        <Text style={[emptyLine, styles.emptyLine, { minHeight: lineHeightOf(emptyLine) }]}>{''}</Text>
        <View style={{ height: 32 }} />
        <View style={{ flex: 3 }} />
        <View style={{ flex: 1 }} />
        <View style={{ height: 8 }} />
        <View style={{ height: 10 }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { backgroundColor: PICTURE_SHADE },
  // At least the page's height, so the flexible spaces share what is left over.
  column: { flexGrow: 1, alignItems: 'center' },
  block: { textAlign: 'center', marginLeft: 16, marginRight: 16, marginBottom: 16 },
  emptyLine: { marginLeft: 16, marginRight: 16 },
  buttonContent: { paddingHorizontal: 40, paddingVertical: 20 },
  buttonLabel: { marginHorizontal: 0, marginVertical: 0 },
});
