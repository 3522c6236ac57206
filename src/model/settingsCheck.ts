// Build time only: the build settings as given, before they become the app's records, and the
// build's summary of which services are on. A setting that is not given turns its service off;
// one given empty or malformed is a mistake, and stops the build naming the setting. The
// service forms that the records carry (DSN, backend address, UUID, key, ad units) are checked
// on the records, by the definition check; what is checked here is what only the settings know.
import type { AppConfig } from '@/model/config';
import { givenSetting, SETTING_NAMES, type BuildSettings, type Env, type OwnSettings, type SettingName } from '@/model/buildSettings';
import { webAddress, type DefinitionProblem } from '@/model/definition/check';
import { placesBanner, placesInterstitial } from '@/model/adPlacements';

const ADS_BEHAVIOUR_FIELDS: Readonly<Record<string, (v: unknown) => boolean>> = {
  initMs: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  latencyMs: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  bannerFill: (v) => typeof v === 'boolean',
  interstitialFill: (v) => typeof v === 'boolean',
  showFails: (v) => typeof v === 'boolean',
  consent: (v) => v === 'notRequired' || v === 'required' || v === 'unknown',
  consentUpdateFails: (v) => typeof v === 'boolean',
  initFails: (v) => typeof v === 'boolean',
  channelFails: (v) => typeof v === 'boolean',
};

/** Each setting's record, what it may hold, and what leaving it out does, as the messages say it. */
const FORMS: Readonly<Record<SettingName, { readonly record: string; readonly unset: string; readonly allowed: string }>> = {
  VITE_BACKEND_BASE_URL: { record: 'backend.baseUrl', unset: 'to turn the backend off', allowed: 'an HTTPS address with a host, such as "https://backend.example.com"' },
  VITE_APP_UUID: { record: 'backend.appUuid', unset: 'to turn the backend off', allowed: 'a UUID: 8-4-4-4-12 hexadecimal digits' },
  VITE_SIGNING_KEY: { record: 'backend.signingKey', unset: 'to turn the backend off', allowed: '8 lower-case hexadecimal digits' },
  VITE_SENTRY_DSN: {
    record: 'errorReporting.dsn',
    unset: 'to turn error reporting off',
    allowed: 'a DSN: "https://" + 32-hex-digit public key + "@" + ingest host + "/" + project number',
  },
  VITE_SENTRY_SAMPLE_RATE: { record: 'error reporting sample rate', unset: 'for the default rate of 0.1', allowed: 'a number from 0 to 1' },
  VITE_FLURRY_KEY_ANDROID: { record: 'analyticsKeyAndroid', unset: 'to turn Flurry analytics off', allowed: 'the Flurry API key of the Android app' },
  VITE_FLURRY_KEY_IOS: { record: 'analyticsKeyIos', unset: 'to leave Flurry analytics off on iOS', allowed: 'the Flurry API key of the iOS app' },
  VITE_FLURRY_COLLECTOR_URL: { record: 'Flurry collector', unset: "to keep the Flurry stand-in's batches in the developer log", allowed: 'a web address ("https://...")' },
  VITE_FIREBASE_OPTIONS: {
    record: 'Firebase options',
    unset: 'to turn Firebase analytics off',
    allowed: 'a JSON object with the texts "apiKey", "appId" and "projectId"',
  },
  VITE_ADMOB_BANNER_UNIT: { record: 'bannerAdUnits[0].adUnitId', unset: 'to turn banner ads off', allowed: '"ca-app-pub-" + 16 digits + "/" + 10 digits' },
  VITE_ADMOB_INTERSTITIAL_UNIT: {
    record: 'interstitialAdUnits[0].adUnitId',
    unset: 'to turn interstitial ads off',
    allowed: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
  },
  VITE_DEVELOPER_HUB_HOST: { record: 'developer hub', unset: 'when no about page links a path on the hub', allowed: 'a web address with a host, such as "https://hub.example.com"' },
  VITE_PUBLISHER_NUMBER: { record: 'errorReporting.publisherNumber', unset: 'to send error reports without a user id', allowed: 'the publisher number' },
  VITE_PROJECT_ID: { record: 'projectId', unset: 'to leave the project number out of analytics', allowed: 'the project number' },
  VITE_ADS_BEHAVIOUR: {
    record: 'test ads behaviour',
    unset: "for the test ads SDK's defaults",
    allowed: `a JSON object of ${Object.keys(ADS_BEHAVIOUR_FIELDS).map((k) => `"${k}"`).join(', ')}`,
  },
};

const BACKEND: readonly SettingName[] = ['VITE_BACKEND_BASE_URL', 'VITE_APP_UUID', 'VITE_SIGNING_KEY'];

/** A host written without its scheme, such as "hub.example.com" or "hub.example.com/x". */
const bareHost = /^[a-z0-9.-]+\.[a-z]{2,}(:\d+)?(\/.*)?$/i;

/** Why a JSON setting's text is not the object it must be; null when it is. */
function jsonObjectFault(text: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // The parser's own message may quote the text, which can hold keys: only its place is told.
    const at = /at position (\d+)/.exec(error instanceof Error ? error.message : '');
    if (!at) return 'not valid JSON';
    const before = text.slice(0, Number(at[1])).split('\n');
    return `not valid JSON (at line ${before.length}, column ${before.at(-1)!.length + 1})`;
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? null : 'not a JSON object';
}

/** What is wrong with a value (`why`) and what likely fixes it (`fix`), either may be empty. */
interface Fault {
  readonly why: string;
  readonly fix: string;
}

const fault = (why = '', fix = ''): Fault => ({ why, fix });

/** Malformed forms of what only the settings carry; the records' forms are the definition check's. Null: well formed. */
function formFault(name: SettingName, value: string): Fault | null {
  switch (name) {
    case 'VITE_DEVELOPER_HUB_HOST':
    case 'VITE_FLURRY_COLLECTOR_URL': {
      if (webAddress(value) !== null) return null;
      return fault('', bareHost.test(value) ? `did you mean "https://${value}"?` : '');
    }
    case 'VITE_SENTRY_SAMPLE_RATE': {
      const rate = Number(value);
      return Number.isFinite(rate) && rate >= 0 && rate <= 1 ? null : fault();
    }
    case 'VITE_FIREBASE_OPTIONS': {
      const notObject = jsonObjectFault(value);
      if (notObject) return fault(notObject);
      const options = JSON.parse(value) as Record<string, unknown>;
      const missing = ['apiKey', 'appId', 'projectId'].filter((k) => typeof options[k] !== 'string' || options[k] === '');
      // Firebase itself throws without these three, at run time, where nobody sees it.
      return missing.length ? fault(`it has no ${missing.map((k) => `"${k}"`).join(', ')}`) : null;
    }
    case 'VITE_ADS_BEHAVIOUR': {
      const notObject = jsonObjectFault(value);
      if (notObject) return fault(notObject);
      const wrong = Object.entries(JSON.parse(value) as Record<string, unknown>).filter(
        ([k, v]) => !Object.hasOwn(ADS_BEHAVIOUR_FIELDS, k) || !ADS_BEHAVIOUR_FIELDS[k]!(v),
      );
      return wrong.length ? fault(`${wrong.map(([k]) => `"${k}"`).join(', ')} ${wrong.length === 1 ? 'is' : 'are'} unknown or of the wrong type`) : null;
    }
    default:
      return null;
  }
}

/**
 * Problems of the settings as given: `env` (the environment) over `own` (the definition's
 * own settings). Values are never shown for the signing key, and a found value is shown only
 * for settings that are addresses or numbers.
 */
export function checkBuildSettings(env: Env, own: OwnSettings): DefinitionProblem[] {
  const problems: DefinitionProblem[] = [];
  const names = Object.values(SETTING_NAMES);
  const given = (name: SettingName) => givenSetting(env, own, name);
  for (const name of names) {
    const raw = given(name);
    if (raw === undefined) continue;
    const { record, unset, allowed } = FORMS[name];
    const where = `${record} (build setting ${name})`;
    const value = raw.trim();
    if (value === '') {
      problems.push({ record: where, message: `found ""; allowed ${allowed}; or leave ${name} unset ${unset}` });
      continue;
    }
    const found = formFault(name, value);
    if (found === null) continue;
    // A JSON setting may hold keys of its own, so it is shown by its length only.
    const shown = name === 'VITE_FIREBASE_OPTIONS' || name === 'VITE_ADS_BEHAVIOUR' ? JSON.stringify(`${value.length} characters`) : JSON.stringify(value);
    problems.push({ record: where, message: `found ${shown}${found.why ? `, ${found.why}` : ''}; allowed ${allowed}${found.fix ? `; ${found.fix}` : ''}` });
  }
  const backendGiven = BACKEND.filter((name) => given(name) !== undefined);
  if (backendGiven.length > 0 && backendGiven.length < BACKEND.length) {
    for (const name of BACKEND.filter((n) => given(n) === undefined)) {
      problems.push({
        record: `${FORMS[name].record} (build setting ${name})`,
        message: `found nothing, while ${backendGiven.join(' and ')} ${backendGiven.length === 1 ? 'is' : 'are'} set; allowed the backend's three settings together (${BACKEND.join(', ')}), or none of them to turn the backend off`,
      });
    }
  }
  return problems;
}

/** One line per service: on or off, and why. It names settings, never their values. */
export function serviceSummary(build: BuildSettings, config: AppConfig): string[] {
  const notSet = (...names: SettingName[]) => `${names.join(', ')} not set`;
  const line = (service: string, on: boolean, why: string) => `${service}: ${on ? 'on' : 'off'} (${why})`;
  const ads = (service: string, placed: number, unit: readonly unknown[], setting: SettingName) => {
    if (placed === 0) return line(service, false, `no activity places them`);
    return unit.length > 0 ? line(service, true, `placed by ${placed} ${placed === 1 ? 'activity' : 'activities'}`) : line(service, false, notSet(setting));
  };
  const backendMissing = BACKEND.filter((name) => build[fieldOf(name)] === '');
  return [
    line('backend pings and impression events', config.backend.enabled, config.backend.enabled ? 'its three settings are set' : notSet(...backendMissing)),
    line('error reporting', config.errorReporting.dsn !== '', config.errorReporting.dsn !== '' ? `${SETTING_NAMES.sentryDsn} set` : notSet('VITE_SENTRY_DSN')),
    line('Flurry analytics', config.analyticsKeyAndroid !== '', config.analyticsKeyAndroid !== '' ? `${SETTING_NAMES.flurryKeyAndroid} set` : notSet('VITE_FLURRY_KEY_ANDROID')),
    line('Firebase analytics', build.firebaseOptions !== '', build.firebaseOptions !== '' ? `${SETTING_NAMES.firebaseOptions} set` : notSet('VITE_FIREBASE_OPTIONS')),
    ads('banner ads', config.activities.filter(placesBanner).length, config.bannerAdUnits, 'VITE_ADMOB_BANNER_UNIT'),
    ads('interstitial ads', config.activities.filter(placesInterstitial).length, config.interstitialAdUnits, 'VITE_ADMOB_INTERSTITIAL_UNIT'),
  ];
}

function fieldOf(name: SettingName): keyof BuildSettings {
  return (Object.keys(SETTING_NAMES) as (keyof BuildSettings)[]).find((field) => SETTING_NAMES[field] === name)!;
}

/** Ads placed with no unit to fill them: legal (the app runs without ads), so a warning. */
export function unfilledPlacements(config: AppConfig): DefinitionProblem[] {
  const kinds = [
    ['banners', config.activities.filter(placesBanner).length, config.bannerAdUnits, 'VITE_ADMOB_BANNER_UNIT'],
    ['interstitials', config.activities.filter(placesInterstitial).length, config.interstitialAdUnits, 'VITE_ADMOB_INTERSTITIAL_UNIT'],
  ] as const;
  return kinds.flatMap(([kind, placed, units, name]) =>
    placed > 0 && units.length === 0
      ? [
          {
            record: `${FORMS[name].record} (build setting ${name})`,
            message: `found nothing, while ${placed} ${placed === 1 ? 'activity places' : 'activities place'} ${kind}; allowed ${FORMS[name].allowed}; without it the app shows no ${kind}`,
            severity: 'warning' as const,
          },
        ]
      : [],
  );
}
