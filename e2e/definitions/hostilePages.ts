// A test definition: the sample app whose web view opens a hostile packaged page, and whose
// agreement body tries to act beyond its box. Its own packaged pages are in hostilePages/
// (build setting APP_PACKAGED_FILES); the browser tests in e2e/hostile-pages/ use it.
import { buildAppConfig as buildSample } from '../../src/model/testing/sample/definition';

// Built on the sample, it keeps the sample's keys and service addresses.
export { settings } from '../../src/model/testing/sample/definition';
import type { BuildSettings } from '../../src/model/buildSettings';
import type { AppConfig } from '../../src/model/config';

export const HOSTILE_PAGE = 'downloaded_assets/custompage_1699353439_b7a0a0585a/hostile.html';

const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

const paragraphs = Array.from(
  { length: 30 },
  (_, i) => `<p>Clause ${i + 1}. The app is provided as it is; read these terms before you accept them.</p>`,
).join('');

/** Every way a body could move the tab, restyle the app or cover its buttons, in a long text. */
export const HOSTILE_AGREEMENT = [
  '<h2>Terms of use</h2><p>Please read the <a href="https://www.example.com/terms">full terms</a>.</p>',
  '<style>body { filter: blur(6px) } .text-button { display: none !important }</style>',
  '<div style="position: fixed; inset: 0; z-index: 2147483647; background: red">Covered</div>',
  '<form action="https://www.example.com/form-target"><button>Submit the form</button></form>',
  '<img alt="map" width="100" height="40" usemap="#m" src="data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAA=">',
  '<map name="m"><area shape="rect" coords="0,0,100,40" href="https://www.example.com/area-target" alt="Area link"></map>',
  paragraphs,
].join('');

export function buildAppConfig(build: BuildSettings): AppConfig {
  const sample = buildSample(build);
  return {
    ...sample,
    agreement: sample.agreement && { ...sample.agreement, body: utf8Base64(HOSTILE_AGREEMENT) },
    activities: sample.activities.map((activity) =>
      activity.settings.kind === 'webView' ? { ...activity, settings: { ...activity.settings, htmlFile: HOSTILE_PAGE } } : activity,
    ),
  };
}
