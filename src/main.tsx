// First, so that failures of everything after it are caught.
import { uncaughtCapture } from '@/platform/browser/earlyCapture';
import { launchScreenOf } from '@/platform/browser/launchScreen';
import { announceStartFailure, START_FRAME_CLASS, STARTED_ATTRIBUTE } from '@/platform/browser/startFailure';
import { failedModuleAddress, retryingImport } from '@/platform/retryingImport';
import '@/styles/base.css';
import { trackInputModality } from '@/platform/browser/inputModality';
import { whenLaunchPictureShown } from '@/platform/browser/launchPicture';

trackInputModality();

/**
 * However the app's first screen fares (a failed screen, a gallery still waiting for its
 * pictures' sizes), the page's picture of it goes this long after the app's first render. Not
 * sooner: until then (the ads start may take up to its own time limit) there is nothing of the
 * app's to show in its place.
 */
const LAUNCH_SCREEN_LIMIT_MS = 1500;

// The code is evaluated in steps, each task shorter than the whole in one, so that the page
// paints and keeps answering meanwhile: the renderer (the bulk of it), then the app, then the
// app's start.
const loadRenderer = retryingImport(() => import('react-dom/client'));
const loadApp = retryingImport(() => import('@/app/boot'));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** A picture the page opened at a tap is drawn before each step's long task (see launchPicture.ts). */
const pictureFirst = () => whenLaunchPictureShown(document, 1000);

class StartFailure extends Error {
  /** The file to wait for before the page is loaded again; null for a fault of the code. */
  readonly address: string | null;
  constructor(readonly reason: unknown) {
    super(`The app could not start: ${String(reason)}`);
    // A stylesheet is waited for at its own address: the page itself may well be reachable.
    this.address = failedModuleAddress(reason) ?? (isStylesheetFailure(reason) ? reason.message.slice(STYLESHEET_FAILURE.length) : null);
  }
}

const removeStartFrame = () => {
  for (const frame of document.querySelectorAll(`.${START_FRAME_CLASS}`)) frame.remove();
};

/**
 * The page's frame beneath the app stays until the app's page on top has painted: a page is
 * laid out out of sight first, and on a slow phone that takes well past the first render.
 */
function removeStartFrameOncePainted(container: HTMLElement): void {
  if (!document.querySelector(`.${START_FRAME_CLASS}`)) return;
  // A page whose code is still on its way holds only its loading fallback, drawn over the frame
  // while the frame is there (base.css): the frame stays until the page's screen is in.
  const painted = () => {
    const top = container.querySelector('.page-host[data-top="true"][data-painted="true"]');
    return top !== null && top.querySelector('.page-loading') === null;
  };
  // The attribute says the page is committed to be drawn; two frames later it has been.
  const removeAfterPaint = () => requestAnimationFrame(() => requestAnimationFrame(removeStartFrame));
  if (painted()) return void removeAfterPaint();
  const observer = new MutationObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    removeAfterPaint();
  });
  observer.observe(container, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-painted', 'data-top'] });
}

/** The build's loader rejects a step whose stylesheet did not arrive, naming its address after this. */
const STYLESHEET_FAILURE = 'Unable to preload CSS for ';
const isStylesheetFailure = (error: unknown): error is Error => error instanceof Error && error.message.startsWith(STYLESHEET_FAILURE);

async function start(container: HTMLElement): Promise<void> {
  let createRoot: Awaited<ReturnType<typeof loadRenderer>>['createRoot'];
  let boot: Awaited<ReturnType<typeof loadApp>>['boot'];
  try {
    await pictureFirst();
    ({ createRoot } = await loadRenderer());
    await pictureFirst();
    ({ boot } = await loadApp());
  } catch (error) {
    throw new StartFailure(error);
  }
  await nextTask();
  await pictureFirst();
  const launchScreen = launchScreenOf(container);
  const root = createRoot(container);
  let rendered = false;
  const started = boot({
    uncaught: uncaughtCapture,
    launchScreen,
    render: (view) => {
      if (!rendered) {
        rendered = true;
        container.setAttribute(STARTED_ATTRIBUTE, '');
        setTimeout(launchScreen.release, LAUNCH_SCREEN_LIMIT_MS);
        removeStartFrameOncePainted(container);
      }
      launchScreen.hold();
      root.render(view);
    },
    onAppClosed: (texts, appName) => {
      launchScreen.release();
      // A picture the page opened at a tap has no viewer to come any more.
      launchScreen.answered();
      removeStartFrame();
      root.unmount();
      container.replaceChildren();
      // An end, not a dead screen: it says so in a heading, under the app's name, and offers
      // the way back in (an installed window the browser would not close stays open on it).
      if (appName) document.title = appName;
      const closed = document.createElement('main');
      closed.className = 'app-closed';
      closed.setAttribute('aria-label', texts.appClosedLabel);
      const heading = document.createElement('h1');
      heading.textContent = texts.appClosedMessage;
      heading.tabIndex = -1;
      const reopen = document.createElement('button');
      reopen.type = 'button';
      reopen.className = 'text-button';
      reopen.textContent = texts.appReopen;
      reopen.addEventListener('click', () => location.replace(import.meta.env.BASE_URL));
      closed.append(heading, reopen);
      document.body.append(closed);
      heading.focus();
    },
  });
  try {
    await started;
  } catch (error) {
    // Past its first render the app answers for its own faults.
    if (rendered) throw error;
    root.unmount();
    throw new StartFailure(error);
  }
}

/**
 * The page's own script takes it from here (scripts/firstScreen/pageScripts.ts): the chunks of
 * the start import each other under their own addresses, which stay failed for the page's life,
 * so only a new page can start. A download that failed is written to the log (the network's
 * fault, not the app's); any other fault goes on to the uncaught capture, so it is reported
 * when error reporting had started, and loud in the console either way.
 */
function failed(error: unknown): void {
  if (!(error instanceof StartFailure)) throw error;
  if (!announceStartFailure(window, error.address)) console.error(error.message);
  if (error.address !== null) console.warn(error.message);
  else throw error.reason;
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
start(container).catch(failed);
