// The browser has no ads SDK and no consent component, so this is a small one of our own:
// "Test Ad" creatives drawn with plain DOM, the SDK's callbacks, and a consent dialog. How it
// behaves (fill, latency, start time, show failures, consent) comes from the build setting
// VITE_ADS_BEHAVIOUR or the stored developer setting "app.dev.ads", both JSON, so every path
// can be driven. Every call and callback writes one developer-log line.
import type {
  AdapterStatus,
  AdError,
  AdResponseInfo,
  AdsSdk,
  BannerAd,
  BannerListener,
  ConsentForm,
  ConsentSdk,
  InterstitialLoadCallbacks,
} from '@/platform/ads';
import { ConsentStatusCode } from '@/platform/ads';
import type { DevLog } from '@/platform/log';
import { developerSetting, safeLocalStorage } from './devSettings';
import { createOverlayBack, type OverlayBack } from '@/platform/overlayBack';
import { retryingImport } from '@/platform/retryingImport';
import type * as CreativesModule from './testAdCreatives';

export interface AdsBehaviour {
  /** How long the SDK takes to start. */
  readonly initMs: number;
  /** How long a banner or interstitial takes to load. */
  readonly latencyMs: number;
  readonly bannerFill: boolean;
  readonly interstitialFill: boolean;
  /** Interstitials fail to show instead of appearing. */
  readonly showFails: boolean;
  /** Where the user is, as the consent component sees it. */
  readonly consent: 'notRequired' | 'required' | 'unknown';
  readonly consentUpdateFails: boolean;
  /** The SDK's start fails outright. */
  readonly initFails: boolean;
  /** The app's own "ump_outdate" channel has no handler, so the ad start-up itself fails. */
  readonly channelFails: boolean;
}

export const defaultAdsBehaviour: AdsBehaviour = {
  // Nothing is fetched or warmed up here, so the stand-in starts at once unless told otherwise.
  initMs: 0,
  latencyMs: 250,
  bannerFill: true,
  interstitialFill: true,
  showFails: false,
  consent: 'notRequired',
  consentUpdateFails: false,
  initFails: false,
  channelFails: false,
};

export const TC_STRING_KEY = 'app.ads.tcString';
export const TC_STRING_TIME_KEY = 'app.ads.tcStringStoredAt';
/** A stored consent string older than this many months is out of date. */
const CONSENT_MAX_AGE_MONTHS = 13;

/** Overlays fields of a JSON text onto the behaviour; fields of the wrong type are ignored. */
export function mergeBehaviour(base: AdsBehaviour, json: string | null | undefined): AdsBehaviour {
  if (!json) return base;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return base;
  }
  if (typeof parsed !== 'object' || parsed === null) return base;
  const given = parsed as Record<string, unknown>;
  const num = (k: 'initMs' | 'latencyMs') => {
    const v = given[k];
    return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : base[k];
  };
  const bool = (k: 'bannerFill' | 'interstitialFill' | 'showFails' | 'consentUpdateFails' | 'initFails' | 'channelFails') =>
    typeof given[k] === 'boolean' ? given[k] : base[k];
  const consent = given.consent === 'notRequired' || given.consent === 'required' || given.consent === 'unknown' ? given.consent : base.consent;
  return {
    initMs: num('initMs'),
    latencyMs: num('latencyMs'),
    bannerFill: bool('bannerFill'),
    interstitialFill: bool('interstitialFill'),
    showFails: bool('showFails'),
    consent,
    consentUpdateFails: bool('consentUpdateFails'),
    initFails: bool('initFails'),
    channelFails: bool('channelFails'),
  };
}

/** The build's behaviour (JSON, may be empty) with the stored developer setting over it. */
export function readAdsBehaviour(fromBuildJson: string, stored: string | null = developerSetting('ads')): AdsBehaviour {
  return mergeBehaviour(mergeBehaviour(defaultAdsBehaviour, fromBuildJson), stored);
}

/**
 * The creatives' drawing, fetched with the first ad asked for rather than with the page's start:
 * the first screen shows no ad before its tiles are live. A failed download is asked for again.
 */
type Creatives = typeof CreativesModule;
const loadCreatives = retryingImport(() => import('./testAdCreatives'));

let responseCounter = 0;
function responseInfo(): AdResponseInfo {
  responseCounter += 1;
  return { responseId: `test-${Date.now().toString(36)}-${responseCounter}`, adapter: 'TestAdapter' };
}

const NO_FILL: AdError = { code: 3, message: 'No fill.' };

/** `back`: where the full-screen ad takes the device's back while it is up. */
export function createAdsSdk(log: DevLog, behaviour: AdsBehaviour, back: OverlayBack = createOverlayBack()): AdsSdk {
  return {
    async initialize(): Promise<readonly AdapterStatus[]> {
      log.dev(`ads: initialize (${behaviour.initMs} ms)`);
      log.effect('ad-request', 'initialize');
      await new Promise((resolve) => setTimeout(resolve, behaviour.initMs));
      if (behaviour.initFails) {
        log.dev('ads: initialize failed');
        throw new Error('The test ads SDK failed to start.');
      }
      const statuses = [{ name: 'TestAdapter', description: 'Ready (test ads only)' }];
      log.dev('ads: initialize complete');
      return statuses;
    },
    createBanner(options) {
      log.dev(`ads: banner create ${options.adUnitId} ${options.width}x${options.height}`);
      return new TestBanner(log, behaviour, options.adUnitId, options.width, options.height, options.listener);
    },
    loadInterstitial(adUnitId, callbacks) {
      log.dev(`ads: interstitial load ${adUnitId}`);
      log.effect('ad-request', `interstitial ${adUnitId}`);
      loadTestInterstitial(log, behaviour, back, adUnitId, callbacks);
    },
  };
}

class TestBanner implements BannerAd {
  responseInfo: AdResponseInfo | null = null;
  #creatives: Creatives | null = null;
  #disposed = false;
  #impressed = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly log: DevLog,
    private readonly behaviour: AdsBehaviour,
    readonly adUnitId: string,
    readonly width: number,
    readonly height: number,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    this.log.dev(`ads: banner load ${this.adUnitId}`);
    this.log.effect('ad-request', `banner ${this.adUnitId}`);
    void loadCreatives().then(
      (creatives) => {
        this.#creatives = creatives;
        this.#answerLoad();
      },
      (error: unknown) => {
        if (this.#disposed) return;
        this.log.dev(`ads: banner failed to load ${this.adUnitId}: ${String(error)}`);
        this.listener.onFailedToLoad(this, { code: 0, message: 'The test ad could not be drawn.' });
      },
    );
  }

  #answerLoad(): void {
    if (this.#disposed) return;
    this.#timer = setTimeout(() => {
      if (this.#disposed) return;
      if (this.behaviour.bannerFill) {
        this.responseInfo = responseInfo();
        this.log.dev(`ads: banner loaded ${this.adUnitId}`);
        this.listener.onLoaded(this);
      } else {
        this.log.dev(`ads: banner failed to load ${this.adUnitId}: ${NO_FILL.message}`);
        this.listener.onFailedToLoad(this, NO_FILL);
      }
    }, this.behaviour.latencyMs);
  }

  attach(host: HTMLElement): () => void {
    this.log.dev(`ads: banner attach ${this.adUnitId}`);
    const creative = this.#creatives!.drawBanner(host, this.width, this.height);
    let attached = true;
    const impression = setTimeout(() => {
      if (!attached || this.#disposed || this.#impressed) return;
      this.#impressed = true;
      this.log.dev(`ads: banner impression ${this.adUnitId}`);
      this.log.effect('ad-impression', `banner ${this.adUnitId}`);
      this.listener.onImpression(this);
    }, 0);
    return () => {
      attached = false;
      clearTimeout(impression);
      creative.remove();
    };
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    clearTimeout(this.#timer);
    this.log.dev(`ads: banner dispose ${this.adUnitId}`);
  }
}

function loadTestInterstitial(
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
      drawConsentForm(back, (choice) => {
        if (choice) {
          write(TC_STRING_KEY, choice === 'consent' ? 'TEST-TC-CONSENT' : 'TEST-TC-NO-CONSENT');
          write(TC_STRING_TIME_KEY, String(Date.now()));
        }
        log.dev(`ads: consent form dismissed (${choice ?? 'no choice'})`);
        onDismissed(null);
      });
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

function drawConsentForm(back: OverlayBack, onDone: (choice: 'consent' | 'doNotConsent' | null) => void): void {
  const dialog = document.createElement('dialog');
  dialog.setAttribute('aria-label', 'Privacy choices');
  dialog.style.cssText = 'max-width:360px;border:0;border-radius:12px;padding:20px;font:15px/1.4 sans-serif;';
  const title = document.createElement('h2');
  title.textContent = 'Privacy choices';
  title.style.cssText = 'margin:0 0 8px;font-size:20px;';
  const text = document.createElement('p');
  text.textContent =
    'Test consent form. This app and its ad partner would like to use your data to show personalised "Test Ad" ads.';
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:8px;justify-content:flex-end;margin-top:12px;';
  let done = false;
  // Back cancels the form, as the form's own dismissal without a choice.
  let releaseBack: () => void = () => undefined;
  const finish = (choice: 'consent' | 'doNotConsent' | null) => {
    if (done) return;
    done = true;
    releaseBack();
    if (dialog.open) dialog.close();
    dialog.remove();
    onDone(choice);
  };
  for (const [label, choice] of [
    ['Do not consent', 'doNotConsent'],
    ['Consent', 'consent'],
  ] as const) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    // A finger's size, as the app's own buttons.
    button.style.cssText = 'min-width:48px;min-height:48px;padding:0 16px;font:inherit;';
    button.addEventListener('click', () => finish(choice));
    row.append(button);
  }
  dialog.append(title, text, row);
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    finish(null);
  });
  document.body.append(dialog);
  dialog.showModal();
  releaseBack = back.take(() => finish(null));
}
