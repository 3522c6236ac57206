// The link operations bound to the running app, for screens.
import { useMemo } from 'react';
import { useRuntime } from '@/shell/runtimeContext';
import { useSnackBar } from '@/shell/ui/snackBar';
import { copyToClipboard } from './copyToClipboard';
import { openExternalUrl } from './openExternalUrl';

export interface Links {
  /** Started and not awaited; see openExternalUrl. */
  readonly openExternal: (url: string) => void;
  readonly copy: (text: string) => void;
}

export function useLinks(): Links {
  const { platform, config } = useRuntime();
  const snackBars = useSnackBar();
  return useMemo<Links>(
    () => ({
      openExternal: (url) => void openExternalUrl(platform.launcher, url),
      copy: (text) => void copyToClipboard(platform.clipboard, snackBars, text, config.texts.copied),
    }),
    [platform, snackBars, config.texts.copied],
  );
}
