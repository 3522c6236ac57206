// A plugin for the offline worker's own build. vite-plugin-pwa 2.0 asks that build for one
// chunk through `inlineDynamicImports`, which the bundler of Vite 8 names `codeSplitting: false`
// and warns about on every build; this passes the same request under its current name.
import type { Plugin } from 'vite';

export function singleChunkWorker(): Plugin {
  return {
    name: 'single-chunk-worker',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
      const { inlineDynamicImports, ...rest } = output;
      config.build!.rollupOptions!.output = inlineDynamicImports ? { ...rest, codeSplitting: false } : rest;
    },
  };
}
