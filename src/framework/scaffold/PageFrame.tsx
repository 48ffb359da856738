import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { PageConfig } from '../../config/model';
import { useAppConfig } from '../appConfigContext';
import { assetSource } from '../assets';
import { BackgroundImage } from '../BackgroundImage';
import { DrawerView } from '../drawer/DrawerView';
import { EdgeSwipe } from '../drawer/EdgeSwipe';
import { DrawerControlContext, type DrawerControl } from '../navigation/usePageContext';
import { themeForPage } from '../theme/buildTheme';
import { argbToCss } from '../theme/color';
import { PageThemeProvider } from '../theme/PageThemeContext';
import { renderBannerSlot, runAfterPageBuild } from './plugins';

/** What both scaffold variants share: theme, background, drawer, bottom slot, after-build check. */
export function PageFrame({ page, children }: { page: PageConfig; children: ReactNode }) {
  const config = useAppConfig();
  const theme = themeForPage(page, config);
  const hasDrawer = page.drawerMode === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerControl = useMemo<DrawerControl | undefined>(
    () => (hasDrawer ? { open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) } : undefined),
    [hasDrawer],
  );

  // Every build asks once its frame is drawn, as a real frame callback would.
  useEffect(() => {
    runAfterPageBuild();
  });

  const background = page.background ? assetSource(page.background) : undefined;
  const body = (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      {page.showBanner ? renderBannerSlot(page) : null}
    </View>
  );

  return (
    <PageThemeProvider theme={theme}>
      <DrawerControlContext.Provider value={drawerControl}>
        <View style={[styles.fill, { backgroundColor: argbToCss(theme.colorScheme.background) }]}>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { width: 304, elevation: 16 },
});
