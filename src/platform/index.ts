/*
 * Hands out one shared Platform object and re-exports the service types, network error helpers and
 * wallpaper codes, so callers can import them from one place. The object lives in a module
 * variable: platform() returns it, building the default on first use, while installPlatform() puts
 * another in its place. A reset registered with processState empties the variable again, so one
 * test's platform does not reach the next.
 */
import { processWide } from './processState';
import type { Platform } from './types';

export type {
  AdapterStatus,
  AdInfo,
  AdsSdk,
  BannerAdProps,
  FullScreenHandlers,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
  NativeAdController,
  NativeAdLoadState,
  NativeAdOptions,
  NativeAdTextOption,
  NativeAdViewProps,
} from './ads/types';
export type { Analytics } from './analytics/types';
export type { AssetBundle } from './assetBundle/types';
export type { BackLayers, KeyName } from './backLayers/types';
export type { Clock, TimerHandle } from './clock/types';
export type { ConnectionKind, Connectivity, ResolvedAddress } from './connectivity/types';
export type { ConsentService } from './consent/types';
export type { ConsoleSink } from './console/types';
export type { CrashEvent, CrashReporting, CrashReportingOptions, CrashScope } from './crashReporting/types';
export type { DeviceInfo } from './deviceInfo/types';
export { isNetworkFailure, NetworkError, TimeoutError } from './errors';
export type { Files } from './files/types';
export type { FocusControl } from './focus/types';
export type { GlobalErrors, UncaughtErrorHandler, UncaughtInfo } from './globalErrors/types';
export type { HttpClient, HttpResponse } from './http/types';
export type { CropRect, ImageCropper, PreviewSource } from './imageCrop/types';
export type { LaunchScreen } from './launchScreen/types';
export type { Lifecycle, LifecycleState } from './lifecycle/types';
export type { Preferences } from './preferences/types';
export type { ShareFileRequest, ShareSheet } from './share/types';
export type { StorePageResult, StoreReview } from './storeReview/types';
export type { SystemBars } from './systemBars/types';
export type { TrackingAuthorization } from './tracking/types';
export type { OperatingSystem, Platform } from './types';
export type { UrlLauncher } from './urlLauncher/types';
export { HOME_SCREEN_CODE, LOCK_SCREEN_CODE, type WallpaperService } from './wallpaper/types';

/**
 * Undefined until platform() builds the default or installPlatform() sets one.
 */
let active: Platform | undefined;

/** The platform services of this build: native on Android and iOS, browser forms on web. */
export function platform(): Platform {
  // Loaded on first use, so tests that install fakes never load the native libraries.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (active ??= (require('./default') as typeof import('./default')).createDefaultPlatform());
}

/** Tests install fakes here before the code under test first asks for the platform. */
export function installPlatform(next: Platform): void {
  // Replaces whatever is active, but code that already holds the earlier object from platform()
  // keeps using it.
  active = next;
}

// After a reset the next platform() call builds the default again, unless a test installs its
// fakes first.
processWide(() => {
  active = undefined;
});
