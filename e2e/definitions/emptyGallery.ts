// A test definition: the sample app with no pictures in the gallery it opens on, under a name
// and an app-bar colour of its own, so that what the build takes from a definition shows. The
// browser tests build it as a second production bundle (build setting APP_DEFINITION), under
// the base path /sub/.
import { buildAppConfig as buildSample } from '../../src/model/testing/sample/definition';

// Built on the sample, it keeps the sample's keys and service addresses.
export { settings } from '../../src/model/testing/sample/definition';
import { dashboardHeader } from '../../src/model/testing/sample/theme';
import type { BuildSettings } from '../../src/model/buildSettings';
import type { AppConfig } from '../../src/model/config';

/** The opening gallery's app bar: white on teal. */
export const tealHeader = { ...dashboardHeader, background: 0xff00695c, statusBarColor: 0xff00695c };

export function buildAppConfig(build: BuildSettings): AppConfig {
  const sample = buildSample(build);
  return {
    ...sample,
    appName: 'Empty Gallery Test',
    activities: sample.activities.map((activity) =>
      activity.settings.route === sample.defaultRoute && activity.settings.kind === 'gallery'
        ? { ...activity, settings: { ...activity.settings, photos: [], theme: { ...(activity.settings.theme ?? sample.theme), header: tealHeader } } }
        : activity,
    ),
  };
}
