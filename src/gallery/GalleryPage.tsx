import { View } from 'react-native';
import type { PhotoGalleryPageConfig } from '../app/config/model';
import { AppBarScaffold } from '../framework/scaffold/AppBarScaffold';

/** The photo gallery page: its scaffold, around the picture grid. */
export function GalleryPage({ page }: { page: PhotoGalleryPageConfig }) {
  return (
    <AppBarScaffold page={page}>
      <View style={{ flex: 1 }} testID="gallery-content" />
    </AppBarScaffold>
  );
}
