// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { photos as makePhotos } from '@/model/testing/builders';
import { mount, setUpGalleryMounts, settle } from './testing/mountGallery';

setUpGalleryMounts();

describe('a tap the page\'s picture of the first screen took before the app was up', () => {
  const pictureAt = (index: number) => (tiles: HTMLButtonElement[]) => tiles[index]!.querySelector('img')!.src;
  it.each([
    ['opens the viewer on that picture', (tiles: HTMLButtonElement[]) => ({ index: 2, picture: pictureAt(2)(tiles) }), 'wallpaper (4)'],
    ['is dropped when another picture is in that place now', (tiles: HTMLButtonElement[]) => ({ index: 2, picture: pictureAt(3)(tiles) }), null],
    ['is dropped when the place is past the gallery\'s end', () => ({ index: 9, picture: 'http://localhost/x.avif' }), null],
  ])('%s', { timeout: 30_000 }, async (_, tap, opened) => {
    const t = await mount(makePhotos(6), { launchScreenHeld: true, launchTap: tap });
    for (let i = 0; i < 10 && t.launchScreen.held; i++) await settle();
    if (opened) {
      await vi.waitFor(() => expect(t.navigator.stack).toHaveLength(2), { timeout: 10_000 });
      await settle();
      expect(t.host.querySelector('[aria-label="Photo viewer"] h1')?.textContent).toBe(opened);
    } else {
      await settle();
      expect(t.navigator.stack).toHaveLength(1);
      expect(t.warmed).toEqual([]);
      // What waits for the tap's answer waits no more.
      expect(t.launchScreen.answered).toBe(1);
    }
  });

  // An overlay (a dialog, the drawer, an ad) takes the back requests while it is open.
  it('is dropped while something is in front of the grid', async () => {
    const t = await mount(makePhotos(6), {
      launchScreenHeld: true,
      launchTap: (tiles, navigator) => {
        navigator.interceptBack(() => undefined);
        return { index: 1, picture: pictureAt(1)(tiles) };
      },
    });
    for (let i = 0; i < 10 && t.launchScreen.held; i++) await settle();
    await settle();
    expect(t.navigator.stack).toHaveLength(1);
    expect(t.warmed).toEqual([]);
    expect(t.launchScreen.answered).toBe(1);
  });
});
