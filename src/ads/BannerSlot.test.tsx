// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { gallerySettings } from '@/model/testing/builders';
import { createMemoryLog } from '@/platform/log';
import { BannerManager } from './bannerManager';
import { BannerSlot, type BannerServices } from './BannerSlot';
import type { BannerAd } from '@/platform/ads';
import { FakeAdsSdk, noFill } from '@/ads/testing/fakeAds';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const settings = gallerySettings({ showBanner: true, bannerPlacements: ['adMobBanner'] });
let root: Root | null = null;

afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

function mount(ids: string[], prepare: (sdk: FakeAdsSdk) => void = () => undefined) {
  const sdk = new FakeAdsSdk();
  prepare(sdk);
  const manager = new BannerManager();
  manager.addUnits(ids.map((adUnitId) => ({ adUnitId })));
  const events: string[] = [];
  const services: BannerServices = {
    manager,
    sdk,
    log: createMemoryLog(),
    logUsageEvent: (name, params) => events.push(`${name} ${JSON.stringify(params)}`),
  };
  const host = document.createElement('div');
  root = createRoot(host);
  const render = () => act(() => root!.render(<BannerSlot settings={settings} services={services} />));
  render();
  return { sdk, host, events, render, view: () => host.querySelector<HTMLElement>('[data-testid="banner-view"]') };
}

describe('BannerSlot', () => {
  it('reserves an exact 320x50 box while loading and keeps its one ad across rebuilds', async () => {
    const t = mount(['A', 'B']);
    expect(t.view()?.style.width).toBe('320px');
    expect(t.view()?.style.height).toBe('50px');
    const ad = t.sdk.banners[0]!;
    act(() => ad.listener.onLoaded(ad));
    for (let i = 0; i < 5; i++) t.render();
    expect(t.sdk.banners).toHaveLength(1);
    act(() => ad.listener.onImpression(ad));
    expect(t.events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}']);
    // The owner closes its controller a microtask after the unmount (useOwned).
    await act(async () => root!.unmount());
    root = null;
    expect(ad.disposed).toBe(true);
  });

  it('collapses after a failed load but keeps the empty frame', () => {
    const t = mount(['A']);
    const ad = t.sdk.banners[0]!;
    act(() => ad.listener.onFailedToLoad(ad, noFill));
    expect(t.view()).toBeNull();
    expect(t.host.querySelector('[data-testid="banner-slot"]')).not.toBeNull();
  });

  const boom = () => {
    throw new Error('SDK fault');
  };
  const faulty = (part: 'load' | 'attach' | 'dispose') => (sdk: FakeAdsSdk) => {
    const create = sdk.createBanner.bind(sdk);
    sdk.createBanner = (options): BannerAd => Object.assign(create(options), { [part]: boom });
  };
  it.each<[string, (sdk: FakeAdsSdk) => void]>([
    ['creating the ad', (sdk) => (sdk.createBanner = boom)],
    ['loading it', faulty('load')],
    ['drawing it', faulty('attach')],
    ['disposing of it', faulty('dispose')],
  ])('keeps the screen when the SDK throws on %s', (_name, prepare) => {
    const t = mount(['A'], prepare);
    const ad = t.sdk.banners[0];
    if (ad) act(() => ad.listener.onLoaded(ad));
    expect(t.host.querySelector('[data-testid="banner-slot"]')).not.toBeNull();
    expect(() => act(() => root!.unmount())).not.toThrow();
    root = null;
  });

  it('draws an empty frame and requests nothing without units', () => {
    const t = mount([]);
    expect(t.view()).toBeNull();
    expect(t.sdk.banners).toHaveLength(0);
  });
});
