// The viewer's share button: a "Sharing" dialog over the copy-and-share of the picture on show.
import type { GalleryPhoto, ImageRef } from '@/model/config';
import type { DevLog } from '@/platform/log';
import { mimeTypeOf } from '@/platform/share';
import { PictureNotReadableError } from '@/platform/webPictures';
import { isDownloadFailure, isProgrammingError } from './failures';
import { readImageBytes, type PictureReaders } from './photoImages';
import { lastSegment, type ShareService } from './shareService';
import { sharedPage } from './viewerMath';
import { defaultTexts } from '@/model/texts';

export const shareTexts: { readonly downloadFailed: string; readonly notReadable: string; readonly timedOut: string } = {
  downloadFailed: defaultTexts.shareDownloadFailed,
  notReadable: defaultTexts.shareNotReadable,
  timedOut: defaultTexts.shareTimedOut,
};

/**
 * A share sheet that never answers (a browser's sheet left open behind the app, a target app
 * that hangs) would keep the dialog up for good; after this long the share is given up.
 */
export const SHARE_TIME_LIMIT_MS = 30_000;

export interface SharingDialogHandle {
  readonly close: () => void;
  /** Settles when the user leaves the dialog (back, Escape), or once it is closed. */
  readonly left: Promise<unknown>;
}

export interface SharePhotoDeps extends PictureReaders {
  readonly photos: readonly GalleryPhoto[];
  /** The pager's position as a real page number, or null before it has one. */
  readonly position: () => number | null;
  /** Shows the dialog, which the user may leave at any time. */
  readonly showSharing: () => SharingDialogHandle;
  /** Whether the share button is still on screen. */
  readonly isMounted: () => boolean;
  readonly service: ShareService;
  readonly log: DevLog;
  /** Tells the user why a picture from the web could not be shared. */
  readonly notify: (message: string) => void;
  /** The app's words for those reasons; English by default. */
  readonly texts?: typeof shareTexts;
}

/**
 * The shared file's name: the packaged file's own, or the last segment of a web address's
 * path (its query and fragment are no part of a file name).
 */
export function sharedFileName(image: ImageRef): string {
  if (image.kind === 'asset') return lastSegment(image.path);
  let segment = '';
  try {
    segment = decodeURIComponent(lastSegment(new URL(image.url).pathname));
  } catch {
    segment = '';
  }
  return segment === '' || segment === '.' || segment === '..' || /[/\\]/.test(segment) ? 'picture.jpg' : segment;
}

/** Picture formats by their first bytes, for a web address whose name says none. */
const SIGNATURES: readonly { readonly extension: string; readonly matches: (b: Uint8Array) => boolean }[] = [
  { extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { extension: 'png', matches: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { extension: 'gif', matches: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 },
  { extension: 'webp', matches: (b) => String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP' },
];

/**
 * A share sheet takes pictures by their type, which it reads from the name: a name without a
 * picture's extension gets the one its bytes show.
 */
export function withPictureExtension(fileName: string, bytes: Uint8Array): string {
  if (mimeTypeOf(fileName).startsWith('image/')) return fileName;
  const found = SIGNATURES.find((s) => s.matches(bytes));
  return found ? `${fileName}.${found.extension}` : fileName;
}

export async function sharePhoto(deps: SharePhotoDeps): Promise<void> {
  const texts = deps.texts ?? shareTexts;
  const dialog = deps.showSharing();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let given = false;
  let message: string | null = null;
  const work = (async () => {
    const photo = deps.photos[sharedPage(deps.position(), deps.photos.length)];
    if (!photo) return;
    try {
      const bytes = await readImageBytes(deps, photo.image);
      const name = sharedFileName(photo.image);
      if (deps.isMounted() && !given) await deps.service.shareFile(bytes, photo.image.kind === 'asset' ? name : withPictureExtension(name, bytes));
    } catch (error) {
      // A packaged picture that cannot be read is the build's fault, not the user's to fix; a
      // picture from the web may be out of reach, or its host may refuse the app.
      if (!given && photo.image.kind === 'network' && !isProgrammingError(error)) {
        if (error instanceof PictureNotReadableError) message = texts.notReadable;
        else if (isDownloadFailure(error)) message = texts.downloadFailed;
      }
      throw error;
    }
  })();
  const timedOut = new Promise<'timedOut'>((resolve) => (timer = setTimeout(() => resolve('timedOut'), SHARE_TIME_LIMIT_MS)));
  try {
    const outcome = await Promise.race([work.then(() => 'done' as const), dialog.left.then(() => 'left' as const), timedOut]);
    if (outcome !== 'done') {
      // The share's late answer has no one to go to; a fault of the code still shows.
      given = true;
      void work.catch((error: unknown) => {
        if (isProgrammingError(error)) throw error;
        deps.log.dev(`late share answer dropped: ${String(error)}`);
      });
      deps.log.dev(outcome === 'left' ? 'share: left by the user' : 'share: timed out');
      if (outcome === 'timedOut') message = texts.timedOut;
    }
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    deps.log.dev(String(error));
  } finally {
    clearTimeout(timer);
    dialog.close();
    if (message !== null && deps.isMounted()) deps.notify(message);
  }
}
