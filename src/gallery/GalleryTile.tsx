import { lazy, memo, Suspense, useState, type ComponentProps, type CSSProperties, type FocusEvent, type KeyboardEvent, type ReactNode, type Ref, type SyntheticEvent } from 'react';
import type { GalleryPhoto, GallerySettings, GridTileStyle, ImageRef } from '@/model/config';
import { THUMBNAIL_WIDTHS } from '@/model/assetPaths';
import { useRuntime, useTextDirection, useTexts } from '@/shell/runtimeContext';
import { defaultTexts, formatText, type TextDirection } from '@/model/texts';
import { Icon, materialIcon } from '@/shell/ui/Icon';
import { HIGH_PRIORITY_TILES, TILE_SIZES, learnImageSize, thumbnailSources } from './photoImages';

// Only galleries of pictures from the web need it, and the start-up script stays without it.
// Should its code not arrive, the tile shows the picture as a plain image, as it once did.
const WebTileImage = lazy(() =>
  import('./WebTileImage').catch(() => ({
    default: (props: { url: string; imageProps: ComponentProps<'img'>; onLoad: (event: SyntheticEvent<HTMLImageElement>) => void }) => (
      <img {...props.imageProps} src={props.url} onLoad={props.onLoad} />
    ),
  })),
);

const errorIcon = materialIcon(0xe237);

/**
 * A thumbnail's arrival is marked on the tile itself rather than in React state: dozens arrive
 * while the grid scrolls, and a render and commit for each one cost frames. The stylesheet
 * draws the spinner until the mark is there.
 */
const markLoaded = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.parentElement?.setAttribute('data-loaded', '');
};

/**
 * A picture from the web is its own thumbnail: once the tile has it, its size is known, and the
 * viewer opens on it in its own shape.
 */
const loadedFromTheWeb = (image: ImageRef) => (event: SyntheticEvent<HTMLImageElement>) => {
  markLoaded(event);
  const img = event.currentTarget;
  learnImageSize(image, { width: img.naturalWidth, height: img.naturalHeight });
};

/** A tile's name says where it is in the gallery, as a list would: "wallpaper (108), 1 of 108". */
export function tileName(title: string, index: number, count: number, template: string = defaultTexts.galleryTile, direction: TextDirection = 'ltr'): string {
  return formatText(template, { title, index: index + 1, count }, direction);
}

/** One grid cell: the picture alone, scaled to cover the square and centred. */
export const GalleryTile = memo(function GalleryTile(props: {
  style: GridTileStyle;
  photos: readonly GalleryPhoto[];
  index: number;
  settings: GallerySettings;
  /** Tiles of the first screen load at once; the rest when they come near. */
  eager: boolean;
  onOpen: (photos: readonly GalleryPhoto[], index: number) => void;
  register: (index: number, element: HTMLElement | null) => void;
  /**
   * Goes up when pictures may have become reachable again (the network is back, a refresh):
   * a tile whose thumbnail failed before then tries it again.
   */
  retryRound: number;
  /** The thumbnail could not be loaded (tried again in a later round). */
  onFailed?: () => void;
  /** The grid's one tab stop; the arrow keys move it. */
  tabStop: boolean;
  onKey: (index: number, event: KeyboardEvent<HTMLButtonElement>) => void;
}): ReactNode {
  const { photos, index } = props;
  const photo = photos[index]!;
  const { platform } = useRuntime();
  const texts = useTexts();
  const direction = useTextDirection();
  const { src, srcSet } = thumbnailSources(platform.assets, photo.image);
  // Only a failure needs a render. Offline, a thumbnail that is not stored is not broken, only
  // out of reach: the tile stays a quiet empty square. Otherwise the error icon shows.
  const [failure, setFailure] = useState<{ src: string; round: number; offline: boolean } | null>(null);
  const failed = failure !== null && failure.src === src && failure.round === props.retryRound;
  return (
    // Keyed by the picture, so another picture in this cell starts without the loaded mark.
    <button
      key={src}
      type="button"
      className="gallery-tile"
      aria-label={tileName(photo.title, index, photos.length, texts.galleryTile, direction)}
      tabIndex={props.tabStop ? 0 : -1}
      onKeyDown={(e) => props.onKey(index, e)}
      data-hero-tag={String(index)}
      data-failed={failed ? '' : undefined}
      data-unavailable={failed && failure.offline ? '' : undefined}
      ref={(el) => props.register(index, el)}
      onClick={() => props.onOpen(photos, index)}
    >
      {failed && failure.offline ? null : failed ? (
        <span className="gallery-tile-status">
          <Icon icon={errorIcon} size={32} color="var(--color-main, #757575)" />
        </span>
      ) : (
        (() => {
          const imageProps = {
            className: 'gallery-tile-image',
            sizes: TILE_SIZES,
            alt: '',
            // The small thumbnail's size: the box keeps its square before the picture arrives.
            width: THUMBNAIL_WIDTHS[0],
            height: THUMBNAIL_WIDTHS[0],
            loading: props.eager ? 'eager' : 'lazy',
            fetchPriority: props.index < HIGH_PRIORITY_TILES ? 'high' : 'auto',
            decoding: 'async',
            draggable: false,
            onError: () => {
              setFailure({ src, round: props.retryRound, offline: !platform.network.isOnline() });
              props.onFailed?.();
            },
          } as const;
          return photo.image.kind === 'asset' ? (
            <img {...imageProps} src={src} srcSet={srcSet} onLoad={markLoaded} />
          ) : (
            // Until it has come, the tile's spinner shows, as for any picture on its way.
            <Suspense fallback={null}>
              <WebTileImage url={src} imageProps={imageProps} onLoad={loadedFromTheWeb(photo.image)} label={texts.loading} />
            </Suspense>
          );
        })()
      )}
    </button>
  );
});

/**
 * The grid's boxes: `columns` columns of square cells 4 px apart, one per picture, of which only
 * the cells at `indexes` are in the page. Each cell is placed by its row and column alone, in
 * lengths relative to the grid's width, so a cell sits where a full grid would put it without
 * measuring anything, and the list is as tall as all its rows. The built page draws it too,
 * without `columns`: then the stylesheet lays out the cells it has, in the same boxes.
 */
export function GalleryGrid(props: {
  label?: string;
  /** The number of pictures in the whole grid. */
  count: number;
  /** The cells in the page, ascending. */
  indexes: readonly number[];
  /** Without it, the stylesheet's count for the screen's width (`gridColumns` is the same rule). */
  columns?: number;
  /** The gallery's columns on a phone, for the stylesheet's count when `columns` is not given. */
  columnCount?: number;
  cell: (index: number) => ReactNode;
  ref?: Ref<HTMLUListElement>;
  /** The cell that holds the focus, or null once the focus has left the grid. */
  onFocus?: (index: number | null) => void;
}): ReactNode {
  // Taken apart first: read through `props`, the ref would make every prop look like a ref.
  const { onFocus, columns, ref, label, count, columnCount, indexes, cell } = props;
  return (
    <ul
      ref={ref}
      className={columns === undefined ? 'gallery-grid gallery-grid-auto' : 'gallery-grid gallery-grid-placed'}
      aria-label={label}
      style={
        columns === undefined
          ? columnCount === undefined
            ? undefined
            : ({ '--column-count': columnCount } as CSSProperties)
          : ({ '--columns': columns, '--rows': Math.ceil(count / columns) } as CSSProperties)
      }
      onFocus={onFocus && ((event) => onFocus(cellIndexOf(event.target)))}
      onBlur={onFocus && ((event: FocusEvent) => !event.currentTarget.contains(event.relatedTarget) && onFocus(null))}
    >
      {indexes.map((index) => (
        <li
          key={index}
          className="gallery-cell"
          aria-setsize={count}
          aria-posinset={index + 1}
          style={columns === undefined ? undefined : ({ '--row': Math.floor(index / columns), '--column': index % columns } as CSSProperties)}
        >
          {cell(index)}
        </li>
      ))}
    </ul>
  );
}

function cellIndexOf(target: Element): number | null {
  const position = Number(target.closest('.gallery-cell')?.getAttribute('aria-posinset'));
  return position > 0 ? position - 1 : null;
}
