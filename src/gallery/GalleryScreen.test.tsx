// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { photos as makePhotos } from '@/model/testing/builders';
import { mount, setUpGalleryMounts, settle } from './testing/mountGallery';

setUpGalleryMounts();

describe('gallery screen', () => {
  it('shows the pictures as tiles named by their titles and places, in gallery order, tagged by index', async () => {
    const t = await mount(makePhotos(5));
    expect(t.tiles().map((b) => b.getAttribute('aria-label'))).toEqual([
      'wallpaper (5), 1 of 5', 'wallpaper (4), 2 of 5', 'wallpaper (3), 3 of 5', 'wallpaper (2), 4 of 5', 'wallpaper (1), 5 of 5',
    ]);
    // One tab stop for the whole grid.
    expect(t.tiles().map((b) => b.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    expect(t.tiles().map((b) => b.dataset.heroTag)).toEqual(['0', '1', '2', '3', '4']);
    const img = t.tiles()[0]!.querySelector('img')!;
    // Thumbnails, never the full-size file.
    expect(img.getAttribute('src')).toMatch(/^\/generated\/thumbs\/270\/.*\.avif$/);
    expect(img.getAttribute('srcset')).toContain('/generated/thumbs/540/');
  });

  it.each([
    ['pictures', 5, 5],
    ['no pictures', 0, 0],
  ])('with the page\'s picture of the first screen still up, a gallery of %s draws its content and then lets the picture go', async (_, count, tiles) => {
    const t = await mount(makePhotos(count), { launchScreenHeld: true });
    // The tiles go in a task of their own after the screen's frame.
    for (let i = 0; i < 10 && t.launchScreen.held; i++) await settle();
    expect(t.tiles()).toHaveLength(tiles);
    if (count === 0) expect(t.frame().querySelector('[role="alert"] h2')?.textContent).toBe('No pictures found');
    expect(t.launchScreen).toEqual({ held: false, released: 1, answered: 0 });
  });

  it('shows the error icon in place of a picture that cannot be loaded, leaving the others', async () => {
    const t = await mount(makePhotos(2));
    await act(async () => t.tiles()[1]!.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(t.tiles()[1]!.querySelector('img')).toBeNull();
    expect(t.tiles()[1]!.querySelector('.icon')?.textContent).toBe('\ue000');
    expect(t.tiles()[0]!.querySelector('img')).not.toBeNull();
  });

  it('shows "No pictures found" with "Try again" for an empty gallery, and again after retrying', async () => {
    const t = await mount([]);
    const panel = () => t.frame().querySelector('[role="alert"]');
    expect(panel()?.querySelector('h2')?.textContent).toBe('No pictures found');
    expect(panel()?.textContent).toContain('No pictures have been added yet. Please, contact the developer.');
    const retry = [...t.frame().querySelectorAll('button')].find((b) => b.textContent === 'Try again')!;
    await act(async () => retry.click());
    await settle();
    expect(panel()?.querySelector('h2')?.textContent).toBe('No pictures found');
  });

  it('writes "onPaginationTriggered" only when a scroll down reaches the end', async () => {
    const t = await mount(makePhotos(6));
    const scroller = t.frame().querySelector<HTMLElement>('.gallery-scroll')!;
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    for (const top of [0, 300, 600, 450, 200]) {
      scroller.scrollTop = top;
      await act(async () => scroller.dispatchEvent(new Event('scroll')));
      // The position is read in the next frame.
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    }
    expect(t.log.devLines.filter((l) => l === 'onPaginationTriggered')).toHaveLength(1);
  });

  // The viewer's code is transformed on first import, which a busy machine makes slow.
});
