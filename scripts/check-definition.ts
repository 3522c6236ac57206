// Build-time check of the app definition and of the packaged files generated for it.
// Exits non-zero with one line per problem, each naming the field at fault and a likely fix.
import { checkReport } from './checkReport';

const { config, lines, summary } = await checkReport(process.env, process.argv.includes('--before-build'));
if (!config) {
  for (const line of lines) console.error(line);
  process.exit(1);
}
for (const line of lines) console.warn(line);
for (const line of summary) console.log(line);
