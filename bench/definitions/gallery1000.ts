// The sample app with 1000 pictures in its home gallery (build setting APP_DEFINITION).
import type { BuildSettings } from '../../src/model/buildSettings';
import type { AppConfig } from '../../src/model/config';
import { buildAppConfig as buildSample } from '../../src/model/testing/sample/definition';

// Built on the sample, it keeps the sample's keys and service addresses.
export { settings } from '../../src/model/testing/sample/definition';
import { withHomeGalleryOf } from './largeGallery';

export function buildAppConfig(build: BuildSettings): AppConfig {
  return withHomeGalleryOf(1000, buildSample(build));
}
