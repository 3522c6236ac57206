// Engagement as the shell sees it: the post-frame rate-prompt check.
import { createElement } from 'react';
import type { AppConfig } from '@/model/config';
import type { Platform } from '@/platform/platform';
import type { Telemetry } from '@/shell/telemetrySeam';
import type { PostFrameHook } from '@/shell/seams';
import { RatePrompt, type RateChoice } from './ratePrompt';
import { RateDialog } from './RateDialog';

export interface Engagement {
  /** Runs after each frame in which a page frame or dashboard was built. */
  readonly postFrame: PostFrameHook;
}

export interface EngagementDeps {
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly telemetry: Telemetry;
}

/** Created once, with the root view; starts the rate prompt's one initialisation. */
export function createEngagement(deps: EngagementDeps): Engagement {
  const { platform, config } = deps;
  const prompt = new RatePrompt({ prefs: platform.prefs, clock: platform.clock, store: platform.store, log: platform.log });
  // An unreadable preference store leaves the prompt not ready for this run.
  void prompt.init(config.ratePrompt).catch((error: unknown) => platform.log.dev(`rate prompt not ready: ${String(error)}`));
  return {
    postFrame: ({ dialogs }) =>
      prompt.check(
        (message) => dialogs.show<RateChoice>((close) => createElement(RateDialog, { message, close, texts: config.texts })).result,
      ),
  };
}
