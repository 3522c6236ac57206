// The ads SDK and its consent component, as the app uses them. The SDK draws its own views:
// the app hands a banner a host element and shows an interstitial full screen.

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the SDK says about the request that filled an ad. */
export interface AdResponseInfo {
  readonly responseId: string;
  readonly adapter: string;
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  /** Null until the ad has loaded. */
  readonly responseInfo: AdResponseInfo | null;
  /** Requests the ad with the default request. */
  load(): void;
  /** Draws the loaded ad into the host (the SDK's platform view); answers its removal. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

export interface FullScreenCallbacks {
  onImpression(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo | null;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface AdsSdk {
  /** Starts the SDK; answers the status of each mediation adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
  createBanner(options: { readonly adUnitId: string; readonly width: number; readonly height: number; readonly listener: BannerListener }): BannerAd;
  /** Loads an interstitial with the default request. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}

/** The consent component's status numbers. */
export const ConsentStatusCode = { unknown: 0, notRequired: 1, required: 2, obtained: 3 } as const;

export type ConsentStatus = keyof typeof ConsentStatusCode;

/** A number the component does not define reads as unknown. */
export function consentStatusFromCode(code: number): ConsentStatus {
  const found = (Object.keys(ConsentStatusCode) as ConsentStatus[]).find((k) => ConsentStatusCode[k] === code);
  return found ?? 'unknown';
}

export interface ConsentForm {
  /** Shows the form; the callback runs once, when it is dismissed. */
  show(onDismissed: (error: AdError | null) => void): void;
}

export interface ConsentSdk {
  /** The app's own channel ("ump_outdate", "deleteTCString"): drops an out-of-date stored consent string. */
  deleteOutdatedConsentString(): Promise<boolean | null>;
  /** Requests a consent-information update with the default parameters. */
  requestInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void;
  isFormAvailable(): Promise<boolean>;
  loadForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  /** The status number (see ConsentStatusCode). */
  statusCode(): Promise<number>;
}
