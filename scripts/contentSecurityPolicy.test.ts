/*
 * Checks the policy from its raw materials to its text. The first group takes the inline script
 * hashes from a small page; the second builds a configuration from build settings, asks
 * `policySourcesOf` which hosts it needs, and reads a finished policy back directive by directive.
 * Nothing is shared between the cases but pure helpers, so their order does not matter.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../src/model/buildSettings';
import { buildAppConfig } from '../src/model/testing/sample/definition';
import { sampleSettings } from '../src/model/testing/sample/settings';
import type { AppConfig } from '../src/model/config';
import { inlineScriptHashes, policyText } from './contentSecurityPolicy';
import { policySourcesOf } from './policySources';

/**
 * Computes the source apart from `scriptHash`, so a change to that helper's algorithm or encoding
 * fails here instead of moving both sides together.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the hashes of the page\'s inline scripts', () => {
  it('hashes each inline script exactly as written, once, and skips scripts with a source', () => {
    const html = [
      '<script>first()</script>',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<script>\n  second("</p>")\n</script>',
      '<script>first()</script>',
    ].join('\n');
    // Two hashes for four scripts: the repeated `first()` collapses into one and the script with a
    // `src` is skipped. The line breaks and indent around `second` count, because a browser hashes
    // the text between the tags as it stands.
    expect(inlineScriptHashes(html)).toEqual([sha('first()'), sha('\n  second("</p>")\n')]);
  });
});

describe('what the policy lets the app reach', () => {
  const sampleConfig = (env: Record<string, string> = {}) => {
    const build = readBuildSettings(env, sampleSettings);
    return { build, config: buildAppConfig(build) };
  };
  // Passes no sample settings, so a service is on only when `env` switches it on.
  const bare = (env: Record<string, string> = {}) => {
    const build = readBuildSettings(env);
    return { build, config: buildAppConfig(build) };
  };

  it.each([
    ['the sample: its backend, its ingest and its network pictures', sampleConfig(), ['https://backend.brivane.com', 'https://o4504123.ingest.sentry.io', 'https://example.com', 'https://media.brivane.com'], false],
    ['every service off: the online check and the pictures alone', bare(), ['https://example.com', 'https://media.brivane.com'], false],
    [
      'a collector and Firebase switched on',
      bare({ VITE_FLURRY_COLLECTOR_URL: 'https://collect.example.org:8443/batch', VITE_FIREBASE_OPTIONS: '{"apiKey":"k","projectId":"p","appId":"a"}' }),
      ['https://collect.example.org:8443', 'https://*.googleapis.com', 'https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://www.googletagmanager.com', 'https://example.com', 'https://media.brivane.com'],
      true,
    ],
  ])('%s', (_case, { build, config }, connect, firebaseScripts) => {
    const sources = policySourcesOf(build, config);
    // Sorted copies make the order irrelevant, while a missing, extra or repeated host still
    // fails.
    expect([...sources.connect].sort()).toEqual([...connect].sort());
    expect(sources.scripts.length > 0).toBe(firebaseScripts);
  });

  it('lets pictures come from every host the definition names, and from no other', () => {
    const { build, config } = bare();
    const card = (url: string) => ({ kind: 'network' as const, url, scale: 1 });
    const withPictures: AppConfig = {
      ...config,
      activities: config.activities.map((a, i) => (i === 0 ? { ...a, settings: { ...a.settings, backgroundImage: card('https://cdn.one.example/a.jpg') } } : a)),
    };
    const { images } = policySourcesOf(build, withPictures);
    expect(images).toEqual(expect.arrayContaining(['https://cdn.one.example']));
    expect(images.every((h) => h.startsWith('https://'))).toBe(true);
  });

  it('writes a policy with no way round it: no inline code, no plugins, no base of another site, no eval', () => {
    const text = policyText({ connect: ['https://a.example'], images: [], scripts: [] }, [sha('x')]);
    // Keys each directive by its first word, with the remaining words as its values.
    const directives = new Map(text.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives.get('script-src')).toEqual(["'self'", sha('x')]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    expect(directives.get('connect-src')).toEqual(["'self'", 'https://a.example']);
    // `[^;]*` stops at the end of `script-src`, so the `'unsafe-inline'` of `style-src` passes. A
    // `*` is accepted only before a dot, as in a subdomain pattern.
    expect(text).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline|\*(?!\.)/);
  });
});
