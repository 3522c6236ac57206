// The screen's loads, and the hand-over from the page's picture of the first screen: the
// picture goes with the tiles, and a tap it took opens what a tap on the tile would.
import { type RefObject, useContext, useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import type { GalleryPhoto } from '@/model/config';
import type { LaunchTap } from '@/platform/launchScreen';
import type { Platform } from '@/platform/platform';
import type { PageInfo } from '@/shell/navigation/pageContext';
import { ConsentContext } from '@/shell/consent/ConsentGate';
import { unlessAgreementAsked } from '@/shell/consent/consent';
import type { GalleryCubit } from './galleryCubit';
import { photosOf } from './galleryState';
import type { GalleryLatest } from './useViewerOpener';

export function useLaunchTap(options: {
  readonly cubit: GalleryCubit;
  /** The screen's width: each build of the screen starts a load. */
  readonly width: number;
  readonly platform: Platform;
  readonly tileElements: RefObject<Map<number, HTMLElement>>;
  readonly latestRef: RefObject<GalleryLatest>;
  readonly openViewer: (photos: readonly GalleryPhoto[], index: number) => void;
  readonly page: PageInfo | null;
}): void {
  const { cubit, width, platform, tileElements, latestRef, openViewer, page } = options;
  // Each build of the screen (its first, and one for a new screen width) starts a load, in the
  // commit that inserts the screen rather than a frame later. The store subscription only
  // starts after the first paint, so the packaged source's answer, ready a microtask later,
  // is rendered at once: the first frame shows tiles instead of a spinner that at once leaves.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const honourLaunchTap = useRef<(tap: LaunchTap) => void>(() => undefined);
  // While the page's own picture of the first screen is still over the app, the tiles go in a
  // task after the screen's frame (each of the two is long on a slow phone), and the picture
  // goes with them.
  useLayoutEffect(() => {
    let live = true;
    void cubit.load().then(() => {
      if (!live) return;
      if (!platform.launchScreen.holds()) {
        flushSync(rerender);
        return;
      }
      setTimeout(() => {
        if (live) flushSync(rerender);
        // A task later still: a tap that arrived while the tiles were built is dispatched first,
        // onto the picture, which answers it as its own.
        setTimeout(() => {
          const tap = platform.launchScreen.handOver();
          if (live && tap) honourLaunchTap.current(tap);
        }, 0);
      }, 0);
    });
    return () => {
      live = false;
    };
  }, [cubit, width, platform.launchScreen]);

  // A tap that the page's picture of this screen took before the app was up opens what a tap on
  // the app's tile would open: nothing when the agreement is asked first, nothing while something
  // else is in front of the grid (a dialog, another page), and nothing if another picture has
  // come to that place.
  const consent = useContext(ConsentContext);
  useLayoutEffect(() => {
    honourLaunchTap.current = (tap) =>
      unlessAgreementAsked(consent, () => {
        const tile = tileElements.current.get(tap.index);
        const photos = photosOf(cubit.getSnapshot());
        const { launchScreen } = latestRef.current.runtime.platform;
        if (!tile?.isConnected || !photos || tile.querySelector('img')?.src !== tap.picture || (page && !page.inFront())) {
          launchScreen.answered();
          return;
        }
        // Focused as a tap on the tile itself would focus it, so that back from the viewer gives
        // the focus back to it: a task later, once the consent gate has let the page take input.
        setTimeout(() => {
          tile.focus({ preventScroll: true });
          openViewer(photos, tap.index);
        }, 0);
      });
  }, [cubit, consent, openViewer, page, tileElements, latestRef]);
}
