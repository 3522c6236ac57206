// Writes the sample app as a definition document (src/model/sample/app.json) from the generated
// module, so the two forms cannot drift: a unit test loads the document and compares the records.
// Run: npx vite-node scripts/export-sample-definition.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sampleBuildSettings } from '../src/model/sample/settings';
import { buildAppConfig } from '../src/model/sample/definition';
import { sampleDocument } from './sampleDocument';

const out = join(import.meta.dirname, '../src/model/sample/app.json');
writeFileSync(out, `${JSON.stringify(sampleDocument(buildAppConfig(sampleBuildSettings)), null, 2)}\n`);
console.log(`wrote ${out}`);
