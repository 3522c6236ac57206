// The ad service start-up: once per process, before the first frame. It never fails: every
// error is reported and the app runs with whatever was set up before it.
import type { AppConfig } from '@/model/config';
import { placedAdUnits } from '@/model/adPlacements';
import type { AdsSdk, ConsentSdk } from '@/platform/ads';
import type { Clock, DeviceInfo } from '@/platform/device';
import type { ErrorHint } from '@/platform/errors';
import type { DevLog } from '@/platform/log';
import type { ActivityRouter } from '@/shell/navigation/activityRouter';
import type { BackendReporter, GapReceiver } from '@/shell/telemetrySeam';
import { BannerManager } from './bannerManager';
import { runConsentFlow } from './consentFlow';
import { InterstitialManager } from './interstitialManager';

/** Devices below this Android SDK level get no ads at all. */
export const MIN_ANDROID_SDK_LEVEL = 20;
export const SDK_INIT_LIMIT_MS = 3_000;
export const ADS_INIT_FAILURE_KEY = 'Exception in ads initialization: ';

export interface AdsManagerDeps {
  readonly sdk: AdsSdk;
  readonly consent: ConsentSdk;
  readonly device: DeviceInfo;
  readonly clock: Clock;
  readonly log: DevLog;
  readonly logUsageEvent: (name: string, params: Readonly<Record<string, string>>) => unknown;
  readonly reportError: (error: unknown, hint?: ErrorHint) => Promise<void>;
  readonly createBackendReporter: (settings: AppConfig['backend'], interstitials: GapReceiver) => BackendReporter;
}

export class AdsManager {
  /** Created empty on first use, so banner slots work even when start-up never reaches banners. */
  readonly banners = new BannerManager();
  #interstitials: InterstitialManager | null = null;
  #reporter: BackendReporter | null = null;

  constructor(private readonly deps: AdsManagerDeps) {}

  get interstitials(): InterstitialManager | null {
    return this.#interstitials;
  }

  get reporter(): BackendReporter | null {
    return this.#reporter;
  }

  async start(config: AppConfig, router: ActivityRouter, logHook: (text: string) => void): Promise<void> {
    const { deps } = this;
    try {
      const interstitials = new InterstitialManager(deps, config.interstitialPacing);
      this.#interstitials = interstitials;
      const reporter = deps.createBackendReporter(config.backend, interstitials);
      this.#reporter = reporter;
      interstitials.connectReporter(reporter, config.backend);

      const level = await deps.device.androidSdkLevel();
      if (level < MIN_ANDROID_SDK_LEVEL) return;

      // Units of a kind no activity places are not started: an app without ads never meets
      // the SDK or its consent form.
      const { bannerAdUnits, interstitialAdUnits } = placedAdUnits(config);
      const combined = [...bannerAdUnits, ...interstitialAdUnits];
      if (combined.length > 0) await runConsentFlow(deps.consent);
      for (const _unit of combined) {
        // Every unit belongs to the one ad network, so the first initialisation settles it.
        if (await initializeAdMob(deps.sdk, deps.log)) break;
      }

      if (interstitialAdUnits.length > 0) {
        const units = interstitials.addUnits(interstitialAdUnits);
        router.addListener(interstitials);
        for (const unit of units) {
          unit.owner = interstitials;
          interstitials.load(unit);
        }
      }
      if (bannerAdUnits.length > 0) {
        this.banners.addUnits(bannerAdUnits);
        router.addListener(this.banners);
      }
    } catch (error) {
      const text = errorText(error);
      try {
        await deps.reportError(error, { extra: { [ADS_INIT_FAILURE_KEY]: text } });
      } catch {
        // Error reporting failing must not stop the app from starting.
      }
      logHook(text);
    }
  }
}

/** Answers true in every case: a slow SDK still answers ad requests once it is ready. */
export async function initializeAdMob(sdk: AdsSdk, log: DevLog): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), SDK_INIT_LIMIT_MS)));
  try {
    const init = sdk.initialize();
    // A late failure after the limit has passed has nobody left to tell.
    init.catch(() => undefined);
    const statuses = await Promise.race([init, timedOut]);
    if (statuses === null) {
      log.console(':::Admob initialize timeout:::');
    } else {
      log.console(':::Admob adapters:::');
      for (const status of statuses) log.console(`${status.name}::${status.description}`);
    }
  } catch {
    log.console(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
