import { debugLog } from '../../framework/log';
import { StateHolder } from '../../framework/state/stateHolder';
import { HOME_SCREEN_CODE, LOCK_SCREEN_CODE, platform, type WallpaperService } from '../../platform';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export type WallpaperSetterState =
  | { kind: 'WallpaperSetterIdle' }
  | { kind: 'WallpaperSetting' }
  | { kind: 'WallpaperSetDone'; message: string }
  | { kind: 'WallpaperSetFailed'; message: string }
  | { kind: 'WallpaperPreviewUnavailable' };

export const WALLPAPER_SET_MESSAGE = 'Wallpaper set';
export const WALLPAPER_SET_FAILED_MESSAGE = 'There was an error.';

/** The platform's location codes, called in this order. */
export const LOCATION_CODES: Readonly<Record<WallpaperLocation, readonly number[]>> = {
  homeScreen: [HOME_SCREEN_CODE],
  lockScreen: [LOCK_SCREEN_CODE],
  both: [HOME_SCREEN_CODE, LOCK_SCREEN_CODE],
};

interface Deps {
  readonly wallpaper?: WallpaperService;
  readonly previewBuild?: boolean;
}

/** Hands the written picture to the platform's wallpaper service, once per location code. */
export class WallpaperSetter extends StateHolder<WallpaperSetterState> {
  constructor(private readonly deps: Deps = {}) {
    super({ kind: 'WallpaperSetterIdle' });
  }

  // The run that is handing its file to the platform; a new crop waits for it before overwriting the file.
  private running: Promise<void> = Promise.resolve();

  async setWallpaper(file: string, location?: WallpaperLocation): Promise<void> {
    if (!location || this.isClosed) return;
    if (this.deps.previewBuild) {
      this.emit({ kind: 'WallpaperPreviewUnavailable' });
      return;
    }
    const run = this.running.then(() => this.handOver(file, location));
    this.running = run.catch(() => {});
    return run;
  }

  /** Settles once no run is handing a file to the platform. */
  idle(): Promise<void> {
    return this.running;
  }

  private async handOver(file: string, location: WallpaperLocation): Promise<void> {
    // A flow closed while this run waited, or between its calls, makes no further call.
    if (this.isClosed) return;
    this.emit({ kind: 'WallpaperSetting' });
    const service = this.deps.wallpaper ?? platform().wallpaper;
    let result = WALLPAPER_SET_FAILED_MESSAGE;
    for (const code of LOCATION_CODES[location]) {
      if (this.isClosed) return;
      try {
        // Sequential on purpose: the lock screen is set only once the home screen has been.
        const answer = await service.setWallpaper(file, code);
        result = answer >= 1 ? WALLPAPER_SET_MESSAGE : WALLPAPER_SET_FAILED_MESSAGE;
      } catch (error) {
        debugLog(String(error));
        result = WALLPAPER_SET_FAILED_MESSAGE;
        break;
      }
    }
    this.emit(
      result === WALLPAPER_SET_FAILED_MESSAGE
        ? { kind: 'WallpaperSetFailed', message: result }
        : { kind: 'WallpaperSetDone', message: result },
    );
  }
}
