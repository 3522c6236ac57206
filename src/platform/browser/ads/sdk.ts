// The stand-in SDK's entry points: its start, and its two kinds of ad.
import type { AdapterStatus, AdsSdk } from '@/platform/ads';
import type { DevLog } from '@/platform/log';
import { createOverlayBack, type OverlayBack } from '@/platform/overlayBack';
import type { AdsBehaviour } from './behaviour';
import { TestBanner } from './banner';
import { loadTestInterstitial } from './interstitial';

/** `back`: where the full-screen ad takes the device's back while it is up. */
export function createAdsSdk(log: DevLog, behaviour: AdsBehaviour, back: OverlayBack = createOverlayBack()): AdsSdk {
  return {
    async initialize(): Promise<readonly AdapterStatus[]> {
      log.dev(`ads: initialize (${behaviour.initMs} ms)`);
      log.effect('ad-request', 'initialize');
      await new Promise((resolve) => setTimeout(resolve, behaviour.initMs));
      if (behaviour.initFails) {
        log.dev('ads: initialize failed');
        throw new Error('The test ads SDK failed to start.');
      }
      const statuses = [{ name: 'TestAdapter', description: 'Ready (test ads only)' }];
      log.dev('ads: initialize complete');
      return statuses;
    },
    createBanner(options) {
      log.dev(`ads: banner create ${options.adUnitId} ${options.width}x${options.height}`);
      return new TestBanner(log, behaviour, options.adUnitId, options.width, options.height, options.listener);
    },
    loadInterstitial(adUnitId, callbacks) {
      log.dev(`ads: interstitial load ${adUnitId}`);
      log.effect('ad-request', `interstitial ${adUnitId}`);
      loadTestInterstitial(log, behaviour, back, adUnitId, callbacks);
    },
  };
}
