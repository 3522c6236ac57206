// Renders the stack. Pages below the top stay mounted with their state, but are hidden and
// inert; a non-opaque page keeps the one below painted so it can fly in over it. Activity pages
// deeper than the top few are released whole, host element and all: an activity is rebuilt from
// its route and what its page remembers (scroll offsets), so a long run of tab switches keeps
// only its stack's plain records, and the page holds a bounded number of hosts.
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Activity, AppConfig } from '@/model/config';
import { screenSettings } from '@/model/config';
import { useRuntime, useTexts } from '@/shell/runtimeContext';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { ErrorPanel } from '@/shell/ErrorPanel';
import { CircularProgress } from '@/shell/ui/CircularProgress';
import type { Navigator, NavEntry } from './navigator';
import { PageContext, type PageInfo } from './pageContext';
import { screenFor, type ScreenRegistry } from './screenRegistry';
import { documentTitle, focusPageStart, restorePageFocus, setTopPageRestore } from './pageFocus';
import { defaultTexts } from '@/model/texts';

export const PAGE_FAILURE_TITLE = defaultTexts.criticalError;
export const PAGE_FAILURE_MESSAGE = defaultTexts.pageFailed;

/** The pages from the top that keep their screens mounted. */
export const MOUNTED_PAGES = 5;

export function NavigatorView(props: {
  navigator: Navigator;
  config: AppConfig;
  routes: ReadonlyMap<string, Activity>;
  screens: ScreenRegistry;
}): ReactNode {
  const { navigator, config, routes, screens } = props;
  const { pageDocument } = useRuntime().platform;
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // Titles that pages publish themselves (an unnamed page such as the viewer names its picture).
  const [published, setPublished] = useState<ReadonlyMap<number, string>>(() => new Map());
  const publishTitle = useCallback((id: number, title: string | null) => {
    setPublished((map) => {
      if ((map.get(id) ?? null) === title) return map;
      const next = new Map(map);
      if (title === null) next.delete(id);
      else next.set(id, title);
      return next;
    });
  }, []);
  const top = stack[stack.length - 1];
  const title = documentTitle(top ? (published.get(top.id) ?? routeTitle(top, config, routes)) : null, config.appName);
  // The navigator names the page it is drawn in after the screen on top.
  useEffect(() => {
    pageDocument.setTitle(title);
  }, [pageDocument, title]);
  let paintedFrom = stack.length - 1;
  while (paintedFrom > 0 && !stack[paintedFrom]!.opaque) paintedFrom--;
  return (
    <div className="navigator">
      {stack.map((entry, i) =>
        isReleased(entry, stack.length - 1 - i) ? null : (
          <PageHost
            key={entry.id}
            entry={entry}
            isTop={i === stack.length - 1}
            canGoBack={i > 0}
            painted={i >= paintedFrom}
            publishTitle={publishTitle}
            navigator={navigator}
          >
            {renderEntry(entry, config, routes, screens)}
          </PageHost>
        ),
      )}
    </div>
  );
}

/** Runs `run` in a task after the next frame has been drawn; the returned function cancels it. */
function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * An unnamed page (the viewer, a web view's sub-page) holds what no route rebuilds, so it is
 * never released.
 */
function isReleased(entry: NavEntry, depthFromTop: number): boolean {
  return entry.name !== null && depthFromTop >= MOUNTED_PAGES;
}

function routeTitle(entry: NavEntry, config: AppConfig, routes: ReadonlyMap<string, Activity>): string | null {
  const activity = entry.name === null ? undefined : routes.get(entry.name);
  return activity ? screenSettings(config, activity).title : null;
}

function renderEntry(
  entry: NavEntry,
  config: AppConfig,
  routes: ReadonlyMap<string, Activity>,
  screens: ScreenRegistry,
): ReactNode {
  if (entry.name === null) return entry.page as ReactNode;
  const activity = routes.get(entry.name);
  if (!activity) return null;
  // The settings pick their own screen, so the screen always gets its kind.
  const settings = screenSettings(config, activity);
  const Screen = screenFor(screens, settings.kind);
  return <Screen settings={settings} />;
}

function PageHost(props: {
  entry: NavEntry;
  isTop: boolean;
  canGoBack: boolean;
  painted: boolean;
  publishTitle: (id: number, title: string | null) => void;
  navigator: Navigator;
  children: ReactNode;
}): ReactNode {
  const { entry, isTop, canGoBack, painted, publishTitle, navigator } = props;
  const { reportError, platform } = useRuntime();
  const { pageDocument } = platform;
  const texts = useTexts();
  const setTitle = useCallback((title: string | null) => publishTitle(entry.id, title), [publishTitle, entry.id]);
  useEffect(() => () => publishTitle(entry.id, null), [publishTitle, entry.id]);
  const info = useMemo<PageInfo>(
    () => ({ entry, isTop, canGoBack, setTitle, inFront: () => navigator.inFront(entry) }),
    [entry, isTop, canGoBack, setTitle, navigator],
  );
  const hostRef = useRef<HTMLDivElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);
  const focusOnArrival = useRef(false);
  // A pushed page takes focus on its heading; a page shown again by back gives it back to the
  // control that was focused when it was left (the tile the viewer came from, a card).
  useEffect(() => {
    const host = hostRef.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!host || !isTop) return;
    if (before === null && canGoBack) {
      // A page whose code is still on its way takes the focus when its screen arrives.
      if (host.querySelector('.page-loading')) focusOnArrival.current = true;
      // After the page's first frame: focusing lays the new page out in the very task that
      // builds it (the viewer's pager measures it again straight after), and the tap waits.
      else return afterFirstFrame(() => host.getAttribute('data-top') === 'true' && focusPageStart(host));
    } else if (before === false) restorePageFocus(host, lastFocused.current, () => pageDocument.focusedElement());
  }, [isTop, canGoBack, pageDocument]);
  const onArrived = useCallback(() => {
    const host = hostRef.current;
    if (!focusOnArrival.current || !host) return;
    focusOnArrival.current = false;
    if (host.getAttribute('data-top') === 'true') focusPageStart(host);
  }, []);
  useEffect(() => {
    const host = hostRef.current;
    if (!host || !isTop) return;
    setTopPageRestore(() => restorePageFocus(host, lastFocused.current, () => pageDocument.focusedElement()));
    return () => setTopPageRestore(null);
  }, [isTop, pageDocument]);
  return (
    <PageContext.Provider value={info}>
      <div
        ref={hostRef}
        onFocus={(e) => {
          // Every focusable element of a page is an HTML element.
          lastFocused.current = e.target;
        }}
        className="page-host"
        data-top={isTop ? 'true' : 'false'}
        data-painted={painted ? 'true' : 'false'}
        inert={!isTop}
        aria-hidden={isTop ? undefined : true}
      >
        <ErrorBoundary
          onError={(error) => {
            void reportError(error, { extra: { exception: `Error when showing ${entry.name ?? 'a page'}` } }).catch(() => undefined);
          }}
          fallback={(_error, retry) => (
            <section className="page-failure" aria-label={texts.criticalError}>
              <ErrorPanel title={texts.criticalError} message={texts.pageFailed} onRetry={retry} />
            </section>
          )}
        >
          <Suspense
            fallback={
              <div className="page-loading">
                <CircularProgress label={texts.loadingPage} />
              </div>
            }
          >
            <OnMounted run={onArrived} />
            {props.children}
          </Suspense>
        </ErrorBoundary>
      </div>
    </PageContext.Provider>
  );
}

/** Runs `run` once its place in the tree is shown: beside a screen, once the screen is shown. */
function OnMounted(props: { run: () => void }): null {
  const { run } = props;
  useEffect(run, [run]);
  return null;
}
