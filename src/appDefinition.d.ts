// The definition the app is built from, answered by the build's definition plugin
// (scripts/build/appDefinition.ts): the sample, a test module built on it, or a builder's
// document. One module, named for what it is, so no import stands in for another.
declare module 'virtual:app-definition' {
  import type { BuildSettings, OwnSettings } from '@/model/buildSettings';
  import type { AppConfig } from '@/model/config';

  export function buildAppConfig(build: BuildSettings): AppConfig;
  /** The definition's own build settings; a module may bring none. */
  export const settings: OwnSettings | undefined;
}
