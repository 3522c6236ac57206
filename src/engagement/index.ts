// Engagement as the shell sees it: the post-frame rate-prompt check.
import type { AppConfig } from '../app/config';
import type { Platform } from '../platform/platform';
import type { Telemetry } from '../telemetry';
import type { PostFrameHook } from '../shell/seams';

export interface Engagement {
  /** Runs after each frame in which a page frame or dashboard was built. */
  readonly postFrame: PostFrameHook;
}

export interface EngagementDeps {
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly telemetry: Telemetry;
}

export function createEngagement(_deps: EngagementDeps): Engagement {
  return { postFrame: () => undefined };
}
