// The sample's keys and service addresses, as the test definitions built on the sample compile
// them into their apps. The sample's own build reads them from its settings file
// (examples/wallpapers/.env), which a dev server and its module runner never read as a module;
// a unit test holds the two equal.
import { readBuildSettings, type OwnSettings } from '@/model/buildSettings';

export const sampleSettings: OwnSettings = {
  VITE_BACKEND_BASE_URL: 'https://backend.brivane.com',
  VITE_APP_UUID: '5f0c2a9e-3b7d-4c1a-9e2f-8d6b4a1c7e30',
  VITE_SIGNING_KEY: '7c3e9a1f',
  VITE_SENTRY_DSN: 'https://4f9a2c7e1b3d5f6a8c0e2b4d6f8a1c3e@o4504123.ingest.sentry.io/4504567',
  VITE_FLURRY_KEY_ANDROID: 'K7QX2M9RT4VB6NZP3HJD',
  VITE_FLURRY_KEY_IOS: 'W3FY8L2KC5GS9DQA6TXE',
  VITE_ADMOB_BANNER_UNIT: 'ca-app-pub-3940256099942544/6300978111',
  VITE_ADMOB_INTERSTITIAL_UNIT: 'ca-app-pub-3940256099942544/1033173712',
  VITE_DEVELOPER_HUB_HOST: 'https://hub.brivane.com',
  VITE_PUBLISHER_NUMBER: '4821937',
  VITE_PROJECT_ID: '7315468',
};

/** The sample's build settings when the environment gives none. */
export const sampleBuildSettings = readBuildSettings({}, sampleSettings);
