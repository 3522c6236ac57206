// The app itself, loaded by the page's entry once the code it builds on has been evaluated.
import type { ReactNode } from 'react';
import { composeApp } from '@/app/compose';
import { environmentSettings, readBuildSettings, type OwnSettings } from '@/model/buildSettings';
import { defaultTexts, type RuntimeTexts } from '@/model/texts';
// A namespace, so that a definition module without settings of its own still builds.
import * as definition from 'virtual:app-definition';
import { createBrowserPlatform } from '@/platform/browser/createBrowserPlatform';
import type { UncaughtCapture } from '@/platform/browser/uncaughtErrors';
import type { LaunchScreen } from '@/platform/launchScreen';

export interface BootOptions {
  readonly uncaught: UncaughtCapture;
  readonly launchScreen: LaunchScreen;
  readonly render: (view: ReactNode) => void;
  /** Given the app's texts and name, for the page it leaves behind. */
  readonly onAppClosed: (texts: RuntimeTexts, appName: string) => void;
}

/** Settles once the app's start has run, or rejects with what stopped it. */
export function boot({ uncaught, launchScreen, render, onAppClosed }: BootOptions): Promise<unknown> {
  const buildSettings = readBuildSettings(environmentSettings, (definition as { settings?: OwnSettings }).settings);
  let texts: RuntimeTexts = defaultTexts;
  let appName = '';
  const platform = createBrowserPlatform({ build: buildSettings, uncaught, launchScreen, onAppClosed: () => onAppClosed(texts, appName) });
  return composeApp({
    platform,
    build: buildSettings,
    buildConfig: () => {
      const config = definition.buildAppConfig(buildSettings);
      texts = config.texts;
      appName = config.appName;
      return config;
    },
    render,
  }).start();
}
