import type { ImageRef } from '@/model/config';

export type PrepareState =
  | { readonly kind: 'PrepareIdle' }
  | { readonly kind: 'PrepareBusy' }
  | { readonly kind: 'PrepareCropping'; readonly bytes: Uint8Array; readonly image: ImageRef }
  | { readonly kind: 'PrepareCropped'; readonly file: string }
  | { readonly kind: 'PrepareFailure'; readonly message: string };

export type ApplyState =
  | { readonly kind: 'ApplyIdle' }
  | { readonly kind: 'ApplyBusy' }
  | { readonly kind: 'ApplySuccess'; readonly message: string }
  | { readonly kind: 'ApplyFailure'; readonly message: string };

export const wallpaperTexts = {
  downloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  otherFailure: 'An error has occurred while trying to set wallpaper.',
  notReadable: "This picture's website does not let the app read it, so it cannot be set as wallpaper.",
  applied: '😊 Wallpaper applied successfully.',
  notApplied: '😢 Wallpaper could not be applied.',
} as const;

/** Where the platform could only hand the file over: what was saved, and what is left to do. */
export function savedAsFileText(fileName: string): string {
  return `📥 Saved ${fileName}. Set it as your wallpaper from your phone's photos app.`;
}
