/*
 * Resolves the route's parameters to a gallery and a starting picture, then hands both to the
 * viewer or shows a message with a way out. Each page the pager settles on is written back into
 * the route's parameters, so this screen gets a new starting position while the viewer is open.
 * The mounted viewer ignores it, since the start only seeds its state.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppConfig } from '../../framework/appConfigContext';
import { PictureViewer } from './PictureViewer';
import { clampPosition, findGalleryPage, type ViewerParams } from './viewerRoute';

/** The viewer's stack screen: finds the gallery and position its parameters (or the address) name. */
export function PictureViewerScreen() {
  const config = useAppConfig();
  const navigation = useNavigation();
  const params = useRoute().params as Partial<ViewerParams> | undefined;
  const page = findGalleryPage(config, params?.gallery);

  // The address follows the picture on screen, so a reload on web comes back to it.
  const onPositionChange = useCallback(
    (position: number) => navigation.setParams({ position } as never),
    [navigation],
  );

  // An empty list has no valid position to start from, so it is handled like an unknown gallery.
  // Hooks must stay above this return.
  if (!page || page.items.list.length === 0) {
    const leave = () => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(StackActions.replace(config.startRoute));
    };
    return (
      <View style={styles.missing} testID="viewer-missing">
        <Text style={styles.message}>This picture is not available.</Text>
        <Button mode="contained" onPress={leave}>
          Back
        </Button>
      </View>
    );
  }

  const startPosition = clampPosition(params?.position, page.items.list.length);
  // The key mounts a new viewer when the gallery changes; without it the previous gallery's
  // position would be kept.
  return (
    <PictureViewer key={page.route} page={page} startPosition={startPosition} onPositionChange={onPositionChange} />
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginBottom: 16, fontSize: 16, textAlign: 'center' },
});
