/*
 * Joins the contracts of the platform services into one interface, so that code can be handed a
 * single object and reach storage, ads, sharing and the rest through it. The imports are types and
 * are erased at compile time, so depending on this contract loads no implementation.
 */
import type { AdsSdk } from './ads/types';
import type { Analytics } from './analytics/types';
import type { AssetBundle } from './assetBundle/types';
import type { BackLayers } from './backLayers/types';
import type { Clock } from './clock/types';
import type { Connectivity } from './connectivity/types';
import type { ConsentService } from './consent/types';
import type { ConsoleSink } from './console/types';
import type { CrashReporting } from './crashReporting/types';
import type { DeviceInfo } from './deviceInfo/types';
import type { Files } from './files/types';
import type { FocusControl } from './focus/types';
import type { GlobalErrors } from './globalErrors/types';
import type { HttpClient } from './http/types';
import type { ImageCropper } from './imageCrop/types';
import type { LaunchScreen } from './launchScreen/types';
import type { Lifecycle } from './lifecycle/types';
import type { Preferences } from './preferences/types';
import type { ShareSheet } from './share/types';
import type { StoreReview } from './storeReview/types';
import type { SystemBars } from './systemBars/types';
import type { TrackingAuthorization } from './tracking/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { WallpaperService } from './wallpaper/types';

export type OperatingSystem = 'android' | 'ios' | 'web';

/** Every platform service the app reaches, behind the project's own contracts. */
export interface Platform {
  /**
   * Readonly stops a service being replaced through this type. It does not freeze the service's
   * own state.
   */
  readonly os: OperatingSystem;
  readonly preferences: Preferences;
  /**
   * On the web both calls resolve without doing anything, so callers need no check of the system
   * first.
   */
  readonly systemBars: SystemBars;
  readonly launchScreen: LaunchScreen;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: Lifecycle;
  readonly clock: Clock;
  readonly console: ConsoleSink;
  readonly connectivity: Connectivity;
  readonly assetBundle: AssetBundle;
  readonly files: Files;
  /**
   * On the web success means that the picture was offered as a download, not that a wallpaper
   * changed.
   */
  readonly wallpaper: WallpaperService;
  readonly imageCropper: ImageCropper;
  readonly share: ShareSheet;
  readonly http: HttpClient;
  readonly analytics: Analytics;
  readonly storeReview: StoreReview;
  readonly globalErrors: GlobalErrors;
  readonly crashReporting: CrashReporting;
  readonly deviceInfo: DeviceInfo;
  readonly ads: AdsSdk;
  readonly consent: ConsentService;
  /**
   * Outside iOS the answer is 4 and no prompt appears.
   */
  readonly tracking: TrackingAuthorization;
  readonly backLayers: BackLayers;
  readonly focus: FocusControl;
}
