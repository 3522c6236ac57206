// How the stand-in SDK behaves (fill, latency, start time, show failures, consent): from the
// build setting VITE_ADS_BEHAVIOUR or the stored developer setting "app.dev.ads", both JSON,
// so every path can be driven.
import { developerSetting } from '@/platform/browser/devSettings';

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
