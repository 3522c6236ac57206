export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export interface WallpaperService {
  /** Applies the image file at `path`; answers true when the wallpaper was applied. */
  setWallpaper(path: string, location: WallpaperLocation, goToHome: boolean): Promise<boolean>;
}
