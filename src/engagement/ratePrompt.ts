// Asks the user, from the second day of use on, to rate the app. The schedule lives in the
// preference store so it survives restarts.
import type { RatePromptSettings } from '@/model/config';
import type { Clock, StoreLauncher } from '@/platform/device';
import type { DevLog } from '@/platform/log';
import type { PreferenceStore, PreferencesProvider } from '@/platform/preferences';

export const MINIMUM_DATE_KEY = 'rateApp_minimumDate';
export const LAUNCHES_KEY = 'rateApp_launches';
export const DO_NOT_OPEN_AGAIN_KEY = 'rateApp_doNotOpenAgain';
export const DAY_MS = 24 * 60 * 60 * 1000;
/** The launch count is kept, but no number of launches is required. */
const MINIMUM_LAUNCHES = 0;

export type RateChoice = 'rate' | 'later' | 'never';

/** Shows the dialog; answers the button pressed, or undefined when it was closed otherwise. */
export type RateDialogPresenter = (message: string) => Promise<RateChoice | undefined>;

export interface RatePromptDeps {
  readonly prefs: PreferencesProvider;
  readonly clock: Clock;
  readonly store: StoreLauncher;
  readonly log: DevLog;
}

export class RatePrompt {
  #settings: RatePromptSettings | null = null;
  #store: PreferenceStore | null = null;
  #minimumDate = 0;
  #launches = 0;
  #doNotOpenAgain = false;
  #isReady = false;
  #dialogOpen = false;
  /** A check asked for before the schedule was read runs once it has been. */
  #waitingCheck: RateDialogPresenter | null = null;

  constructor(private readonly deps: RatePromptDeps) {}

  get isReady(): boolean {
    return this.#isReady;
  }

  async init(settings: RatePromptSettings): Promise<void> {
    this.#settings = settings;
    const store = await this.deps.prefs.instance();
    this.#store = store;
    this.#minimumDate = store.getInt(MINIMUM_DATE_KEY) ?? this.deps.clock.now() + settings.minDays * DAY_MS;
    this.#doNotOpenAgain = store.getBool(DO_NOT_OPEN_AGAIN_KEY) ?? false;
    this.#launches = await store.incrementInt(LAUNCHES_KEY);
    await this.#save();
    this.#isReady = true;
    const waiting = this.#waitingCheck;
    this.#waitingCheck = null;
    if (waiting) this.check(waiting);
  }

  /** Shows the dialog when it is due (or, asked before the schedule is read, once it is); never fails. */
  check(present: RateDialogPresenter): void {
    const settings = this.#settings;
    if (!this.#isReady && settings) {
      this.#waitingCheck = present;
      return;
    }
    if (!this.#isReady || !settings || this.#dialogOpen) return;
    if (!this.#isDue(this.deps.clock.now())) {
      this.deps.log.dev('rate prompt: not due');
      return;
    }
    this.#dialogOpen = true;
    let shown: Promise<RateChoice | undefined>;
    try {
      shown = present(settings.message);
    } catch (error) {
      shown = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    void shown
      .then(
        (choice) => this.#choose(choice, settings),
        // A dialog that could not be shown counts as closed without a choice.
        () => this.#choose(undefined, settings),
      )
      .catch((error: unknown) => this.deps.log.dev(`rate prompt: ${String(error)}`))
      .finally(() => {
        this.#dialogOpen = false;
      });
  }

  #isDue(now: number): boolean {
    this.#reread();
    return this.#minimumDate < now && this.#launches >= MINIMUM_LAUNCHES && !this.#doNotOpenAgain;
  }

  /**
   * Another tab of the app may have answered since this one loaded: its "never" stands, and
   * its later schedule and launches are taken over, so this tab never writes stale values.
   */
  #reread(): void {
    const store = this.#store;
    if (!store) return;
    if (store.getBool(DO_NOT_OPEN_AGAIN_KEY) === true) this.#doNotOpenAgain = true;
    const minimumDate = store.getInt(MINIMUM_DATE_KEY);
    if (minimumDate !== undefined) this.#minimumDate = Math.max(this.#minimumDate, minimumDate);
    const launches = store.getInt(LAUNCHES_KEY);
    if (launches !== undefined) this.#launches = Math.max(this.#launches, launches);
  }

  async #choose(choice: RateChoice | undefined, settings: RatePromptSettings): Promise<void> {
    this.#reread();
    if (choice === 'rate' || choice === 'never') {
      this.#doNotOpenAgain = true;
      await this.#save();
      if (choice === 'rate') {
        await this.deps.store.launch(settings.storeId).catch(() => 'none');
      }
      return;
    }
    this.#minimumDate = Math.max(this.#minimumDate, this.deps.clock.now() + settings.remindDays * DAY_MS);
    await this.#save();
  }

  async #save(): Promise<void> {
    const store = this.#store;
    if (!store) return;
    await store.setInt(MINIMUM_DATE_KEY, this.#minimumDate);
    // The launch count is written only by its own increment, which another tab's launch cannot
    // overwrite with a count read before it.
    // Once true the flag stays: a stale false from this tab must not bring the prompt back.
    if (this.#doNotOpenAgain || store.getBool(DO_NOT_OPEN_AGAIN_KEY) === undefined) {
      await store.setBool(DO_NOT_OPEN_AGAIN_KEY, this.#doNotOpenAgain);
    }
  }
}
