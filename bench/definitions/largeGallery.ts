// Test definitions for the benchmark: the sample app with its home gallery grown to a given
// number of pictures, each its own file and thumbnail (drawn at bench time by
// bench/distinctPictures.mjs into the build's packaged files), so a large grid fetches and
// decodes as many distinct thumbnails as a builder's real gallery would.
import type { AppConfig, GalleryPhoto } from '../../src/model/config';

/** Where bench/distinctPictures.mjs puts picture `i`; the two must agree. */
const benchPicturePath = (i: number) => `downloaded_assets/bench_gallery/p${i}.jpg`;

/** `sample` is the sample's config, built by the definition module itself (the build setting redirects every other import of it). */
export function withHomeGalleryOf(count: number, sample: AppConfig): AppConfig {
  return {
    ...sample,
    activities: sample.activities.map((activity) => {
      if (activity.settings.route !== sample.defaultRoute || activity.settings.kind !== 'gallery') return activity;
      const photos: GalleryPhoto[] = Array.from({ length: count }, (_, i) => ({
        image: { kind: 'asset', path: benchPicturePath(i) },
        title: `wallpaper (${count - i})`,
      }));
      return { ...activity, settings: { ...activity.settings, photos } };
    }),
  };
}
