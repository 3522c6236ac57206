// The wallpaper service's stand-in and its crop engine.
import type { PixelRect, WallpaperLocation, WallpaperService } from '@/platform/wallpaper';
import type { TempFiles } from '@/platform/files';
import type { DevLog } from '@/platform/log';

export const wallpaperDownloadName: Readonly<Record<WallpaperLocation, string>> = {
  homeScreen: 'wallpaper-home.jpg',
  lockScreen: 'wallpaper-lock.jpg',
  both: 'wallpaper-both.jpg',
};

/**
 * A browser cannot set the device wallpaper. The stand-in hands the cropped file to the user
 * as a download named for the location, says so in the log, and answers that it saved the
 * file (not that it applied it) once the browser has it.
 */
export function createWallpaperService(log: DevLog, temp: TempFiles): WallpaperService {
  const engine = createCropEngine();
  return {
    crop: engine.crop,
    warmUp: engine.warmUp,
    async decodes(bytes) {
      if (bytes.byteLength === 0) return false;
      try {
        // Decoded off the UI thread, and let go at once: only the answer is wanted.
        const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
        bitmap.close();
        return true;
      } catch {
        return false;
      }
    },
    async setWallpaper(path, location) {
      const blob = await temp.read(path);
      if (blob.size === 0) {
        // Handing over an empty file would tell the user a wallpaper was saved when none was.
        log.dev(`wallpaper: the file ${path} is empty; nothing handed over`);
        return { kind: 'notApplied' };
      }
      // A copy in memory: the download reads it after this answer, when the flow may already
      // have removed the file it came from.
      const url = URL.createObjectURL(new Blob([await blob.arrayBuffer()], { type: blob.type || 'image/jpeg' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = wallpaperDownloadName[location];
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the bytes by the time the address is let go.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      log.effect('wallpaper', `${location} ${path} ${blob.size} bytes, downloaded as ${link.download}`);
      return { kind: 'savedAsFile', fileName: link.download };
    },
  };
}

interface PendingCrop {
  resolve(blob: Blob): void;
  reject(error: Error): void;
}

function createCropEngine(): {
  crop: (bytes: Uint8Array, rect: PixelRect) => Promise<Blob>;
  warmUp: () => void;
} {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, PendingCrop>();
  const start = (): Worker => {
    const w = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (event: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
      const job = pending.get(event.data.id);
      if (!job) return;
      pending.delete(event.data.id);
      if (event.data.blob) job.resolve(event.data.blob);
      else job.reject(new Error(event.data.error ?? 'The crop failed.'));
    };
    w.onerror = (event) => {
      event.preventDefault();
      for (const job of pending.values()) job.reject(new Error(`The crop worker failed: ${event.message}`));
      pending.clear();
      worker?.terminate();
      worker = null;
    };
    return w;
  };
  return {
    warmUp: () => {
      worker ??= start();
    },
    crop: (bytes, rect) =>
      new Promise<Blob>((resolve, reject) => {
        worker ??= start();
        const id = nextId++;
        pending.set(id, { resolve, reject });
        // Transferred, not copied: a picture of many megabytes copied on the UI thread costs a
        // long garbage collection there.
        const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
        const buffer = whole ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
        worker.postMessage({ id, bytes: buffer, rect, quality: 0.95 }, [buffer]);
      }),
  };
}
