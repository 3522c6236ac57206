import { expect, it } from 'vitest';
import { createPageCheck } from './packagedPages';

const enc = (s: string) => new TextEncoder().encode(s);

it('counts a page that reads like the host answer for a missing path as missing', async () => {
  const files: Record<string, string> = { 'a/real.html': '<p>real</p>' };
  const shell = '<div id="root"></div>';
  const exists = createPageCheck({ read: async (p) => enc(files[p] ?? shell) });
  expect(await exists('a/real.html')).toBe(true);
  expect(await exists('a/missing.html')).toBe(false);
});

it('trusts a host that fails reads of missing files', async () => {
  const exists = createPageCheck({
    read: async (p) => {
      if (p === 'a/real.html') return enc('<p>real</p>');
      throw new Error('not found');
    },
  });
  expect(await exists('a/real.html')).toBe(true);
  expect(await exists('a/missing.html')).toBe(false);
});
