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
    const tapped = () => {
      document.body.innerHTML =
        '<div id="root"><div class="first-screen" data-tapped="1">' +
        '<button data-index="0"><img src="http://app.test/a.avif" alt=""></button>' +
        '<button data-index="1"><img src="http://app.test/b.avif" alt=""></button></div></div>';
      const log = createMemoryLog();
      const launch = launchScreenOf(document.getElementById('root')!, log);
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
  });
});
