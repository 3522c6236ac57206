import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '@/model/testing/sample/definition';
import { sampleBuildSettings } from '@/model/testing/sample/settings';
import { checkDefinition, formatProblem } from '@/model/definition/check';
import type { AppConfig, GallerySettings } from '@/model/config';
import { BUILD_LIMITS, definitionBytes } from './buildLimits';

const sample = () => buildAppConfig(sampleBuildSettings);

function withGallery(config: AppConfig, photos: number, path = (i: number) => `downloaded_assets/photogallery_1699288077_198fa01b09/p${i}.jpeg`): AppConfig {
  const index = config.activities.findIndex((a) => a.settings.kind === 'gallery');
  const gallery = config.activities[index]!;
  const settings = gallery.settings as GallerySettings;
  const many = Array.from({ length: photos }, (_, i) => ({ ...settings.photos[0]!, image: { kind: 'asset' as const, path: path(i) } }));
  const activities = config.activities.map((a, i) => (i === index ? { ...a, settings: { ...settings, photos: many } } : a));
  return { ...config, activities };
}

const limitLines = (config: AppConfig) => checkDefinition(config).map(formatProblem).filter((l) => /allowed at most/.test(l));

describe('the sizes a build can carry', () => {
  it.each([
    ['photos in one gallery at the limit', (c: AppConfig) => withGallery(c, BUILD_LIMITS.photosPerGallery), []],
    ['one photo past it', (c: AppConfig) => withGallery(c, BUILD_LIMITS.photosPerGallery + 1), ['photos: found 5,001 photos; allowed at most 5,000 in one gallery']],
    ['an agreement body at the limit', (c: AppConfig) => ({ ...c, agreement: { title: 'T', body: 'A'.repeat(BUILD_LIMITS.agreementBodyChars) } }), []],
    ['a 50 MB agreement body', (c: AppConfig) => ({ ...c, agreement: { title: 'T', body: 'A'.repeat(50_000_000) } }), ['agreement.body: found 50,000,000 characters; allowed at most 1,000,000']],
    [
      'more packaged files than an app may name, spread over two galleries',
      (c: AppConfig) => {
        const one = withGallery(c, 5_000);
        const index = one.activities.findIndex((a) => a.settings.kind === 'gallery');
        const second = withGallery({ ...one, activities: one.activities.slice(index + 1) }, 5_001, (i) => `downloaded_assets/photogallery_1699288077_198fa01b09/q${i}.jpeg`);
        return { ...one, activities: [...one.activities.slice(0, index + 1), ...second.activities] };
      },
      // The second gallery has no more room than the first, but it is the sum that is too many.
      ['photos: found 5,001 photos; allowed at most 5,000', 'packaged files: found 10,1'], // the sample's own files come on top,
    ],
  ])('%s', (_case, change, expected) => {
    const lines = limitLines(change(sample()));
    expect(lines).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(lines[i]).toContain(text));
  });

  it('measures the definition as compiled, and refuses one too large for the start-up code', () => {
    const sampleBytes = definitionBytes(sample());
    expect(sampleBytes).toBeGreaterThan(10_000);
    // Long titles: few photos, many bytes.
    const config = withGallery(sample(), 1_000);
    const gallery = config.activities.find((a) => a.settings.kind === 'gallery')!.settings as GallerySettings;
    const long = { ...config, activities: config.activities.map((a) => (a.settings === gallery ? { ...a, settings: { ...gallery, photos: gallery.photos.map((p) => ({ ...p, title: 'x'.repeat(3_000) })) } } : a)) };
    expect(limitLines(long)).toEqual([expect.stringContaining('the definition: found 3,')]);
  });
});
