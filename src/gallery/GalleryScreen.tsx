// A gallery activity: its pictures as a grid of square tiles, driven by the
// screen's own GalleryCubit.
import { type KeyboardEvent, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { GalleryPhoto, GallerySettings } from '@/model/config';
import type { AssetManifest } from '@/model/assetPaths';
import type { LaunchTap } from '@/platform/launchScreen';
import { PageFrame } from '@/shell/PageFrame';
import { ErrorPanel } from '@/shell/ErrorPanel';
import { CircularProgress } from '@/shell/ui/CircularProgress';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import { useSnackBar } from '@/shell/ui/snackBar';
import { useRuntime, useTexts } from '@/shell/runtimeContext';
import { defaultTexts } from '@/model/texts';
import { useOwned } from '@/shell/useOwned';
import { openPage } from '@/shell/navigation/openActivity';
import { PageContext, pageMemory } from '@/shell/navigation/pageContext';
import { ConsentContext } from '@/shell/consent/ConsentGate';
import { unlessAgreementAsked } from '@/shell/consent/consent';
import { GalleryCubit } from './galleryCubit';
import { photosOf } from './galleryState';
import { packagedPhotoSource } from './photoSource';
import { PaginationTrigger } from './paginationTrigger';
import { fullImageUrl, loadManifest } from './photoImages';
import { GalleryTile } from './GalleryTile';
import { watchForRecovery, type PictureRecovery } from './pictureRecovery';
import { VirtualGalleryGrid, type GridHandle, type GridMemory } from './VirtualGalleryGrid';
import type { GridAnchor } from './gridAnchor';
import { isGridKey, nextTile } from './gridKeys';
import type * as ViewerModule from './PhotoViewerScreen';
import { retryingImport } from '@/platform/retryingImport';
import './gallery.css';

// The viewer brings the pager and the crop component; the grid's first paint does not wait
// for them. They are fetched once the grid is on screen, before the first tap needs them.
// A tap awaits the module rather than suspending: React holds a suspended page back for a
// while before it reveals it.
const loadViewer = retryingImport<typeof ViewerModule>(() => import('./PhotoViewerScreen'));
const GRID_ANCHOR_KEY = 'gallery.grid';
export const VIEWER_UNAVAILABLE = defaultTexts.viewerUnavailable;

export function GalleryScreen(props: { settings: GallerySettings }): ReactNode {
  const { settings } = props;
  const runtime = useRuntime();
  const { platform } = runtime;
  const texts = useTexts();
  const snackBars = useSnackBar();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const cubit = useOwned(
    () => new GalleryCubit({ source: packagedPhotoSource(settings.photos), network: platform.network, log: platform.log, texts }),
    [settings.photos, platform.network, platform.log, texts],
  );
  const [manifest, setManifest] = useState<AssetManifest | null>(null);
  // A change of the screen's width (a rotation, a resized window) rebuilds the screen.
  const width = useSyncExternalStore(platform.display.onViewportWidthChange, platform.display.viewportWidth, () => 0);

  useEffect(() => {
    let live = true;
    void loadManifest(platform.assets).then((m) => live && setManifest(m));
    return () => {
      live = false;
    };
  }, [platform.assets]);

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

  // Thumbnails that failed are tried again when they may be reachable: the network is back, the
  // app is back in front, a while has passed (a host down and back, the device never offline),
  // or the user asked for a refresh (pull to refresh, REFRESH).
  const [retryRound, retryFailedTiles] = useReducer((n: number) => n + 1, 0);
  const recovery = useRef<PictureRecovery | null>(null);
  useEffect(() => {
    const watch = watchForRecovery({ network: platform.network, lifecycle: platform.lifecycle }, retryFailedTiles);
    recovery.current = watch;
    return () => {
      recovery.current = null;
      watch.close();
    };
  }, [platform.network, platform.lifecycle]);
  const tileFailed = useCallback(() => recovery.current?.failed(), []);

  useEffect(() => {
    return cubit.subscribe((state) => {
      if (state.kind === 'GalleryRefreshing') {
        retryFailedTiles();
        scrollRef.current?.scrollTo({ top: 0, behavior: 'instant' });
      } else if (state.kind === 'GalleryConnectionRestored') {
        snackBars.show({
          text: texts.connectionRestored,
          durationMs: 20_000,
          action: { label: texts.refreshAction, onPress: () => void cubit.refresh() },
        });
      }
    });
  }, [cubit, snackBars, texts]);

  const state = useSyncExternalStore(cubit.subscribe, cubit.getSnapshot);
  const photoCount = photosOf(state)?.length ?? 0;

  // Where the grid was scrolled to outlives the grid: a rotation rebuilds the screen through a
  // load, and a page released deep in the stack is built again when back reaches it.
  const page = useContext(PageContext);
  const [ownMemory] = useState(() => new Map<string, unknown>());
  const memory = useMemo<GridMemory>(() => {
    const store = page ? pageMemory(page.entry) : ownMemory;
    return { read: () => store.get(GRID_ANCHOR_KEY) as GridAnchor | undefined, write: (anchor) => store.set(GRID_ANCHOR_KEY, anchor) };
  }, [page, ownMemory]);

  const hasPictures = photosOf(state) !== null;
  useEffect(() => {
    if (!hasPictures) return;
    // A failed prefetch is only a missed head start; the tap tries again.
    const id = setTimeout(() => void loadViewer().catch(() => undefined), 1500);
    return () => clearTimeout(id);
  }, [hasPictures]);

  const trigger = useRef(new PaginationTrigger());
  const onScrolled = useCallback((offset: number, maxExtent: number) => {
    if (trigger.current.onScroll({ offset, maxExtent })) {
      platform.log.dev('onPaginationTriggered');
      void cubit.loadMore();
    }
  }, [cubit, platform.log]);

  const tileElements = useRef(new Map<number, HTMLElement>());
  // A key that moves to a tile not in the page yet focuses it once its row is built.
  const pendingFocus = useRef<number | null>(null);
  const registerTile = useCallback((index: number, element: HTMLElement | null) => {
    if (element) tileElements.current.set(index, element);
    else tileElements.current.delete(index);
    if (element && pendingFocus.current === index) {
      pendingFocus.current = null;
      element.focus();
    }
  }, []);
  const grid = useRef<GridHandle | null>(null);
  // Tiles keep one callback for the screen's life, so opening the viewer (which re-renders the
  // stack) does not re-render a hundred tiles.
  const latest = useRef({ runtime, settings, manifest, snackBars, photoCount, page });
  useEffect(() => {
    latest.current = { runtime, settings, manifest, snackBars, photoCount, page };
  });
  // One open per picture asked for: taps that reach the grid while the viewer is on its way (its
  // code, an interstitial, the push) or while something else is in front of it open nothing more.
  const opening = useRef(false);
  // The grid's tab stop follows the last tile opened or moved to, so Tab leaves the grid in one
  // step and comes back to where it left.
  const [tabStop, setTabStop] = useState(0);
  const onTileKey = useCallback((index: number, event: KeyboardEvent<HTMLButtonElement>) => {
    if (!isGridKey(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
    const columns = grid.current?.columns() ?? 2;
    const rtl = event.currentTarget.matches(':dir(rtl)');
    const next = nextTile(index, event.key, latest.current.photoCount, columns, rtl, grid.current?.rowsPerScreen() ?? 1);
    event.preventDefault();
    if (next === index) return;
    setTabStop(next);
    // The tab stop's row is kept in the page, so a tile far from the screen is built for it.
    const tile = tileElements.current.get(next);
    pendingFocus.current = tile ? null : next;
    tile?.focus();
  }, []);
  const openViewer = useCallback((photos: readonly GalleryPhoto[], index: number) => {
    const inFront = latest.current.page?.inFront() ?? true;
    if (opening.current || !inFront) return;
    opening.current = true;
    latest.current.runtime.platform.launchScreen.tapTaken();
    setTabStop(index);
    const photo = photos[index];
    // The full-size picture starts loading at the tap that asks for it, so its transfer
    // overlaps the navigation and the pager's start.
    const { assets, display } = latest.current.runtime.platform;
    if (photo) display.warmImage(fullImageUrl(assets, photo.image));
    void loadViewer().then(({ PhotoViewerScreen }) => {
      const { runtime: rt, settings: s, manifest: m } = latest.current;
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
      const { runtime: rt, snackBars: bars } = latest.current;
      rt.platform.log.dev(`The viewer could not be loaded: ${String(error)}`);
      const { updates } = rt.platform;
      const { texts } = rt.config;
      // Code a new version removed will not come back with a network: the reload brings it.
      void updates.isCodeGone(error).then((gone) =>
        gone
          ? bars.show({ text: texts.pageCodeGone, durationMs: 10_000, tone: 'error', action: { label: texts.updateReload, onPress: () => updates.reload() } })
          : bars.show({ text: texts.viewerUnavailable, durationMs: 4000, tone: 'error' }),
      );
    }).finally(() => {
      opening.current = false;
    });
  }, []);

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
        const { launchScreen } = latest.current.runtime.platform;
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
  }, [cubit, consent, openViewer, page]);

  let body: ReactNode;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      body = (
        <div className="gallery-centre">
          <CircularProgress label={texts.galleryLoading} />
        </div>
      );
      break;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailure':
    case 'GalleryConnectionRestored': {
      const photos = state.photos;
      body = (
        <PullToRefresh scrollRef={scrollRef} onRefresh={() => cubit.refresh()}>
          <VirtualGalleryGrid
            key={width}
            handle={grid}
            label={settings.title}
            count={photos.length}
            columnCount={settings.columnCount}
            scrollRef={scrollRef}
            viewport={{ width, height: platform.display.viewportHeight() }}
            currentWidth={platform.display.viewportWidth}
            memory={memory}
            keep={Math.min(tabStop, photos.length - 1)}
            onScrolled={onScrolled}
            tile={(index) => (
              <GalleryTile
                style={settings.tileStyle}
                photos={photos}
                index={index}
                settings={settings}
                eager={index < 8}
                onOpen={openViewer}
                register={registerTile}
                retryRound={retryRound}
                onFailed={tileFailed}
                tabStop={index === Math.min(tabStop, photos.length - 1)}
                onKey={onTileKey}
              />
            )}
          />
        </PullToRefresh>
      );
      break;
    }
    case 'GalleryFailure':
      body = (
        <div className="gallery-centre">
          <ErrorPanel title={state.title} message={state.message} onRetry={() => void cubit.load()} focusAction />
        </div>
      );
      break;
    default:
      body = <UnknownState log={platform.log.dev} state={state} />;
  }

  return <PageFrame settings={settings}>{body}</PageFrame>;
}

function UnknownState(props: { log: (text: string) => void; state: never }): ReactNode {
  const { log } = props;
  const texts = useTexts();
  useEffect(() => log('Error, unknown GalleryCubit state.'), [log]);
  return (
    <div className="gallery-centre">
      <ErrorPanel title={texts.criticalError} />
    </div>
  );
}
