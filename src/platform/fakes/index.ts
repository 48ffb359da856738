/*
 * Builds a complete platform out of fakes and installs it for a test. A test usually starts with
 * freshPlatform, which clears process-wide state, creates the fakes and makes them current, then
 * hands them back to be scripted and inspected. restartProcess does the clearing again but keeps
 * the platform it is given, which is how a second launch over existing data is played. The system
 * comes from the caller or else from the React Native preset the test runs under.
 */
import { Platform as ReactNativePlatform } from 'react-native';
import { installPlatform } from '../index';
import { resetProcessState } from '../processState';
import { createFakeAdsSdk, type FakeAdsSdk } from '../ads/fake';
import { createFakeAnalytics, type FakeAnalytics } from '../analytics/fake';
import { createFakeBackLayers, type FakeBackLayers } from '../backLayers/fake';
import { createFakeAssetBundle, type FakeAssetBundle } from '../assetBundle/fake';
import { createFakeClock, type FakeClock } from '../clock/fake';
import { createFakeConnectivity, type FakeConnectivity } from '../connectivity/fake';
import { createFakeConsole, type FakeConsole } from '../console/fake';
import { createFakeConsentService, type FakeConsentService } from '../consent/fake';
import { createFakeCrashReporting, type FakeCrashReporting } from '../crashReporting/fake';
import { createFakeDeviceInfo, type FakeDeviceInfo } from '../deviceInfo/fake';
import { createFakeFocusControl, type FakeFocusControl } from '../focus/fake';
import { createFakeFiles, type FakeFiles } from '../files/fake';
import { createFakeGlobalErrors, type FakeGlobalErrors } from '../globalErrors/fake';
import { createFakeHttp, type FakeHttp } from '../http/fake';
import { createFakeImageCropper, type FakeImageCropper } from '../imageCrop/fake';
import { createFakeLaunchScreen, type FakeLaunchScreen } from '../launchScreen/fake';
import { createFakeLifecycle, type FakeLifecycle } from '../lifecycle/fake';
import { createFakePreferences, type FakePreferences } from '../preferences/fake';
import { createFakeShareSheet, type FakeShareSheet } from '../share/fake';
import { createFakeStoreReview, type FakeStoreReview } from '../storeReview/fake';
import { createFakeSystemBars, type FakeSystemBars } from '../systemBars/fake';
import { createFakeTrackingAuthorization, type FakeTrackingAuthorization } from '../tracking/fake';
import type { OperatingSystem, Platform } from '../types';
import { createFakeUrlLauncher, type FakeUrlLauncher } from '../urlLauncher/fake';
import { createFakeWallpaper, type FakeWallpaper } from '../wallpaper/fake';

/**
 * Narrows the members to their fake types, so a test reaches the extra controls and records
 * without casts, while the whole still passes wherever a Platform is expected. Readonly covers
 * only the references: fields inside a fake, such as crashReporting.initError, can still be set.
 */
export type FakePlatform = Platform & {
  readonly preferences: FakePreferences;
  readonly systemBars: FakeSystemBars;
  readonly launchScreen: FakeLaunchScreen;
  readonly urlLauncher: FakeUrlLauncher;
  readonly lifecycle: FakeLifecycle;
  readonly clock: FakeClock;
  readonly console: FakeConsole;
  readonly connectivity: FakeConnectivity;
  readonly assetBundle: FakeAssetBundle;
  readonly files: FakeFiles;
  readonly wallpaper: FakeWallpaper;
  readonly imageCropper: FakeImageCropper;
  readonly share: FakeShareSheet;
  readonly http: FakeHttp;
  readonly analytics: FakeAnalytics;
  readonly storeReview: FakeStoreReview;
  readonly globalErrors: FakeGlobalErrors;
  readonly crashReporting: FakeCrashReporting;
  readonly deviceInfo: FakeDeviceInfo;
  readonly ads: FakeAdsSdk;
  readonly consent: FakeConsentService;
  readonly tracking: FakeTrackingAuthorization;
  readonly backLayers: FakeBackLayers;
  readonly focus: FakeFocusControl;
};

/** Forgets every process-wide instance, then installs a new fake platform: how each test starts. */
export function freshPlatform(options: { os?: OperatingSystem } = {}): FakePlatform {
  // The reset goes first, so what an earlier test left behind is gone before the new platform is
  // installed.
  resetProcessState();
  const fake = createFakePlatform(options);
  installPlatform(fake);
  // This is the very object just installed, so changes a test makes to it are seen by the code
  // that uses the platform.
  return fake;
}

/** A restarted app over the same platform: every process-wide instance is gone, the stored data stays. */
export function restartProcess(platform: Platform): void {
  // Only process-wide state is reset; the platform object is reused as it is. Records in its fakes
  // therefore run on across the restart: after one init before it and one after, the
  // crash-reporting fake lists two inits.
  resetProcessState();
  installPlatform(platform);
}

/** The system of the Jest preset the test runs under, so a screen test under iOS sees iOS throughout. */
function presetSystem(): OperatingSystem {
  // Never gives web: a test that wants the web system has to ask for it through the os option.
  return ReactNativePlatform.OS === 'ios' ? 'ios' : 'android';
}

/**
 * Creates the fakes without installing them, so the current platform stays in place until the
 * result is passed to installPlatform or restartProcess.
 */
export function createFakePlatform(options: { os?: OperatingSystem } = {}): FakePlatform {
  const clock = createFakeClock();
  // An explicit choice wins over the preset: with os set to 'web' under an iOS preset, the
  // platform says web. This affects only the fake platform; React Native's own Platform.OS keeps
  // the preset's value.
  const os = options.os ?? presetSystem();
  return {
    os,
    preferences: createFakePreferences(),
    systemBars: createFakeSystemBars(),
    launchScreen: createFakeLaunchScreen(),
    urlLauncher: createFakeUrlLauncher(),
    lifecycle: createFakeLifecycle(),
    clock,
    console: createFakeConsole(),
    connectivity: createFakeConnectivity(),
    assetBundle: createFakeAssetBundle(),
    files: createFakeFiles(),
    wallpaper: createFakeWallpaper(),
    imageCropper: createFakeImageCropper(),
    share: createFakeShareSheet(),
    http: createFakeHttp(),
    analytics: createFakeAnalytics(),
    storeReview: createFakeStoreReview(),
    globalErrors: createFakeGlobalErrors(),
    crashReporting: createFakeCrashReporting(),
    deviceInfo: createFakeDeviceInfo(os === 'android' ? 34 : undefined),
    ads: createFakeAdsSdk(),
    consent: createFakeConsentService(),
    tracking: createFakeTrackingAuthorization(),
    backLayers: createFakeBackLayers(),
    focus: createFakeFocusControl(),
  };
}

/**
 * Re-exported as types only, so tests can name a fake's type from here and nothing is added at run
 * time.
 */
export type {
  FakeAdsSdk,
  FakeBackLayers,
  FakeFocusControl,
  FakeConsentService,
  FakeDeviceInfo,
  FakeTrackingAuthorization,
  FakeAnalytics,
  FakeAssetBundle,
  FakeClock,
  FakeConnectivity,
  FakeConsole,
  FakeCrashReporting,
  FakeFiles,
  FakeGlobalErrors,
  FakeHttp,
  FakeImageCropper,
  FakeLifecycle,
  FakePreferences,
  FakeShareSheet,
  FakeStoreReview,
  FakeSystemBars,
  FakeUrlLauncher,
  FakeWallpaper,
};
