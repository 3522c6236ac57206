// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { photos as makePhotos } from '@/model/testing/builders';
import { mount, setUpGalleryMounts, settle } from './testing/mountGallery';

setUpGalleryMounts();

describe('opening the viewer from the grid', () => {
  it('a tap navigates with the gallery settings and pushes the viewer page, once however often it is tapped', { timeout: 30_000 }, async () => {
    const t = await mount(makePhotos(6));
    await act(async () => t.tiles()[5]!.click());
    // Taps while the viewer is on its way, then on the grid beneath it, open nothing more.
    await act(async () => t.tiles()[5]!.click());
    await act(async () => t.tiles()[4]!.click());
    // The full-size picture is asked for at the tap, before the viewer's code has arrived.
    expect(t.warmed.at(-1)).toBe('/downloaded_assets/photogallery_1000000000_0000000000/file_1700000000001.jpeg');
    // The viewer's code is loaded on demand.
    await vi.waitFor(() => expect(t.navigator.stack).toHaveLength(2), { timeout: 10_000 });
    await settle();
    expect(t.navigator.top?.name).toBeNull();
    expect(t.navigations).toHaveLength(1);
    expect(t.navigations[0]).toContain('GallerySettings');
    const viewer = t.host.querySelector('[aria-label="Photo viewer"]');
    expect(viewer?.querySelector('h1')?.textContent).toBe('wallpaper (1)');
    act(() => t.tiles()[5]!.click());
    await settle();
    expect(t.navigator.stack).toHaveLength(2);
    expect(t.navigations).toHaveLength(1);
  });
});
