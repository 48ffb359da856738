/*
 * Gathers the iOS and Android implementations into the one object the app uses as its platform.
 * Imports ending in index.native are fixed to the native variant, while those without a suffix,
 * such as crashReporting, are left to the bundler, which takes an index.web file only for web
 * builds. Crash reporting is therefore the directly imported SDK here, not the deferred one.
 */
import { Platform as RNPlatform } from 'react-native';
import { ads } from './ads/index.native';
import { analytics } from './analytics/index.native';
import { backLayers } from './backLayers/index.native';
import { assetBundle } from './assetBundle/index.native';
import { clock } from './clock';
import { connectivity } from './connectivity/index.native';
import { consent } from './consent/index.native';
import { consoleSink } from './console';
import { crashReporting } from './crashReporting';
import { deviceInfo } from './deviceInfo/index.native';
import { focusControl } from './focus/index.native';
import { files } from './files/index.native';
import { globalErrors } from './globalErrors/index.native';
import { http } from './http';
import { imageCropper } from './imageCrop/index.native';
import { launchScreen } from './launchScreen/index.native';
import { lifecycle } from './lifecycle';
import { preferences } from './preferences/index.native';
import { share } from './share/index.native';
import { storeReview } from './storeReview/index.native';
import { tracking } from './tracking/index.native';
import { systemBars } from './systemBars/index.native';
import type { Platform } from './types';
import { urlLauncher } from './urlLauncher/index.native';
import { wallpaper } from './wallpaper/index.native';

/**
 * Each call returns a new object around the same module-level instances, so two platforms built
 * here share their state.
 */
export function createDefaultPlatform(): Platform {
  // Any system other than iOS is reported as Android.
  return {
    os: RNPlatform.OS === 'ios' ? 'ios' : 'android',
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
