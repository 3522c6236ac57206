// Loads the picture into crop mode, starts the crop, and writes the cropped file.
import type { ImageRef } from '@/model/config';
import { StateHolder } from '@/model/stateHolder';
import { fileInDirectory, type TempFiles } from '@/platform/files';
import type { DevLog } from '@/platform/log';
import { isDownloadFailure, isProgrammingError } from '@/gallery/failures';
import { readImageBytes, type PictureReaders } from '@/gallery/photoImages';
import { PictureNotReadableError } from '@/platform/webPictures';
import { croppedFileName } from './cropFileName';
import type { RuntimeTexts } from '@/model/texts';
import { wallpaperTexts, wallpaperTextsOf, type PrepareState } from './wallpaperStates';

/** A busy step (reading, cropping, writing) that has not ended by then has failed. */
export const PREPARE_TIME_LIMIT_MS = 30_000;

/** The crop component's handle: told to crop, it delivers the bytes to its callback. */
export interface CropHandle {
  crop(): void;
}

export interface WallpaperPreparerDeps extends PictureReaders {
  readonly temp: TempFiles;
  readonly log: DevLog;
  /** Tells one crop's file from another's; random unless a test fixes it. */
  readonly cropId?: () => number;
  readonly timeLimitMs?: number;
  /** Whether bytes decode as a picture; without it every read is taken for one. */
  readonly decodes?: (bytes: Uint8Array) => Promise<boolean>;
  /** The app's own texts; English by default. */
  readonly texts?: RuntimeTexts;
}

/** The read answered, but not with a picture. */
export class UndecodablePictureError extends Error {
  override readonly name = 'UndecodablePictureError';
  constructor() {
    super('The picture could not be decoded.');
  }
}

/** Older crop files than this belong to no flow still under way. */
export const CROP_FILE_MAX_AGE_MS = 60 * 60 * 1000;
const CROP_FILE = /\/cropped_image_[^/]*\.jpg$/;

/** The crop answered, but with no usable picture. */
export class EmptyCropError extends Error {
  override readonly name = 'EmptyCropError';
}

export class WallpaperPreparer extends StateHolder<PrepareState> {
  readonly #deps: WallpaperPreparerDeps;
  /**
   * Each step that goes busy gets a new number; an answer for an older number (a slow read
   * of another picture, a crop after a time-out or a cancel) is stale and dropped.
   */
  #step = 0;
  /** The picture being cropped, while its crop is under way. */
  #cropping: ImageRef | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** This flow's last crop; kept while the wallpaper service may still read it. */
  #lastFile: string | null = null;
  /** The picture of the last crop, for a step back into crop mode. */
  #lastImage: ImageRef | null = null;

  readonly #texts: ReturnType<typeof wallpaperTextsOf>;

  constructor(deps: WallpaperPreparerDeps) {
    super({ kind: 'PrepareIdle' });
    this.#deps = deps;
    this.#texts = deps.texts ? wallpaperTextsOf(deps.texts) : wallpaperTexts;
  }

  async prepare(image: ImageRef, again = false): Promise<void> {
    const step = this.#busy();
    try {
      const bytes = await readImageBytes(this.#deps, image);
      if (step !== this.#step) return;
      // An undecodable picture would give an empty crop mode that fails only at the crop.
      if (this.#deps.decodes && !(await this.#deps.decodes(bytes))) throw new UndecodablePictureError();
      if (step !== this.#step) return;
      this.#settle();
      this.emit(again ? { kind: 'PrepareCropping', bytes, image, again } : { kind: 'PrepareCropping', bytes, image });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (step !== this.#step) return;
      this.#settle();
      const message =
        error instanceof PictureNotReadableError
          ? this.#texts.notReadable
          : isDownloadFailure(error)
            ? this.#texts.downloadFailed
            : this.#texts.otherFailure;
      this.emit({ kind: 'PrepareFailure', message });
      this.#deps.log.dev(String(error));
    }
  }

  /** Crop mode could not show its picture after all: the flow ends in its failure. */
  cropModeFailed(error: unknown): void {
    if (this.state.kind !== 'PrepareCropping') return;
    this.#step++;
    this.#settle();
    this.#deps.log.dev(String(error));
    this.emit({ kind: 'PrepareFailure', message: this.#texts.otherFailure });
  }

  cancelCrop(): void {
    this.#step++;
    this.#settle();
    this.emit({ kind: 'PrepareIdle' });
  }

  startCrop(handle: CropHandle): void {
    const state = this.state;
    if (state.kind !== 'PrepareCropping') return;
    this.#busy();
    this.#cropping = state.image;
    handle.crop();
  }

  /** The crop component's result: the cropped picture, encoded. */
  async cropped(bytes: Blob | Uint8Array): Promise<void> {
    const image = this.#cropping;
    const step = this.#step;
    if (!image || this.state.kind !== 'PrepareBusy') return;
    try {
      await this.#checkCrop(bytes);
      const directory = await this.#deps.temp.directory();
      const id = this.#deps.cropId?.() ?? Math.floor(Math.random() * 1e9);
      const file = fileInDirectory(directory, croppedFileName(image, id));
      await this.#deps.temp.write(file, bytes);
      // Whatever the storage did with the bytes, the file is what the wallpaper service gets.
      if ((await this.#deps.temp.read(file)).size === 0) throw new EmptyCropError(`The cropped file ${file} is empty.`);
      if (step !== this.#step) return;
      this.#settle();
      // The crop before this one has long been applied; one file per viewer is kept.
      const previous = this.#lastFile;
      this.#lastFile = file;
      this.#lastImage = image;
      if (previous && previous !== file) void this.#deps.temp.remove(previous).catch(() => undefined);
      this.emit({ kind: 'PrepareCropped', file });
    } catch (error) {
      if (step === this.#step) this.failed(error);
    }
  }

  /**
   * A step back from choosing the location: the cropped picture goes into crop mode again. Its
   * bytes went to the crop engine, so they are read once more.
   */
  async cropAgain(): Promise<void> {
    const image = this.#lastImage;
    if (this.state.kind !== 'PrepareCropped' || !image) return;
    await this.prepare(image, true);
  }

  /**
   * The flow is done with a cropped file (the wallpaper service has answered, or the user
   * chose no location): it is removed, since nothing reads it again.
   */
  release(file: string): void {
    if (this.#lastFile === file) this.#lastFile = null;
    void this.#deps.temp.remove(file).catch(() => undefined);
  }

  /**
   * Removes crop files that no flow can still be using: ones a closed tab or a viewer that
   * went away left behind. A flow in another tab finishes well within the age limit.
   */
  async sweep(now: number): Promise<void> {
    const files = (await this.#deps.temp.list?.().catch(() => null)) ?? [];
    for (const file of files) {
      if (!CROP_FILE.test(file.path) || now - file.modifiedAt < CROP_FILE_MAX_AGE_MS || file.path === this.#lastFile) continue;
      await this.#deps.temp.remove(file.path).catch(() => undefined);
    }
  }

  /** An empty or undecodable result is a failed crop, never a wallpaper. */
  async #checkCrop(bytes: Blob | Uint8Array): Promise<void> {
    const size = bytes instanceof Uint8Array ? bytes.byteLength : bytes.size;
    if (size === 0) throw new EmptyCropError('The crop gave an empty picture.');
    const decodes = this.#deps.decodes;
    if (!decodes) return;
    const copy = bytes instanceof Uint8Array ? bytes.slice() : new Uint8Array(await bytes.arrayBuffer());
    if (!(await decodes(copy))) throw new EmptyCropError('The crop gave a picture that does not decode.');
  }

  /**
   * The crop or the file could not be made. Left alone the flow would stay busy for good;
   * it ends in a failure the user is told about instead.
   */
  failed(error: unknown): void {
    // A late failure of a step already ended (cancelled, timed out) is not news to the user.
    if (this.state.kind !== 'PrepareBusy') return;
    this.#step++;
    this.#settle();
    this.#deps.log.dev(String(error));
    this.emit({ kind: 'PrepareFailure', message: this.#texts.otherFailure });
  }

  override close(): void {
    this.#step++;
    this.#settle();
    super.close();
  }

  #busy(): number {
    const step = ++this.#step;
    this.#settle();
    this.#timer = setTimeout(() => {
      if (step === this.#step) this.failed(new Error('Preparing the wallpaper took too long.'));
    }, this.#deps.timeLimitMs ?? PREPARE_TIME_LIMIT_MS);
    this.emit({ kind: 'PrepareBusy' });
    return step;
  }

  /** The busy step has ended, one way or the other. */
  #settle(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#cropping = null;
  }
}
