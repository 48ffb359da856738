import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useAppConfig } from '../framework/appConfigContext';
import { appTheme, themeForPage } from '../framework/theme/buildTheme';
import { argbToCss } from '../framework/theme/color';
import { PageThemeProvider } from '../framework/theme/PageThemeContext';
import type { ResolvedTheme } from '../framework/theme/types';
import { findGalleryPage, type ViewerParams } from '../gallery/viewer/viewerRoute';
import { loadOnce } from '../platform/loadOnce';
import type { PhotoGalleryPageConfig } from '../config/model';

// The gallery, the viewer and its crop screen carry the picture libraries (image cache, animation,
// zoom), so their code loads when one of them is first opened, not before the start page.
type GalleryScreens = typeof import('../gallery/screens');
let loaded: GalleryScreens | undefined;
const loadGalleryScreens = loadOnce(() => import('../gallery/screens').then((screens) => (loaded = screens)));

/**
 * The gallery's screens once their code is in, undefined while it loads; a failed load is thrown to
 * the error boundary, whose restart mounts afresh and loads again. Plain state, not Suspense: React
 * holds a suspended screen back for a while after its fallback shows, even when the code is in.
 */
function useGalleryScreens(): GalleryScreens | undefined {
  const [screens, setScreens] = useState(loaded);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (screens) return;
    let live = true;
    loadGalleryScreens().then(
      (answer) => live && setScreens(answer),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [screens]);
  if (failure) throw failure.error;
  return screens;
}

/** The page's background with the app's spinner, while a screen's code loads. */
export function ScreenLoading({ theme }: { theme: ResolvedTheme }) {
  return (
    <PageThemeProvider theme={theme}>
      <View style={[styles.centre, { backgroundColor: argbToCss(theme.colorScheme.background) }]} testID="screen-loading">
        <ActivityIndicator size={40} accessibilityLabel="Loading" />
      </View>
    </PageThemeProvider>
  );
}

export function LazyGalleryPage({ page }: { page: PhotoGalleryPageConfig }) {
  const config = useAppConfig();
  const screens = useGalleryScreens();
  if (!screens) return <ScreenLoading theme={themeForPage(page, config)} />;
  return <screens.GalleryPage page={page} />;
}

export function LazyPictureViewerScreen() {
  const config = useAppConfig();
  const params = useRoute().params as Partial<ViewerParams> | undefined;
  const page = findGalleryPage(config, params?.gallery);
  const theme = page ? themeForPage(page, config) : appTheme(config);
  const screens = useGalleryScreens();
  if (!screens) return <ScreenLoading theme={theme} />;
  return <screens.PictureViewerScreen />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
