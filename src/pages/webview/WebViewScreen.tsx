// A packaged HTML page inside the page frame: pull down to reload, links decided by the link
// router, an error page for pages that cannot be loaded, and back through the page's history.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { withHtmlFile, type WebViewSettings } from '@/model/config';
import { PageFrame } from '@/shell/PageFrame';
import { usePage } from '@/shell/navigation/pageContext';
import { openActivity } from '@/shell/navigation/openActivity';
import { useRuntime } from '@/shell/runtimeContext';
import { CircularProgress } from '@/shell/ui/CircularProgress';
import { createLinkRouter } from '@/pages/links/linkRouter';
import { openExternalUrl } from '@/pages/links/openExternalUrl';
import type { EmbeddedWebView } from '@/platform/webView';
import { createPageCheck } from './packagedPages';
import { ERROR_PAGE_BASE_NAME, ERROR_PAGE_PATH, webViewBack } from './webViewHistory';
import './webview.css';

export function WebViewScreen(props: { settings: WebViewSettings }): ReactNode {
  const { settings } = props;
  return (
    <PageFrame settings={settings}>
      <WebView settings={settings} />
    </PageFrame>
  );
}

function WebView(props: { settings: WebViewSettings }): ReactNode {
  const { settings } = props;
  const runtime = useRuntime();
  const { platform, navigator, router, config } = runtime;
  const page = usePage();
  const frame = useRef<HTMLIFrameElement>(null);
  const controller = useRef<EmbeddedWebView | null>(null);
  const mounted = useRef(false);
  const [refreshing, setRefreshing] = useState(false);

  const pageExists = useMemo(() => createPageCheck(platform.assets), [platform]);
  const linkRouter = useMemo(
    () =>
      createLinkRouter({
        activities: config.activities,
        pageExists,
        openExternal: (url) => openExternalUrl(platform.launcher, url),
        navigate: (target) => openActivity({ router, navigator }, target),
        // A sub-page is a plain push outside the router, so it is no navigation.
        openSubPage: (target, htmlFile) =>
          navigator.pushPage(<WebViewScreen settings={withHtmlFile(target, htmlFile)} />, { silent: true }),
        errorPagePath: ERROR_PAGE_PATH,
        debugLog: (text) => platform.log.dev(text),
        appAddress: platform.webViews.appAddress(),
      }),
    [config, pageExists, platform, router, navigator],
  );

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    mounted.current = true;
    const view = platform.webViews.attach(iframe, {
      pageExists,
      request: (address) => linkRouter(address, { isMounted: () => mounted.current }),
      onLoadStop: () => setRefreshing(false),
      onLoadError: (address) => {
        // A missing error page would otherwise fail into itself for ever.
        if (address.includes(ERROR_PAGE_BASE_NAME)) platform.log.dev(`The error page could not be loaded: ${address}`);
        else view.loadFile(ERROR_PAGE_PATH);
        setRefreshing(false);
      },
      onPull: () => {
        setRefreshing(true);
        view.reload();
      },
      debugLog: (text) => platform.log.dev(text),
    });
    controller.current = view;
    view.loadFile(settings.htmlFile);
    return () => {
      mounted.current = false;
      controller.current = null;
      view.dispose();
    };
  }, [settings.htmlFile, platform, pageExists, linkRouter]);

  useEffect(() => {
    const entry = page.entry;
    return navigator.setBackHandler(entry, () =>
      webViewBack(
        controller.current,
        () => mounted.current,
        () => navigator.remove(entry),
      ),
    );
  }, [page.entry, navigator]);

  return (
    <div className="webview">
      {refreshing ? (
        <div className="webview-refresh">
          <CircularProgress label={runtime.config.texts.refreshing} size={32} />
        </div>
      ) : null}
      <iframe
        ref={frame}
        className="webview-frame"
        title={settings.title}
        // allow-scripts: the pages run their own JavaScript, as a device web view does.
        // No allow-same-origin: each page gets an opaque origin of its own, so its script can
        //   reach neither the app's storage nor its document; its links reach the app as
        //   messages from the script every packaged page carries.
        // allow-forms: a submission must be attempted for it to reach the link router.
        // Popups, modals and top-level navigation stay blocked: the page can neither open
        //   windows nor move the app itself.
        sandbox="allow-scripts allow-forms"
      />
    </div>
  );
}
