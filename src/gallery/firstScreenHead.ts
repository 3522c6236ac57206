// The head script of the built page, from the definition the app is built with. Vite loads it
// while it writes the page.
import { readBuildSettings } from '../app/buildSettings';
import { buildAppConfig } from '../app/sample/definition';
import { firstScreenBody, firstScreenPreload, firstScreenPreloadScript } from './firstScreen';

export function firstScreenHeadScript(env: Readonly<Record<string, string>>, base: string): string | null {
  const preload = firstScreenPreload(buildAppConfig(readBuildSettings(env)), base);
  return preload ? firstScreenPreloadScript(preload) : null;
}

export function firstScreenBodyMarkup(env: Readonly<Record<string, string>>, base: string): string | null {
  return firstScreenBody(buildAppConfig(readBuildSettings(env)), base);
}
