// The process's banner units, and the choice of one for each banner slot.
import { BANNER_PLACEMENT } from '@/model/adPlacements';
import type { ActivitySettings, BannerAdUnit } from '@/model/config';
import type { NavigationListener } from '@/shell/navigation/activityRouter';

export { BANNER_PLACEMENT };

export class BannerManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  addUnits(units: readonly BannerAdUnit[]): void {
    this.units.push(...units);
  }

  /** Banners never hold a move back. */
  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  afterNavigation(_target: ActivitySettings): void {}
}

/** Answers the unit a slot shows, or null for none; `random` answers values in [0, 1). */
export function chooseBannerUnit(
  manager: BannerManager,
  settings: ActivitySettings,
  random: () => number = Math.random,
): BannerAdUnit | null {
  if (manager.units.length === 0 || !settings.showBanner) return null;
  const candidates = settings.bannerPlacements.includes(BANNER_PLACEMENT) ? [...manager.units] : [];
  if (candidates.length === 0) return null;
  return shuffle(candidates, random)[0] ?? null;
}

/** Fisher–Yates, in place. */
export function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}
