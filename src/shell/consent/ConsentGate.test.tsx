// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppRuntime } from '@/shell/runtime';
import { sampleBuildSettings } from '@/model/testing/sample/settings';
import { createMemoryLog } from '@/platform/log';
import { createPreferences, type PreferenceBackend } from '@/platform/preferences';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import type { Platform } from '@/platform/platform';
import { appConfig } from '@/model/testing/builders';
import { ActivityRouter } from '@/shell/navigation/activityRouter';
import { Navigator } from '@/shell/navigation/navigator';
import { RuntimeContext } from '@/shell/runtimeContext';
import { DialogHost } from '@/shell/ui/dialogs';
import { stubModalDialogs } from '@/shell/testing/dialogs';
import { defaultTexts } from '@/model/texts';
import { BodyUnavailable, ConsentGate } from './ConsentGate';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(stubModalDialogs);

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Lets the store's read and the text's code arrive, a task at a time, until `done`: the code's
 * first import is transformed, which takes long on a busy machine.
 */
async function until(done: () => boolean): Promise<void> {
  const limit = Date.now() + 20_000;
  while (!done() && Date.now() < limit) await settle();
}

const AGREEMENT = { title: 'Launch license agreement', body: btoa('<p>The terms</p>') };
const stored = (values: Record<string, unknown>): PreferenceBackend => ({
  loadAll: async () => new Map(Object.entries(values)),
  write: async () => undefined,
});

async function mount(backend: PreferenceBackend, content: ReactNode = <ConsentGate><button type="button">behind</button></ConsentGate>, updates?: Platform['updates']) {
  const log = createMemoryLog();
  const platform = fakePlatform({ log, prefs: createPreferences(backend), ...(updates ? { updates } : {}) });
  const navigator = new Navigator(() => true, () => undefined);
  const runtime: AppRuntime = {
    config: appConfig({ agreement: AGREEMENT }),
    build: sampleBuildSettings,
    router: new ActivityRouter({ logUsageEvent: async () => 0, reportError: async () => undefined }),
    navigator,
    platform,
    logUsageEvent: async () => 0,
    reportError: async () => undefined,
  };
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <RuntimeContext.Provider value={runtime}>
        <DialogHost navigator={navigator}>{content}</DialogHost>
      </RuntimeContext.Provider>,
    ),
  );
  const behind = () => host.querySelector('button')!.closest('[inert]') === null;
  const dialog = () => host.querySelector('dialog.consent-dialog');
  return { host, log, behind, dialog };
}

describe('the agreement gate', { timeout: 30_000 }, () => {
  it('holds the pages behind until the agreement is accepted, and opens the dialog with its text in it', async () => {
    const t = await mount(stored({}));
    await until(() => t.dialog() !== null);
    expect(t.behind()).toBe(false);
    expect(t.dialog()!.querySelector('.consent-body')?.textContent).toBe('The terms');
    const accept = [...t.dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'ACCEPT')!;
    act(() => accept.click());
    // Free in the same update that closes the dialog, before the answer is stored.
    expect(t.dialog()).toBeNull();
    expect(t.behind()).toBe(true);
    await settle();
    expect(t.behind()).toBe(true);
  });

  it.each([
    ['accepted before', stored({ licenseAgreementAccepted: true })],
    ['in a store that cannot be read', { loadAll: () => Promise.reject(new Error('no storage')), write: async () => undefined }],
  ] as const)('leaves the pages free when the agreement was %s', async (_, backend) => {
    const t = await mount(backend);
    await until(() => t.behind());
    expect(t.behind()).toBe(true);
    expect(t.dialog()).toBeNull();
  });
});

describe("the agreement's body that could not be shown", () => {
  const failure = new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/AgreementBody-old.js');
  it.each([
    ['code a new version removed', true, defaultTexts.pageCodeGone, defaultTexts.updateReload],
    ['code the network did not bring', false, defaultTexts.agreementFailed, defaultTexts.tryAgain],
  ] as const)('for %s says so and offers %s', async (_, gone, title, action) => {
    const updates = { ...fakePlatform().updates, isCodeGone: vi.fn(async () => gone), reload: vi.fn() };
    const t = await mount(stored({}), <BodyUnavailable error={failure} />, updates);
    await settle();
    expect(updates.isCodeGone).toHaveBeenCalledWith(failure);
    const panel = t.host.querySelector('[role="alert"]')!;
    expect(panel.getAttribute('aria-label')).toBe(title);
    const button = panel.querySelector('button')!;
    expect(button.textContent).toBe(action);
    act(() => button.click());
    expect(updates.reload).toHaveBeenCalledTimes(gone ? 1 : 0);
  });
});
