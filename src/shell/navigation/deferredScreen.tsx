// A screen whose code is downloaded when it is first needed (or asked for ahead), so the code
// of the first screen is all the app waits for at start.
import { createContext, createElement, lazy, useContext, useEffect, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { ErrorPanel } from '@/shell/ErrorPanel';
import { useRuntime } from '@/shell/runtimeContext';
import { retryingImport } from '@/platform/retryingImport';
import { useCodeGone } from '@/shell/updates/useCodeGone';
import { defaultTexts } from '@/model/texts';

export const PAGE_UNAVAILABLE_TITLE = defaultTexts.pageUnavailableTitle;
export const PAGE_UNAVAILABLE_MESSAGE = defaultTexts.pageUnavailableMessage;

export interface DeferredScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts the download without waiting for it; a failure waits for the screen's own render. */
  preload(): void;
}

const RetryDownload = createContext<() => void>(() => undefined);

/**
 * `load` is the `import()` of the screen's module alone (a failed one is fetched again by its
 * address, which gives the module itself), and `pick` takes the screen out of it.
 */
export function deferredScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): DeferredScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let failedOnce = false;
  const module = retryingImport(load);
  const download = () =>
    module().then((m) => {
      loaded = pick(m);
      return loaded;
    });
  // A download that fails is not a fault of the app (offline before the offline cache was
  // installed): the page says so and offers to try again, and nothing is reported. The lazy
  // component therefore never fails; it settles on the screen or on that page, until a retry
  // starts a new one.
  const begin = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      download().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          failedOnce = true;
          const unavailable: ComponentType<P> = () => <Unavailable error={error} />;
          return { default: unavailable };
        },
      ),
    );
  let current = begin();

  function Deferred(props: P): ReactNode {
    const [, setRound] = useState(0);
    // A page whose code was already there draws the screen at once, with no frame of the loading
    // fallback. A page keeps the way it first drew it: moving from the lazy component to the
    // downloaded one would build the screen again, losing its state and its focused control.
    const [drawnAtOnce] = useState(() => loaded !== null);
    const retry = () => {
      if (!failedOnce) return;
      failedOnce = false;
      current = begin();
      setRound((round) => round + 1);
    };
    const screen = drawnAtOnce && loaded ? loaded : current;
    return <RetryDownload.Provider value={retry}>{createElement(screen, props)}</RetryDownload.Provider>;
  }

  function Unavailable(props: { error: unknown }): ReactNode {
    const retry = useContext(RetryDownload);
    const { platform, config } = useRuntime();
    const { log } = platform;
    const { texts } = config;
    const { error } = props;
    const { updates } = platform;
    const codeGone = useCodeGone(updates, error);
    useEffect(() => log.dev(`A page's code could not be loaded: ${String(error)}`), [log, error]);
    if (codeGone) {
      return (
        <section className="page-failure" aria-label={texts.pageCodeGone}>
          <ErrorPanel title={texts.pageCodeGone} onRetry={() => updates.reload()} retryLabel={texts.updateReload} />
        </section>
      );
    }
    return (
      <section className="page-failure" aria-label={texts.pageUnavailableTitle}>
        <ErrorPanel title={texts.pageUnavailableTitle} message={texts.pageUnavailableMessage} onRetry={retry} />
      </section>
    );
  }

  Deferred.preload = () => void download().catch(() => undefined);
  return Deferred;
}
