// A launch screen left unanswered by a test answers from its own timers later, after the test's
// page is gone: each one made through here is answered while its page is still there.
import { afterEach } from 'vitest';
import { launchScreenOf as makeLaunchScreen } from '@/platform/browser/launchScreen';

const made: ReturnType<typeof makeLaunchScreen>[] = [];

export function launchScreenOf(...args: Parameters<typeof makeLaunchScreen>): ReturnType<typeof makeLaunchScreen> {
  const launch = makeLaunchScreen(...args);
  made.push(launch);
  return launch;
}

afterEach(() => {
  for (const launch of made.splice(0)) launch.answered();
});
