// Packaged files, fetched from beside the app. The temporary directory is tempFiles.ts.
import type { PackagedFiles } from '@/platform/files';
import { packagedUrl } from '@/model/assetPaths';
import { SocketError } from '@/platform/http';

/** Packaged files are served beside the app under its base address. */
export function fetchPackagedFiles(base: string = import.meta.env.BASE_URL): PackagedFiles {
  const url = (path: string) => packagedUrl(base, path);
  return {
    url,
    async read(path) {
      let response: Response;
      try {
        response = await fetch(url(path));
      } catch (error) {
        // A fetch that fails outright never reached a server: offline, or the connection dropped.
        throw new SocketError(`Packaged file not reachable: ${path} (${error instanceof Error ? error.message : String(error)})`);
      }
      if (!response.ok) throw new Error(`Packaged file not found: ${path}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    async exists(path) {
      try {
        const response = await fetch(url(path), { method: 'HEAD' });
        return response.ok && !(response.headers.get('content-type') ?? '').startsWith('text/html');
      } catch {
        return false;
      }
    },
  };
}
