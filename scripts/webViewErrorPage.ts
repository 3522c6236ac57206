// The page the web view shows in place of a page that failed to load. It is the runtime's, not
// the builder's: written at build time in the app's language, direction and texts.
import { readBuildSettings } from '../src/model/buildSettings';
import type { AppConfig } from '../src/model/config';
import { buildAppConfig } from 'virtual:app-definition';
import { directionOf } from '../src/model/texts';
import { ERROR_PAGE_PATH } from '../src/pages/webview/webViewHistory';

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function webViewErrorPage(config: Pick<AppConfig, 'language' | 'texts'>): string {
  const lang = config.language ?? 'en';
  const dir = config.language ? directionOf(config.language) : 'ltr';
  const title = escapeHtml(config.texts.webViewErrorTitle);
  const message = escapeHtml(config.texts.webViewErrorMessage);
  return `<!doctype html>
<html lang="${escapeHtml(lang)}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  html, body { height: 100%; }
  body { margin: 0; display: flex; align-items: center; justify-content: center; font: 16px/1.5 sans-serif;
         color: #444; background: #fafafa; text-align: center; padding: 0 32px; box-sizing: border-box; }
  h1 { font-size: 20px; margin: 0 0 8px; color: #222; }
</style>
</head>
<body>
<main>
  <h1>${title}</h1>
  <p>${message}</p>
</main>
</body>
</html>
`;
}

/** The runtime's own packaged pages of the app being built, by their path in the build. */
export function runtimePagesOf(env: Readonly<Record<string, string>>): ReadonlyMap<string, string> {
  return new Map([[ERROR_PAGE_PATH, webViewErrorPage(buildAppConfig(readBuildSettings(env)))]]);
}
