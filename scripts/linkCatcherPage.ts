// Puts the web view's link catcher into a packaged page, at build time and when the dev server
// serves the page.
import {
  PULL_DISTANCE,
  WEB_VIEW_CHANNEL,
  catchLinks,
  formAddress,
  headInsertionPoint,
  isScriptAddress,
  requestedAddress,
  submittedAction,
  tappedLink,
} from '../src/platform/browser/linkCatcher.ts';
import { inlineScript } from './inlineScript.ts';

/** The script as source text, for a `<script>` element of a packaged page. */
export function linkCatcherSource(): string {
  return inlineScript(catchLinks, { channel: WEB_VIEW_CHANNEL, pullDistance: PULL_DISTANCE }, [
    requestedAddress,
    isScriptAddress,
    formAddress,
    tappedLink,
    submittedAction,
  ]);
}

/** A packaged page with the script as the first thing its head runs. */
export function withLinkCatcher(html: string): string {
  const tag = `<script>${linkCatcherSource()}</script>`;
  const at = headInsertionPoint(html);
  return html.slice(0, at) + tag + html.slice(at);
}
