// Per-app keys, secrets and service addresses come from build settings (VITE_* environment
// variables at build time, and from the .env beside a definition document, as the sample's
// examples/wallpapers/.env), over the settings a definition module brings (the test definitions
// built on the sample bring its settings). The runtime has no defaults of its own: a setting nobody
// gave is empty here, and the service that needs it is off in that app.
import type { BackendSettings } from '@/model/config';

export interface BuildSettings {
  readonly backendBaseUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
  readonly sentryDsn: string;
  readonly sentrySampleRate: number;
  readonly flurryKeyAndroid: string;
  readonly flurryKeyIos: string;
  /** Where the Flurry stand-in sends its batches; empty sends nothing. */
  readonly flurryCollectorUrl: string;
  /** JSON of the Firebase options; empty leaves Firebase unconfigured. */
  readonly firebaseOptions: string;
  readonly admobBannerUnit: string;
  readonly admobInterstitialUnit: string;
  readonly developerHubHost: string;
  readonly publisherNumber: string;
  readonly projectId: string;
  /** JSON overlaid on the ads stand-in's behaviour (fill, latency, consent); empty keeps its defaults. */
  readonly adsBehaviour: string;
}

/** Each field's build setting. */
export const SETTING_NAMES = {
  backendBaseUrl: 'VITE_BACKEND_BASE_URL',
  appUuid: 'VITE_APP_UUID',
  signingKey: 'VITE_SIGNING_KEY',
  sentryDsn: 'VITE_SENTRY_DSN',
  sentrySampleRate: 'VITE_SENTRY_SAMPLE_RATE',
  flurryKeyAndroid: 'VITE_FLURRY_KEY_ANDROID',
  flurryKeyIos: 'VITE_FLURRY_KEY_IOS',
  flurryCollectorUrl: 'VITE_FLURRY_COLLECTOR_URL',
  firebaseOptions: 'VITE_FIREBASE_OPTIONS',
  admobBannerUnit: 'VITE_ADMOB_BANNER_UNIT',
  admobInterstitialUnit: 'VITE_ADMOB_INTERSTITIAL_UNIT',
  developerHubHost: 'VITE_DEVELOPER_HUB_HOST',
  publisherNumber: 'VITE_PUBLISHER_NUMBER',
  projectId: 'VITE_PROJECT_ID',
  adsBehaviour: 'VITE_ADS_BEHAVIOUR',
} as const satisfies Record<keyof BuildSettings, string>;

export type SettingName = (typeof SETTING_NAMES)[keyof BuildSettings];

/** The settings a definition brings with it, named as in the environment. */
export type OwnSettings = Readonly<Partial<Record<SettingName, string>>>;

export type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The sampling rate of error reports when VITE_SENTRY_SAMPLE_RATE is not given. */
export const DEFAULT_SENTRY_SAMPLE_RATE = 0.1;

/**
 * The setting as given, untrimmed: from the environment when it is there at all (an empty
 * value is given, and wrong), else from the definition; undefined when neither gives it.
 */
export function givenSetting(env: Env, own: OwnSettings, name: SettingName): string | undefined {
  const v = env[name];
  if (typeof v === 'string') return v;
  return own[name];
}

export function readBuildSettings(env: Env, own: OwnSettings = {}): BuildSettings {
  const text = (field: keyof BuildSettings) => givenSetting(env, own, SETTING_NAMES[field])?.trim() ?? '';
  const rateText = text('sentrySampleRate');
  const rate = Number(rateText);
  const fields = Object.fromEntries(
    (Object.keys(SETTING_NAMES) as (keyof BuildSettings)[]).map((field) => [field, text(field)]),
  ) as Record<keyof BuildSettings, string>;
  return {
    ...fields,
    sentrySampleRate: rateText !== '' && Number.isFinite(rate) && rate >= 0 && rate <= 1 ? rate : DEFAULT_SENTRY_SAMPLE_RATE,
  };
}

/** The backend is on only with all three of its settings; one alone could not sign or address a ping. */
export function backendGiven(build: Pick<BuildSettings, 'backendBaseUrl' | 'appUuid' | 'signingKey'>): boolean {
  return build.backendBaseUrl !== '' && build.appUuid !== '' && build.signingKey !== '';
}

/** The build's environment, as Vite compiles it in. */
export const environmentSettings: Env = (import.meta as { env?: Env }).env ?? {};

/** The one ad unit a setting names, or none when it is not given. */
export function adUnitsOf(adUnitId: string): readonly { readonly adUnitId: string }[] {
  return adUnitId === '' ? [] : [{ adUnitId }];
}

export function backendSettingsOf(build: BuildSettings): BackendSettings {
  return { baseUrl: build.backendBaseUrl, appUuid: build.appUuid, signingKey: build.signingKey, enabled: backendGiven(build) };
}
