// The stand-in ads SDK's creatives, drawn with plain DOM: the banner's, and the interstitial
// with its close control. They come with the first ad asked for (see creatives.ts).
import type { AdError, AdResponseInfo, FullScreenCallbacks, InterstitialAd } from '@/platform/ads';
import type { DevLog } from '@/platform/log';
import type { OverlayBack } from '@/platform/overlayBack';

/** What of the stand-in's behaviour the creatives follow. */
interface AdsBehaviour {
  /** Interstitials fail to show instead of appearing. */
  readonly showFails: boolean;
}

function testLabel(text: string): HTMLElement {
  const label = document.createElement('span');
  label.textContent = text;
  label.style.cssText =
    'position:absolute;top:0;left:0;padding:1px 4px;background:#f9a825;color:#000;font:bold 10px/14px sans-serif;';
  return label;
}

/** Draws a banner creative into the host; answers it, for its removal. */
export function drawBanner(host: HTMLElement, width: number, height: number): HTMLElement {
  const creative = document.createElement('div');
  creative.setAttribute('role', 'img');
  creative.setAttribute('aria-label', 'Test Ad banner');
  creative.style.cssText = `position:relative;width:${width}px;height:${height}px;box-sizing:border-box;border:1px solid #9e9e9e;background:linear-gradient(90deg,#e3f2fd,#fff8e1);display:flex;align-items:center;justify-content:center;font:14px/1.2 sans-serif;color:#263238;`;
  creative.append(testLabel('Test Ad'));
  const text = document.createElement('span');
  text.textContent = 'Nice job! This is a 320x50 test ad.';
  creative.append(text);
  host.append(creative);
  return creative;
}

export class TestInterstitial implements InterstitialAd {
  #callbacks: FullScreenCallbacks | null = null;
  #overlay: HTMLDialogElement | null = null;
  #releaseBack: (() => void) | null = null;
  #disposed = false;
  #shown = false;

  constructor(
    private readonly log: DevLog,
    private readonly behaviour: AdsBehaviour,
    private readonly back: OverlayBack,
    readonly adUnitId: string,
    readonly responseInfo: AdResponseInfo,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.log.dev(`ads: interstitial set callbacks ${this.adUnitId}`);
    this.#callbacks = callbacks;
  }

  show(): void {
    this.log.dev(`ads: interstitial show ${this.adUnitId}`);
    if (this.#disposed || this.#shown || this.behaviour.showFails) {
      const error: AdError = this.behaviour.showFails
        ? { code: 0, message: 'The ad could not be shown.' }
        : { code: 1, message: 'The ad has already been used.' };
      setTimeout(() => {
        this.log.dev(`ads: interstitial failed to show ${this.adUnitId}: ${error.message}`);
        this.#callbacks?.onFailedToShow(this, error);
      }, 0);
      return;
    }
    this.#shown = true;
    const overlay = this.#drawOverlay();
    this.#overlay = overlay;
    // Back on a phone closes the ad like its close control, so the move it held goes on;
    // left to the app, back would pop the page under the ad or close the app behind it.
    this.#releaseBack = this.back.take(() => this.#dismiss());
    setTimeout(() => {
      if (this.#overlay !== overlay) return;
      this.log.dev(`ads: interstitial impression ${this.adUnitId}`);
      this.log.effect('ad-impression', `interstitial ${this.adUnitId}`);
      this.#callbacks?.onImpression(this);
    }, 0);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.log.dev(`ads: interstitial dispose ${this.adUnitId}`);
    this.#removeOverlay();
  }

  #dismiss(): void {
    if (!this.#overlay) return;
    this.#removeOverlay();
    this.log.dev(`ads: interstitial dismissed ${this.adUnitId}`);
    this.#callbacks?.onDismissed(this);
  }

  #removeOverlay(): void {
    this.#releaseBack?.();
    this.#releaseBack = null;
    const overlay = this.#overlay;
    this.#overlay = null;
    if (!overlay) return;
    if (overlay.open) overlay.close();
    overlay.remove();
  }

  #drawOverlay(): HTMLDialogElement {
    const overlay = document.createElement('dialog');
    overlay.className = 'test-interstitial';
    overlay.setAttribute('aria-label', 'Test Ad');
    overlay.style.cssText =
      'position:fixed;inset:0;width:100vw;height:100dvh;max-width:none;max-height:none;margin:0;padding:0;border:0;background:#102027;color:#fff;font:16px/1.4 sans-serif;';
    const body = document.createElement('div');
    body.style.cssText = 'position:relative;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;text-align:center;padding:24px;box-sizing:border-box;';
    body.append(testLabel('Test Ad'));
    const heading = document.createElement('p');
    heading.textContent = 'Test Ad';
    heading.style.cssText = 'font-size:32px;font-weight:bold;margin:0;';
    const text = document.createElement('p');
    text.textContent = 'This is a test interstitial. Close it to continue.';
    text.style.margin = '0';
    body.append(heading, text);
    const close = document.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '✕';
    close.style.cssText =
      'position:absolute;top:calc(8px + env(safe-area-inset-top, 0px));right:8px;width:48px;height:48px;border:0;border-radius:24px;background:rgba(255,255,255,.2);color:#fff;font-size:22px;cursor:pointer;';
    close.addEventListener('click', () => this.#dismiss());
    body.append(close);
    overlay.append(body);
    // Escape (and the browser's back gesture where it maps to cancel) closes the ad like its button.
    overlay.addEventListener('cancel', (event) => {
      event.preventDefault();
      this.#dismiss();
    });
    document.body.append(overlay);
    overlay.showModal();
    close.focus();
    return overlay;
  }
}
