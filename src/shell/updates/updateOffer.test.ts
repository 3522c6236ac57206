import { describe, expect, it, vi } from 'vitest';
import type { AppUpdates } from '@/platform/appUpdates';
import type { LifecycleState } from '@/platform/device';
import { UPDATE_CHECK_INTERVAL_MS, UpdateOffer } from './updateOffer';

function setUp() {
  const listeners = { waiting: [] as (() => void)[], takenOver: [] as (() => void)[], lifecycle: [] as ((s: LifecycleState) => void)[] };
  const repeats: { ms: number; run: () => void }[] = [];
  const steps: string[] = [];
  const updates: AppUpdates = {
    onWaiting: (l) => (listeners.waiting.push(l), () => undefined),
    onTakenOver: (l) => (listeners.takenOver.push(l), () => undefined),
    check: vi.fn(async () => void steps.push('check')),
    activate: () => void steps.push('activate'),
    reload: () => void steps.push('reload'),
    isCodeGone: async () => false,
  };
  const offers: (() => void)[] = [];
  const offer = new UpdateOffer({
    updates,
    lifecycle: { onChange: (l) => (listeners.lifecycle.push(l), () => undefined) },
    repeater: { every: (ms, run) => (repeats.push({ ms, run }), () => undefined) },
  });
  const stop = offer.start((accept) => {
    steps.push('offer');
    offers.push(accept);
  });
  return {
    offer,
    stop,
    steps,
    offers,
    repeats,
    newVersionWaiting: () => listeners.waiting.forEach((l) => l()),
    takenOver: () => listeners.takenOver.forEach((l) => l()),
    lifecycle: (s: LifecycleState) => listeners.lifecycle.forEach((l) => l(s)),
  };
}

describe('the new-version offer', () => {
  it('asks for a new version on each return to the front and every hour, and nowhere else', () => {
    const t = setUp();
    expect(t.steps).toEqual([]);
    t.lifecycle('paused');
    t.lifecycle('resumed');
    expect(t.repeats.map((r) => r.ms)).toEqual([UPDATE_CHECK_INTERVAL_MS]);
    t.repeats[0]!.run();
    expect(t.steps).toEqual(['check', 'check']);
  });

  it('offers a waiting version once, again after a return to the front, and RELOAD lets it in', () => {
    const t = setUp();
    t.newVersionWaiting();
    t.newVersionWaiting();
    expect(t.steps).toEqual(['offer']);
    t.lifecycle('resumed');
    expect(t.steps).toEqual(['offer', 'check', 'offer']);
    t.offers[1]!();
    expect(t.steps.at(-1)).toBe('activate');
    // Once taken, it is not offered again while the window waits to be taken over.
    t.lifecycle('resumed');
    expect(t.steps.filter((s) => s === 'offer')).toHaveLength(2);
    t.takenOver();
    expect(t.steps.at(-1)).toBe('reload');
  });

  it('waits for every flow the user has begun: the offer, the activation and the reload', () => {
    const t = setUp();
    const crop = t.offer.hold();
    const agreement = t.offer.hold();
    t.newVersionWaiting();
    expect(t.steps).toEqual([]);
    crop();
    crop();
    expect(t.steps).toEqual([]);
    agreement();
    expect(t.steps).toEqual(['offer']);

    // RELOAD tapped while a crop has begun meanwhile: nothing is cut off.
    const second = t.offer.hold();
    t.offers[0]!();
    expect(t.steps).toEqual(['offer']);
    second();
    expect(t.steps).toEqual(['offer', 'activate']);

    // Another window took the new version while this one was cropping.
    const third = t.offer.hold();
    t.takenOver();
    expect(t.steps.at(-1)).toBe('activate');
    third();
    expect(t.steps.at(-1)).toBe('reload');
  });
});
