// Crop mode's code (the cropper and its elements, about 40% of the viewer's) comes when a
// picture is first set as wallpaper, not with the viewer: the viewer's code is evaluated in one
// task at the first tap on a tile, and crop mode is not part of showing a picture.
import { useEffect, useEffectEvent, useState, type ComponentProps, type ReactNode } from 'react';
import type { CropMode } from './CropMode';
import { retryingImport } from '@/platform/retryingImport';

type CropModeScreen = typeof CropMode;

const loadCropMode = retryingImport(() => import('./CropMode'));
let loaded: CropModeScreen | null = null;

/** Starts the download (at SET AS WALLPAPER, while the picture is prepared); a failure waits for the render. */
export function preloadCropMode(): void {
  loadCropMode().then((m) => void (loaded = m.CropMode), () => undefined);
}

/**
 * Crop mode once its code is there, `fallback` until then. A download that fails is crop mode's
 * failure to start, told as a picture it could not show is (`onFailed`).
 */
export function LazyCropMode(props: ComponentProps<CropModeScreen> & { readonly fallback: ReactNode }): ReactNode {
  const { fallback, ...cropProps } = props;
  const [screen, setScreen] = useState<{ readonly Screen: CropModeScreen } | null>(() => (loaded ? { Screen: loaded } : null));
  const failed = useEffectEvent((error: unknown) => props.onFailed(error));
  const waiting = screen === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadCropMode().then(
      (m) => {
        loaded = m.CropMode;
        if (live) setScreen({ Screen: m.CropMode });
      },
      (error: unknown) => {
        if (live) failed(error);
      },
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  if (!screen) return fallback;
  const { Screen } = screen;
  return <Screen {...cropProps} />;
}
