// The sample app (examples/wallpapers/app.json) as a definition module, for the tests and the
// test definitions built on it. A build never bundles this: the build answers this import with
// the definition it is building.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppConfig } from '@/model/config';
import type { BuildSettings } from '@/model/buildSettings';
import { assembleConfig } from '@/model/definition/assemble';
import { validateDocument } from '@/model/definition/load';
import type { DefinitionDocument } from '@/model/definition/schema';

/** The sample's keys and service addresses, which the build reads beside its definition. */
export { sampleSettings as settings } from './settings';

function readSample(): DefinitionDocument {
  const checked = validateDocument(JSON.parse(readFileSync(join(import.meta.dirname, '../../../examples/wallpapers/app.json'), 'utf8')));
  if (!checked.document) throw new Error(`the sample definition does not hold: ${checked.problems.map((p) => `${p.record}: ${p.message}`).join('; ')}`);
  return checked.document;
}

/** The sample's document as the schema gives it: colours as numbers, defaults filled in. */
export const sampleDocument: DefinitionDocument = readSample();

export function buildAppConfig(build: BuildSettings): AppConfig {
  return assembleConfig(sampleDocument, build);
}
