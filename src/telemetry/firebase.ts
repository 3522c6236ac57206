// Firebase start-up and its screen listener on the navigation dispatcher.
import { settingsTypeName, type ActivitySettings } from '@/model/config';
import type { FirebaseSdk } from '@/platform/analytics';
import type { DevLog } from '@/platform/log';
import type { PreferencesProvider } from '@/platform/preferences';
import type { ActivityRouter, NavigationListener } from '@/shell/navigation/activityRouter';

export const FIREBASE_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Screen names longer than this are cut by the analytics service anyway. */
const SCREEN_NAME_MAX = 100;

/** Screen views held while Firebase starts; past this, the oldest go. */
export const HELD_SCREEN_VIEWS_MAX = 50;

export class FirebaseScreenListener implements NavigationListener {
  enabled = true;
  /** Screen views seen before Firebase is ready, in order; null once it is ready or has failed. */
  held: ActivitySettings[] | null = [];

  constructor(
    private readonly firebase: FirebaseSdk,
    private readonly log: DevLog,
  ) {}

  /** Takes the stored switch when there is one; a failing store leaves it on. */
  async readPreference(prefs: PreferencesProvider): Promise<void> {
    try {
      const stored = (await prefs.instance()).getBool(FIREBASE_ENABLED_KEY);
      if (stored !== undefined) this.enabled = stored;
    } catch {
      // Screen analytics is optional; the default stands.
    }
  }

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  afterNavigation(target: ActivitySettings): void {
    if (this.held) {
      if (this.held.push(target) > HELD_SCREEN_VIEWS_MAX) this.held.shift();
      return;
    }
    if (!this.enabled) return;
    const name = (target.title.trim() || target.route).slice(0, SCREEN_NAME_MAX);
    const screenClass = settingsTypeName(target);
    this.log.dev(`Firebase screen_view ${name} (${screenClass})`);
    void this.firebase.logScreenView(name, screenClass).catch(() => undefined);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Starts Firebase without waiting. Its listener joins the end of the router's list at once, so
 * that no screen is missed while Firebase is on its way (its start may wait for the first tap's
 * picture) and the list never changes during a move; the screens seen meanwhile are logged, in
 * order, once Firebase and the stored switch are read. If Firebase fails, the listener stays
 * silent.
 */
export function startFirebase(deps: {
  readonly firebase: FirebaseSdk;
  readonly prefs: PreferencesProvider;
  readonly log: DevLog;
  readonly router: Pick<ActivityRouter, 'addListener'>;
}): Promise<FirebaseScreenListener | null> {
  const listener = new FirebaseScreenListener(deps.firebase, deps.log);
  deps.router.addListener(listener);
  return deps.firebase.initialize().then(
    async () => {
      deps.log.dev('Firebase initialised; screen analytics listener added');
      await listener.readPreference(deps.prefs);
      const held = listener.held ?? [];
      listener.held = null;
      for (const target of held) listener.afterNavigation(target);
      return listener;
    },
    (error: unknown) => {
      listener.held = null;
      listener.enabled = false;
      deps.log.dev('Firebase init(analytics) failed');
      deps.log.dev(errorText(error));
      return null;
    },
  );
}
