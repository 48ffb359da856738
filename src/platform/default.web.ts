/*
 * Gathers the browser implementations into the same platform shape that the native variant builds,
 * and turns off the browser's sideways overscroll on the way. The crashReporting import has no
 * suffix, so a web build resolves it to the variant that loads its SDK on demand. Importing this
 * module leaves the page alone; the styles change when the platform is created.
 */
import { ads } from './ads/index.web';
import { analytics } from './analytics/index.web';
import { backLayers } from './backLayers/index.web';
import { assetBundle } from './assetBundle/index.web';
import { clock } from './clock';
import { connectivity } from './connectivity/index.web';
import { consent } from './consent/index.web';
import { consoleSink } from './console';
import { crashReporting } from './crashReporting';
import { deviceInfo } from './deviceInfo/index.web';
import { focusControl } from './focus/index.web';
import { files } from './files/index.web';
import { globalErrors } from './globalErrors/index.web';
import { http } from './http';
import { imageCropper } from './imageCrop/index.web';
import { launchScreen } from './launchScreen/index.web';
import { lifecycle } from './lifecycle';
import { preferences } from './preferences/index.web';
import { share } from './share/index.web';
import { storeReview } from './storeReview/index.web';
import { tracking } from './tracking/index.web';
import { systemBars } from './systemBars/index.web';
import type { Platform } from './types';
import { urlLauncher } from './urlLauncher/index.web';
import { wallpaper } from './wallpaper/index.web';

/**
 * The check on document lets this also run where there is no DOM, as in server-side rendering.
 */
export function createDefaultPlatform(): Platform {
  // The app owns every horizontal drag: the browser's own swipe navigation (back from the left edge,
  // out of the app on a first page) never takes one, on the splash as on any page.
  if (typeof document !== 'undefined') {
    // The body is null while a script runs before it is parsed, hence the check on each root.
    // Setting the same style again on a later call changes nothing.
    for (const root of [document.documentElement, document.body]) if (root) root.style.overscrollBehaviorX = 'none';
  }
  return {
    os: 'web',
    preferences,
    systemBars,
    launchScreen,
    urlLauncher,
    lifecycle,
    clock,
    console: consoleSink,
    connectivity,
    assetBundle,
    files,
    wallpaper,
    imageCropper,
    share,
    http,
    analytics,
    storeReview,
    globalErrors,
    crashReporting,
    deviceInfo,
    ads,
    consent,
    tracking,
    backLayers,
    focus: focusControl,
  };
}
