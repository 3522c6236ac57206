// The full-screen pager of one gallery's pictures, with zoom, the controls, sharing and the
// wallpaper flow. PhotoSwipe draws the pager; everything around it is ours.
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { GalleryPhoto, GallerySettings } from '@/model/config';
import type { AssetManifest } from '@/model/assetPaths';
import { useRuntime } from '@/shell/runtimeContext';
import { usePage } from '@/shell/navigation/pageContext';
import { useBannerSlot } from '@/shell/seams';
import { useDialogs } from '@/shell/ui/dialogs';
import { SHORT_SNACK_BAR_MS, useSnackBar } from '@/shell/ui/snackBar';
import { AppBar } from '@/shell/ui/AppBar';
import { BackButton } from '@/shell/BackButton';
import { CircularProgress } from '@/shell/ui/CircularProgress';
import { Fab } from '@/shell/ui/Fab';
import { materialIcon } from '@/shell/ui/Icon';
import { frameTheme } from '@/shell/ui/frameRules';
import { ThemeContext, useThemeStyle } from '@/shell/theme/ThemeScope';
import { LazyCropMode, preloadCropMode } from '@/gallery/wallpaper/lazyCropMode';
import { useWallpaperFlow } from '@/gallery/wallpaper/useWallpaperFlow';
import { usePhotoPager } from './usePhotoPager';
import { imageKey } from './photoImages';
import { createShareService } from './shareService';
import { sharePhoto } from './sharePhoto';
import { SharingDialog } from './SharingDialog';

const zoomIcon = materialIcon(0xe6ff);
const shareIcon = materialIcon(0xe593);
const wallpaperIcon = materialIcon(0xe6ca);

export function PhotoViewerScreen(props: {
  photos: readonly GalleryPhoto[];
  initialIndex: number;
  settings: GallerySettings;
  manifest: AssetManifest | null;
  /** The grid tile of a picture, for the flight into the viewer. */
  thumbnailFor?: (index: number) => HTMLElement | null;
}): ReactNode {
  const { photos, settings } = props;
  const runtime = useRuntime();
  const { platform, config } = runtime;
  const page = usePage();
  const theme = frameTheme(settings, config.theme);
  const themeStyle = useThemeStyle(theme);
  const dialogs = useDialogs();
  const snackBars = useSnackBar();
  const bannerSlot = useBannerSlot();
  const mountedRef = useRef(false);
  const croppingRef = useRef(false);

  const pager = usePhotoPager({
    photos,
    initialIndex: props.initialIndex,
    manifest: props.manifest,
    assets: platform.assets,
    network: platform.network,
    lifecycle: platform.lifecycle,
    fullPictures: platform.fullPictures,
    thumbnailFor: props.thumbnailFor,
    onArrived: () => runtime.navigator.setOpaque(page.entry, true),
    onPictureSettled: platform.launchScreen.answered,
    openInPlace: platform.launchScreen.showsPicture(),
    onEscape: () => runtime.navigator.back(),
    isCropping: () => croppingRef.current,
    texts: { imageFailed: config.texts.viewerImageFailed, notStoredOffline: config.texts.viewerNotStoredOffline },
  });
  const { current, controlsVisible, zoomToCover, pageMessage, pagerRef, position } = pager;
  // The flow started at SET AS WALLPAPER ends there: focus goes back to it once the location
  // dialog has gone, rather than to the title, unless the user has moved it meanwhile.
  const wallpaperButtonRef = useRef<HTMLSpanElement | null>(null);
  const focusWallpaperButton = useCallback(() => {
    requestAnimationFrame(() => {
      const holder = wallpaperButtonRef.current;
      const active = platform.pageDocument.focusedElement();
      if (!holder || (active && active.tagName !== 'H1')) return;
      holder.querySelector('button')?.focus({ preventScroll: true });
    });
  }, [platform.pageDocument]);
  const wallpaper = useWallpaperFlow({ platform, dialogs, snackBars, texts: config.texts, onEnded: focusWallpaperButton });

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const share = useCallback(() => {
    void sharePhoto({
      photos,
      position,
      showSharing: () => {
        const handle = dialogs.show<never>((close) => <SharingDialog label={config.texts.sharing} onCancel={() => close()} />);
        return { close: () => handle.close(), left: handle.result };
      },
      isMounted: () => mountedRef.current,
      assets: platform.assets,
      webPictures: platform.webPictures,
      service: createShareService({ temp: platform.temp, share: platform.share }),
      log: platform.log,
      notify: (text) => snackBars.show({ text, durationMs: SHORT_SNACK_BAR_MS, tone: 'error' }),
      texts: { downloadFailed: config.texts.shareDownloadFailed, notReadable: config.texts.shareNotReadable, timedOut: config.texts.shareTimedOut },
    });
  }, [photos, position, dialogs, platform, config.texts, snackBars]);

  // With the controls gone (the zoom button, a tap) the focused control has left the page:
  // the viewer itself takes the focus, so keys still reach it, and the first key brings the
  // controls back (usePhotoPager); focus then returns to the zoom button.
  const viewerRef = useRef<HTMLElement | null>(null);
  const zoomRef = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    const viewer = viewerRef.current;
    if (!viewer) return;
    const active = platform.pageDocument.focusedElement();
    if (!controlsVisible) {
      if (active === null) viewer.focus({ preventScroll: true });
    } else if (active === viewer || (active !== null && pagerRef.current?.contains(active))) {
      zoomRef.current?.querySelector('button')?.focus({ preventScroll: true });
    }
  }, [controlsVisible, pagerRef, platform.pageDocument]);
  const { setAsWallpaper: setPhotoAsWallpaper } = wallpaper;
  const setAsWallpaper = useCallback(() => {
    const photo = photos[current];
    if (!photo) return;
    preloadCropMode();
    setPhotoAsWallpaper(photo);
  }, [photos, current, setPhotoAsWallpaper]);

  const title = photos[current]?.title ?? '';
  const cropping = wallpaper.state.kind === 'PrepareCropping' ? wallpaper.state : null;
  useEffect(() => {
    croppingRef.current = cropping !== null;
  }, [cropping]);
  const { setTitle } = page;
  useEffect(() => setTitle(title || null), [setTitle, title]);
  // Leaving crop mode by its Close button removes the control that had focus: focus goes back
  // to the button that opened it, unless something else (a dialog's opener) has taken it.
  const closedByUser = useRef(false);
  const closeCrop = useCallback(() => {
    closedByUser.current = true;
    wallpaper.cancelCrop();
  }, [wallpaper]);
  useEffect(() => {
    const holder = wallpaperButtonRef.current;
    if (cropping !== null || !closedByUser.current || !holder) return;
    closedByUser.current = false;
    if (platform.pageDocument.focusedElement() === null) holder.querySelector('button')?.focus();
  }, [cropping, platform.pageDocument]);
  // Crop mode names the picture it holds, which need not be the page the pager stands on.
  const croppingTitle = cropping ? (photos.find((p) => imageKey(p.image) === imageKey(cropping.image))?.title ?? title) : title;
  const style = {
    ...themeStyle,
    '--viewer-bg': controlsVisible ? 'var(--color-page-bg, #fafafa)' : '#000',
    // Text drawn by the pager itself ("The image cannot be loaded") reads on either ground.
    '--viewer-fg': controlsVisible ? 'var(--color-on-bg, #212121)' : '#fff',
  } as CSSProperties;

  return (
    <ThemeContext.Provider value={theme}>
      <section
        className="photo-viewer"
        ref={viewerRef}
        tabIndex={-1}
        aria-label={config.texts.viewerLabel}
        style={style}
        data-controls={controlsVisible ? 'shown' : 'hidden'}
      >
        <div className="photo-viewer-main">
          <div className="photo-viewer-pager" ref={pagerRef} hidden={cropping !== null} />
          {cropping === null && controlsVisible && (
            <>
              <AppBar className="photo-viewer-app-bar" leading={<BackButton />} title={title} />
              <div className="photo-viewer-controls">
                <span data-hero-tag="zoom" ref={zoomRef}>
                  <Fab label={config.texts.viewerZoom} icon={zoomIcon} small onClick={zoomToCover} />
                </span>
                <span data-hero-tag="share">
                  <Fab label={config.texts.viewerShare} icon={shareIcon} small onClick={share} />
                </span>
                <span data-hero-tag="wallpaper" className="photo-viewer-wallpaper" ref={wallpaperButtonRef}>
                  <Fab label={config.texts.viewerSetAsWallpaper} icon={wallpaperIcon} extended iconAfterLabel onClick={setAsWallpaper} />
                </span>
              </div>
            </>
          )}
          {cropping && wallpaper.cropHandle && (
            <LazyCropMode
              fallback={
                <div className="photo-viewer-busy">
                  <CircularProgress label={config.texts.preparingWallpaper} />
                </div>
              }
              bytes={cropping.bytes}
              title={croppingTitle}
              handle={wallpaper.cropHandle}
              onClose={closeCrop}
              onCrop={wallpaper.startCrop}
              onFailed={wallpaper.cropModeFailed}
              focusAction={cropping.again === true}
            />
          )}
          {cropping === null && (
            <div className="visually-hidden" role="status">
              {pageMessage}
            </div>
          )}
          {wallpaper.state.kind === 'PrepareBusy' && (
            <div className="photo-viewer-busy">
              <CircularProgress label={config.texts.preparingWallpaper} />
            </div>
          )}
        </div>
        {settings.showBanner && <div className="photo-viewer-banner">{bannerSlot(settings)}</div>}
      </section>
    </ThemeContext.Provider>
  );
}
