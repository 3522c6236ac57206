// Placeholder until the generated definition lands.
import type { AppConfig } from '../config';
import type { BuildSettings } from '../buildSettings';
import { appConfig } from '../testing/builders';

export function buildAppConfig(_build: BuildSettings): AppConfig {
  return appConfig();
}
