import { useEffect, useEffectEvent, useState, type ComponentProps, type ReactNode, type SyntheticEvent } from 'react';
import { useRuntime } from '@/shell/runtimeContext';
import { webThumbnails } from './webThumbnail';

export type TileImageProps = Omit<ComponentProps<'img'>, 'src' | 'srcSet' | 'onLoad'> & { onError: () => void };

/**
 * A picture from the web, read by the app so that the tile can show how much of it has come
 * when its host says how large it is; the spinner stays while that is not known. It is shown
 * from the bytes read, and not asked for a second time; a host that refuses the read gets an
 * image element instead, as any page's picture would.
 */
export default function WebTileImage(props: { url: string; imageProps: TileImageProps; onLoad: (event: SyntheticEvent<HTMLImageElement>) => void; label: string }): ReactNode {
  const { platform } = useRuntime();
  const { url, imageProps } = props;
  // The tile hands a new handler each render; the read must not start again for it.
  const onError = useEffectEvent(() => imageProps.onError());
  const [state, setState] = useState<{ url: string; percent: number | null; src: string | null; shown: boolean }>({ url, percent: null, src: null, shown: false });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    const load = webThumbnails(platform.webPictures);
    load(url, { signal: abort.signal, onPercent: (percent) => setState((s) => (s.url === url && !s.src ? { ...s, percent } : s)) }).then(
      (thumbnail) => {
        if (abort.signal.aborted) return;
        // The readers' bytes are always their own ArrayBuffer's, never a shared one's.
        if (thumbnail.kind === 'bytes') objectUrl = URL.createObjectURL(new Blob([thumbnail.bytes as Uint8Array<ArrayBuffer>]));
        const src = objectUrl ?? url;
        setState((s) => (s.url === url ? { ...s, src } : { url, percent: null, src, shown: false }));
      },
      () => {
        if (!abort.signal.aborted) onError();
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [platform.webPictures, url]);
  const current = state.url === url ? state : null;
  return (
    <>
      {current?.src ? (
        <img
          {...imageProps}
          src={current.src}
          onLoad={(event) => {
            props.onLoad(event);
            setState((s) => (s.url === url ? { ...s, shown: true } : s));
          }}
        />
      ) : null}
      {current && current.percent !== null && !current.shown ? (
        <span className="gallery-tile-progress" role="progressbar" aria-label={props.label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={current.percent}>
          <svg viewBox="0 0 28 28" width="28" height="28" aria-hidden="true" focusable="false">
            <circle className="gallery-tile-progress-track" cx="14" cy="14" r="12.5" pathLength={100} />
            <circle className="gallery-tile-progress-done" cx="14" cy="14" r="12.5" pathLength={100} strokeDasharray={`${current.percent} 100`} />
          </svg>
        </span>
      ) : null}
    </>
  );
}
