import { useRoute } from '@react-navigation/native';
import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useAppConfig } from '../framework/appConfigContext';
import { appTheme, themeForPage } from '../framework/theme/buildTheme';
import { argbToCss } from '../framework/theme/color';
import { PageThemeProvider } from '../framework/theme/PageThemeContext';
import type { ResolvedTheme } from '../framework/theme/types';
import { findGalleryPage, type ViewerParams } from '../gallery/viewer/viewerRoute';
import { loadOnce } from '../platform/loadOnce';
import type { PhotoGalleryPageConfig } from './config/model';

// The gallery, the viewer and its crop screen carry the picture libraries (image cache, animation,
// zoom), so their code loads when one of them is first opened, not before the start page.
type GalleryScreens = typeof import('../gallery/screens');
let loaded: GalleryScreens | undefined;
const loadGalleryScreens = loadOnce(() => import('../gallery/screens').then((screens) => (loaded = screens)));

/** The named screen as a lazy component; after a failed load, the next mount (a restart) loads again. */
function galleryScreen<K extends 'GalleryPage' | 'PictureViewerScreen'>(name: K): () => GalleryScreens[K] {
  const make = () =>
    lazy(() => {
      // Once the code is in, a thenable that answers at once keeps React from showing the spinner for a frame.
      if (loaded) {
        const module = { default: loaded[name] };
        return { then: (resolve: (value: typeof module) => void) => resolve(module) } as Promise<typeof module>;
      }
      return loadGalleryScreens().then(
        (screens) => ({ default: screens[name] }),
        (error: unknown) => {
          current = make();
          throw error;
        },
      );
    }) as unknown as GalleryScreens[K];
  let current = make();
  return () => current;
}

const galleryPage = galleryScreen('GalleryPage');
const pictureViewerScreen = galleryScreen('PictureViewerScreen');

/** The page's background with the app's spinner, while a screen's code loads. */
export function ScreenLoading({ theme }: { theme: ResolvedTheme }) {
  return (
    <PageThemeProvider theme={theme}>
      <View style={[styles.centre, { backgroundColor: argbToCss(theme.colorScheme.background) }]} testID="screen-loading">
        <ActivityIndicator size={40} />
      </View>
    </PageThemeProvider>
  );
}

export function LazyGalleryPage({ page }: { page: PhotoGalleryPageConfig }) {
  const config = useAppConfig();
  // Fixed for the mount: a new lazy component only after a failed load.
  const [GalleryPage] = useState(galleryPage);
  return (
    <Suspense fallback={<ScreenLoading theme={themeForPage(page, config)} />}>
      <GalleryPage page={page} />
    </Suspense>
  );
}

export function LazyPictureViewerScreen() {
  const config = useAppConfig();
  const params = useRoute().params as Partial<ViewerParams> | undefined;
  const page = findGalleryPage(config, params?.gallery);
  const theme = page ? themeForPage(page, config) : appTheme(config);
  const [PictureViewerScreen] = useState(pictureViewerScreen);
  return (
    <Suspense fallback={<ScreenLoading theme={theme} />}>
      <PictureViewerScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
