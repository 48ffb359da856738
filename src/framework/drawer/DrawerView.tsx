/*
 * Draws the navigation panel of a page: a header, the configured entries in a scroll view, and an
 * About row below them. The theme is derived again on each render from the drawer's configuration
 * and the ambient theme, then passed down to the header and the rows. Pressing a row closes the
 * drawer first and pushes the route once the back layers have settled; configured pages get there
 * through the navigation service, while the About row dispatches its own push. The panel stays
 * mounted when closed, so the open flag steers both focus and the accessibility props.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DrawerConfig, DrawerEntry, PageConfig } from '../../config/model';
import { assetSource } from '../assets';
import { BackgroundImage } from '../BackgroundImage';
import { ConfigIcon, materialIcon } from '../icons/ConfigIcon';
import { navigationService } from '../navigation/navigationService';
import { platform } from '../../platform';
import { usePageContext } from '../navigation/usePageContext';
import { buildDrawerTheme } from '../theme/buildTheme';
import { argbToCss, iconStyleColor } from '../theme/color';
import type { DrawerTheme, ResolvedTheme } from '../theme/types';

/**
 * This code point needs its entry in ConfigIcon's material table, where it maps to 'info'; without
 * one the row would show the 'help-outline' fallback.
 */
const ABOUT_ICON = materialIcon(0xe33d);

/** The side panel of pages whose drawer mode is "drawer"; rebuilt from the configuration each time. */
export function DrawerView(props: { drawer: DrawerConfig; ambient: ResolvedTheme; open: boolean }) {
  const { drawer, ambient, open } = props;
  const theme = buildDrawerTheme(drawer, ambient);
  const navigation = useNavigation();
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  const onBackground = argbToCss(theme.colorScheme.onBackground);

  // Null until the panel is mounted, so it is read in the layout effect and not during render.
  const panel = useRef<View>(null);

  // Does not pass through the navigation service, so interceptors are neither asked nor told about
  // this page change.
  const openAbout = () => {
    // Where no drawer control is installed closeDrawer is undefined; the call is then skipped and
    // the push still happens.
    context.closeDrawer?.();
    // After the drawer's own history entry is gone, so the about page is not pushed over it.
    platform().backLayers.whenSettled(() => navigation.dispatch(StackActions.push('/about')));
  };

  // Closed, the panel stays mounted off screen: out of every reach. Open, it takes focus, and gives
  // it back to where it was when it closes.
  useLayoutEffect(() => {
    // Inertness comes off before focus moves in, because a view that is out of reach could not
    // take it.
    platform().focus.setInert(panel.current, !open);
    // What moveInto returns becomes the effect's cleanup. React runs it when `open` changes or the
    // panel unmounts, and before the next setInert, so focus has left the panel by the time it
    // turns inert.
    if (open) return platform().focus.moveInto(panel.current);
  }, [open]);

  // The thin line and the About row sit outside the ScrollView, so they stay in view however long
  // the list is. The top inset goes to the header and the bottom inset to an empty view at the
  // end.
  return (
    <ThemeProvider theme={theme.paper}>
      <View
        ref={panel}
        style={[styles.panel, { backgroundColor: argbToCss(theme.colorScheme.background) }]}
        testID="drawer"
        role="navigation"
        aria-label="Navigation menu"
        aria-hidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
      >
        <DrawerHeader drawer={drawer} theme={theme} topInset={insets.top} />
        <ScrollView style={styles.entries}>
          {drawer.entries.map((entry, index) => (
            <DrawerEntryView
              key={index}
              entry={entry}
              theme={theme}
              onOpen={(page) => navigationService().openPageFromDrawer(context, page)}
            />
          ))}
        </ScrollView>
        <View style={{ height: 0.4, backgroundColor: onBackground }} />
        <DrawerRow
          label="About"
          iconBoxWidth={theme.iconStyle.size + 5}
          titleStyle={theme.textScale.subtitle1}
          onPress={openAbout}
          icon={
            <ConfigIcon
              icon={ABOUT_ICON}
              size={theme.iconStyle.size}
              color={argbToCss(theme.colorScheme.primaryVariant)}
            />
          }
        />
        <View style={{ height: insets.bottom }} />
      </View>
    </ThemeProvider>
  );
}

/**
 * The inset is added to both the height and the top padding, so the room for the text stays the
 * same: with an inset of 24 it is 185 - 40 - 8 = 137, and with none 161 - 16 - 8 = 137.
 */
function DrawerHeader({ drawer, theme, topInset }: { drawer: DrawerConfig; theme: DrawerTheme; topInset: number }) {
  return (
    <View style={[styles.header, { backgroundColor: argbToCss(theme.colorScheme.primary), height: 161 + topInset }]}>
      <BackgroundImage
        source={assetSource(drawer.headerImage)}
        style={[styles.headerContent, { paddingTop: 16 + topInset }]}
        testID="drawer-header"
      >
        <Text style={theme.primaryTextScale.headline5}>{drawer.headerTitle}</Text>
        <Text style={theme.primaryTextScale.subtitle1}>{drawer.headerSubtitle}</Text>
      </BackgroundImage>
    </View>
  );
}

function DrawerEntryView(props: { entry: DrawerEntry; theme: DrawerTheme; onOpen: (page: PageConfig) => void }) {
  const { entry, theme } = props;
  // Returning here narrows the entry's type, so the code below can read entry.page.
  if (entry.kind === 'divider') {
    // The line is centred in the entry's height: a height of 16 with a thickness of 1 leaves 7.5
    // above and below.
    const thickness = entry.thickness;
    return (
      <View style={{ height: entry.height, justifyContent: 'center' }} testID="drawer-divider">
        <View
          style={{
            height: thickness,
            marginLeft: entry.indent,
            backgroundColor: argbToCss(theme.divider.color),
          }}
        />
      </View>
    );
  }
  const icon = theme.iconStyle;
  return (
    <DrawerRow
      label={entry.page.title}
      iconBoxWidth={icon.size + 5}
      titleStyle={theme.textScale.subtitle1}
      onPress={() => props.onOpen(entry.page)}
      icon={<ConfigIcon icon={entry.page.icon} size={icon.size} color={argbToCss(iconStyleColor(icon))} />}
    />
  );
}

/**
 * The icon box width is a minimum, so a wider icon pushes the title along instead of being cut.
 * titleStyle comes after the row's own style and overrides its font size of 16 where it sets one.
 */
function DrawerRow(props: {
  label: string;
  icon: React.ReactNode;
  iconBoxWidth: number;
  titleStyle: object | undefined;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.rowIcon, { minWidth: props.iconBoxWidth }]}>{props.icon}</View>
      <Text style={[styles.rowTitle, props.titleStyle]} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { marginBottom: 8 },
  headerContent: { flex: 1, justifyContent: 'flex-end', paddingLeft: 16, paddingRight: 16, paddingBottom: 8 },
  entries: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { opacity: 0.7 },
  rowIcon: { alignItems: 'flex-start', justifyContent: 'center', marginRight: 16 },
  rowTitle: { flex: 1, fontSize: 16 },
});
