// The viewer's crop handle. The crop frame reports where it stands while it is on screen; a
// crop then works from that record and the original bytes, so its result still arrives after
// the frame has left the screen.
import type { ImageCropEngine, PixelRect } from '@/platform/wallpaper';
import type { CropHandle } from './wallpaperPreparer';

export class CropController implements CropHandle {
  #bytes: Uint8Array | null = null;
  #rect: PixelRect | null = null;
  onCropped: (image: Blob) => void = () => undefined;
  onFailed: (error: unknown) => void = () => undefined;

  constructor(private readonly engine: ImageCropEngine) {}

  /** Where the crop's result and its failure go. */
  deliverTo(to: { onCropped: (image: Blob) => void; onFailed: (error: unknown) => void }): void {
    this.onCropped = to.onCropped;
    this.onFailed = to.onFailed;
  }

  /** The picture under the frame, and the frame in that picture's own pixels. */
  record(bytes: Uint8Array, rect: PixelRect): void {
    this.#bytes = bytes;
    this.#rect = rect;
  }

  /** Crop mode is on: the engine can get ready while the user places the frame. */
  warmUp(): void {
    try {
      this.engine.warmUp?.();
    } catch {
      // Only a head start: where the engine cannot start (no module workers, a content
      // policy without worker-src), the crop itself fails and says so.
    }
  }

  /** The viewer has gone: a crop still under way delivers to no one. */
  close(): void {
    this.#bytes = null;
    this.#rect = null;
    this.onCropped = () => undefined;
    this.onFailed = () => undefined;
  }

  get rect(): PixelRect | null {
    return this.#rect;
  }

  crop(): void {
    const bytes = this.#bytes;
    const rect = this.#rect;
    if (!bytes || !rect) {
      this.onFailed(new Error('The crop frame has not been placed yet.'));
      return;
    }
    // The engine takes the bytes over; the next crop mode records its own.
    this.#bytes = null;
    this.#rect = null;
    this.engine.crop(bytes, rect).then(
      (out) => this.onCropped(out),
      (error: unknown) => this.onFailed(error),
    );
  }
}
