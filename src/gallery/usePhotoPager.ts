// The viewer's pager: PhotoSwipe set up once per screen, with our zoom rules, and the page it
// stands on reported back as state.
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import type { GalleryPhoto } from '@/model/config';
import { defaultTexts } from '@/model/texts';
import type { AssetManifest } from '@/model/assetPaths';
import type { PackagedFiles } from '@/platform/files';
import type { NetworkEvents } from '@/platform/network';
import type { AppLifecycle } from '@/platform/device';
import type { FullPictures, ShownPicture } from '@/platform/fullPictures';
import { fullImageUrl, imageSize, learnImageSize, thumbnailSources } from './photoImages';
import { watchForRecovery, type PictureRecovery } from './pictureRecovery';
import {
  coveringPage,
  nextZoomOnDoubleTap,
  pagerPosition,
  scaleFor,
  scaleLimits,
  VIEWPORT_FRACTION,
  zoomStateOf,
  type ZoomLevels,
} from './viewerMath';

/**
 * Used only until a picture without a known size (one from the web that no tile has shown yet,
 * one the set-up step left out) is drawn: a phone wallpaper's shape.
 */
const fallbackSize = { width: 1080, height: 1920 };

interface SizedContent {
  width: number;
  height: number;
  data: { width?: number; height?: number };
  slide?: { width: number; height: number; resize(): void };
}

/**
 * Gives a page the size its picture was drawn at, if it was laid out in another. The slide is
 * laid out again as on a change of the viewport: at its initial zoom it is fitted anew, zoomed
 * in it keeps its zoom within the new bounds.
 */
function fitToDrawnSize(content: SizedContent, size: { width: number; height: number }): void {
  if (!(size.width > 0 && size.height > 0) || (content.width === size.width && content.height === size.height)) return;
  content.data.width = size.width;
  content.data.height = size.height;
  content.width = size.width;
  content.height = size.height;
  const slide = content.slide;
  if (!slide) return;
  slide.width = size.width;
  slide.height = size.height;
  slide.resize();
}

interface ZoomLevelLike {
  elementSize: { x: number; y: number } | null;
  panAreaSize: { x: number; y: number } | null;
}

interface SlideLike {
  currZoomLevel: number;
  zoomLevels: ZoomLevelLike;
  zoomTo(level: number, point?: { x: number; y: number }, duration?: number | false): void;
}

/**
 * Contained and covering scales from the picture's and the page's sizes. PhotoSwipe's own
 * fit and fill stop at 1, which would leave a small picture short of the page.
 */
function zoomLevelsFrom(zl: ZoomLevelLike): ZoomLevels | null {
  const element = zl.elementSize;
  const area = zl.panAreaSize;
  if (!element || !area || element.x <= 0 || element.y <= 0) return null;
  const h = area.x / element.x;
  const v = area.y / element.y;
  return { contained: Math.min(h, v), covering: Math.max(h, v) };
}

function releaseImage(element: HTMLElement | null | undefined): void {
  if (!(element instanceof HTMLImageElement)) return;
  element.onload = null;
  element.onerror = null;
  element.removeAttribute('srcset');
  element.removeAttribute('src');
}

const levelsOf = (slide: SlideLike): ZoomLevels | null => zoomLevelsFrom(slide.zoomLevels);

export const viewerTexts = {
  imageFailed: defaultTexts.viewerImageFailed,
  notStoredOffline: defaultTexts.viewerNotStoredOffline,
};

export interface PhotoPager {
  readonly pagerRef: RefObject<HTMLDivElement | null>;
  /** The page that covers most of the screen. */
  readonly current: number;
  /** The pager's exact position in pages, while it moves; null before it has started. */
  readonly position: () => number | null;
  readonly controlsVisible: boolean;
  readonly zoomToCover: () => void;
  /**
   * What the page on show says instead of its picture (it failed, or is not stored offline),
   * for the viewer to announce; null while its picture is there or on its way.
   */
  readonly pageMessage: string | null;
}

/** Keys that only change another key: pressed alone they ask for nothing. */
const MODIFIER_KEYS = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock', 'Fn']);

/**
 * Page numbers between the photo list and PhotoSwipe's strip, which always runs left to
 * right: right to left, the list is laid on the strip backwards, so the next picture sits at
 * the left, a swipe to the right and the left arrow go forward, as in the grid.
 */
export function pageMapping(count: number, rtl: boolean): { toStrip: (photoIndex: number) => number; toPhoto: (stripPosition: number) => number } {
  if (!rtl) return { toStrip: (i) => i, toPhoto: (p) => p };
  return { toStrip: (i) => count - 1 - i, toPhoto: (p) => count - 1 - p };
}

export function usePhotoPager(options: {
  photos: readonly GalleryPhoto[];
  initialIndex: number;
  manifest: AssetManifest | null;
  assets: PackagedFiles;
  network: NetworkEvents;
  lifecycle: AppLifecycle;
  fullPictures: FullPictures;
  thumbnailFor?: (index: number) => HTMLElement | null;
  /** The pager has arrived over the page below. */
  onArrived: () => void;
  /** Escape in the pager: back, as on the rest of the app. */
  onEscape: () => void;
  /** While the crop frame is up, the arrow keys are the frame's, not the pager's. */
  isCropping: () => boolean;
  /** The pager's own texts in the app's language; English by default. */
  texts?: { readonly imageFailed: string; readonly notStoredOffline: string };
  /** A page's picture has been drawn, or has failed: the tap that opened the pager is answered. */
  onPictureSettled?: () => void;
  /** The picture is on screen already, where the pager shows it: it opens there, with no flight from the tile. */
  openInPlace?: boolean;
}): PhotoPager {
  const { photos, initialIndex } = options;
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, photos.length - 1)));
  const [controlsVisible, setControlsVisible] = useState(true);
  const [pageMessage, setPageMessage] = useState<string | null>(null);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const pswpRef = useRef<PhotoSwipe | null>(null);
  const positionRef = useRef<number | null>(null);
  // The pager is made once per screen, from what the screen was created with; its page and
  // zoom then live inside it.
  const [setup] = useState(() => ({ ...options, startIndex: current }));
  const texts = useEffectEvent(() => options.texts ?? viewerTexts);
  const arrived = useEffectEvent(() => options.onArrived());
  const escape = useEffectEvent(() => options.onEscape());
  const isCropping = useEffectEvent(() => options.isCropping());
  const pictureSettled = useEffectEvent(() => options.onPictureSettled?.());
  // Hidden controls come back at the first key: with them gone the keys would do nothing the
  // user can see, and Escape would leave the viewer without warning.
  const controlsShown = useRef(true);
  useEffect(() => {
    controlsShown.current = controlsVisible;
  }, [controlsVisible]);

  // StrictMode mounts twice, and PhotoSwipe ignores close and destroy while it is opening,
  // so it starts in a microtask and is torn down once its opening has ended. It starts in the
  // commit that inserts the viewer, not after the next paint: that paint would only show an
  // empty viewer, and the flight from the tile would wait a frame for it.
  useLayoutEffect(() => {
    const host = pagerRef.current;
    if (!host) return;
    const { photos, manifest, assets, network, lifecycle, fullPictures, thumbnailFor, startIndex, openInPlace } = setup;
    // The screen's own element tells the direction of its layout.
    const { toStrip, toPhoto } = pageMapping(photos.length, host.matches(':dir(rtl)'));
    const photoAt = (stripIndex: number) => photos[toPhoto(stripIndex)];
    let live = true;
    let pswp: PhotoSwipe | null = null;
    let opening = true;
    let recovery: PictureRecovery | null = null;
    const dataSource: SlideData[] = photos.map((_, stripIndex) => {
      const i = toPhoto(stripIndex);
      const photo = photos[i]!;
      const size = imageSize(manifest, photo.image) ?? fallbackSize;
      const thumb = thumbnailSources(assets, photo.image);
      return {
        src: fullImageUrl(assets, photo.image),
        msrc: thumb.src,
        width: size.width,
        height: size.height,
        alt: photo.title,
        thumbCropped: true,
        element: thumbnailFor?.(i) ?? undefined,
      };
    });
    const toggleControls = () => setControlsVisible((v) => !v);
    queueMicrotask(() => {
      if (!live) return;
      const levels = (zl: unknown) => zoomLevelsFrom(zl as ZoomLevelLike) ?? { contained: 1, covering: 1 };
      const instance = new PhotoSwipe({
        dataSource,
        index: toStrip(startIndex),
        appendToEl: host,
        spacing: VIEWPORT_FRACTION - 1,
        loop: false,
        pinchToClose: false,
        closeOnVerticalDrag: false,
        clickToCloseNonZoomable: false,
        escKey: false,
        arrowKeys: true,
        errorMsg: texts().imageFailed,
        // One neighbour each side: enough for a swipe to find its picture ready, and each
        // full-size page held is a decoded phone wallpaper.
        preload: [1, 1],
        trapFocus: false,
        returnFocus: false,
        bgOpacity: 1,
        ...(openInPlace ? { showAnimationDuration: 0 } : {}),
        close: false,
        zoom: false,
        counter: false,
        arrowPrev: false,
        arrowNext: false,
        initialZoomLevel: (zl) => scaleLimits(levels(zl)).initial,
        secondaryZoomLevel: (zl) => levels(zl).covering,
        maxZoomLevel: (zl) => scaleLimits(levels(zl)).max,
        getViewportSizeFn: () => ({ x: host.clientWidth, y: host.clientHeight }),
        tapAction: toggleControls,
        // A mouse click stands for a tap, so a desktop browser can show and hide the controls.
        imageClickAction: toggleControls,
        bgClickAction: toggleControls,
        doubleTapAction: (point) => {
          const slide = instance.currSlide as unknown as SlideLike | undefined;
          const l = slide && levelsOf(slide);
          if (!slide || !l) return;
          const next = nextZoomOnDoubleTap(zoomStateOf(slide.currZoomLevel, l));
          slide.zoomTo(scaleFor(next, l), point, instance.options.zoomAnimationDuration);
        },
      });
      // Offline, a picture that was never stored is out of reach, not broken: the page says so.
      const errorText = () => (network.isOnline() ? texts().imageFailed : texts().notStoredOffline);
      instance.addFilter('contentErrorElement', (element) => {
        element.textContent = errorText();
        return element;
      });
      // The page on show says why it has no picture; the viewer announces it.
      const followPageMessage = () => {
        if (!live) return;
        const content = instance.currSlide?.content;
        setPageMessage(content?.isError() ? errorText() : null);
      };
      // Escape is back, as on the rest of the app. Keys meant for an open dialog, and the
      // arrows that move the crop frame, are not the pager's.
      instance.on('keydown', (e) => {
        const event = e.originalEvent;
        const target = event.target as Element | null;
        if (isCropping() || target?.closest?.('dialog')) {
          e.preventDefault();
          return;
        }
        if (!controlsShown.current) {
          if (MODIFIER_KEYS.has(event.key)) return;
          e.preventDefault();
          event.preventDefault();
          setControlsVisible(true);
          return;
        }
        if (event.key === 'Escape') {
          e.preventDefault();
          escape();
        }
      });
      // A page's full-size picture is drawn by the platform on an element whose pixels go
      // when the page does; an image element's would stay in the browser's image cache, so
      // memory grew with every opening of the viewer. The rest of the page's life (its size,
      // zoom, placeholder, error) is PhotoSwipe's own, as for an image of its own.
      const shown = new Map<object, ShownPicture>();
      instance.on('contentLoad', (e) => {
        const { content } = e;
        const src = content.data.src;
        if (!content.isImageContent() || !src) return;
        e.preventDefault();
        shown.get(content)?.release();
        const picture = fullPictures.show(src);
        shown.set(content, picture);
        const element = picture.element;
        element.classList.add('pswp__img');
        element.dataset.src = src;
        if (content.data.alt) {
          element.setAttribute('role', 'img');
          element.setAttribute('aria-label', content.data.alt);
        }
        // PhotoSwipe types its content as an image or a box; it only places and sizes it.
        content.element = element as HTMLDivElement;
        content.state = 'loading';
        picture.drawn.then(
          (size) => {
            if (shown.get(content) !== picture) return;
            const photo = photoAt(content.index);
            if (photo) learnImageSize(photo.image, size);
            fitToDrawnSize(content, size);
            element.dataset.drawn = '';
            content.onLoaded();
            followPageMessage();
            pictureSettled();
          },
          () => {
            if (shown.get(content) !== picture) return;
            content.onError();
            recovery?.failed();
            followPageMessage();
            pictureSettled();
          },
        );
      });
      // Its own loading would set an image's sources on the element.
      instance.on('contentLoadImage', (e) => {
        if (shown.has(e.content)) e.preventDefault();
      });
      instance.on('contentDestroy', ({ content }) => {
        shown.get(content)?.release();
        shown.delete(content);
        // A detached thumbnail keeps its decoded pixels until the garbage collector happens to
        // run; clearing its sources lets them go at once.
        releaseImage(content.placeholder?.element);
      });
      instance.on('uiRegister', () => {
        instance.ui!.uiElementsData = [];
      });
      // The minimum is "contained" too, also for pictures smaller than the page.
      instance.on('zoomLevelsUpdate', ({ zoomLevels }) => {
        const l = zoomLevelsFrom(zoomLevels);
        if (l) zoomLevels.min = l.contained;
      });
      instance.on('zoomPanUpdate', ({ slide }) => {
        if (slide !== instance.currSlide) return;
        const l = levelsOf(slide);
        if (l && zoomStateOf(slide.currZoomLevel, l) === 'zoomedOut') setControlsVisible(true);
      });
      instance.on('moveMainScroll', ({ x }) => {
        const scroll = instance.mainScroll;
        const position = toPhoto(pagerPosition(instance.potentialIndex, scroll.getCurrSlideX(), x, scroll.slideWidth));
        positionRef.current = position;
        setCurrent((previous) => coveringPage(position, photos.length, previous));
      });
      instance.on('change', () => {
        positionRef.current = toPhoto(instance.currIndex);
        setCurrent(toPhoto(instance.currIndex));
        followPageMessage();
      });
      instance.on('openingAnimationEnd', () => {
        opening = false;
        // Arrived: the black pager covers the gallery, which need not be drawn or restyled
        // under it. Nothing flies back to the tile on leaving, so it stays that way. The
        // change waits until the full-size picture has had its first frames.
        setTimeout(() => {
          if (live) arrived();
        }, 300);
        if (!live) instance.destroy();
      });
      // The pages near the current one whose picture failed load again when it may be
      // reachable: the network or the app is back, or a while has passed.
      recovery = watchForRecovery({ network, lifecycle }, () => {
        if (!live) return;
        for (const holder of instance.mainScroll.itemHolders) {
          const slide = holder.slide;
          if (slide?.content.isError()) instance.refreshSlideContent(slide.index);
        }
      });
      instance.init();
      // The pager is this page's content, not a dialog of its own: the page frame around it
      // carries the name, and an unnamed dialog role would only confuse a screen reader.
      instance.element?.removeAttribute('role');
      positionRef.current = toPhoto(instance.currIndex);
      pswp = instance;
      pswpRef.current = instance;
    });
    return () => {
      live = false;
      recovery?.close();
      fullPictures.releaseWarmed();
      pswpRef.current = null;
      if (pswp && !opening) pswp.destroy();
    };
  }, [setup]);

  const zoomToCover = useCallback(() => {
    const pswp = pswpRef.current;
    const slide = pswp?.currSlide as unknown as SlideLike | undefined;
    const l = slide && levelsOf(slide);
    if (slide && l) slide.zoomTo(l.covering, undefined, pswp?.options.zoomAnimationDuration);
    setControlsVisible(false);
  }, []);

  const position = useCallback(() => positionRef.current, []);

  return { pagerRef, current, position, controlsVisible, zoomToCover, pageMessage };
}
