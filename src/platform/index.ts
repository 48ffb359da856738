import { createDefaultPlatform } from './default';
import type { Platform } from './types';

export type { Clock, TimerHandle } from './clock/types';
export type { ConsoleSink } from './console/types';
export type { Lifecycle, LifecycleState } from './lifecycle/types';
export type { Preferences } from './preferences/types';
export type { SystemBars } from './systemBars/types';
export type { OperatingSystem, Platform } from './types';
export type { UrlLauncher } from './urlLauncher/types';

let active: Platform | undefined;

/** The platform services of this build: native on Android and iOS, browser forms on web. */
export function platform(): Platform {
  return (active ??= createDefaultPlatform());
}

/** Tests install fakes here before the code under test first asks for the platform. */
export function installPlatform(next: Platform): void {
  active = next;
}
