// An interstitial's load: the full-screen ad itself is drawn by the creatives' module.
import type { InterstitialLoadCallbacks } from '@/platform/ads';
import type { DevLog } from '@/platform/log';
import type { OverlayBack } from '@/platform/overlayBack';
import type { AdsBehaviour } from './behaviour';
import { loadCreatives, NO_FILL, responseInfo } from './creatives';

export function loadTestInterstitial(
  log: DevLog,
  behaviour: AdsBehaviour,
  back: OverlayBack,
  adUnitId: string,
  callbacks: InterstitialLoadCallbacks,
): void {
  void loadCreatives().then(
    ({ TestInterstitial }) =>
      setTimeout(() => {
        if (behaviour.interstitialFill) {
          log.dev(`ads: interstitial loaded ${adUnitId}`);
          callbacks.onLoaded(new TestInterstitial(log, behaviour, back, adUnitId, responseInfo()));
        } else {
          log.dev(`ads: interstitial failed to load ${adUnitId}: ${NO_FILL.message}`);
          callbacks.onFailedToLoad(NO_FILL);
        }
      }, behaviour.latencyMs),
    (error: unknown) => {
      log.dev(`ads: interstitial failed to load ${adUnitId}: ${String(error)}`);
      callbacks.onFailedToLoad({ code: 0, message: 'The test ad could not be drawn.' });
    },
  );
}
