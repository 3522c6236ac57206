// The viewer's wallpaper flow: the two state holders and the crop handle it owns, and the
// reactions to their states (the location dialog, the snack bars).
import { useCallback, useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';
import type { GalleryPhoto } from '@/model/config';
import type { Platform } from '@/platform/platform';
import type { Dialogs } from '@/shell/ui/dialogs';
import { SHORT_SNACK_BAR_MS, type SnackBars } from '@/shell/ui/snackBar';
import { useOwned } from '@/shell/useOwned';
import { useHoldUpdates, useUpdateHold } from '@/shell/updates/UpdateOfferHost';
import { WallpaperPreparer } from './wallpaperPreparer';
import { WallpaperApplier } from './wallpaperApplier';
import { CropController } from './cropController';
import type { PrepareState } from './wallpaperStates';
import type { RuntimeTexts } from '@/model/texts';
import { BACK_TO_CROP, showLocationDialog } from './WallpaperLocationDialog';

const idle: PrepareState = { kind: 'PrepareIdle' };
const noSubscription = () => () => undefined;

export interface WallpaperFlow {
  readonly state: PrepareState;
  readonly cropHandle: CropController | null;
  /** SET AS WALLPAPER on this picture. */
  readonly setAsWallpaper: (photo: GalleryPhoto) => void;
  readonly cancelCrop: () => void;
  readonly startCrop: () => void;
  /** Crop mode's picture would not load. */
  readonly cropModeFailed: (error: unknown) => void;
}

export function useWallpaperFlow(deps: {
  platform: Platform;
  dialogs: Dialogs;
  snackBars: SnackBars;
  /** The app's own texts; English by default. */
  texts?: RuntimeTexts;
  /** The location dialog has closed and the flow has ended (not gone back to crop mode). */
  onEnded?: () => void;
}): WallpaperFlow {
  const { platform, dialogs, snackBars, texts } = deps;
  const ended = useEffectEvent(() => deps.onEnded?.());
  const mountedRef = useRef(false);

  const preparer = useOwned(
    () =>
      new WallpaperPreparer({
        assets: platform.assets,
        webPictures: platform.webPictures,
        temp: platform.temp,
        log: platform.log,
        decodes: (bytes) => platform.wallpaper.decodes?.(bytes) ?? Promise.resolve(true),
        texts,
      }),
    [platform, texts],
  );
  const applier = useOwned(() => new WallpaperApplier({ wallpaper: platform.wallpaper, log: platform.log, texts }), [platform, texts]);
  const cropHandle = useOwned(() => new CropController(platform.wallpaper), [platform]);
  const state = useSyncExternalStore(preparer?.subscribe ?? noSubscription, preparer?.getSnapshot ?? (() => idle));
  // A new version of the app is not let in while a picture is being cropped or set.
  useHoldUpdates(state.kind === 'PrepareBusy' || state.kind === 'PrepareCropping');
  const holdUpdates = useUpdateHold();

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // The crop handle delivers the bytes of the picture that was put into crop mode; the
  // preparer knows which picture that was.
  useEffect(() => {
    if (!preparer || !cropHandle) return;
    cropHandle.deliverTo({ onCropped: (bytes) => void preparer.cropped(bytes), onFailed: (error) => preparer.failed(error) });
  }, [cropHandle, preparer]);

  useEffect(() => {
    if (!preparer || !applier) return;
    return preparer.subscribe((s) => {
      if (s.kind === 'PrepareFailure') {
        if (mountedRef.current) snackBars.show({ text: s.message, durationMs: SHORT_SNACK_BAR_MS, tone: 'error' });
      } else if (s.kind === 'PrepareCropped') {
        const release = holdUpdates();
        void showLocationDialog(dialogs, texts)
          .then(async (location) => {
            if (location === BACK_TO_CROP) {
              if (mountedRef.current) await preparer.cropAgain();
              return;
            }
            if (mountedRef.current) ended();
            if (location && mountedRef.current) await applier.apply(s.file, location);
          })
          .finally(() => {
            release();
            preparer.release(s.file);
          });
      }
    });
  }, [preparer, applier, snackBars, dialogs, texts, holdUpdates]);

  useEffect(() => {
    void preparer?.sweep(Date.now()).catch((error: unknown) => platform.log.dev(`Removing old crop files failed: ${String(error)}`));
  }, [preparer, platform]);

  useEffect(() => {
    if (!applier) return;
    return applier.subscribe((s) => {
      if (s.kind === 'ApplySuccess') snackBars.show({ text: s.message, durationMs: SHORT_SNACK_BAR_MS, tone: 'success' });
      else if (s.kind === 'ApplyFailure') snackBars.show({ text: s.message, durationMs: SHORT_SNACK_BAR_MS, tone: 'error' });
    });
  }, [applier, snackBars]);

  const setAsWallpaper = useCallback(
    (photo: GalleryPhoto) => {
      if (!preparer) return;
      void preparer.prepare(photo.image);
    },
    [preparer],
  );
  const cancelCrop = useCallback(() => preparer?.cancelCrop(), [preparer]);
  const startCrop = useCallback(() => {
    if (preparer && cropHandle) preparer.startCrop(cropHandle);
  }, [preparer, cropHandle]);

  const cropModeFailed = useCallback((error: unknown) => preparer?.cropModeFailed(error), [preparer]);

  return { state, cropHandle, setAsWallpaper, cancelCrop, startCrop, cropModeFailed };
}
