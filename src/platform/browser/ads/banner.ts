// A banner: loaded after the behaviour's latency, drawn into the host the app gives it, and
// counted as seen once it is on the page.
import type { AdResponseInfo, BannerAd, BannerListener } from '@/platform/ads';
import type { DevLog } from '@/platform/log';
import type { AdsBehaviour } from './behaviour';
import { type Creatives, loadCreatives, NO_FILL, responseInfo } from './creatives';

export class TestBanner implements BannerAd {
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
