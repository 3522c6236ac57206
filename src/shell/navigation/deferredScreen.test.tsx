// @vitest-environment jsdom
import { act, Suspense, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRuntime } from '@/shell/runtime';
import { RuntimeContext } from '@/shell/runtimeContext';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { sampleBuildSettings } from '@/model/testing/sample/settings';
import { appConfig } from '@/model/testing/builders';
import { createMemoryLog } from '@/platform/log';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import type { Platform } from '@/platform/platform';
import { defaultTexts } from '@/model/texts';
import { ActivityRouter } from './activityRouter';
import { Navigator } from './navigator';
import { deferredScreen, PAGE_UNAVAILABLE_TITLE } from './deferredScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

const Screen = (props: { name: string }): ReactNode => <h1>{props.name}</h1>;
interface ScreenModule {
  Screen: typeof Screen;
}
const pick = (m: ScreenModule) => m.Screen;

/** A download the test answers: `answer()` hands over the screen, `fail()` a network error. */
function controlledDownload() {
  const calls: { resolve: (m: ScreenModule) => void; reject: (e: Error) => void }[] = [];
  return {
    calls,
    load: () => new Promise<ScreenModule>((resolve, reject) => calls.push({ resolve, reject })),
    answer: async (i: number) => act(async () => calls[i]!.resolve({ Screen })),
    fail: async (i: number) => act(async () => calls[i]!.reject(new TypeError('Failed to fetch dynamically imported module'))),
  };
}

function mount(node: ReactNode, updates?: Platform['updates']) {
  const log = createMemoryLog();
  const runtime: AppRuntime = {
    config: appConfig(),
    build: sampleBuildSettings,
    router: new ActivityRouter({ logUsageEvent: () => undefined, reportError: async () => undefined }),
    navigator: new Navigator(() => true, () => undefined),
    platform: fakePlatform(updates ? { log, updates } : { log }),
    logUsageEvent: async () => 0,
    reportError: async () => undefined,
  };
  const caught: unknown[] = [];
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() =>
    root!.render(
      <RuntimeContext.Provider value={runtime}>
        <ErrorBoundary onError={(e) => caught.push(e)} fallback={() => <p>crashed</p>}>
          <Suspense fallback={<p>loading</p>}>{node}</Suspense>
        </ErrorBoundary>
      </RuntimeContext.Provider>,
    ),
  );
  return { container, caught, log };
}

describe('a screen downloaded when first shown', () => {
  it('shows the fallback until its code arrives, then the screen, and later pages of it at once', async () => {
    const download = controlledDownload();
    const Deferred = deferredScreen(download.load, pick);
    const { container } = mount(<Deferred name="Categories" />);
    expect(container.textContent).toBe('loading');
    await download.answer(0);
    expect(container.querySelector('h1')?.textContent).toBe('Categories');

    // Another page of the same kind: no frame of the fallback, no second download.
    act(() => root!.render(<Deferred name="Settings" />));
    expect(container.querySelector('h1')?.textContent).toBe('Settings');
    expect(download.calls).toHaveLength(1);
  });

  it('drawn after a preload, has no frame of the fallback', async () => {
    const download = controlledDownload();
    const Deferred = deferredScreen(download.load, pick);
    Deferred.preload();
    Deferred.preload();
    await download.answer(0);
    const { container } = mount(<Deferred name="About" />);
    expect(container.querySelector('h1')?.textContent).toBe('About');
    expect(download.calls).toHaveLength(1);
  });

  it('says a failed download plainly, reports no crash, asks once, and loads on "Try again"', async () => {
    const download = controlledDownload();
    const Deferred = deferredScreen(download.load, pick);
    const { container, caught, log } = mount(<Deferred name="Contact" />);
    await download.fail(0);
    expect(container.querySelector(`[aria-label="${PAGE_UNAVAILABLE_TITLE}"]`)).not.toBeNull();
    expect(caught).toEqual([]);
    expect(download.calls).toHaveLength(1);
    expect(log.devLines.some((line) => line.includes('could not be loaded'))).toBe(true);

    act(() => container.querySelector<HTMLButtonElement>('button')!.click());
    expect(download.calls).toHaveLength(2);
    await download.answer(1);
    expect(container.querySelector('h1')?.textContent).toBe('Contact');
  });

  it('whose code is gone from the server after a new version, offers the reload instead of blaming the network', async () => {
    const download = controlledDownload();
    const Deferred = deferredScreen(download.load, pick);
    const updates = { ...fakePlatform().updates, isCodeGone: vi.fn(async () => true), reload: vi.fn() };
    const { container, caught } = mount(<Deferred name="About" />, updates);
    await download.fail(0);
    await act(async () => undefined);
    expect(container.querySelector(`[aria-label="${PAGE_UNAVAILABLE_TITLE}"]`)).toBeNull();
    expect(container.querySelector(`[aria-label="${defaultTexts.pageCodeGone}"]`)).not.toBeNull();
    const button = container.querySelector<HTMLButtonElement>('button')!;
    expect(button.textContent).toBe(defaultTexts.updateReload);
    act(() => button.click());
    expect(updates.reload).toHaveBeenCalledTimes(1);
    expect(caught).toEqual([]);
  });
});
