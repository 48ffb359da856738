import { StackActions, type NavigationProp } from '@react-navigation/native';
import type { PhotoGalleryPageConfig } from '../../config/model';
import { printLog } from '../../framework/log';
import { navigationService } from '../../framework/navigation/navigationService';
import { platform } from '../../platform';
import { VIEWER_ROUTE, viewerParams } from './viewerRoute';

/**
 * Opens the viewer on the picture at `position` of the page's list, as an ordinary stack page. The
 * change passes the navigation service first, so the interstitial pacer may show an ad before it.
 */
export function openPictureViewer(
  navigation: Pick<NavigationProp<ReactNavigation.RootParamList>, 'dispatch'>,
  page: PhotoGalleryPageConfig,
  position: number,
): void {
  navigationService()
    // A layer closed just before (the interstitial that held this change) may still be taking its
    // history entry off; pushed before that, the viewer's entry would be the one taken.
    .navigate(page, () =>
      platform().backLayers.whenSettled(() => navigation.dispatch(StackActions.push(VIEWER_ROUTE, viewerParams(page, position)))),
    )
    .catch((error: unknown) => printLog('viewer: opening failed: ' + String(error)));
}
