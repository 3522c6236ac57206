// Pull down past the top edge of the scroll container to refresh; the indicator stays until
// the refresh has finished.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from './CircularProgress';
import { useTexts } from '@/shell/runtimeContext';

const trigger = 64;

export function PullToRefresh(props: {
  onRefresh: () => Promise<void>;
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}): ReactNode {
  const texts = useTexts();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  return (
    <div
      className="pull-to-refresh"
      onTouchStart={(e) => {
        const el = props.scrollRef.current;
        start.current = el && el.scrollTop <= 0 && !refreshing ? e.touches[0]!.clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(trigger * 1.5, e.touches[0]!.clientY - start.current)));
      }}
      onTouchEnd={() => {
        const pulled = pull;
        start.current = null;
        setPull(0);
        if (pulled >= trigger) {
          setRefreshing(true);
          void props.onRefresh().finally(() => setRefreshing(false));
        }
      }}
      // The system took the touch (a scroll, a gesture, an alert): the pull springs back.
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <div className="pull-to-refresh-indicator" style={{ top: refreshing ? 16 : pull / 2 }}>
          <CircularProgress label={texts.refreshing} value={refreshing ? undefined : Math.min(1, pull / trigger)} size={32} />
        </div>
      )}
      {props.children}
    </div>
  );
}
