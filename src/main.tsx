// First, so that failures of everything after it are caught.
import { uncaughtCapture } from '@/platform/browser/earlyCapture';
import { launchScreenOf } from '@/platform/browser/launchScreen';
import { retryingImport } from '@/platform/retryingImport';
import '@/styles/base.css';

/**
 * However the app's first screen fares (a failed screen, a gallery still waiting for its
 * pictures' sizes), the page's picture of it goes after this long.
 */
const LAUNCH_SCREEN_LIMIT_MS = 1500;

// The code is evaluated in steps, each task shorter than the whole in one, so that the page
// paints and keeps answering meanwhile: the renderer (the bulk of it), then the app, then the
// app's start.
const loadRenderer = retryingImport(() => import('react-dom/client'));
const loadApp = retryingImport(() => import('@/app/boot'));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function start(container: HTMLElement): Promise<void> {
  const { createRoot } = await loadRenderer();
  const { boot } = await loadApp();
  await nextTask();
  const launchScreen = launchScreenOf(container);
  setTimeout(launchScreen.release, LAUNCH_SCREEN_LIMIT_MS);
  const root = createRoot(container);
  boot({
    uncaught: uncaughtCapture,
    launchScreen,
    render: (view) => {
      launchScreen.hold();
      root.render(view);
    },
    onAppClosed: (texts) => {
      launchScreen.release();
      root.unmount();
      container.innerHTML = '';
      const closed = document.createElement('main');
      closed.className = 'app-closed';
      closed.setAttribute('aria-label', texts.appClosedLabel);
      closed.textContent = texts.appClosedMessage;
      document.body.append(closed);
    },
  });
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
void start(container);
