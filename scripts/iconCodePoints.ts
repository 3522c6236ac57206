// The icon fonts' glyphs of the definition being built (see iconCodePointsOf.ts). Vite loads
// this while it builds.
import { readBuildSettings } from '../src/model/buildSettings';
import { buildAppConfig, settings } from 'virtual:app-definition';
import { iconCodePointsOf, type IconCodePoints } from './iconCodePointsOf';

export { iconCodePointsOf, type IconCodePoints } from './iconCodePointsOf';

export function iconCodePoints(env: Readonly<Record<string, string>>): IconCodePoints {
  return iconCodePointsOf(buildAppConfig(readBuildSettings(env, settings)));
}
