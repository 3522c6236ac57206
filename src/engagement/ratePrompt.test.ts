import { describe, expect, it } from 'vitest';
import type { RatePromptSettings } from '@/model/config';
import { createMemoryLog } from '@/platform/log';
import { createPreferences, type PreferenceBackend } from '@/platform/preferences';
import { DAY_MS, RatePrompt, type RateChoice } from './ratePrompt';

const settings: RatePromptSettings = {
  enabled: true,
  secondFlag: false,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.example.app',
  message: 'Please rate.',
};
const T0 = 1_800_000_000_000;

/** One installation: its stored values outlive each run. */
function installation(initial: Record<string, unknown> = {}) {
  const stored = new Map<string, unknown>(Object.entries(initial));
  const backend: PreferenceBackend = {
    loadAll: async () => new Map(stored),
    write: async (k, v) => void stored.set(k, v),
  };
  let now = T0;
  const launches: string[] = [];
  const launch = async () => {
    const prompt = new RatePrompt({
      prefs: createPreferences(backend),
      clock: { now: () => now },
      store: { launch: async (id) => (launches.push(id), 'web') },
      log: createMemoryLog(),
    });
    await prompt.init(settings);
    return prompt;
  };
  return { stored, launch, launches, setNow: (t: number) => (now = t) };
}

/** Runs a check; answers how many dialogs opened, each answered with `choice`. */
async function check(prompt: RatePrompt, choice?: RateChoice): Promise<number> {
  let opened = 0;
  prompt.check(async (message) => {
    expect(message).toBe('Please rate.');
    opened++;
    return choice;
  });
  await new Promise((r) => setTimeout(r, 0));
  return opened;
}

describe('RatePrompt', () => {
  it('stays quiet on the first launch and stores the first schedule', async () => {
    const app = installation();
    const prompt = await app.launch();
    for (let i = 0; i < 3; i++) expect(await check(prompt)).toBe(0);
    expect(Object.fromEntries(app.stored)).toEqual({
      rateApp_minimumDate: T0 + DAY_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('asks on the first check of a launch more than a day later', async () => {
    const app = installation();
    await app.launch();
    app.setNow(T0 + DAY_MS + 1);
    const prompt = await app.launch();
    expect(app.stored.get('rateApp_launches')).toBe(2);
    expect(await check(prompt, 'later')).toBe(1);
  });

  it('is not yet due when the minimum date equals now', async () => {
    const app = installation({ rateApp_minimumDate: T0 });
    expect(await check(await app.launch())).toBe(0);
    app.setNow(T0 + 1);
    expect(await check(await app.launch())).toBe(1);
  });

  it.each([
    ['MAYBE LATER', 'later' as const],
    ['a dismissal (back key, outside tap)', undefined],
  ])('%s postpones by a day', async (_name, choice) => {
    const app = installation({ rateApp_minimumDate: T0 - 1 });
    const prompt = await app.launch();
    const later = T0 + 5_000;
    app.setNow(later);
    expect(await check(prompt, choice)).toBe(1);
    expect(app.stored.get('rateApp_minimumDate')).toBe(later + DAY_MS);
    app.setNow(later + DAY_MS);
    expect(await check(prompt)).toBe(0);
    app.setNow(later + DAY_MS + 1);
    expect(await check(prompt)).toBe(1);
  });

  it.each([
    ['RATE', 'rate' as const, ['com.example.app']],
    ['NO THANKS', 'never' as const, []],
  ])('%s ends the prompt for good', async (_name, choice, storeLaunches) => {
    const app = installation({ rateApp_minimumDate: T0 - 1 });
    const prompt = await app.launch();
    expect(await check(prompt, choice)).toBe(1);
    expect(app.stored.get('rateApp_doNotOpenAgain')).toBe(true);
    expect(app.launches).toEqual(storeLaunches);
    app.setNow(T0 + 30 * DAY_MS);
    expect(await check(prompt)).toBe(0);
    expect(await check(await app.launch())).toBe(0);
  });

  it('reads stored values of the wrong type as missing', async () => {
    const app = installation({ rateApp_minimumDate: 'soon', rateApp_launches: 2.5, rateApp_doNotOpenAgain: 'yes' });
    const prompt = await app.launch();
    expect(Object.fromEntries(app.stored)).toEqual({
      rateApp_minimumDate: T0 + DAY_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    expect(await check(prompt)).toBe(0);
  });

  it('opens one dialog at a time', async () => {
    const app = installation({ rateApp_minimumDate: T0 - 1 });
    const prompt = await app.launch();
    let answer!: (c: RateChoice | undefined) => void;
    let opened = 0;
    const present = () => {
      opened++;
      return new Promise<RateChoice | undefined>((r) => (answer = r));
    };
    prompt.check(present);
    prompt.check(present);
    expect(opened).toBe(1);
    answer('never');
    await new Promise((r) => setTimeout(r, 0));
  });

  it('never shows before it is ready, nor when the store cannot be read', async () => {
    const prompt = new RatePrompt({
      prefs: { instance: () => Promise.reject(new Error('unreadable')) },
      clock: { now: () => T0 },
      store: { launch: async () => 'none' },
      log: createMemoryLog(),
    });
    const init = prompt.init(settings).catch((e: unknown) => e);
    expect(await check(prompt)).toBe(0);
    expect(await init).toEqual(new Error('unreadable'));
    expect(prompt.isReady).toBe(false);
    expect(await check(prompt)).toBe(0);
  });

  describe('in two tabs of one browser', () => {
    /** One storage shared by tabs; a write is announced to the other tabs, as storage events are. */
    function browser(initial: Record<string, unknown>) {
      const stored = new Map<string, unknown>(Object.entries(initial));
      const tabs: ((key: string, value: unknown) => void)[] = [];
      const tab = async () => {
        let own: ((key: string, value: unknown) => void) | null = null;
        const backend: PreferenceBackend = {
          loadAll: async () => new Map(stored),
          write: async (k, v) => {
            stored.set(k, v);
            for (const other of tabs) if (other !== own) other(k, v);
          },
          watch: (listener) => {
            own = listener;
            tabs.push(listener);
            return () => tabs.splice(tabs.indexOf(listener), 1);
          },
          // One storage read and written in one step, as the browser's lock makes it.
          update: async (k, next) => {
            const v = next(stored.get(k));
            stored.set(k, v);
            for (const other of tabs) if (other !== own) other(k, v);
          },
        };
        const prompt = new RatePrompt({
          prefs: createPreferences(backend),
          clock: { now: () => T0 },
          store: { launch: async () => 'web' },
          log: createMemoryLog(),
        });
        await prompt.init(settings);
        return prompt;
      };
      return { stored, tab };
    }

    it('two tabs that start together count two launches', async () => {
      const b = browser({ rateApp_launches: 3 });
      await Promise.all([b.tab(), b.tab()]);
      expect(b.stored.get('rateApp_launches')).toBe(5);
    });

    it.each([
      ['MAYBE LATER', 'later' as const],
      ['goes back', undefined],
    ])('"NO THANKS" in one tab stands when the other then answers %s', async (_name, choice) => {
      const b = browser({ rateApp_minimumDate: T0 - 1 });
      const first = await b.tab();
      const second = await b.tab();
      expect(b.stored.get('rateApp_launches')).toBe(2);
      let answerSecond!: (c: RateChoice | undefined) => void;
      second.check(() => new Promise((r) => (answerSecond = r)));
      expect(await check(first, 'never')).toBe(1);
      answerSecond(choice);
      await new Promise((r) => setTimeout(r, 0));
      expect(b.stored.get('rateApp_doNotOpenAgain')).toBe(true);
      expect(await check(second)).toBe(0);
      expect(await check(await b.tab())).toBe(0);
    });
  });
});
