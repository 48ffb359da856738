import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GalleryItems, PhotoGalleryPageConfig } from '../config/model';
import { useAppConfig } from '../framework/appConfigContext';
import { AppBarScaffold } from '../framework/scaffold/AppBarScaffold';
import { GalleryContent } from './GalleryContent';
import { GalleryCubit } from './galleryCubit';
import { GallerySource } from './gallerySource';
import { processWide } from '../platform/processState';
import { useScreenSize } from '../framework/screenColumn';

/** Makes a gallery page's state holder. */
export type GalleryCubitFactory = (page: PhotoGalleryPageConfig, probeHost: string) => GalleryCubit;

const defaultCubit: GalleryCubitFactory = (page, probeHost) =>
  new GalleryCubit({ source: new GallerySource(page.items), probeHost });

let createCubit = defaultCubit;

/** Screen tests drive the page through a holder over a source of their own. */
export function setGalleryCubitFactoryForTests(factory: GalleryCubitFactory): void {
  createCubit = factory;
}

processWide(() => {
  createCubit = defaultCubit;
});

// React keys are text, so each items holder gets a number of its own: a new holder, a new gallery.
const holderKeys = new WeakMap<GalleryItems, string>();
let nextHolderKey = 1;
function keyOf(holder: GalleryItems): string {
  let key = holderKeys.get(holder);
  if (key === undefined) holderKeys.set(holder, (key = `gallery-${nextHolderKey++}`));
  return key;
}

/** The photo gallery page: its scaffold around the picture grid. */
export function GalleryPage({ page }: { page: PhotoGalleryPageConfig }) {
  // Reading the window's metrics makes a rotation or resize build the page again.
  useScreenSize();
  const config = useAppConfig();
  const [cubit] = useState(() => createCubit(page, config.platformSettings.probeHost));
  useEffect(() => () => void cubit.close(), [cubit]);

  // Every build loads again, unawaited; the content follows the states without rebuilding the page.
  useEffect(() => {
    void cubit.load();
  });

  return (
    <AppBarScaffold page={page}>
      <MeasuredContent cubit={cubit} page={page} />
    </AppBarScaffold>
  );
}

/** The height a laid-out view reports synchronously, where the platform can (a DOM element can). */
function boxHeight(view: View | null): number | undefined {
  const box = view as unknown as { getBoundingClientRect?: () => { height: number } } | null;
  const height = typeof box?.getBoundingClientRect === 'function' ? box.getBoundingClientRect().height : 0;
  return height > 0 ? height : undefined;
}

/**
 * The content area, measured before the pictures arrive so the grid's first rows are the ones in view.
 * Its own component: a measurement must not count as a build of the page, which loads again.
 */
function MeasuredContent({ cubit, page }: { cubit: GalleryCubit; page: PhotoGalleryPageConfig }) {
  const area = useRef<View>(null);
  const [height, setHeight] = useState<number>();
  const window = useScreenSize();
  // Read again on a new window size: the grid it makes is drawn before the next layout event.
  useLayoutEffect(() => {
    const measured = boxHeight(area.current);
    if (measured !== undefined) setHeight(measured);
  }, [window.width, window.height]);
  return (
    <View
      ref={area}
      style={styles.fill}
      testID="gallery-content"
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.height;
        if (measured > 0) setHeight(measured);
      }}
    >
      <GalleryContent key={keyOf(page.items)} cubit={cubit} page={page} viewportHeight={height} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
