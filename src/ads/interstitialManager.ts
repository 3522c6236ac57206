// Holds interstitial units preloaded and decides, before each move between activities,
// whether an interstitial is shown first; the move then happens when the ad closes.
import { INTERSTITIAL_PLACEMENT } from '@/model/adPlacements';
import type { ActivitySettings, BackendSettings, InterstitialAdUnit } from '@/model/config';
import type { AdsSdk, InterstitialAd } from '@/platform/ads';
import type { Clock } from '@/platform/device';
import type { DevLog } from '@/platform/log';
import type { NavigationListener } from '@/shell/navigation/activityRouter';
import type { BackendReporter, GapReceiver } from '@/shell/telemetrySeam';
import { describeResponse } from './responseText';

export { INTERSTITIAL_PLACEMENT };
/** After a failed load, a unit is not asked again for this long. */
export const RETRY_PAUSE_MS = 30_000;

/**
 * Whether `now` lies less than `pause` after `since`. A start in the future (the device clock
 * was set back) counts as long past; otherwise one day back would mean one day without ads.
 */
function withinPause(since: number, now: number, pause: number): boolean {
  return now >= since && now - since < pause;
}

export interface InterstitialManagerDeps {
  readonly sdk: AdsSdk;
  readonly clock: Clock;
  readonly log: DevLog;
  readonly logUsageEvent: (name: string, params: Readonly<Record<string, string>>) => unknown;
}

/** A configured unit with its run-time state. */
export class InterstitialUnit {
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | null = null;
  lastFailureAt = 0;
  owner: InterstitialManager | null = null;

  constructor(readonly config: InterstitialAdUnit) {}

  get adUnitId(): string {
    return this.config.adUnitId;
  }
}

export class InterstitialManager implements NavigationListener, GapReceiver {
  readonly units: InterstitialUnit[] = [];
  minimumGap: number;
  pendingProceed: (() => void) | null = null;
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | null = null;
  #reporter: BackendReporter | null = null;
  #backendEnabled = false;

  constructor(
    private readonly deps: InterstitialManagerDeps,
    minimumGap: number,
  ) {
    this.minimumGap = minimumGap;
  }

  setMinimumGap(ms: number): void {
    this.minimumGap = ms;
  }

  /** The reporter exists only after this manager, since it needs the manager for the gap. */
  connectReporter(reporter: BackendReporter, backend: BackendSettings): void {
    this.#reporter = reporter;
    this.#backendEnabled = backend.enabled;
  }

  addUnits(units: readonly InterstitialAdUnit[]): InterstitialUnit[] {
    const added = units.map((u) => new InterstitialUnit(u));
    this.units.push(...added);
    return added;
  }

  async beforeNavigation(target: ActivitySettings, proceed: () => void): Promise<boolean> {
    const now = this.deps.clock.now();
    if (this.units.length === 0) return false;
    if (!target.showInterstitial || target.interstitialPlacements.length === 0) return false;
    const candidates = target.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT) ? this.units : [];
    if (candidates.length === 0) return false;
    this.pendingProceed = null;
    if (this.lastShownAt !== 0 && withinPause(this.lastShownAt, now, this.minimumGap)) return false;
    let fallback: InterstitialUnit | null = null;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) this.load(unit);
      if (!unit.isLoaded) continue;
      if (this.#backendEnabled && this.#reporter && !this.#reporter.remoteEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAt = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  afterNavigation(): void {}

  load(unit: InterstitialUnit): void {
    if (unit.lastFailureAt !== 0 && withinPause(unit.lastFailureAt, this.deps.clock.now(), RETRY_PAUSE_MS)) return;
    unit.isLoading = true;
    unit.isLoaded = false;
    this.deps.sdk.loadInterstitial(unit.adUnitId, {
      onLoaded: (ad) => {
        unit.isLoaded = true;
        unit.isLoading = false;
        unit.loadedAd = ad;
        this.#setFullScreenCallbacks(unit, ad);
      },
      onFailedToLoad: () => {
        unit.lastFailureAt = this.deps.clock.now();
        unit.isLoaded = false;
        unit.isLoading = false;
      },
    });
  }

  show(unit: InterstitialUnit): void {
    if (!unit.isLoaded || !unit.loadedAd) return;
    unit.isLoaded = false;
    unit.loadedAd.show();
  }

  #setFullScreenCallbacks(unit: InterstitialUnit, ad: InterstitialAd): void {
    let over = false;
    const closed = (): void => {
      // An ad closes once; a late second callback must not proceed or reload twice.
      if (over) return;
      over = true;
      const owner = unit.owner ?? this;
      const proceed = owner.pendingProceed;
      owner.pendingProceed = null;
      try {
        proceed?.();
      } finally {
        // A failing navigation must not leave the used ad alive or the unit without a next one.
        ad.dispose();
        if (unit.loadedAd === ad) unit.loadedAd = null;
        this.load(unit);
      }
    };
    ad.setFullScreenCallbacks({
      onImpression: () => {
        void Promise.resolve(this.deps.logUsageEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_PLACEMENT })).catch(
          () => undefined,
        );
        void this.#reporter?.reportInterstitialImpression().catch(() => undefined);
        this.deps.log.dev(`Admob interstitial imp ${ad.adUnitId} loaded: ${describeResponse(ad.responseInfo)}`);
      },
      onDismissed: closed,
      onFailedToShow: closed,
    });
  }
}
