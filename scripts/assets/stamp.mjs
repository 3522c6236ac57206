// The stamp: which files the generator wrote, with their checksums, so it never overwrites a
// file it did not write and removes only its own.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

export const STAMP_PATH = 'generated/.stamp.json';

export const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');
export const hashOf = (file) => (existsSync(file) ? sha(readFileSync(file)) : null);

export function readStamp(file) {
  try {
    const stamp = JSON.parse(readFileSync(file, 'utf8'));
    if (stamp.format === 2) return stamp;
  } catch {
    // No stamp: nothing in the folder is known to be the generator's.
  }
  // A stamp of another format names no file the generator is known to have written.
  return { format: 2, files: {}, thumbs: {} };
}
