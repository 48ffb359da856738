import type { Clock } from './clock/types';
import type { ConsoleSink } from './console/types';
import type { Lifecycle } from './lifecycle/types';
import type { Preferences } from './preferences/types';
import type { SystemBars } from './systemBars/types';
import type { UrlLauncher } from './urlLauncher/types';

export type OperatingSystem = 'android' | 'ios' | 'web';

/** Every platform service the app reaches, behind the project's own contracts. */
export interface Platform {
  readonly os: OperatingSystem;
  readonly preferences: Preferences;
  readonly systemBars: SystemBars;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: Lifecycle;
  readonly clock: Clock;
  readonly console: ConsoleSink;
}
