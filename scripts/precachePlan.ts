// The galleries of the definition the app is built with, for the offline cache's choice of what
// it stores at install (scripts/precacheChoice.ts). Vite loads this while it writes the worker.
import { readBuildSettings } from '../src/model/buildSettings';
import { buildAppConfig, settings } from 'virtual:app-definition';
import type { ActivitySettings, AppConfig, GallerySettings } from '../src/model/config';
import { packagedFiles, pageFolders } from '../src/model/definition/check';
import type { PrecachePlan } from './precacheChoice';

export function precachePlanOf(config: AppConfig): PrecachePlan {
  const galleries = config.activities
    .map((a) => a.settings)
    .filter((s: ActivitySettings): s is GallerySettings => s.kind === 'gallery')
    // The gallery the app opens on is met first.
    .sort((a, b) => Number(b.route === config.defaultRoute) - Number(a.route === config.defaultRoute))
    .map((s) => s.photos.flatMap((p) => (p.image.kind === 'asset' ? [p.image.path] : [])));
  const pictures = packagedFiles(config)
    .filter((f) => f.role !== 'photo')
    .map((f) => f.path);
  return { galleries, pictures, pageFolders: pageFolders(config) };
}

export function precachePlan(env: Readonly<Record<string, string>>): PrecachePlan {
  return precachePlanOf(buildAppConfig(readBuildSettings(env, settings)));
}
