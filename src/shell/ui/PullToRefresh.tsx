// Pull down past the top edge of the scroll container to refresh, with a finger or a mouse; F5
// and Ctrl+R (Cmd+R) inside it refresh it too, as in a desktop app. The indicator stays until the
// refresh has finished, and at least long enough to be seen, and the refresh is announced.
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from './CircularProgress';
import { useTexts } from '@/shell/runtimeContext';

const trigger = 64;

/** A refresh that ends at once (packaged pictures) still shows that the release was taken. */
export const REFRESH_SHOWN_MS = 600;

/** The keys that reload a page; inside the grid they refresh it instead. */
export function isRefreshKey(event: { key: string; ctrlKey: boolean; metaKey: boolean; altKey: boolean; shiftKey: boolean }): boolean {
  if (event.altKey || event.shiftKey) return false;
  if (event.key === 'F5') return !event.ctrlKey && !event.metaKey;
  return (event.key === 'r' || event.key === 'R') && (event.ctrlKey || event.metaKey);
}

export function PullToRefresh(props: {
  onRefresh: () => Promise<void>;
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}): ReactNode {
  const texts = useTexts();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  // A mouse pull ends in a click on whatever it started on (a tile); that click is not a tap.
  const pulledByMouse = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    const shown = new Promise<void>((resolve) => setTimeout(resolve, REFRESH_SHOWN_MS));
    void Promise.allSettled([props.onRefresh(), shown]).then(() => {
      if (live.current) setRefreshing(false);
    });
  };
  const begin = (y: number) => {
    const el = props.scrollRef.current;
    start.current = el && el.scrollTop <= 0 && !refreshing ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(trigger * 1.5, y - start.current)));
  };
  const release = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= trigger) refresh();
  };
  const cancel = () => {
    start.current = null;
    setPull(0);
  };
  return (
    <div
      className="pull-to-refresh"
      onTouchStart={(e) => begin(e.touches[0]!.clientY)}
      onTouchMove={(e) => move(e.touches[0]!.clientY)}
      onTouchEnd={release}
      // The system took the touch (a scroll, a gesture, an alert): the pull springs back.
      onTouchCancel={cancel}
      // A mouse drags the same pull; touch and pen come through the touch events above.
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
      }}
      onPointerMove={(e) => {
        if (e.pointerType === 'mouse') move(e.clientY);
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'mouse' || start.current === null) return;
        pulledByMouse.current = pull > 8;
        release();
      }}
      onClickCapture={(e) => {
        if (!pulledByMouse.current) return;
        pulledByMouse.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      onPointerCancel={(e) => {
        if (e.pointerType === 'mouse') cancel();
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') cancel();
      }}
      onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
        if (!isRefreshKey(e)) return;
        e.preventDefault();
        refresh();
      }}
    >
      {(pull > 0 || refreshing) && (
        <div className="pull-to-refresh-indicator" style={{ top: refreshing ? 16 : pull / 2 }}>
          <CircularProgress label={texts.refreshing} value={refreshing ? undefined : Math.min(1, pull / trigger)} size={32} />
        </div>
      )}
      <div className="visually-hidden" role="status">
        {refreshing ? texts.refreshing : ''}
      </div>
      {props.children}
    </div>
  );
}
