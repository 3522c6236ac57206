// Where an app's ads are: an activity places a banner or an interstitial only when it both
// shows that kind and names its placement. An app with no placement has no ads at all, so
// its ad units are not started, and nothing asks its users for ads consent.
import { BANNER_PLACEMENTS, INTERSTITIAL_PLACEMENTS, type Activity, type AppConfig } from '@/model/config';

export const BANNER_PLACEMENT = BANNER_PLACEMENTS[0];
export const INTERSTITIAL_PLACEMENT = INTERSTITIAL_PLACEMENTS[0];

export function placesBanner({ settings }: Activity): boolean {
  return settings.showBanner && settings.bannerPlacements.includes(BANNER_PLACEMENT);
}

export function placesInterstitial({ settings }: Activity): boolean {
  return settings.showInterstitial && settings.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT);
}

/** The ad units the app starts: those of a kind some activity places. */
export function placedAdUnits(config: Pick<AppConfig, 'activities' | 'bannerAdUnits' | 'interstitialAdUnits'>): Pick<AppConfig, 'bannerAdUnits' | 'interstitialAdUnits'> {
  return {
    bannerAdUnits: config.activities.some(placesBanner) ? config.bannerAdUnits : [],
    interstitialAdUnits: config.activities.some(placesInterstitial) ? config.interstitialAdUnits : [],
  };
}
