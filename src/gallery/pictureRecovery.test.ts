import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '@/platform/device';
import type { ConnectionType } from '@/platform/network';
import { retryDelayMs, watchForRecovery } from './pictureRecovery';

function harness(online = true) {
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  let network: ((type: ConnectionType) => void) | null = null;
  let lifecycle: ((state: LifecycleState) => void) | null = null;
  let tries = 0;
  const recovery = watchForRecovery(
    {
      network: { onChange: (l) => ((network = l), () => (network = null)), isOnline: () => online, lookup: async () => [] },
      lifecycle: { onChange: (l) => ((lifecycle = l), () => (lifecycle = null)) },
      timers: {
        set: (run, ms) => {
          const timer = { run, ms, cleared: false };
          timers.push(timer);
          return timer;
        },
        clear: (id) => void ((id as { cleared: boolean }).cleared = true),
      },
    },
    () => void tries++,
  );
  const fire = () => {
    const timer = timers.filter((t) => !t.cleared).at(-1);
    if (timer) {
      timer.cleared = true;
      timer.run();
    }
  };
  return {
    recovery,
    timers,
    fire,
    tries: () => tries,
    network: (type: ConnectionType) => network?.(type),
    lifecycle: (state: LifecycleState) => lifecycle?.(state),
    listening: () => network !== null || lifecycle !== null,
  };
}

describe('recovering failed pictures', () => {
  it('waits twice as long after each failed try, up to a minute', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 10].map(retryDelayMs)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });

  it('schedules one try for many failures, and the next one longer after it fails again', () => {
    const h = harness();
    h.recovery.failed();
    h.recovery.failed();
    expect(h.timers.map((t) => t.ms)).toEqual([2000]);
    h.fire();
    expect(h.tries()).toBe(1);
    h.recovery.failed();
    expect(h.timers.map((t) => t.ms)).toEqual([2000, 4000]);
  });

  it.each([
    ['the network comes back', (h: ReturnType<typeof harness>) => h.network('wifi')],
    ['the app returns to the front', (h: ReturnType<typeof harness>) => h.lifecycle('resumed')],
  ])('tries at once when %s, and starts the waits over', (_n, sign) => {
    const h = harness();
    h.recovery.failed();
    h.fire();
    h.recovery.failed();
    sign(h);
    expect(h.tries()).toBe(2);
    expect(h.timers.at(-1)?.cleared).toBe(true);
    h.recovery.failed();
    expect(h.timers.at(-1)?.ms).toBe(2000);
  });

  it('ignores signs that change nothing: no connection, going to the back', () => {
    const h = harness();
    h.network('none');
    h.lifecycle('paused');
    expect(h.tries()).toBe(0);
  });

  it('schedules nothing while offline, and nothing once closed', () => {
    const offline = harness(false);
    offline.recovery.failed();
    expect(offline.timers).toEqual([]);
    const h = harness();
    h.recovery.failed();
    h.recovery.close();
    expect(h.timers[0]?.cleared).toBe(true);
    expect(h.listening()).toBe(false);
    h.recovery.failed();
    expect(h.timers).toHaveLength(1);
  });
});
