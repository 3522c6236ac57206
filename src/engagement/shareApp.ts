// Sharing the app from a dashboard's "Share" action.
import type { AppConfig } from '../app/config';
import type { Platform } from '../platform/platform';

export function createShareApp(_platform: Platform, _config: AppConfig): () => Promise<void> {
  return async () => undefined;
}
