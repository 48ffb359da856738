import { Platform as RNPlatform } from 'react-native';
import { clock } from './clock';
import { consoleSink } from './console';
import { lifecycle } from './lifecycle';
import { preferences } from './preferences/index.native';
import { systemBars } from './systemBars/index.native';
import type { Platform } from './types';
import { urlLauncher } from './urlLauncher/index.native';

export function createDefaultPlatform(): Platform {
  return {
    os: RNPlatform.OS === 'ios' ? 'ios' : 'android',
    preferences,
    systemBars,
    urlLauncher,
    lifecycle,
    clock,
    console: consoleSink,
  };
}
