// The sample's keys and service addresses, read from its settings file (examples/wallpapers/.env)
// so that the tests built on the sample and its build see the same values.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { readBuildSettings, type OwnSettings } from '@/model/buildSettings';

const fileSettings = parseEnv(readFileSync(join(import.meta.dirname, '../../../examples/wallpapers/.env'), 'utf8'));

/** Only the app's own settings: the folder settings (APP_*) are the build's, not the app's. */
export const sampleSettings: OwnSettings = Object.fromEntries(
  Object.entries(fileSettings).filter((entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined),
);

/** The sample's build settings when the environment gives none. */
export const sampleBuildSettings = readBuildSettings({}, sampleSettings);
