import { describe, expect, it } from 'vitest';
import { readBuildSettings, SETTING_NAMES, type BuildSettings, type SettingName } from '@/model/buildSettings';
import { formatProblem } from '@/model/definition/check';
import { checkBuildSettings, serviceSummary, unfilledPlacements } from '@/model/settingsCheck';
import { sampleBuildSettings, sampleSettings } from '@/model/testing/sample/settings';
import { buildAppConfig } from '@/model/testing/sample/definition';
import { activity, appConfig, gallerySettings } from '@/model/testing/builders';

const lines = (env: Record<string, string>) => checkBuildSettings(env, {}).map(formatProblem);

describe('reading the build settings', () => {
  it('has no defaults of its own: nothing given is empty, and every service that needs it is off', () => {
    const none = readBuildSettings({});
    const { sentrySampleRate, ...texts } = none;
    expect(Object.values(texts).every((v) => v === '')).toBe(true);
    expect(sentrySampleRate).toBe(0.1);
    const config = buildAppConfig(none);
    expect(config.backend.enabled).toBe(false);
    expect([config.bannerAdUnits, config.interstitialAdUnits, config.errorReporting.dsn, config.analyticsKeyAndroid]).toEqual([[], [], '', '']);
  });

  it('takes the environment over the definition\'s own settings, an empty value included', () => {
    const build = readBuildSettings({ VITE_SENTRY_DSN: '', VITE_APP_UUID: ' 0a1b2c3d-0000-4000-8000-000000000000 ' }, sampleSettings);
    expect(build.sentryDsn).toBe('');
    expect(build.appUuid).toBe('0a1b2c3d-0000-4000-8000-000000000000');
    expect(build.signingKey).toBe(sampleSettings.VITE_SIGNING_KEY);
    expect(checkBuildSettings({ VITE_SENTRY_DSN: '' }, sampleSettings).map(formatProblem)).toEqual([
      'errorReporting.dsn (build setting VITE_SENTRY_DSN): found ""; allowed a DSN: "https://" + 32-hex-digit public key + "@" + ingest host + "/" + project number; or leave VITE_SENTRY_DSN unset to turn error reporting off',
    ]);
  });

  it('passes the sample\'s own settings, and no settings at all', () => {
    expect(checkBuildSettings({}, sampleSettings)).toEqual([]);
    expect(checkBuildSettings({}, {})).toEqual([]);
  });
});

describe('the settings check', () => {
  // Every setting given empty is refused, naming it; absent, it is not a problem (above).
  it.each(Object.values(SETTING_NAMES))('refuses %s given empty', (name) => {
    const found = lines({ [name]: '  ' });
    expect(found).toHaveLength(name === 'VITE_BACKEND_BASE_URL' || name === 'VITE_APP_UUID' || name === 'VITE_SIGNING_KEY' ? 3 : 1);
    expect(found[0]).toMatch(new RegExp(`\\(build setting ${name}\\): found ""; allowed .*; or leave ${name} unset \\S.*$`));
  });

  const malformed: [SettingName, string, string][] = [
    [
      'VITE_DEVELOPER_HUB_HOST',
      'hub.example.test',
      'developer hub (build setting VITE_DEVELOPER_HUB_HOST): found "hub.example.test"; allowed a web address with a host, such as "https://hub.example.com"; did you mean "https://hub.example.test"?',
    ],
    [
      'VITE_DEVELOPER_HUB_HOST',
      'ftp://hub',
      'developer hub (build setting VITE_DEVELOPER_HUB_HOST): found "ftp://hub"; allowed a web address with a host, such as "https://hub.example.com"',
    ],
    [
      'VITE_FIREBASE_OPTIONS',
      '{bad',
      'Firebase options (build setting VITE_FIREBASE_OPTIONS): found "4 characters", not valid JSON (at line 1, column 2); allowed a JSON object',
    ],
    [
      'VITE_FIREBASE_OPTIONS',
      '{"apiKey":"k"}',
      'Firebase options (build setting VITE_FIREBASE_OPTIONS): found "14 characters", it has no "appId", "projectId"; allowed a JSON object with the texts "apiKey", "appId" and "projectId"',
    ],
    ['VITE_ADS_BEHAVIOUR', '[1]', 'test ads behaviour (build setting VITE_ADS_BEHAVIOUR): found "3 characters", not a JSON object; allowed a JSON object of "initMs", '],
    [
      'VITE_ADS_BEHAVIOUR',
      '{"consent":"maybe","fil":true}',
      'test ads behaviour (build setting VITE_ADS_BEHAVIOUR): found "30 characters", "consent", "fil" are unknown or of the wrong type; allowed a JSON object of ',
    ],
    ['VITE_SENTRY_SAMPLE_RATE', '1.5', 'error reporting sample rate (build setting VITE_SENTRY_SAMPLE_RATE): found "1.5"; allowed a number from 0 to 1'],
    ['VITE_FLURRY_COLLECTOR_URL', 'collector', 'Flurry collector (build setting VITE_FLURRY_COLLECTOR_URL): found "collector"; allowed a web address ("https://...")'],
  ];

  it.each(malformed)('refuses %s = %s, naming the setting', (name, value, start) => {
    const found = lines({ [name]: value });
    expect(found).toHaveLength(1);
    expect(found[0]!.startsWith(start)).toBe(true);
  });

  it.each([
    ['VITE_DEVELOPER_HUB_HOST', 'https://hub.example.test/'],
    ['VITE_FIREBASE_OPTIONS', '{"apiKey":"k","appId":"1:2:web:3","projectId":"p"}'],
    ['VITE_ADS_BEHAVIOUR', '{"consent":"required","initMs":100}'],
    ['VITE_SENTRY_SAMPLE_RATE', '0'],
  ])('accepts %s = %s', (name, value) => {
    expect(lines({ [name]: value })).toEqual([]);
  });

  it('asks for the backend\'s three settings together, naming the missing ones', () => {
    expect(lines({ VITE_BACKEND_BASE_URL: 'https://backend.example.com' })).toEqual([
      'backend.appUuid (build setting VITE_APP_UUID): found nothing, while VITE_BACKEND_BASE_URL is set; allowed the backend\'s three settings together (VITE_BACKEND_BASE_URL, VITE_APP_UUID, VITE_SIGNING_KEY), or none of them to turn the backend off',
      'backend.signingKey (build setting VITE_SIGNING_KEY): found nothing, while VITE_BACKEND_BASE_URL is set; allowed the backend\'s three settings together (VITE_BACKEND_BASE_URL, VITE_APP_UUID, VITE_SIGNING_KEY), or none of them to turn the backend off',
    ]);
  });

  it('never shows the signing key or a JSON setting\'s text', () => {
    for (const env of <Record<string, string>[]>[
      { VITE_SIGNING_KEY: 's3cr3t', VITE_FIREBASE_OPTIONS: '{"apiKey":"s3cr3t"}', VITE_ADS_BEHAVIOUR: '{"x":"s3cr3t"}' },
      // The JSON parser's own messages quote the text they could not read.
      { VITE_FIREBASE_OPTIONS: 's3cr3t', VITE_ADS_BEHAVIOUR: '["s3cr3t",]' },
    ]) {
      const text = lines(env).join('\n');
      expect(text).toContain('build setting VITE_FIREBASE_OPTIONS');
      expect(text).not.toContain('s3cr3t');
    }
  });
});

describe('the services summary', () => {
  const placing = (banner: boolean, interstitial: boolean) =>
    activity(
      gallerySettings({
        showBanner: banner,
        bannerPlacements: ['adMobBanner'],
        showInterstitial: interstitial,
        interstitialPlacements: ['adMobInterstitial'],
      }),
    );
  const summary = (build: BuildSettings, activities = [placing(true, true)]) =>
    serviceSummary(build, appConfig({ ...buildAppConfig(build), activities }));

  it('lists every service of the sample as on, without a value', () => {
    const text = summary(sampleBuildSettings, [placing(true, true), placing(true, false)]);
    expect(text).toEqual([
      'backend pings and impression events: on (its three settings are set)',
      'error reporting: on (VITE_SENTRY_DSN set)',
      'Flurry analytics: on (VITE_FLURRY_KEY_ANDROID set)',
      'Firebase analytics: off (VITE_FIREBASE_OPTIONS not set)',
      'banner ads: on (placed by 2 activities)',
      'interstitial ads: on (placed by 1 activity)',
    ]);
    for (const value of Object.values(sampleSettings)) expect(text.join('\n')).not.toContain(value);
  });

  it('says why each service is off', () => {
    expect(summary(readBuildSettings({}))).toEqual([
      'backend pings and impression events: off (VITE_BACKEND_BASE_URL, VITE_APP_UUID, VITE_SIGNING_KEY not set)',
      'error reporting: off (VITE_SENTRY_DSN not set)',
      'Flurry analytics: off (VITE_FLURRY_KEY_ANDROID not set)',
      'Firebase analytics: off (VITE_FIREBASE_OPTIONS not set)',
      'banner ads: off (VITE_ADMOB_BANNER_UNIT not set)',
      'interstitial ads: off (VITE_ADMOB_INTERSTITIAL_UNIT not set)',
    ]);
    expect(summary(sampleBuildSettings, [placing(false, false)]).slice(4)).toEqual([
      'banner ads: off (no activity places them)',
      'interstitial ads: off (no activity places them)',
    ]);
  });

  it('warns of placed ads that no unit fills, and of nothing else', () => {
    const config = (build: BuildSettings, activities = [placing(true, true), placing(true, false)]) => appConfig({ ...buildAppConfig(build), activities });
    expect(unfilledPlacements(config(readBuildSettings({}))).map(formatProblem)).toEqual([
      'warning: bannerAdUnits[0].adUnitId (build setting VITE_ADMOB_BANNER_UNIT): found nothing, while 2 activities place banners; allowed "ca-app-pub-" + 16 digits + "/" + 10 digits; without it the app shows no banners',
      'warning: interstitialAdUnits[0].adUnitId (build setting VITE_ADMOB_INTERSTITIAL_UNIT): found nothing, while 1 activity places interstitials; allowed "ca-app-pub-" + 16 digits + "/" + 10 digits; without it the app shows no interstitials',
    ]);
    expect(unfilledPlacements(config(sampleBuildSettings))).toEqual([]);
    expect(unfilledPlacements(config(readBuildSettings({}), [placing(false, false)]))).toEqual([]);
  });
});
