// Wires the features to one another and to the platform, and runs start-up.
import { createElement, type ReactNode } from 'react';
import { screenSettings, type AppConfig } from '@/model/config';
import type { BuildSettings } from '@/model/buildSettings';
import type { AppRuntime } from '@/shell/runtime';
import { startApp, type StartupServices } from './startup';
import { preloadScreens, screens } from './screens';
import type { Platform } from '@/platform/platform';
import type { AppControl } from '@/platform/launcher';
import { ActivityRouter } from '@/shell/navigation/activityRouter';
import { Navigator } from '@/shell/navigation/navigator';
import { NavigationObserver } from '@/shell/navigation/navigationObserver';
import { buildRouteTable } from '@/shell/navigation/routeTable';
import { AppRoot } from '@/shell/AppRoot';
import { followStatusBar } from '@/shell/statusBar';
import { createTelemetry } from '@/telemetry';
import { createAds } from '@/ads';
import type { Engagement } from '@/engagement';
import type { PostFrameHook } from '@/shell/seams';
import { retryingImport } from '@/platform/retryingImport';
import { createShareApp } from '@/engagement/shareApp';

/** After start, when the other screens' code is fetched ahead of their first use. */
const SCREENS_PRELOAD_DELAY_MS = 2000;

export interface ComposeOptions {
  readonly platform: Platform;
  readonly build: BuildSettings;
  readonly buildConfig: () => AppConfig;
  /** Puts the root view on screen. */
  readonly render: (root: ReactNode) => void;
}

export function composeApp(options: ComposeOptions): { start(): Promise<AppConfig>; runtime(): AppRuntime | null } {
  const { build } = options;
  let navigatorOfApp: Navigator | null = null;
  let closed = false;
  // However the app closes (back on the first page, the agreement declined), it closes once,
  // and what was still to come (an ad's held move, a late callback) no longer moves it.
  const app: AppControl = {
    close: () => {
      if (closed) return;
      closed = true;
      router.close();
      navigatorOfApp?.markClosed();
      options.platform.app.close();
    },
  };
  const platform: Platform = { ...options.platform, app };
  const telemetry = createTelemetry({ platform, build });
  const router = new ActivityRouter({
    logUsageEvent: (name, params) => telemetry.logUsageEvent(name, params),
    reportError: (error, hint) => telemetry.reportError(error, hint),
  });
  const ads = createAds({ platform, build, telemetry });
  let runtime: AppRuntime | null = null;

  const services: StartupServices = {
    warmPreferences: () => void platform.prefs.instance().catch(() => undefined),
    initErrorReporting: (config) => telemetry.initErrorReporting(config),
    configureErrorScope: (config) => telemetry.configureErrorScope(config),
    // The ad start-up's failure texts are already in its error report; the hook discards them.
    startAds: (config) => ads.start(config, router, () => undefined),
    startFirebase: () => telemetry.startFirebase(router),
    runApp: (config) => {
      const routes = buildRouteTable(config.activities);
      const navigator = new Navigator((route) => routes.has(route), () => platform.app.close(), platform.history);
      navigatorOfApp = navigator;
      // The ad and the consent form drawn by the platform take back while they are up.
      platform.overlayBack.connect((handler) => navigator.interceptBack(handler));
      // Error reporting sees a move before the usage observer reports it.
      navigator.addObserver(telemetry.navigatorObserver);
      navigator.addObserver(new NavigationObserver(router, config.activities));
      followStatusBar(navigator, config, platform.statusBar);
      runtime = {
        config,
        build,
        platform,
        router,
        navigator,
        logUsageEvent: telemetry.logUsageEvent,
        reportError: telemetry.reportError,
      };
      // The rate prompt is never on the first screen: its code comes once the first tap taken
      // during the start has its answer, and the launch is counted then.
      const loadEngagement = retryingImport(() => import('@/engagement'));
      let engagement: Promise<Engagement> | null = null;
      const postFrame: PostFrameHook = (frame) => {
        engagement ??= platform.launchScreen
          .whenAnswered()
          .then(loadEngagement)
          .then((module) => module.createEngagement({ platform, config, telemetry }));
        engagement.then(
          (made) => made.postFrame(frame),
          (error: unknown) => {
            // The next frame asks again.
            engagement = null;
            platform.log.dev(`The rate prompt could not be loaded: ${String(error)}`);
          },
        );
      };
      // The first screen's code is asked for now; the other kinds' once the first screen has
      // had its start, so a tab or a card opens without a wait for its code.
      const kinds = config.activities.map((activity) => screenSettings(config, activity).kind);
      // A deep link opens on its own page, over the default one: both are asked for at once.
      const opened = [routes.get(config.defaultRoute), routes.get(platform.history.currentPath())];
      preloadScreens(opened.flatMap((activity) => (activity ? [screenSettings(config, activity).kind] : [])));
      // Nor while a tap taken during the start waits for its picture.
      setTimeout(() => void platform.launchScreen.whenAnswered().then(() => preloadScreens(kinds)), SCREENS_PRELOAD_DELAY_MS);
      options.render(
        createElement(AppRoot, {
          runtime,
          screens,
          bannerSlot: ads.bannerSlot,
          postFrame,
          shareApp: createShareApp(platform, config, telemetry.reportError),
        }),
      );
      navigator.start(config.defaultRoute, platform.history.currentPath());
    },
    startFlurry: (config) => telemetry.startFlurry(config),
  };
  return { start: () => startApp(options.buildConfig, services), runtime: () => runtime };
}
