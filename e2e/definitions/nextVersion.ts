// A test definition: the sample app as its next version, which differs only in its version
// name. The browser tests serve the sample's build and then this one at the same address, as a
// deploy of a new version does.
import { buildAppConfig as buildSample } from '../../src/model/testing/sample/definition';
import type { BuildSettings } from '../../src/model/buildSettings';
import type { AppConfig } from '../../src/model/config';
import { NEXT_VERSION_NAME } from './nextVersionName';

export function buildAppConfig(build: BuildSettings): AppConfig {
  return { ...buildSample(build), versionName: NEXT_VERSION_NAME };
}
