import { describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';
import type { GalleryPhoto } from '@/model/config';
import { gallerySettings } from '@/model/testing/builders';

type State = { readonly kind: 'loaded'; readonly photos: readonly GalleryPhoto[] } | { readonly kind: 'loading' };

class Holder extends StateHolder<State> {
  set(next: State): void {
    this.emit(next);
  }
}

describe('a state holder', () => {
  it('emits a new state once, drops one equal by value though built anew, and nothing once closed', () => {
    const holder = new Holder({ kind: 'loading' });
    const seen: [string, string][] = [];
    holder.subscribe((state, previous) => seen.push([state.kind, previous.kind]));
    holder.set({ kind: 'loading' });
    holder.set({ kind: 'loaded', photos: gallerySettings().photos });
    // A reload of the same pictures builds new records with the same values: the screen
    // must not react to it (a scroll jump, a snack bar).
    holder.set({ kind: 'loaded', photos: gallerySettings().photos });
    const snapshot = holder.getSnapshot();
    holder.set({ kind: 'loaded', photos: gallerySettings().photos.map((p, i) => (i === 1 ? { ...p, title: 'other' } : p)) });
    expect(seen).toEqual([
      ['loaded', 'loading'],
      ['loaded', 'loaded'],
    ]);
    expect(holder.getSnapshot()).not.toBe(snapshot);
    holder.close();
    holder.set({ kind: 'loading' });
    expect(seen).toHaveLength(2);
    expect(holder.state.kind).toBe('loaded');
  });
});
