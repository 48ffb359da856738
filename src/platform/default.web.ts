import { clock } from './clock';
import { consoleSink } from './console';
import { lifecycle } from './lifecycle';
import { preferences } from './preferences/index.web';
import { systemBars } from './systemBars/index.web';
import type { Platform } from './types';
import { urlLauncher } from './urlLauncher/index.web';

export function createDefaultPlatform(): Platform {
  return { os: 'web', preferences, systemBars, urlLauncher, lifecycle, clock, console: consoleSink };
}
