// The state holder of one gallery screen: loads its pictures, reloads them on request, and
// after a reload failed for lack of network, watches for the network coming back.
import type { GalleryPhoto } from '@/model/config';
import { StateHolder } from '@/model/stateHolder';
import { HttpClientError, SocketError, isNetworkFailure } from '@/platform/http';
import type { DevLog } from '@/platform/log';
import type { NetworkEvents } from '@/platform/network';
import type { PhotoSource } from './photoSource';
import type { RuntimeTexts } from '@/model/texts';
import {
  failureTexts,
  networkFailureTexts,
  noPicturesTexts,
  otherFailureTexts,
  photosOf,
  type FailureTexts,
  type GalleryState,
} from './galleryState';

export const DEFAULT_WATCH_HOST = 'example.com';

export interface GalleryCubitOptions {
  readonly source: PhotoSource;
  readonly network: NetworkEvents;
  readonly log: DevLog;
  /** The well-known public host whose resolution tells that the network is back. */
  readonly watchHost?: string;
  /** Where a failure nobody expects goes: the app-wide handler, by default. */
  readonly onUnexpected?: (error: unknown) => void;
  /** The app's own texts for the failures; English by default. */
  readonly texts?: RuntimeTexts;
}

const rethrowLater = (error: unknown) => {
  setTimeout(() => {
    throw error;
  });
};

export class GalleryCubit extends StateHolder<GalleryState> {
  readonly source: PhotoSource;
  #photos: readonly GalleryPhoto[] = [];
  #watch: { readonly stop: () => void } | null = null;
  readonly #network: NetworkEvents;
  readonly #log: DevLog;
  readonly #host: string;
  readonly #onUnexpected: (error: unknown) => void;
  readonly #failures: ReturnType<typeof failureTexts>;

  constructor(options: GalleryCubitOptions) {
    super({ kind: 'GalleryInitial' });
    this.source = options.source;
    this.#network = options.network;
    this.#log = options.log;
    this.#host = options.watchHost ?? DEFAULT_WATCH_HOST;
    this.#onUnexpected = options.onUnexpected ?? rethrowLater;
    this.#failures = options.texts
      ? failureTexts(options.texts)
      : { network: networkFailureTexts, other: otherFailureTexts, noPictures: noPicturesTexts };
  }

  /** The list delivered by the last fetch that returned. */
  get photos(): readonly GalleryPhoto[] {
    return this.#photos;
  }

  get isWatching(): boolean {
    return this.#watch !== null;
  }

  async load(): Promise<void> {
    this.emit({ kind: 'GalleryLoading' });
    try {
      await this.#fetch();
    } catch (error) {
      this.emit({ kind: 'GalleryFailure', ...this.#textsFor(error) });
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', photos: this.#photos });
    try {
      await this.#fetch();
    } catch (error) {
      this.emit({ kind: 'GalleryRefreshFailure', ...this.#textsFor(error), photos: this.#photos });
      if (isNetworkFailure(error)) this.#startWatch();
    }
  }

  /** The packaged source delivers everything at once, so there is never more to fetch. */
  async loadMore(): Promise<void> {}

  override close(): void {
    this.#stopWatch();
    super.close();
  }

  async #fetch(): Promise<void> {
    const photos = await this.source.fetchPage();
    this.#photos = photos;
    if (photos.length > 0) this.emit({ kind: 'GalleryLoaded', photos });
    else this.emit({ kind: 'GalleryFailure', ...this.#failures.noPictures });
  }

  #textsFor(error: unknown): FailureTexts {
    if (isNetworkFailure(error)) return this.#failures.network;
    this.#log.dev(String(error));
    return this.#failures.other;
  }

  #startWatch(): void {
    this.#stopWatch();
    if (this.isClosed) return;
    const watch = {
      stop: this.#network.onChange((type) => {
        if (type === 'wifi' || type === 'mobile') void this.#checkConnection(watch);
      }),
    };
    this.#watch = watch;
  }

  async #checkConnection(watch: { readonly stop: () => void }): Promise<void> {
    let addresses;
    try {
      addresses = await this.#network.lookup(this.#host);
    } catch (error) {
      if (error instanceof SocketError || error instanceof HttpClientError) return;
      this.#onUnexpected(error);
      return;
    }
    // A watch replaced or ended while its lookup ran has nothing more to say.
    if (this.#watch !== watch) return;
    if (addresses.length > 0 && addresses[0]!.rawAddress !== '') {
      this.emit({ kind: 'GalleryConnectionRestored', photos: photosOf(this.state) ?? [] });
      this.#stopWatch();
    }
  }

  #stopWatch(): void {
    this.#watch?.stop();
    this.#watch = null;
  }
}
