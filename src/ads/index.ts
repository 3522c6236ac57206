// The ad service as start-up and the shell see it.
import type { AppConfig } from '../app/config';
import type { BuildSettings } from '../app/buildSettings';
import type { Platform } from '../platform/platform';
import type { ActivityRouter } from '../shell/navigation/activityRouter';
import type { BannerSlotFactory } from '../shell/seams';
import type { Telemetry } from '../telemetry';

export interface Ads {
  /** Never rejects; the first frame waits for it. */
  start(config: AppConfig, router: ActivityRouter, logHook: (text: string) => void): Promise<void>;
  readonly bannerSlot: BannerSlotFactory;
}

export interface AdsDeps {
  readonly platform: Platform;
  readonly build: BuildSettings;
  readonly telemetry: Telemetry;
}

export function createAds(deps: AdsDeps): Ads {
  return {
    start: async () => deps.platform.log.dev('ads: stand-in'),
    bannerSlot: () => null,
  };
}
