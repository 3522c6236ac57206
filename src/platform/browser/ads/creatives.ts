// What the banner and the interstitial share: their creatives' code, fetched on first use, and
// the SDK's answers.
import type { AdError, AdResponseInfo } from '@/platform/ads';
import { retryingImport } from '@/platform/retryingImport';
import type * as CreativesModule from './testAdCreatives';

/**
 * The creatives' drawing, fetched with the first ad asked for rather than with the page's start:
 * the first screen shows no ad before its tiles are live. A failed download is asked for again.
 */
export type Creatives = typeof CreativesModule;
export const loadCreatives = retryingImport(() => import('./testAdCreatives'));

let responseCounter = 0;
export function responseInfo(): AdResponseInfo {
  responseCounter += 1;
  return { responseId: `test-${Date.now().toString(36)}-${responseCounter}`, adapter: 'TestAdapter' };
}

export const NO_FILL: AdError = { code: 3, message: 'No fill.' };
