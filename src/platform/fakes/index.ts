import { createFakeClock, type FakeClock } from '../clock/fake';
import { createFakeConsole, type FakeConsole } from '../console/fake';
import { createFakeLifecycle, type FakeLifecycle } from '../lifecycle/fake';
import { createFakePreferences, type FakePreferences } from '../preferences/fake';
import { createFakeSystemBars, type FakeSystemBars } from '../systemBars/fake';
import type { OperatingSystem, Platform } from '../types';
import { createFakeUrlLauncher, type FakeUrlLauncher } from '../urlLauncher/fake';

export type FakePlatform = Platform & {
  readonly preferences: FakePreferences;
  readonly systemBars: FakeSystemBars;
  readonly urlLauncher: FakeUrlLauncher;
  readonly lifecycle: FakeLifecycle;
  readonly clock: FakeClock;
  readonly console: FakeConsole;
};

export function createFakePlatform(options: { os?: OperatingSystem } = {}): FakePlatform {
  return {
    os: options.os ?? 'android',
    preferences: createFakePreferences(),
    systemBars: createFakeSystemBars(),
    urlLauncher: createFakeUrlLauncher(),
    lifecycle: createFakeLifecycle(),
    clock: createFakeClock(),
    console: createFakeConsole(),
  };
}

export type { FakeClock, FakeConsole, FakeLifecycle, FakePreferences, FakeSystemBars, FakeUrlLauncher };
