// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { holdLaunchScreen } from './launchScreen';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the page\'s picture of the first screen', () => {
  it('leaves the app\'s container for a layer over it, which goes once', () => {
    document.body.innerHTML = '<div id="root"><div class="first-screen"><img alt=""></div></div><p>after</p>';
    const root = document.getElementById('root')!;
    const launch = holdLaunchScreen(root);
    expect(root.children).toHaveLength(0);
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

  it('holds nothing where the page drew no first screen (a deep link)', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const launch = holdLaunchScreen(document.getElementById('root')!);
    expect(launch.holds()).toBe(false);
    expect(document.querySelector('.launch-screen')).toBeNull();
  });
});
