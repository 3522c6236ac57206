// Opening the viewer from the grid: its code fetched ahead of the first tap, the full-size
// picture warmed at the tap, and one open per picture asked for.
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type { GalleryPhoto, GallerySettings } from '@/model/config';
import type { AssetManifest } from '@/model/assetPaths';
import type { AppRuntime } from '@/shell/runtime';
import type { PageInfo } from '@/shell/navigation/pageContext';
import { SHORT_SNACK_BAR_MS, type SnackBars } from '@/shell/ui/snackBar';
import { openPage } from '@/shell/navigation/openActivity';
import { retryingImport } from '@/platform/retryingImport';
import { fullImageUrl } from './photoImages';
import type * as ViewerModule from './PhotoViewerScreen';

// The viewer brings the pager and the crop component; the grid's first paint does not wait
// for them. They are fetched once the grid is on screen, before the first tap needs them.
// A tap awaits the module rather than suspending: React holds a suspended page back for a
// while before it reveals it.
const loadViewer = retryingImport<typeof ViewerModule>(() => import('./PhotoViewerScreen'));
/** Once the grid has its pictures, when the viewer's code is fetched: after the grid's own. */
const VIEWER_PRELOAD_DELAY_MS = 1500;

/** The gallery screen's latest values, read by the callbacks the tiles keep for the screen's life. */
export interface GalleryLatest {
  readonly runtime: AppRuntime;
  readonly settings: GallerySettings;
  readonly manifest: AssetManifest | null;
  readonly snackBars: SnackBars;
  readonly photoCount: number;
  readonly page: PageInfo | null;
}

export function useViewerOpener(options: {
  readonly latestRef: RefObject<GalleryLatest>;
  readonly tileElements: RefObject<Map<number, HTMLElement>>;
  readonly setTabStop: (index: number) => void;
  /** The grid has its pictures: the viewer's code may be fetched. */
  readonly hasPictures: boolean;
}): (photos: readonly GalleryPhoto[], index: number) => void {
  const { latestRef, tileElements, setTabStop, hasPictures } = options;
  useEffect(() => {
    if (!hasPictures) return;
    // A failed prefetch is only a missed head start; the tap tries again.
    const id = setTimeout(() => void loadViewer().catch(() => undefined), VIEWER_PRELOAD_DELAY_MS);
    return () => clearTimeout(id);
  }, [hasPictures]);

  // One open per picture asked for: taps that reach the grid while the viewer is on its way (its
  // code, an interstitial, the push) or while something else is in front of it open nothing more.
  const opening = useRef(false);
  return useCallback((photos: readonly GalleryPhoto[], index: number) => {
    const inFront = latestRef.current.page?.inFront() ?? true;
    if (opening.current || !inFront) return;
    opening.current = true;
    latestRef.current.runtime.platform.launchScreen.tapTaken();
    setTabStop(index);
    const photo = photos[index];
    // The full-size picture starts loading at the tap that asks for it, so its transfer
    // overlaps the navigation and the pager's start.
    const { assets, fullPictures } = latestRef.current.runtime.platform;
    if (photo) fullPictures.warm(fullImageUrl(assets, photo.image));
    void loadViewer().then(({ PhotoViewerScreen }) => {
      const { runtime: rt, settings: s, manifest: m } = latestRef.current;
      return openPage(
        rt,
        s,
        <PhotoViewerScreen
          photos={photos}
          initialIndex={index}
          settings={s}
          manifest={m}
          thumbnailFor={(i) => tileElements.current.get(i) ?? null}
        />,
        { opaque: false },
      );
    }, (error: unknown) => {
      const { runtime: rt, snackBars: bars } = latestRef.current;
      rt.platform.log.dev(`The viewer could not be loaded: ${String(error)}`);
      const { updates } = rt.platform;
      const { texts } = rt.config;
      // Code a new version removed will not come back with a network: the reload brings it.
      void updates.isCodeGone(error).then((gone) =>
        gone
          ? bars.show({ text: texts.pageCodeGone, durationMs: 10_000, tone: 'error', action: { label: texts.updateReload, onPress: () => updates.reload() } })
          : bars.show({ text: texts.viewerUnavailable, durationMs: SHORT_SNACK_BAR_MS, tone: 'error' }),
      );
    }).finally(() => {
      opening.current = false;
    });
  }, [latestRef, tileElements, setTabStop]);
}
