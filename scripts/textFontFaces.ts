// The text font faces of the definition the build is made from, and the faces it asks for that
// cannot be packaged. Vite loads this while it builds, with the definition plugin in place, as
// it loads the icon fonts' code points.
import { readBuildSettings } from '../src/model/buildSettings';
import { activityPath, formatProblem } from '../src/model/definition/check';
import { buildAppConfig } from 'virtual:app-definition';
import { fontProblems, packagedFaces, textStyleUses, type FontCatalogue, type PackagedFace } from '../src/model/theme/fontFaces';

export function textFontFaces(env: Readonly<Record<string, string>>, catalogue: FontCatalogue): { faces: PackagedFace[]; problems: string[] } {
  const config = buildAppConfig(readBuildSettings(env));
  const problems = fontProblems(textStyleUses(config, activityPath), config.language, catalogue).filter((p) => p.severity !== 'warning');
  return { faces: packagedFaces(config, catalogue), problems: problems.map(formatProblem) };
}
