import { useEffect, useState } from 'react';
import type { AssetManifest } from '@/model/assetPaths';
import type { PackagedFiles } from '@/platform/files';
import { loadManifest } from './photoImages';

/** The packaged pictures' manifest (their sizes), once it has been read; null until then. */
export function useManifest(assets: PackagedFiles): AssetManifest | null {
  const [manifest, setManifest] = useState<AssetManifest | null>(null);
  useEffect(() => {
    let live = true;
    void loadManifest(assets).then((m) => live && setManifest(m));
    return () => {
      live = false;
    };
  }, [assets]);
  return manifest;
}
