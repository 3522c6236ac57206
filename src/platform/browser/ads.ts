import type { AdsSdk, ConsentSdk } from '../ads';
import type { StoreLauncher } from '../device';
import type { DevLog } from '../log';

export function createAdsSdk(log: DevLog): AdsSdk {
  return {
    initialize: async () => {
      log.effect('ad-request', 'initialize');
      return [];
    },
  };
}

export function createConsentSdk(): ConsentSdk {
  return { deleteOutdatedConsentString: async () => null };
}

export function createStoreLauncher(log: DevLog): StoreLauncher {
  return {
    launch: async (storeId) => {
      log.effect('store-launch', storeId);
      return 'none';
    },
  };
}
