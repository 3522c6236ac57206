// The app itself, loaded by the page's entry once the code it builds on has been evaluated.
import type { ReactNode } from 'react';
import { composeApp } from '@/app/compose';
import { environmentSettings, readBuildSettings, type OwnSettings } from '@/model/buildSettings';
// A namespace, so that a definition module without settings of its own still builds.
import * as definition from '@/model/sample/definition';
import { createBrowserPlatform } from '@/platform/browser/createBrowserPlatform';
import type { UncaughtCapture } from '@/platform/browser/uncaughtErrors';
import type { LaunchScreen } from '@/platform/browser/launchScreen';

export interface BootOptions {
  readonly uncaught: UncaughtCapture;
  readonly launchScreen: LaunchScreen;
  readonly render: (view: ReactNode) => void;
  readonly onAppClosed: () => void;
}

export function boot({ uncaught, launchScreen, render, onAppClosed }: BootOptions): void {
  const buildSettings = readBuildSettings(environmentSettings, (definition as { settings?: OwnSettings }).settings);
  const platform = createBrowserPlatform({ build: buildSettings, uncaught, launchScreen, onAppClosed });
  void composeApp({
    platform,
    build: buildSettings,
    buildConfig: () => definition.buildAppConfig(buildSettings),
    render,
  }).start();
}
