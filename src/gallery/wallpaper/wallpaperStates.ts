import type { ImageRef } from '@/model/config';
import { defaultTexts, formatText, type RuntimeTexts } from '@/model/texts';

export type PrepareState =
  | { readonly kind: 'PrepareIdle' }
  | { readonly kind: 'PrepareBusy' }
  | {
      readonly kind: 'PrepareCropping';
      readonly bytes: Uint8Array;
      readonly image: ImageRef;
      /** Back from the location dialog: the frame is placed anew and the crop button has focus. */
      readonly again?: boolean;
    }
  | { readonly kind: 'PrepareCropped'; readonly file: string }
  | { readonly kind: 'PrepareFailure'; readonly message: string };

export type ApplyState =
  | { readonly kind: 'ApplyIdle' }
  | { readonly kind: 'ApplyBusy' }
  | { readonly kind: 'ApplySuccess'; readonly message: string }
  | { readonly kind: 'ApplyFailure'; readonly message: string };

export function wallpaperTextsOf(texts: RuntimeTexts) {
  return {
    downloadFailed: texts.wallpaperDownloadFailed,
    otherFailure: texts.wallpaperOtherFailure,
    notReadable: texts.wallpaperNotReadable,
    applied: texts.wallpaperApplied,
    notApplied: texts.wallpaperNotApplied,
  };
}

export const wallpaperTexts = wallpaperTextsOf(defaultTexts);

/** Where the platform could only hand the file over: what was saved, and what is left to do. */
export function savedAsFileText(fileName: string, texts: RuntimeTexts = defaultTexts): string {
  return formatText(texts.wallpaperSavedAsFile, { fileName });
}
