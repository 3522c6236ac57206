// The guide's complete example is what a new builder copies first, so it must be a document
// the build takes as it stands.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Ajv from 'ajv';
import { describe, expect, it } from 'vitest';
import { sampleBuildSettings } from '../src/model/testing/sample/settings';
import { checkDefinition, formatProblem } from '../src/model/definition/check';
import { loadDefinition } from '../src/model/definition/load';
import { root } from './appDefinition';
import { fontAwesomeGlyphs } from './fontAwesomeGlyphs';

function completeExample(): unknown {
  const guide = readFileSync(join(root, 'docs/builders-guide.md'), 'utf8');
  const section = guide.split(/^## /m).find((s) => s.startsWith('A complete example'));
  const block = section?.match(/```json\n([\s\S]*?)\n```/)?.[1];
  if (block === undefined) throw new Error('the guide has no JSON block under "## A complete example"');
  return JSON.parse(block) as unknown;
}

describe("the builder's guide", () => {
  it('holds a complete example that the published schema and the build both accept', () => {
    const doc = completeExample();
    const schema = JSON.parse(readFileSync(join(root, 'schema/app-definition.schema.json'), 'utf8')) as object;
    const validate = new Ajv({ strict: true, allErrors: true, discriminator: true }).compile(schema);
    expect(validate(doc), JSON.stringify(validate.errors)).toBe(true);

    const loaded = loadDefinition(doc, sampleBuildSettings);
    if (!loaded.ok) throw new Error(loaded.problems.map(formatProblem).join('\n'));
    // The service settings are the build's, not the document's: they are not under test here.
    const problems = checkDefinition(loaded.config, { hasGlyph: fontAwesomeGlyphs(root) }).filter((p) => !p.record.includes('(build setting'));
    expect(problems.map(formatProblem)).toEqual([]);
    expect(loaded.config.activities[0]?.settings.menuEntries.map((m) => m.opens)).toEqual(['/custompage_1700000002_1b2c3d4e5f', '/about']);
  });
});
