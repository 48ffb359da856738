import { debugLog } from '../../framework/log';
import { StateHolder } from '../../framework/state/stateHolder';
import { isNetworkFailure, platform, type AssetBundle, type CropRect, type Files, type ImageCropper } from '../../platform';

export type WallpaperImageState =
  | { kind: 'WallpaperImageIdle' }
  | { kind: 'WallpaperImageBusy' }
  | { kind: 'WallpaperImageReady'; bytes: Uint8Array }
  /** `file` is the absolute path of the written picture. */
  | { kind: 'WallpaperFileReady'; file: string }
  | { kind: 'WallpaperImageFailed'; message: string };

export const WALLPAPER_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';
export const WALLPAPER_NETWORK_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

interface Deps {
  readonly assetBundle?: AssetBundle;
  readonly files?: Files;
  readonly imageCropper?: ImageCropper;
  /**
   * Settles when the file may be overwritten: a "Both" still handing the last file to the platform
   * would otherwise set its second location from the new crop.
   */
  readonly fileFree?: () => Promise<void>;
}

/** Reads the picture for the crop screen, then crops and writes the part that becomes the wallpaper. */
export class WallpaperImageLoader extends StateHolder<WallpaperImageState> {
  // Only the latest run may move the state: a result that arrives after a new press or the close
  // button belongs to a flow the user has left.
  private run = 0;

  constructor(private readonly deps: Deps = {}) {
    super({ kind: 'WallpaperImageIdle' });
  }

  /** `picture` is the asset path of the gallery item. */
  async prepareImage(picture: string): Promise<void> {
    const run = this.start();
    try {
      const bytes = await (this.deps.assetBundle ?? platform().assetBundle).load(picture);
      this.emitFor(run, { kind: 'WallpaperImageReady', bytes });
    } catch (error) {
      if (isNetworkFailure(error)) {
        debugLog(error instanceof Error ? error.message : String(error));
        this.emitFor(run, { kind: 'WallpaperImageFailed', message: WALLPAPER_NETWORK_MESSAGE });
      } else {
        this.failRun(run, error);
      }
    }
  }

  /** Crops the shown picture to `rect` (in its own pixels) and writes the result. */
  async cropAndSave(bytes: Uint8Array, rect: CropRect): Promise<void> {
    const run = this.start();
    let cropped: Uint8Array;
    try {
      cropped = await (this.deps.imageCropper ?? platform().imageCropper).crop(bytes, rect);
    } catch (error) {
      this.failRun(run, error);
      return;
    }
    await this.save(run, cropped);
  }

  /** Writes the cropped picture to the one temporary file every run overwrites. */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    await this.save(this.start(), bytes);
  }

  /** A failure outside the loader's own steps (the crop view could not show or measure the picture). */
  fail(error: unknown): void {
    this.run += 1;
    this.failRun(this.run, error);
  }

  enterIdle(): void {
    this.run += 1;
    this.emit({ kind: 'WallpaperImageIdle' });
  }

  enterBusy(): void {
    this.emit({ kind: 'WallpaperImageBusy' });
  }

  private start(): number {
    this.run += 1;
    if (this.state.kind !== 'WallpaperImageBusy') this.emit({ kind: 'WallpaperImageBusy' });
    return this.run;
  }

  private async save(run: number, bytes: Uint8Array): Promise<void> {
    try {
      const files = this.deps.files ?? platform().files;
      await this.deps.fileFree?.();
      if (run !== this.run) return;
      const file = (await files.temporaryDirectory()) + '/' + CROPPED_FILE_NAME;
      await files.writeFile(file, bytes);
      this.emitFor(run, { kind: 'WallpaperFileReady', file });
    } catch (error) {
      // Without a file there is nothing to set: say so instead of leaving the spinner up.
      this.failRun(run, error);
    }
  }

  private failRun(run: number, error: unknown): void {
    debugLog(String(error));
    this.emitFor(run, { kind: 'WallpaperImageFailed', message: WALLPAPER_ERROR_MESSAGE });
  }

  private emitFor(run: number, state: WallpaperImageState): void {
    if (run === this.run) this.emit(state);
  }
}
