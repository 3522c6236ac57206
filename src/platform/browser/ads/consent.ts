// The stand-in consent component: the consent status, the stored consent string and its age,
// and the form.
import type { ConsentForm, ConsentSdk } from '@/platform/ads';
import { ConsentStatusCode } from '@/platform/ads';
import type { DevLog } from '@/platform/log';
import { createOverlayBack, type OverlayBack } from '@/platform/overlayBack';
import { safeLocalStorage } from '@/platform/browser/devSettings';
import type { AdsBehaviour } from './behaviour';
import { retryingImport } from '@/platform/retryingImport';

// The form is drawn only where consent is still to be asked, and never on the first screen's
// path: its code comes when it is shown.
const loadConsentForm = retryingImport(() => import('./consentForm'));

export const TC_STRING_KEY = 'app.ads.tcString';
export const TC_STRING_TIME_KEY = 'app.ads.tcStringStoredAt';
/** A stored consent string older than this many months is out of date. */
const CONSENT_MAX_AGE_MONTHS = 13;

/** The month arithmetic of the calendar: 13 months after the given time. */
export function consentExpiry(storedAt: number): number {
  const d = new Date(storedAt);
  d.setMonth(d.getMonth() + CONSENT_MAX_AGE_MONTHS);
  return d.getTime();
}

export function createConsentSdk(
  log: DevLog,
  behaviour: AdsBehaviour,
  storage: Storage | null = safeLocalStorage(),
  back: OverlayBack = createOverlayBack(),
): ConsentSdk {
  const read = (key: string): string | null => {
    try {
      return storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const write = (key: string, value: string | null): void => {
    try {
      if (value === null) storage?.removeItem(key);
      else storage?.setItem(key, value);
    } catch {
      // Storage unavailable: consent is asked again next time, which is the safe side.
    }
  };
  const statusCode = (): number => {
    if (behaviour.consent === 'notRequired') return ConsentStatusCode.notRequired;
    if (read(TC_STRING_KEY)) return ConsentStatusCode.obtained;
    return behaviour.consent === 'required' ? ConsentStatusCode.required : ConsentStatusCode.unknown;
  };
  const form: ConsentForm = {
    show(onDismissed) {
      log.dev('ads: consent form show');
      loadConsentForm().then(
        ({ drawConsentForm }) =>
          drawConsentForm(back, (choice) => {
            if (choice) {
              write(TC_STRING_KEY, choice === 'consent' ? 'TEST-TC-CONSENT' : 'TEST-TC-NO-CONSENT');
              write(TC_STRING_TIME_KEY, String(Date.now()));
            }
            log.dev(`ads: consent form dismissed (${choice ?? 'no choice'})`);
            onDismissed(null);
          }),
        // Nothing was chosen, so nothing is stored: consent is asked again at the next start.
        (error: unknown) => {
          log.dev(`ads: consent form could not be loaded: ${String(error)}`);
          onDismissed({ code: 0, message: `The consent form could not be loaded: ${String(error)}` });
        },
      );
    },
  };
  return {
    async deleteOutdatedConsentString() {
      if (behaviour.channelFails) {
        log.dev('ads: ump_outdate deleteTCString -> no handler');
        throw new Error('No implementation found for method deleteTCString on channel ump_outdate');
      }
      const stored = read(TC_STRING_KEY);
      const at = Number(read(TC_STRING_TIME_KEY));
      // A string whose age cannot be told is treated as out of date: no time, a time the
      // calendar cannot hold, or one still to come (a clock set back) would never expire.
      const now = Date.now();
      const expiry = Number.isFinite(at) && at > 0 && at <= now ? consentExpiry(at) : NaN;
      const outdated = stored !== null && !(Number.isFinite(expiry) && expiry >= now);
      if (outdated) {
        write(TC_STRING_KEY, null);
        write(TC_STRING_TIME_KEY, null);
      }
      log.dev(`ads: ump_outdate deleteTCString -> ${outdated}`);
      return outdated;
    },
    requestInfoUpdate(onSuccess, onFailure) {
      log.dev('ads: consent info update requested');
      setTimeout(() => {
        if (behaviour.consentUpdateFails) {
          log.dev('ads: consent info update failed');
          onFailure({ code: 2, message: 'Consent information update failed.' });
        } else {
          log.dev('ads: consent info updated');
          onSuccess();
        }
      }, 0);
    },
    async isFormAvailable() {
      const available = behaviour.consent !== 'notRequired';
      log.dev(`ads: consent form available -> ${available}`);
      return available;
    },
    loadForm(onLoaded) {
      log.dev('ads: consent form load');
      setTimeout(() => {
        log.dev('ads: consent form loaded');
        onLoaded(form);
      }, 0);
    },
    async statusCode() {
      const code = statusCode();
      log.dev(`ads: consent status -> ${code}`);
      return code;
    },
  };
}
