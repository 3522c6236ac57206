import { memo, useState, type ReactNode } from 'react';
import type { GalleryPhoto, GallerySettings, GridTileStyle } from '../app/config';
import { useRuntime } from '../shell/runtimeContext';
import { CircularProgress } from '../shell/ui/CircularProgress';
import { Icon, materialIcon } from '../shell/ui/Icon';
import { thumbnailSources } from './photoImages';

const errorIcon = materialIcon(0xe237);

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
}): ReactNode {
  const { photos, index } = props;
  const photo = photos[index]!;
  const { platform } = useRuntime();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const { src, srcSet } = thumbnailSources(platform.assets, photo.image);
  return (
    <button
      type="button"
      className="gallery-tile"
      aria-label={photo.title}
      data-hero-tag={String(index)}
      ref={(el) => props.register(index, el)}
      onClick={() => props.onOpen(photos, index)}
    >
      {status === 'loading' && (
        <span className="gallery-tile-status">
          <CircularProgress label={`Loading ${photo.title}`} size={28} />
        </span>
      )}
      {status === 'failed' ? (
        <span className="gallery-tile-status">
          <Icon icon={errorIcon} size={32} color="var(--color-main, #757575)" />
        </span>
      ) : (
        <img
          className="gallery-tile-image"
          src={src}
          srcSet={srcSet}
          sizes="50vw"
          alt=""
          width={270}
          height={270}
          loading={props.eager ? 'eager' : 'lazy'}
          fetchPriority={props.index < 4 ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </button>
  );
});
