import type { Clipboard, UrlLauncher } from '../launcher';
import type { DevLog } from '../log';

export function createUrlLauncher(log: DevLog): UrlLauncher {
  return {
    canLaunch: async () => true,
    launch: async (url, mode) => {
      log.effect('open-url', `${mode} ${url.href}`);
      return true;
    },
  };
}

export function createClipboard(log: DevLog): Clipboard {
  return {
    setText: async (text) => {
      log.effect('clipboard', text);
      await navigator.clipboard?.writeText(text).catch(() => undefined);
    },
  };
}
