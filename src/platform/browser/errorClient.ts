import type { ErrorClient } from '../errors';
import type { DevLog } from '../log';

export function createBrowserErrorClient(log: DevLog): ErrorClient {
  return {
    init: async (o) => log.dev(`error client init ${o.release}`),
    configureScope: () => undefined,
    captureException: async (e) => log.console(`captured ${String(e)}`),
    recordNavigation: () => undefined,
  };
}
