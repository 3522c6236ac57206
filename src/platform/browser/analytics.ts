import type { FirebaseSdk, FlurryAgent } from '../analytics';
import type { DevLog } from '../log';

export function createFlurryAgent(log: DevLog): FlurryAgent {
  return {
    start: (o) => log.dev(`flurry start ${o.userId}`),
    logEvent: async (name, params) => {
      log.effect('analytics-event', `${name} ${JSON.stringify(params)}`);
      return 0;
    },
  };
}

export function createFirebaseSdk(): FirebaseSdk {
  return {
    initialize: async () => {
      throw new Error('Firebase is not configured for this build.');
    },
    logScreenView: async () => undefined,
  };
}
