// The sample app (examples/wallpapers/app.json) as a definition module, for the tests and the
// test definitions built on it, which bundle it into their app. The sample's own build answers
// this import with its document instead.
import type { AppConfig } from '@/model/config';
import type { BuildSettings } from '@/model/buildSettings';
import { assembleConfig } from '@/model/definition/assemble';
import { validateDocument } from '@/model/definition/load';
import type { DefinitionDocument } from '@/model/definition/schema';
// eslint-disable-next-line no-restricted-imports -- the sample's folder lies outside src/, where no alias reaches
import sampleFile from '../../../../examples/wallpapers/app.json';

/** The sample's keys and service addresses, which the build reads beside its definition. */
export { sampleSettings as settings } from './settings';

function readSample(): DefinitionDocument {
  const checked = validateDocument(sampleFile);
  if (!checked.document) throw new Error(`the sample definition does not hold: ${checked.problems.map((p) => `${p.record}: ${p.message}`).join('; ')}`);
  return checked.document;
}

/** The sample's document as the schema gives it: colours as numbers, defaults filled in. */
export const sampleDocument: DefinitionDocument = readSample();

export function buildAppConfig(build: BuildSettings): AppConfig {
  return assembleConfig(sampleDocument, build);
}
