// What a gallery screen is told to show. States are plain values compared by value, so an
// equal state is never emitted twice in a row.
import type { GalleryPhoto } from '@/model/config';
import { defaultTexts, type RuntimeTexts } from '@/model/texts';

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly photos: readonly GalleryPhoto[] }
  | { readonly kind: 'GalleryFailure'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly photos: readonly GalleryPhoto[] }
  | {
      readonly kind: 'GalleryRefreshFailure';
      readonly title: string;
      readonly message: string;
      readonly photos: readonly GalleryPhoto[];
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly photos: readonly GalleryPhoto[] };

export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}

/** The texts of each failure, in the app's language. */
export function failureTexts(texts: RuntimeTexts): { readonly network: FailureTexts; readonly other: FailureTexts; readonly noPictures: FailureTexts } {
  return {
    network: { title: texts.galleryNetworkErrorTitle, message: texts.galleryNetworkErrorMessage },
    other: { title: texts.galleryErrorTitle, message: texts.galleryErrorMessage },
    noPictures: { title: texts.galleryEmptyTitle, message: texts.galleryEmptyMessage },
  };
}

const englishFailures = failureTexts(defaultTexts);
export const networkFailureTexts: FailureTexts = englishFailures.network;
export const otherFailureTexts: FailureTexts = englishFailures.other;
export const noPicturesTexts: FailureTexts = englishFailures.noPictures;

/** The pictures a state carries, or null for the states that carry none. */
export function photosOf(state: GalleryState): readonly GalleryPhoto[] | null {
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailure':
    case 'GalleryConnectionRestored':
      return state.photos;
    default:
      return null;
  }
}
