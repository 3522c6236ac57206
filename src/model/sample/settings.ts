// The sample's keys and service addresses, from its settings file (examples/wallpapers/.env), so
// that the test definitions built on the sample carry the values its own build reads. Those
// definitions bundle this module into the app, so it reads the file as text the build inlines.
import { readBuildSettings, type OwnSettings } from '@/model/buildSettings';
// eslint-disable-next-line no-restricted-imports -- the sample's folder lies outside src/, where no alias reaches
import settingsFile from '../../../examples/wallpapers/.env?raw';

/**
 * `KEY=value` lines, `#` comments and blank lines: the form the sample's file keeps. Anything
 * else stops here, so the file cannot mean one thing to the build and another to the tests.
 */
export function parseSettingsFile(text: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [i, raw] of text.split(/\r?\n/).entries()) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = /^([A-Z][A-Z0-9_]*)=(.*)$/.exec(line);
    if (!match) throw new Error(`examples/wallpapers/.env line ${i + 1}: found ${JSON.stringify(line)}; allowed KEY=value`);
    settings[match[1]!] = match[2]!.trim();
  }
  return settings;
}

/** Only the app's own settings: the folder settings (APP_*) are the build's, not the app's. */
export const sampleSettings: OwnSettings = Object.fromEntries(Object.entries(parseSettingsFile(settingsFile)).filter(([key]) => key.startsWith('VITE_')));

/** The sample's build settings when the environment gives none. */
export const sampleBuildSettings = readBuildSettings({}, sampleSettings);
