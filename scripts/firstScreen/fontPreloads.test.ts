import { describe, expect, it } from 'vitest';
import { activity, appConfig, dashboardSettings } from '../../src/model/testing/builders';
import { sampleBuildSettings } from '../../src/model/testing/sample/settings';
import { buildAppConfig } from '../../src/model/testing/sample/definition';
import { firstScreenFonts } from './firstScreen';
import { fontPreloads } from './fontPreloads';

// As the font packages' stylesheets come out of the build: minified, families quoted or not,
// and an icon font inlined as data.
const built = {
  fileName: 'assets/index-abc.css',
  css:
    '@font-face{font-family:Roboto;font-style:normal;font-display:swap;font-weight:300;src:url(/assets/roboto-300.woff2)format("woff2"),url(/assets/roboto-300.woff)format("woff")}' +
    '@font-face{font-family:Roboto;font-style:italic;font-weight:300;src:url(/assets/roboto-300-italic.woff2)format("woff2")}' +
    '@font-face{font-family:Roboto;font-style:normal;font-weight:500;src:url(/assets/roboto-500.woff2)format("woff2")}' +
    "@font-face{font-family:'Open Sans';font-style:normal;font-weight:300;src:url(./open-sans-300.woff2)format(\"woff2\")}" +
    '@font-face{font-family:"Font Awesome 5 Free";font-weight:900;src:url(data:font/woff2;base64,AAAA)format("woff2")}' +
    '.app-bar-title{font:var(--header-title-font)}',
};

describe('font preloads', () => {
  it.each([
    ['a family, weight and style', [{ family: 'Roboto', weight: 300, italic: false }], ['/assets/roboto-300.woff2']],
    ['the italic face only when italic', [{ family: 'Roboto', weight: 300, italic: true }], ['/assets/roboto-300-italic.woff2']],
    ['a face named relative to its stylesheet', [{ family: 'open sans', weight: 300, italic: false }], ['/app/assets/open-sans-300.woff2']],
    ['nothing for a weight the stylesheet lacks', [{ family: 'Roboto', weight: 700, italic: false }], []],
    ['nothing for an inline face', [{ family: 'Font Awesome 5 Free', weight: 900, italic: false }], []],
    ['each file once', [{ family: 'Roboto', weight: 500, italic: false }, { family: 'Roboto', weight: 500, italic: false }], ['/assets/roboto-500.woff2']],
  ])('finds %s', (_case, wanted, files) => {
    expect(fontPreloads(wanted, [built], '/app/')).toEqual(files);
  });

  it("names the sample's app bar title face, and none when the app opens on no gallery", () => {
    const config = buildAppConfig(sampleBuildSettings);
    const faces = firstScreenFonts(config);
    expect(faces).toContainEqual({ family: 'Roboto', weight: 300, italic: false });
    expect(firstScreenFonts(appConfig({ defaultRoute: '/d', activities: [activity(dashboardSettings({ route: '/d' }))] }))).toEqual([]);
  });
});
