import type { ShareSheet } from '../share';
import type { WallpaperService } from '../wallpaper';
import type { TempFiles } from '../files';
import type { NetworkEvents } from '../network';
import type { DevLog } from '../log';

export function createShareSheet(log: DevLog): ShareSheet {
  return {
    shareFiles: async (paths) => log.effect('share', paths.join(',')),
    shareText: async (text) => log.effect('share', text),
  };
}

export function createWallpaperService(log: DevLog): WallpaperService {
  return {
    setWallpaper: async (path, location) => {
      log.effect('wallpaper', `${location} ${path}`);
      return true;
    },
  };
}

export function createTempFiles(): TempFiles {
  const files = new Map<string, Blob>();
  return {
    directory: async () => '/tmp',
    write: async (path, bytes) => void files.set(path, bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart])),
    read: async (path) => {
      const f = files.get(path);
      if (!f) throw new Error(`No temporary file ${path}`);
      return f;
    },
    remove: async (path) => void files.delete(path),
  };
}

export function createNetworkEvents(): NetworkEvents {
  return {
    onChange(listener) {
      const online = () => listener('wifi');
      const offline = () => listener('none');
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
    lookup: async () => [{ rawAddress: '127.0.0.1' }],
  };
}
