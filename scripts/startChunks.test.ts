import { describe, expect, it } from 'vitest';
import { compileHints } from './startChunks';

const HINT = '//# allFunctionsCalledOnLoad\n';

function chunk(fileName: string, o: { name?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] } = {}) {
  return {
    type: 'chunk' as const,
    fileName,
    name: o.name ?? fileName.replace(/\.js$/, ''),
    isEntry: o.isEntry ?? false,
    imports: o.imports ?? [],
    dynamicImports: o.dynamicImports ?? [],
    code: `export const x = 1;\n//# sourceMappingURL=${fileName}.map\n`,
  };
}
const map = (fileName: string) => ({ type: 'asset' as const, fileName, source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) });

function runOn(bundle: Record<string, ReturnType<typeof chunk> | ReturnType<typeof map>>, firstUse: string[]) {
  const hook = compileHints(firstUse).generateBundle as { handler: (options: unknown, bundle: unknown) => void };
  hook.handler({}, bundle);
}

describe('compile hints', () => {
  it('marks the start chunks and the named first-use chunks, with their source maps a line down', () => {
    const bundle = {
      'index.js': chunk('index.js', { isEntry: true, imports: ['shared.js'], dynamicImports: ['boot.js'] }),
      'shared.js': chunk('shared.js'),
      'boot.js': chunk('boot.js', { imports: ['react.js'], dynamicImports: ['viewer.js', 'dashboard.js'] }),
      'boot.js.map': map('boot.js.map'),
      'react.js': chunk('react.js'),
      'viewer.js': chunk('viewer.js', { imports: ['react.js'] }),
      'viewer.js.map': map('viewer.js.map'),
      'dashboard.js': chunk('dashboard.js'),
      'dashboard.js.map': map('dashboard.js.map'),
    };
    runOn(bundle, ['viewer']);
    // A second pass over the same bundle must not push the hint off the first line.
    runOn(bundle, ['viewer']);

    const marked = Object.values(bundle).flatMap((c) => (c.type === 'chunk' && c.code.startsWith(HINT) ? [c.fileName] : []));
    expect(marked.sort()).toEqual(['boot.js', 'index.js', 'react.js', 'shared.js', 'viewer.js']);
    for (const c of Object.values(bundle)) if (c.type === 'chunk') expect(c.code.split(HINT).length).toBeLessThanOrEqual(2);
    const mappings = (name: keyof typeof bundle) => (JSON.parse((bundle[name] as ReturnType<typeof map>).source) as { mappings: string }).mappings;
    expect(mappings('boot.js.map')).toBe(';AAAA;AACA');
    expect(mappings('viewer.js.map')).toBe(';AAAA;AACA');
    expect(mappings('dashboard.js.map')).toBe('AAAA;AACA');
  });
});
