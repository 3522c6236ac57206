// The first screen as the built page carries it. The page asks for its pictures while the app's
// code is still arriving, and draws it with the app's own components until the app's first
// render takes its place, so the first grid paints without waiting for the code.
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { findActivity, type AppConfig, type GallerySettings } from '../../src/model/config';
import { packagedUrl, THUMBNAIL_WIDTHS } from '../../src/model/assetPaths';
import { ACCEPTED_KEY } from '../../src/shell/consent/consent';
import { themeCssVars } from '../../src/shell/theme/cssVars';
import { frameHasDrawer, frameTheme } from '../../src/shell/ui/frameRules';
import { drawerTheme } from '../../src/model/theme/theme';
import { rightToLeftCodes } from '../../src/shell/language/supportedLocales';
import { PageFrameView } from '../../src/shell/PageFrame';
import { AppBar } from '../../src/shell/ui/AppBar';
import { BottomNavigationBarView } from '../../src/shell/ui/BottomNavigationBar';
import { BannerBox, BannerSlotBox } from '../../src/ads/BannerSlot';
import { BANNER_PLACEMENT } from '../../src/ads/bannerManager';
import { GalleryGrid } from '../../src/gallery/GalleryTile';
import { HIGH_PRIORITY_TILES, TILE_SIZES, thumbnailSources, type ThumbnailSources } from '../../src/gallery/photoImages';
import { inlineScript } from '../inlineScript';
import { addFirstScreenPreloads, showFirstScreen, type ShowScriptData } from './pageScripts';
import {
  APP_ROOT_ID,
  FIRST_SCREEN_CLASS,
  FIRST_SCREEN_TEMPLATE_ID,
  FIRST_SCREEN_TILE_CLASS,
  FIRST_SCREEN_TILES,
  LAUNCH_PICTURE_CLASS,
  PREFERENCE_STORAGE_PREFIX,
  PRESSED_ATTRIBUTE,
  TAPPED_ATTRIBUTE,
  TILE_INDEX_ATTRIBUTE,
} from '../../src/platform/launchScreenContract';

export interface FirstScreenPreload {
  /** The addresses the app is on when it opens on its default screen. */
  readonly paths: readonly string[];
  readonly images: readonly ThumbnailSources[];
  /** The full-size pictures of the same tiles, at the addresses the app's viewer asks for. */
  readonly pictures: readonly string[];
}

function defaultGallery(config: AppConfig): GallerySettings | null {
  const settings = findActivity(config, config.defaultRoute)?.settings;
  return settings?.kind === 'gallery' ? settings : null;
}

/** Null when the default screen is no gallery, or shows no packaged pictures. */
export function firstScreenPreload(config: AppConfig, base: string, count = FIRST_SCREEN_TILES): FirstScreenPreload | null {
  const settings = defaultGallery(config);
  if (!settings) return null;
  const assets = { url: (path: string) => packagedUrl(base, path) };
  const drawn = settings.photos.slice(0, count).filter((photo) => photo.image.kind === 'asset');
  const images = drawn.map((photo) => thumbnailSources(assets, photo.image));
  if (images.length === 0) return null;
  const pictures = drawn.map((photo) => (photo.image.kind === 'asset' ? assets.url(photo.image.path) : ''));
  return { paths: [base, `${base}${config.defaultRoute.replace(/^\/+/, '')}`], images, pictures };
}

/** A font face by what CSS selects it on. */
export interface FirstFontFace {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
}

/**
 * The faces the app's first frame writes its text in: the app bar's title and, with a bottom
 * bar, its labels. Fetched with the page, they are there before that text is first laid out;
 * otherwise the text is laid out in a fallback face and again when each face arrives, in the
 * middle of the app's start. Empty when the app opens on no gallery.
 */
export function firstScreenFonts(config: AppConfig): FirstFontFace[] {
  const settings = defaultGallery(config);
  if (!settings) return [];
  const theme = frameTheme(settings, config.theme);
  const styles = [theme.header?.titleStyle ?? theme.primaryTextStyles.titleLarge, ...(settings.navigationBar ? [theme.textStyles.labelLarge] : [])];
  // A face named twice is asked for once: the preloads keep each file once.
  return styles.map((style) => ({ family: style.fontFamily, weight: style.fontWeight, italic: style.italic ?? false }));
}

/** The classic inline script for the page's head that adds the preloads. */
export function firstScreenPreloadScript(preload: FirstScreenPreload): string {
  return inlineScript(addFirstScreenPreloads, { paths: preload.paths, images: preload.images, sizes: TILE_SIZES, highPriority: HIGH_PRIORITY_TILES });
}

/**
 * The default gallery's first screen: the frame's bars in the theme's colours and the first
 * tiles' pictures, laid out by the app's own stylesheet where the grid will be. Hidden from
 * assistive technology and out of the focus order: its only controls are its tiles, which take a
 * tap for the app to answer once it is up (see showFirstScreen).
 */
export function FirstScreen(props: { config: AppConfig; settings: GallerySettings; images: readonly ThumbnailSources[] }): ReactNode {
  const { config, settings } = props;
  const bar = settings.navigationBar;
  // The slot is the app's whenever the screen shows banners; a banner's box only where one can be chosen.
  const bannerBox = config.bannerAdUnits.length > 0 && settings.bannerPlacements.includes(BANNER_PLACEMENT);
  const theme = frameTheme(settings, config.theme);
  return (
    <div className={FIRST_SCREEN_CLASS} aria-hidden="true">
      <PageFrameView
        style={themeCssVars(theme)}
        drawer={frameHasDrawer(settings) && <DrawnSidePanel config={config} settings={settings} />}
        header={<AppBar />}
        bottom={
          (settings.showBanner || bar) && (
            <>
              {settings.showBanner && <BannerSlotBox>{bannerBox && <BannerBox />}</BannerSlotBox>}
              {bar && (
                // The bar keeps its height; its tabs come with the app.
                <BottomNavigationBarView bar={bar}>
                  {bar.items.map((_item, index) => (
                    <span key={index} className="bottom-nav-tab">
                      <span className="first-screen-icon" />
                    </span>
                  ))}
                </BottomNavigationBarView>
              )}
            </>
          )
        }
      >
        <div className="first-screen-scroll">
          <GalleryGrid
            count={props.images.length}
            columnCount={settings.columnCount}
            indexes={props.images.map((_image, index) => index)}
            cell={(index) => <DrawnTile image={props.images[index]!} index={index} />}
          />
        </div>
      </PageFrameView>
    </div>
  );
}

/**
 * The drawer's side panel, for a screen large enough for one: the page's markup cannot know the
 * screen, so the panel is always drawn and the stylesheet shows it, and moves the page beside
 * it, where the app's frame shows its own (gallery.css). Its entries come with the app.
 */
function DrawnSidePanel(props: { config: AppConfig; settings: GallerySettings }): ReactNode {
  const theme = drawerTheme(props.config.drawer, frameTheme(props.settings, props.config.theme));
  return (
    <div className="theme-scope" style={themeCssVars(theme)}>
      <div className="drawer-side">
        <div className="drawer-header" />
      </div>
    </div>
  );
}

function DrawnTile(props: { image: ThumbnailSources; index: number }): ReactNode {
  const { image } = props;
  return (
    <button type="button" className={FIRST_SCREEN_TILE_CLASS} tabIndex={-1} {...{ [TILE_INDEX_ATTRIBUTE]: props.index }}>
      {/* In a picture element, so the renderer does not add a preload of its own for each image:
          the head asks for them, and only on the addresses that show them. */}
      <picture>
        <img
          className="first-screen-image"
          src={image.src}
          srcSet={image.srcSet}
          sizes={image.srcSet ? TILE_SIZES : undefined}
          alt=""
          width={THUMBNAIL_WIDTHS[0]}
          height={THUMBNAIL_WIDTHS[0]}
          fetchPriority="high"
        />
      </picture>
    </button>
  );
}

/** The drawn first screen as static markup; null when the app opens on no gallery of packaged pictures. */
export function firstScreenSnapshot(config: AppConfig, base: string, count = FIRST_SCREEN_TILES): string | null {
  const settings = defaultGallery(config);
  const preload = firstScreenPreload(config, base, count);
  if (!settings || !preload) return null;
  return renderToStaticMarkup(<FirstScreen config={config} settings={settings} images={preload.images} />);
}

/**
 * Markup for the page's body after the root element: the drawn screen in a template, and a
 * classic script that puts it into the root only on the default screen's addresses.
 */
export function firstScreenBody(config: AppConfig, base: string, answer: ShowScriptData['answer'] = { scripts: [], styles: [] }): string | null {
  const preload = firstScreenPreload(config, base);
  const snapshot = firstScreenSnapshot(config, base);
  if (!preload || !snapshot) return null;
  const script = inlineScript(showFirstScreen, {
    templateId: FIRST_SCREEN_TEMPLATE_ID,
    rootId: APP_ROOT_ID,
    paths: preload.paths,
    // An app in a language of its own is laid out in that language's direction from the page's
    // <html>; only the sample follows the device.
    rightToLeft: config.language ? [] : rightToLeftCodes(),
    indexAttribute: TILE_INDEX_ATTRIBUTE,
    pressedAttribute: PRESSED_ATTRIBUTE,
    tappedAttribute: TAPPED_ATTRIBUTE,
    answer,
    pictures: preload.pictures,
    agreementKey: config.agreement ? PREFERENCE_STORAGE_PREFIX + ACCEPTED_KEY : null,
    pictureClass: LAUNCH_PICTURE_CLASS,
  });
  return `<template id="${FIRST_SCREEN_TEMPLATE_ID}">${snapshot}</template><script>${script}</script>`;
}
