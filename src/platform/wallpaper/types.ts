/** Location codes of the platform's wallpaper service. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

export interface WallpaperService {
  /** Sets the wallpaper at one location from an image file; an answer of 1 or more is success. */
  setWallpaper(filePath: string, locationCode: number): Promise<number>;
}
