// A gallery activity: its pictures as a grid of square tiles, driven by the
// screen's own GalleryCubit.
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { GallerySettings } from '@/model/config';
import { FIRST_SCREEN_TILES } from '@/platform/launchScreenContract';
import { PageFrame } from '@/shell/PageFrame';
import { ErrorPanel } from '@/shell/ErrorPanel';
import { CircularProgress } from '@/shell/ui/CircularProgress';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import { useSnackBar } from '@/shell/ui/snackBar';
import { useRuntime, useTexts } from '@/shell/runtimeContext';
import { defaultTexts } from '@/model/texts';
import { useOwned } from '@/shell/useOwned';
import { PageContext } from '@/shell/navigation/pageContext';
import { GalleryCubit } from './galleryCubit';
import { photosOf } from './galleryState';
import { packagedPhotoSource } from './photoSource';
import { PaginationTrigger } from './paginationTrigger';
import { GalleryTile } from './GalleryTile';
import { VirtualGalleryGrid } from './VirtualGalleryGrid';
import { useGridMemory } from './useGridMemory';
import { useManifest } from './useManifest';
import { useTileRetry } from './useTileRetry';
import { useGridFocus } from './useGridFocus';
import { useLaunchTap } from './useLaunchTap';
import { type GalleryLatest, useViewerOpener } from './useViewerOpener';
import './gallery.css';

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
  // A change of the screen's width (a rotation, a resized window) rebuilds the screen.
  const width = useSyncExternalStore(platform.viewport.onWidthChange, platform.viewport.width, () => 0);

  const manifest = useManifest(platform.assets);
  const { retryRound, retryFailedTiles, tileFailed } = useTileRetry(platform);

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
  }, [cubit, snackBars, texts, retryFailedTiles]);

  const state = useSyncExternalStore(cubit.subscribe, cubit.getSnapshot);
  const photoCount = photosOf(state)?.length ?? 0;

  const page = useContext(PageContext);
  const memory = useGridMemory(page);

  const trigger = useRef(new PaginationTrigger());
  const onScrolled = useCallback((offset: number, maxExtent: number) => {
    if (trigger.current.onScroll({ offset, maxExtent })) {
      platform.log.dev('onPaginationTriggered');
      void cubit.loadMore();
    }
  }, [cubit, platform.log]);

  // Tiles keep one callback for the screen's life, so opening the viewer (which re-renders the
  // stack) does not re-render a hundred tiles.
  const latest = useRef<GalleryLatest>({ runtime, settings, manifest, snackBars, photoCount, page });
  useEffect(() => {
    latest.current = { runtime, settings, manifest, snackBars, photoCount, page };
  });
  const { tileElements, registerTile, grid, tabStop, setTabStop, onTileKey } = useGridFocus(latest);
  const openViewer = useViewerOpener({ latestRef: latest, tileElements, setTabStop, hasPictures: photosOf(state) !== null });
  useLaunchTap({ cubit, width, platform, tileElements, latestRef: latest, openViewer, page });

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
            viewport={{ width, height: platform.viewport.height() }}
            currentWidth={platform.viewport.width}
            memory={memory}
            keep={Math.min(tabStop, photos.length - 1)}
            onScrolled={onScrolled}
            tile={(index) => (
              <GalleryTile
                style={settings.tileStyle}
                photos={photos}
                index={index}
                settings={settings}
                eager={index < FIRST_SCREEN_TILES}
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
