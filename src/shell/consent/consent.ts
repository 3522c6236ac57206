// Whether the user agreement still has to be accepted, and remembering that it was.
import type { AgreementText } from '@/model/config';
import { StateHolder } from '@/model/stateHolder';
import type { PreferencesProvider } from '@/platform/preferences';

export const ACCEPTED_KEY = 'licenseAgreementAccepted';

export type ConsentState =
  | { readonly kind: 'ConsentUnknown' }
  | { readonly kind: 'ConsentRequired'; readonly agreement: AgreementText }
  | { readonly kind: 'ConsentSettled' };

/** An app with no agreement never reads the preference. */
export async function needsConsent(prefs: PreferencesProvider, agreement: AgreementText | null): Promise<boolean> {
  if (!agreement) return false;
  const store = await prefs.instance();
  return store.getBool(ACCEPTED_KEY) !== true;
}

export async function recordAcceptance(prefs: PreferencesProvider): Promise<void> {
  const store = await prefs.instance();
  await store.setBool(ACCEPTED_KEY, true);
}

export class ConsentHolder extends StateHolder<ConsentState> {
  #started = false;

  constructor(
    private readonly prefs: PreferencesProvider,
    private readonly agreement: AgreementText | null,
  ) {
    super({ kind: 'ConsentUnknown' });
  }

  /** Runs once; a store that cannot be read leaves the holder unknown, showing nothing. */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    await this.#evaluate(this.agreement);
  }

  async accept(): Promise<void> {
    await recordAcceptance(this.prefs);
    await this.#evaluate(null);
  }

  async #evaluate(agreement: AgreementText | null): Promise<void> {
    if (agreement && (await needsConsent(this.prefs, agreement))) {
      this.emit({ kind: 'ConsentRequired', agreement });
    } else {
      this.emit({ kind: 'ConsentSettled' });
    }
  }
}

/**
 * Runs `action` once the agreement is known not to stand in front of the app: at once when it is
 * settled, and never when it has to be asked first (nothing asked for before the answer is
 * opened behind the dialog).
 */
export function unlessAgreementAsked(holder: StateHolder<ConsentState> | null, action: () => void): void {
  const kind = holder?.state.kind ?? 'ConsentSettled';
  if (kind === 'ConsentSettled') action();
  if (kind !== 'ConsentUnknown') return;
  const stop = holder!.subscribe((state) => {
    if (state.kind === 'ConsentUnknown') return;
    stop();
    if (state.kind === 'ConsentSettled') action();
  });
}
