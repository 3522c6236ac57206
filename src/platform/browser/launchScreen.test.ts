// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryLog } from '@/platform/log';
import { launchScreenOf } from './launchScreen';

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

  it('keeps nothing waiting when it took no tap, or there was no picture', async () => {
    document.body.innerHTML = '<div id="root"><div class="first-screen"></div></div>';
    const untapped = launchScreenOf(document.getElementById('root')!);
    untapped.handOver();
    document.body.innerHTML = '<div id="root"></div>';
    const none = launchScreenOf(document.getElementById('root')!);
    await expect(Promise.all([untapped.whenAnswered(), none.whenAnswered()])).resolves.toEqual([undefined, undefined]);
  });
});
