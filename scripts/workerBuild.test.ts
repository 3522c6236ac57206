import type { UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { singleChunkWorker } from './workerBuild';

function configured(config: UserConfig): UserConfig {
  const hook = singleChunkWorker().config;
  if (typeof hook !== 'function') throw new Error('the plugin has no config hook');
  void hook.call({} as never, config, { command: 'build', mode: 'production' });
  return config;
}

describe('the offline worker build', () => {
  it('asks for one chunk under the current option, and keeps the other output options', () => {
    const config = configured({ build: { rollupOptions: { output: { entryFileNames: 'sw.mjs', inlineDynamicImports: true } } } });
    expect(config.build?.rollupOptions?.output).toEqual({ entryFileNames: 'sw.mjs', codeSplitting: false });
  });

  it('leaves a build that asks nothing of the kind as it is', () => {
    const output = { entryFileNames: 'sw.js' };
    expect(configured({ build: { rollupOptions: { output } } }).build?.rollupOptions?.output).toBe(output);
  });
});
