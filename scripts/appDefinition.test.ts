import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { definitionSource, root, SAMPLE_DEFINITION, SAMPLE_FILES_DIR, settingsDir } from './appDefinition';

const scratch = mkdtempSync(join(tmpdir(), 'definition-source-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
const own = join(scratch, 'app.json');
writeFileSync(join(scratch, '.env'), 'VITE_PROJECT_ID=1\n');
const drawnDir = join(scratch, 'drawn');
mkdirSync(drawnDir);
const drawn = join(drawnDir, 'app.json');

describe('the definition a build is made from', () => {
  it('is the sample folder when none is named, with its files, its settings and its stand-ins', () => {
    expect(definitionSource({})).toMatchObject({ file: SAMPLE_DEFINITION, filesDir: join(root, 'examples/wallpapers/files'), standIns: true });
    expect(settingsDir({})).toBe(join(root, 'examples/wallpapers'));
  });

  it.each([
    ['a document whose settings draw none', { APP_DEFINITION: own }, join(scratch, 'files'), false],
    ['a document, stand-ins asked for by the environment', { APP_DEFINITION: own, APP_STAND_INS: '1' }, join(scratch, 'files'), true],
    ['the sample, its stand-ins turned off by the environment', { APP_STAND_INS: '0' }, SAMPLE_FILES_DIR, false],
    ['a module built on the sample', { APP_DEFINITION: join(scratch, 'module.ts') }, SAMPLE_FILES_DIR, true],
  ])('%s', (_, env, filesDir, standIns) => {
    expect(definitionSource(env)).toMatchObject({ filesDir, standIns });
  });

  it('takes the stand-ins from the settings file beside a document, and refuses a value it does not know', () => {
    writeFileSync(join(drawnDir, '.env'), 'APP_STAND_INS=1\n');
    expect(definitionSource({ APP_DEFINITION: drawn }).standIns).toBe(true);
    writeFileSync(join(drawnDir, '.env'), 'APP_STAND_INS=yes\n');
    expect(() => definitionSource({ APP_DEFINITION: drawn })).toThrow('APP_STAND_INS (build setting): found "yes"');
  });
});
