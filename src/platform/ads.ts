// The ads SDK and its consent component, as the app uses them.
export interface AdsSdk {
  initialize(): Promise<readonly { readonly name: string; readonly description: string }[]>;
}

export interface ConsentSdk {
  /** The app's own channel that drops an out-of-date stored consent string. */
  deleteOutdatedConsentString(): Promise<boolean | null>;
}
