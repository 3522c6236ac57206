// The temporary directory (the crop's and the share's files): fetched with the first use of it,
// not with the first screen (see deferredTempFiles).
import type { TempFileInfo, TempFiles } from '@/platform/files';

const TEMP_DIRECTORY = '/tmp';

function nameInTemp(path: string): string {
  const prefix = `${TEMP_DIRECTORY}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) throw new Error(`Not a temporary file: ${path}`);
  return name;
}

/** The Origin Private File System where the browser has one, else memory for this run. */
export function createTempFiles(storage: StorageManager | null = globalThis.navigator?.storage ?? null): TempFiles {
  const memory = new Map<string, Blob>();
  let root: Promise<FileSystemDirectoryHandle | null> | null = null;
  const directoryHandle = () => {
    root ??= (async () => {
      try {
        if (!storage || typeof storage.getDirectory !== 'function') return null;
        const opfs = await storage.getDirectory();
        return await opfs.getDirectoryHandle('tmp', { create: true });
      } catch {
        return null;
      }
    })();
    return root;
  };
  const toBlob = (bytes: Blob | Uint8Array) => (bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]));
  return {
    directory: async () => TEMP_DIRECTORY,
    async write(path, bytes) {
      const name = nameInTemp(path);
      const dir = await directoryHandle();
      if (!dir) {
        memory.set(name, toBlob(bytes));
        return;
      }
      const handle = await dir.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(toBlob(bytes));
      } finally {
        await writable.close();
      }
    },
    async read(path) {
      const name = nameInTemp(path);
      const dir = await directoryHandle();
      if (!dir) {
        const blob = memory.get(name);
        if (!blob) throw new Error(`No temporary file ${path}`);
        return blob;
      }
      const handle = await dir.getFileHandle(name);
      return handle.getFile();
    },
    async remove(path) {
      const name = nameInTemp(path);
      const dir = await directoryHandle();
      if (!dir) memory.delete(name);
      else await dir.removeEntry(name).catch(() => undefined);
    },
    async list() {
      const dir = await directoryHandle();
      if (!dir) return [...memory].map(([name, blob]) => ({ path: `${TEMP_DIRECTORY}/${name}`, modifiedAt: blob instanceof File ? blob.lastModified : Date.now() }));
      const files: TempFileInfo[] = [];
      for await (const handle of dir.values()) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile().catch(() => null);
        if (file) files.push({ path: `${TEMP_DIRECTORY}/${handle.name}`, modifiedAt: file.lastModified });
      }
      return files;
    },
  };
}
