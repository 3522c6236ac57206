import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { Platform } from '@/platform/platform';
import { watchForRecovery, type PictureRecovery } from './pictureRecovery';

export interface TileRetry {
  /** Goes up by one each time the failed tiles are to try again. */
  readonly retryRound: number;
  readonly retryFailedTiles: () => void;
  /** A tile's picture has failed. */
  readonly tileFailed: () => void;
}

// Thumbnails that failed are tried again when they may be reachable: the network is back, the
// app is back in front, a while has passed (a host down and back, the device never offline),
// or the user asked for a refresh (pull to refresh, REFRESH).
export function useTileRetry(platform: Pick<Platform, 'network' | 'lifecycle'>): TileRetry {
  const [retryRound, retryFailedTiles] = useReducer((n: number) => n + 1, 0);
  const recovery = useRef<PictureRecovery | null>(null);
  useEffect(() => {
    const watch = watchForRecovery({ network: platform.network, lifecycle: platform.lifecycle }, retryFailedTiles);
    recovery.current = watch;
    return () => {
      recovery.current = null;
      watch.close();
    };
  }, [platform.network, platform.lifecycle]);
  const tileFailed = useCallback(() => recovery.current?.failed(), []);
  return { retryRound, retryFailedTiles, tileFailed };
}
