// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryLog } from '@/platform/log';
import { launchScreenOf } from './testing/launchScreens';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the page\'s picture of the first screen', () => {
  it('leaves the app\'s container for a layer over it, which goes once', () => {
    document.body.innerHTML = '<div id="root"><div class="first-screen"><img alt=""></div></div><p>after</p>';
    const root = document.getElementById('root')!;
    const launch = launchScreenOf(root);
    expect(launch.holds()).toBe(true);
    launch.hold();
    launch.hold();
    expect(root.children).toHaveLength(0);
    expect(document.querySelectorAll('.launch-screen')).toHaveLength(1);
    const layer = root.nextElementSibling as HTMLElement;
    expect(layer.className).toBe('launch-screen');
    expect(layer.querySelector('.first-screen img')).not.toBeNull();
    expect(launch.holds()).toBe(true);
    launch.release();
    launch.release();
    expect(launch.holds()).toBe(false);
    expect(document.querySelector('.launch-screen')).toBeNull();
    expect(document.body.lastElementChild?.textContent).toBe('after');
  });

  it('let go before it was held, it leaves the container empty for the app', () => {
    document.body.innerHTML = '<div id="root"><div class="first-screen"></div></div>';
    const root = document.getElementById('root')!;
    const launch = launchScreenOf(root);
    launch.release();
    launch.hold();
    expect(root.children).toHaveLength(0);
    expect(document.querySelector('.launch-screen')).toBeNull();
  });

  it('holds nothing where the page drew no first screen (a deep link)', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const launch = launchScreenOf(document.getElementById('root')!);
    launch.hold();
    expect(launch.holds()).toBe(false);
    expect(document.querySelector('.launch-screen')).toBeNull();
  });

  describe('a tap the picture took', () => {
    const tapped = (limitMs?: number) => {
      document.body.innerHTML =
        '<div id="root"><div class="first-screen" data-tapped="1">' +
        '<button data-index="0"><img src="http://app.test/a.avif" alt=""></button>' +
        '<button data-index="1"><img src="http://app.test/b.avif" alt=""></button></div></div>';
      const log = createMemoryLog();
      const launch = launchScreenOf(document.getElementById('root')!, log, limitMs);
      launch.hold();
      return { launch, log };
    };

    it('is handed over once, to the screen that takes over', () => {
      const { launch, log } = tapped();
      expect(launch.handOver()).toEqual({ index: 1, picture: 'http://app.test/b.avif' });
      expect(launch.handOver()).toBeNull();
      launch.release();
      expect(log.devLines).toEqual([]);
      expect(document.querySelector('.launch-screen')).toBeNull();
    });

    it('is dropped and logged when the picture goes with no screen taking over', () => {
      const { launch, log } = tapped();
      launch.release();
      expect(launch.handOver()).toBeNull();
      expect(log.devLines).toHaveLength(1);
      expect(log.devLines[0]).toMatch(/tile 1.*dropped/);
    });

    it('keeps what waits for its answer waiting until the answer is on screen, the tap is dropped, or the limit', async () => {
      const settled = (launch: ReturnType<typeof launchScreenOf>) => {
        let done = false;
        void launch.whenAnswered().then(() => (done = true));
        return () => new Promise((resolve) => setTimeout(resolve, 0)).then(() => done);
      };
      const answered = tapped();
      const isAnswered = settled(answered.launch);
      answered.launch.handOver();
      expect(await isAnswered()).toBe(false);
      answered.launch.answered();
      expect(await isAnswered()).toBe(true);

      const dropped = tapped();
      const isDropped = settled(dropped.launch);
      dropped.launch.release();
      expect(await isDropped()).toBe(true);

      const unanswered = tapped(20);
      const isLimited = settled(unanswered.launch);
      unanswered.launch.handOver();
      expect(await isLimited()).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(await isLimited()).toBe(true);
    });
  });

  describe('with no tap taken', () => {
    const untapped = (limitMs?: number) => {
      document.body.innerHTML = '<div id="root"><div class="first-screen"></div></div>';
      return launchScreenOf(document.getElementById('root')!, createMemoryLog(), limitMs);
    };
    const settledAfter = async (launch: ReturnType<typeof launchScreenOf>, ms: number) => {
      let done = false;
      void launch.whenAnswered().then(() => (done = true));
      await new Promise((resolve) => setTimeout(resolve, ms));
      return done;
    };

    it('keeps nothing waiting where there was no picture', async () => {
      document.body.innerHTML = '<div id="root"></div>';
      expect(await settledAfter(launchScreenOf(document.getElementById('root')!), 0)).toBe(true);
    });

    it('keeps the quiet a moment after the hand-over, then lets what waits go', async () => {
      const launch = untapped(40);
      launch.handOver();
      expect(await settledAfter(launch, 0)).toBe(false);
      expect(await settledAfter(launch, 60)).toBe(true);
    });

    it("waits for the answer to a tap the app's own tiles took in that moment, or its limit", async () => {
      const answered = untapped(40);
      answered.handOver();
      answered.tapTaken();
      expect(await settledAfter(answered, 30)).toBe(false);
      answered.answered();
      expect(await settledAfter(answered, 0)).toBe(true);

      const unanswered = untapped(20);
      unanswered.handOver();
      await new Promise((resolve) => setTimeout(resolve, 10));
      unanswered.tapTaken();
      expect(await settledAfter(unanswered, 15)).toBe(false);
      expect(await settledAfter(unanswered, 20)).toBe(true);
    });

    it('a tap after the quiet changes nothing', async () => {
      const launch = untapped(10);
      launch.handOver();
      expect(await settledAfter(launch, 20)).toBe(true);
      launch.tapTaken();
      expect(launch.showsPicture()).toBe(false);
    });
  });
});
