// The browser has no ads SDK and no consent component, so this is a small one of our own:
// "Test Ad" creatives drawn with plain DOM, the SDK's callbacks, and a consent dialog. How it
// behaves comes from the build or a developer setting (ads/behaviour.ts), so every path can be
// driven. Every call and callback writes one developer-log line. The rest of the app reaches
// it through this module alone; the folder ads/ holds its parts.
export { type AdsBehaviour, defaultAdsBehaviour, mergeBehaviour, readAdsBehaviour } from './ads/behaviour';
export { createAdsSdk } from './ads/sdk';
export { consentExpiry, createConsentSdk, TC_STRING_KEY, TC_STRING_TIME_KEY } from './ads/consent';
