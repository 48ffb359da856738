/*
 * Wraps a page's content in the parts that do not depend on its kind: theme, background, optional
 * drawer and banner slot. One open flag drives the drawer; the app bar reaches it through
 * DrawerControlContext, while swipes, the keyboard button and the drawer's own callbacks set it
 * directly. While the flag is on, the page body is inert. After each render the frame calls the
 * hook registered in plugins.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { PageConfig } from '../../config/model';
import { useAppConfig } from '../appConfigContext';
import { assetSource } from '../assets';
import { BackgroundImage } from '../BackgroundImage';
import { DrawerView } from '../drawer/DrawerView';
import { EdgeSwipe } from '../drawer/EdgeSwipe';
import { InertView } from '../focus/InertView';
import { usePageFocus } from '../focus/usePageFocus';
import { useBackLayerState } from '../overlay/useBackLayer';
import { DrawerControlContext, type DrawerControl } from '../navigation/usePageContext';
import { themeForPage } from '../theme/buildTheme';
import { argbToCss } from '../theme/color';
import { PageThemeProvider } from '../theme/PageThemeContext';
import { renderBannerSlot, runAfterPageBuild } from './plugins';

/** What both scaffold variants share: theme, background, drawer, bottom slot, after-build check. */
export function PageFrame({ page, children }: { page: PageConfig; children: ReactNode }) {
  const config = useAppConfig();
  // The same theme record gives the same object back, so looking it up in each render leaves the
  // theme context value unchanged.
  const theme = themeForPage(page, config);
  const hasDrawer = page.drawerMode === 'drawer';
  // Back, and Escape on web, close the open drawer before the page goes.
  const [drawerOpen, setDrawerOpen] = useBackLayerState();
  // Memoised so that a redraw of the frame, such as opening the drawer, does not hand context
  // readers a new object. Without a drawer the value is undefined, which makes the app bar fall
  // back to the back arrow.
  const drawerControl = useMemo<DrawerControl | undefined>(
    () => (hasDrawer ? { open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) } : undefined),
    [hasDrawer, setDrawerOpen],
  );

  // Every build asks once its frame is drawn, as a real frame callback would.
  useEffect(() => {
    // There is no dependency array on purpose of timing: with an empty one the hook would run on
    // mount only and miss later redraws.
    runAfterPageBuild();
  });

  const pageView = usePageFocus();
  // When undefined, the theme's background colour on the view behind is what shows.
  const background = page.background ? assetSource(page.background) : undefined;
  // Used by both branches below, with or without a drawer. The banner slot sits inside the inert
  // part, so it is blocked together with the content while the drawer is open.
  const body = (
    <InertView inert={drawerOpen} style={styles.fill}>
      {/* Without an app bar the drawer has no button; keyboard users get one that shows when focused. */}
      {hasDrawer && page.kind === 'dashboard' ? <DrawerKeyOpener onOpen={() => setDrawerOpen(true)} /> : null}
      <View style={styles.fill}>{children}</View>
      {page.showBanner ? renderBannerSlot(page) : null}
    </InertView>
  );

  // The drawer content is drawn outside the inert body, so it stays usable while the page behind
  // it is not. The edge swipe is also outside the body and is switched off by its own flag once
  // the drawer is open.
  return (
    <PageThemeProvider theme={theme}>
      <DrawerControlContext.Provider value={drawerControl}>
        <View
          ref={pageView}
          style={[styles.fill, styles.page, { backgroundColor: argbToCss(theme.colorScheme.background) }]}
          aria-label={page.title || undefined}
        >
          <BackgroundImage source={background} style={styles.fill} testID="page-background">
            {hasDrawer ? (
              <Drawer
                open={drawerOpen}
                onOpen={() => setDrawerOpen(true)}
                onClose={() => setDrawerOpen(false)}
                drawerType="front"
                swipeEdgeWidth={32}
                drawerStyle={styles.drawer}
                renderDrawerContent={() => <DrawerView drawer={config.drawer} ambient={theme} open={drawerOpen} />}
              >
                {body}
                <EdgeSwipe enabled={!drawerOpen} onOpen={() => setDrawerOpen(true)} />
              </Drawer>
            ) : (
              body
            )}
          </BackgroundImage>
        </View>
      </DrawerControlContext.Provider>
    </PageThemeProvider>
  );
}

/**
 * Stays mounted while unseen, because it must be able to take focus in order to appear. Hiding it
 * by unmounting or with display 'none' would take it out of the tab order, and it could never be
 * reached.
 */
function DrawerKeyOpener({ onOpen }: { onOpen: () => void }) {
  const [shown, setShown] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open navigation menu"
      onPress={onOpen}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      style={[styles.keyOpener, shown ? null : styles.keyOpenerHidden]}
      testID="drawer-key-opener"
    >
      <Text style={styles.keyOpenerText}>Menu</Text>
    </Pressable>
  );
}

/**
 * The key opener comes before the page content in the tree, so it needs its zIndex to be drawn on
 * top of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { outlineStyle: 'none' } as object,
  keyOpener: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 2,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    elevation: 4,
  },
  // Out of sight until focused; a pointer user opens the drawer from the edge.
  keyOpenerHidden: { opacity: 0, transform: [{ translateX: -400 }] },
  keyOpenerText: { color: '#000000', fontSize: 16 },
  drawer: { width: 304, elevation: 16 },
});
