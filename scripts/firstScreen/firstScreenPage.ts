// What the built page carries of its first screen, from the definition the app is built with.
// The Vite config loads this through Vite's module runner while it writes the page.
import { readBuildSettings } from '../../src/model/buildSettings';
import { buildAppConfig, settings } from 'virtual:app-definition';
import { directionOf } from '../../src/model/texts';
import { startGuardScript, startScreensBody } from './startScreens';
import type { ShowScriptData } from './pageScripts';
import { firstScreenBody, firstScreenFonts, firstScreenPreload, firstScreenPreloadScript, type FirstFontFace } from './firstScreen';

export function firstScreenPage(
  env: Readonly<Record<string, string>>,
  base: string,
  /** The files of the code that answers a tap on the drawn screen (see showFirstScreen). */
  answer?: ShowScriptData['answer'],
): { startScript: string; headScript: string | null; body: string | null; startBody: string; fonts: FirstFontFace[]; language: { lang: string; dir: 'ltr' | 'rtl' } | null } {
  const config = buildAppConfig(readBuildSettings(env, settings));
  const preload = firstScreenPreload(config, base);
  return {
    startScript: startGuardScript(base),
    startBody: startScreensBody(config),
    headScript: preload ? firstScreenPreloadScript(preload) : null,
    body: firstScreenBody(config, base, answer),
    fonts: firstScreenFonts(config),
    language: config.language ? { lang: config.language, dir: directionOf(config.language) } : null,
  };
}
