// The backend reporter's code (the ping, the checks of its answer, the impression's signature)
// is fetched when the ads start asks for the reporter, not with the first screen. Nothing is
// lost meanwhile: the backend's switch reads as a new reporter's does (on) until the reporter
// is there, an impression waits for it, and the app's lifecycle changes of the meantime are
// handed to it in order.
import type { BackendSettings } from '@/model/config';
import type { LifecycleState } from '@/platform/device';
import { retryingImport } from '@/platform/retryingImport';
import type * as EventReporterModule from './eventReporter';
import type { EventReporterDeps } from './eventReporter';
import type { BackendReporter, GapReceiver } from '@/shell/telemetrySeam';

const loadEventReporter = retryingImport(() => import('./eventReporter'));

export function deferredBackendReporter(
  settings: BackendSettings,
  interstitials: GapReceiver,
  deps: EventReporterDeps,
  load: () => Promise<typeof EventReporterModule> = loadEventReporter,
): BackendReporter {
  const missed: LifecycleState[] = [];
  const stopCollecting = deps.lifecycle.onChange((state) => void missed.push(state));
  let made: EventReporterModule.EventReporter | null = null;
  const reporter = load().then(
    ({ EventReporter }) => {
      stopCollecting();
      made = EventReporter.create(settings, interstitials, deps);
      for (const state of missed.splice(0)) made.onLifecycle(state);
      return made;
    },
    (error: unknown) => {
      stopCollecting();
      // Offline before the offline cache was installed: this run sends no pings and no events.
      deps.log.console(`The backend reporter could not be loaded: ${String(error)}`);
      return null;
    },
  );
  return {
    get remoteEnabled() {
      return made?.remoteEnabled ?? true;
    },
    reportInterstitialImpression: () => reporter.then((r) => r?.reportInterstitialImpression()),
  };
}
