// A gallery activity: its pictures as a two-column grid of square tiles, driven by the
// screen's own GalleryCubit.
import { lazy, Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ActivitySettings, GalleryPhoto, GallerySettings } from '../app/config';
import type { AssetManifest } from '../app/assetPaths';
import { PageFrame } from '../shell/PageFrame';
import { ErrorPanel } from '../shell/ErrorPanel';
import { CircularProgress } from '../shell/ui/CircularProgress';
import { PullToRefresh } from '../shell/ui/PullToRefresh';
import { useSnackBar } from '../shell/ui/snackBar';
import { useRuntime } from '../shell/runtimeContext';
import { openPage } from '../shell/navigation/openActivity';
import { GalleryCubit } from './galleryCubit';
import { photosOf, type GalleryState } from './galleryState';
import { packagedPhotoSource } from './photoSource';
import { PaginationTrigger } from './paginationTrigger';
import { loadManifest } from './photoImages';
import { GalleryTile } from './GalleryTile';
import './gallery.css';

const initialState: GalleryState = { kind: 'GalleryInitial' };

// The viewer brings the pager and the crop component; the grid's first paint does not wait
// for them. They are fetched once the grid is on screen, before the first tap needs them.
const loadViewer = () => import('./PhotoViewerScreen');
const PhotoViewerScreen = lazy(loadViewer);
const noSubscription = () => () => undefined;

export function GalleryScreen(props: { settings: ActivitySettings }): ReactNode {
  const { settings } = props;
  if (settings.kind !== 'gallery') {
    return (
      <PageFrame settings={settings}>
        <ErrorPanel title="Critical error" />
      </PageFrame>
    );
  }
  return <Gallery settings={settings} />;
}

function Gallery(props: { settings: GallerySettings }): ReactNode {
  const { settings } = props;
  const runtime = useRuntime();
  const { platform } = runtime;
  const snackBars = useSnackBar();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [cubit, setCubit] = useState<GalleryCubit | null>(null);
  const [manifest, setManifest] = useState<AssetManifest | null>(null);
  const width = useViewportWidth();

  useEffect(() => {
    const created = new GalleryCubit({
      source: packagedPhotoSource(settings.photos),
      network: platform.network,
      log: platform.log,
    });
    setCubit(created);
    return () => created.close();
  }, [settings.photos, platform]);

  useEffect(() => {
    let live = true;
    void loadManifest(platform.assets).then((m) => live && setManifest(m));
    return () => {
      live = false;
    };
  }, [platform.assets]);

  // Each build of the screen (its first, and one for a new screen width) starts a load.
  useEffect(() => {
    void cubit?.load();
  }, [cubit, width]);

  useEffect(() => {
    if (!cubit) return;
    return cubit.subscribe((state) => {
      if (state.kind === 'GalleryRefreshing') {
        scrollRef.current?.scrollTo({ top: 0, behavior: 'instant' });
      } else if (state.kind === 'GalleryConnectionRestored') {
        snackBars.show({
          text: 'Network connection restored',
          durationMs: 20_000,
          action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
        });
      }
    });
  }, [cubit, snackBars]);

  const state = useSyncExternalStore(
    cubit?.subscribe ?? noSubscription,
    cubit?.getSnapshot ?? (() => initialState),
  );

  const hasPictures = photosOf(state) !== null;
  useEffect(() => {
    if (!hasPictures) return;
    const id = setTimeout(() => void loadViewer(), 1500);
    return () => clearTimeout(id);
  }, [hasPictures]);

  const trigger = useRef(new PaginationTrigger());
  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el || !cubit) return;
    const due = trigger.current.onScroll({ offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight });
    if (due) {
      platform.log.dev('onPaginationTriggered');
      void cubit.loadMore();
    }
  }, [cubit, platform.log]);

  const tileElements = useRef(new Map<number, HTMLElement>());
  const openViewer = useCallback(
    (photos: readonly GalleryPhoto[], index: number) => {
      void openPage(
        runtime,
        settings,
        <Suspense fallback={<div className="photo-viewer" />}>
          <PhotoViewerScreen
            photos={photos}
            initialIndex={index}
            settings={settings}
            manifest={manifest}
            thumbnailFor={(i) => tileElements.current.get(i) ?? null}
          />
        </Suspense>,
        { opaque: false },
      );
    },
    [runtime, settings, manifest],
  );

  let body: ReactNode;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      body = (
        <div className="gallery-centre">
          <CircularProgress label="Loading pictures" />
        </div>
      );
      break;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailure':
    case 'GalleryConnectionRestored': {
      const photos = state.photos;
      body = (
        <PullToRefresh scrollRef={scrollRef} onRefresh={() => cubit?.refresh() ?? Promise.resolve()}>
          <div className="gallery-scroll" ref={scrollRef} onScroll={onScroll}>
            <ul className="gallery-grid" aria-label={settings.title}>
              {photos.map((photo, index) => (
                <li key={index} className="gallery-cell">
                  <GalleryTile
                    style={settings.tileStyle}
                    photos={photos}
                    index={index}
                    settings={settings}
                    eager={index < 8}
                    onOpen={openViewer}
                    register={(el) => {
                      if (el) tileElements.current.set(index, el);
                      else tileElements.current.delete(index);
                    }}
                  />
                </li>
              ))}
            </ul>
          </div>
        </PullToRefresh>
      );
      break;
    }
    case 'GalleryFailure':
      body = (
        <div className="gallery-centre">
          <ErrorPanel title={state.title} message={state.message} onRetry={() => void cubit?.load()} />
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
  useEffect(() => log('Error, unknown GalleryCubit state.'), [log]);
  return (
    <div className="gallery-centre">
      <ErrorPanel title="Critical error" />
    </div>
  );
}

/**
 * The width of the screen: a change (a rotation, a resized window) rebuilds the screen. The
 * height is left out, since a phone browser changes it whenever its address bar slides.
 */
function useViewportWidth(): number {
  return useSyncExternalStore(subscribeResize, readWidth, () => 0);
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function readWidth(): number {
  return window.innerWidth;
}
