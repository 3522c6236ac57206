import { useEffect, useState } from 'react';
import type { AppUpdates } from '@/platform/appUpdates';

/**
 * Whether the download that failed with `error` failed because a new version removed the code
 * from the server: no network brings it back, only a reload onto the new version. False until
 * known, and for any other failure.
 */
export function useCodeGone(updates: AppUpdates, error: unknown): boolean {
  const [gone, setGone] = useState<{ error: unknown; gone: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    void updates.isCodeGone(error).then((answer) => {
      if (live) setGone({ error, gone: answer });
    });
    return () => {
      live = false;
    };
  }, [updates, error]);
  return gone !== null && gone.error === error && gone.gone;
}
