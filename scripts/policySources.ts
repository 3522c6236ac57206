// The services and picture hosts of the definition the app is built with, for the page's
// content security policy. Vite loads this while it writes the page.
import { backendGiven, readBuildSettings, type BuildSettings } from '../src/model/buildSettings';
import type { AppConfig } from '../src/model/config';
import { DEFAULT_WATCH_HOST } from '../src/gallery/galleryCubit';
import { buildAppConfig, settings } from 'virtual:app-definition';
import type { PolicySources } from './contentSecurityPolicy';

/** `https://host[:port]` of a web address, or null for one that is not http(s). */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Every network picture's address in the records: card, header, background and gallery pictures alike. */
function networkPictures(config: AppConfig): string[] {
  const found: string[] = [];
  const seen = new Set<unknown>();
  const visit = (value: unknown) => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const v of value.values()) visit(v);
      return;
    }
    const record = value as Record<string, unknown>;
    if (record.kind === 'network' && typeof record.url === 'string') found.push(record.url);
    for (const v of Object.values(record)) visit(v);
  };
  visit(config);
  return found;
}

/**
 * Firebase analytics loads its tag script and reports to Google's collectors; these are the
 * hosts its SDK documents for a content security policy.
 */
const FIREBASE = {
  scripts: ['https://www.googletagmanager.com'],
  connect: ['https://*.googleapis.com', 'https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://www.googletagmanager.com'],
  images: ['https://*.google-analytics.com', 'https://www.googletagmanager.com'],
};

export function policySourcesOf(build: BuildSettings, config: AppConfig): PolicySources {
  const connect: string[] = [];
  const images: string[] = [];
  const scripts: string[] = [];
  const add = (list: string[], address: string) => {
    const origin = originOf(address);
    if (origin && !list.includes(origin)) list.push(origin);
  };
  // The backend is always asked over HTTPS on its host alone (telemetry/eventReporter.ts).
  if (config.backend.enabled && backendGiven(build)) {
    const host = originOf(config.backend.baseUrl) && new URL(config.backend.baseUrl).hostname;
    if (host) add(connect, `https://${host}`);
  }
  if (config.errorReporting.dsn !== '') add(connect, config.errorReporting.dsn);
  if (build.flurryCollectorUrl !== '') add(connect, build.flurryCollectorUrl);
  if (build.firebaseOptions !== '') {
    connect.push(...FIREBASE.connect);
    images.push(...FIREBASE.images);
    scripts.push(...FIREBASE.scripts);
  }
  // The galleries tell whether the device is online by asking this host.
  add(connect, `https://${DEFAULT_WATCH_HOST}`);
  for (const url of networkPictures(config)) {
    // Network pictures are fetched (for their sizes and the crop) as well as drawn.
    add(images, url);
    add(connect, url);
  }
  return { connect, images, scripts };
}


export function policySourcesFor(env: Readonly<Record<string, string>>): PolicySources {
  const build = readBuildSettings(env, settings);
  return policySourcesOf(build, buildAppConfig(build));
}
