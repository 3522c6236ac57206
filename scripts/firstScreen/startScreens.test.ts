// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultTexts } from '../../src/model/texts';
import { appConfig } from '../../src/model/testing/builders';
import { START_FAILED_EVENT, STARTED_ATTRIBUTE, announceStartFailure } from '../../src/platform/browser/startFailure';
import { guardStart } from './pageScripts';
import { START_RETRIES, startFailedMarkup } from './startScreens';

const config = appConfig({ appName: 'Tide Tables', texts: { ...defaultTexts, startFailedTitle: 'לא ניתן להפעיל', tryAgain: 'שוב' } });
const delayMs = 10;
// The guard's listeners stay on the window for the file; it is installed once, as a page does.
guardStart({
  rootId: 'root',
  assetsPath: '/assets/',
  retries: START_RETRIES,
  delayMs,
  failedTemplateId: 'start-failed',
  failedEvent: START_FAILED_EVENT,
  startedAttribute: STARTED_ATTRIBUTE,
  pictureClass: 'launch-picture',
});

describe("the page's guard of its start", () => {
  const fetchCalls: string[] = [];
  let reachable = false;
  // The guard was installed before this runs, so the tests count on it looking up timers and
  // `fetch` at the moment it uses them: a reference kept from installation would miss the fakes.
  beforeEach(() => {
    vi.useFakeTimers();
    fetchCalls.length = 0;
    reachable = false;
    // The comma expression records the address first, so a refused request is counted too. A
    // browser's `fetch` also rejects with a TypeError when the network fails.
    vi.stubGlobal('fetch', (url: string) => (fetchCalls.push(url), reachable ? Promise.resolve({ ok: true }) : Promise.reject(new TypeError('offline'))));
    // Template content is inert, so queries under the root find no alert until the guard has put
    // the failure there.
    document.body.innerHTML = `<div id="root"><div class="first-screen">drawn</div></div><template id="start-failed">${startFailedMarkup(config)}</template>`;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.head.innerHTML = '';
  });
  const root = () => document.getElementById('root')!;
  const failedEntry = (src: string) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = src;
    document.head.append(script);
    // This event does not bubble: a listener on the window meets it only in the capture phase, and
    // only because the script is already in the document.
    script.dispatchEvent(new Event('error'));
  };

  it('asks again for an own stylesheet that failed, under an address of its own and in its place; not for another host\'s', async () => {
    // The foreign sheet and the meta pin the order: a retried link appended at the end of the head
    // would land after them and fail the comparison.
    document.head.innerHTML = '<link rel="stylesheet" href="/assets/index-a.css"><link rel="stylesheet" href="https://fonts.example.test/f.css"><meta name="after">';
    for (const sheet of document.head.querySelectorAll('link')) sheet.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(delayMs);
    expect([...document.head.children].map((e) => e.getAttribute('href') ?? e.getAttribute('name'))).toEqual([
      `${location.origin}/assets/index-a.css?retry=1`,
      'https://fonts.example.test/f.css',
      'after',
    ]);
  });

  it('waits for a failed entry to be reachable, then shows the failure in the app\'s words, whose "Try again" asks once more', async () => {
    failedEntry('/assets/index-b.js');
    // With a delay of 10 and 3 retries this passes 10 * 2 ** 3 = 80 ms, enough for three waits
    // that double from the first: 10 + 20 + 40 = 70 ms.
    await vi.advanceTimersByTimeAsync(delayMs * 2 ** START_RETRIES);
    expect(fetchCalls).toHaveLength(START_RETRIES);
    expect(root().querySelector('.first-screen')).toBeNull();
    expect(root().querySelector('[role="alert"] h2')?.textContent).toBe('לא ניתן להפעיל');
    expect(root().textContent).toContain('Tide Tables');
    const button = root().querySelector('button')!;
    expect(button.textContent).toBe('שוב');
    button.click();
    button.click();
    expect(button.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // Still unreachable: one more check for the two taps, and the button takes the next one.
    expect(fetchCalls).toHaveLength(START_RETRIES + 1);
    expect(button.disabled).toBe(false);
  });

  it('leaves a stylesheet whose failure the entry handed over to the entry\'s tries: the failure shown is the one whose "Try again" waits for that file', async () => {
    const sheet = `${location.origin}/assets/boot-d.css`;
    document.head.innerHTML = `<link rel="stylesheet" href="${sheet}">`;
    // The build's loader gave up at the first error; the page's copies of the link fail as well.
    const sheetsFail = () => {
      // Queried anew on each call, since a retry puts another link in the failed one's place. The
      // list is static, so a replacement during the loop does not disturb it.
      for (const link of document.head.querySelectorAll('link')) link.dispatchEvent(new Event('error'));
    };
    sheetsFail();
    expect(announceStartFailure(window, sheet)).toBe(true);
    // Four rounds, 10 + 20 + 40 + 80 = 150 ms in all, each failing whatever links the head holds
    // by then.
    for (let count = 0; count <= START_RETRIES; count++) {
      await vi.advanceTimersByTimeAsync(delayMs * 2 ** count);
      sheetsFail();
    }
    const button = root().querySelector('button')!;
    const calls = fetchCalls.length;
    button.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchCalls.slice(calls)).toEqual([sheet]);
    expect(button.disabled).toBe(false);
  });

  it('shows a fault of the code at once, and nothing once the app has rendered', () => {
    // A picture a tap opened has no viewer to come: it would cover the failure.
    document.body.insertAdjacentHTML('beforeend', '<div class="launch-picture"><img alt=""></div>');
    // No timer is advanced before the checks below, so the failure has to be on screen by the time
    // this call returns.
    expect(announceStartFailure(window, null)).toBe(true);
    expect(root().querySelector('[role="alert"]')).not.toBeNull();
    expect(document.querySelector('.launch-picture')).toBeNull();
    // The template stays in the page, so if no failure appears it is because of the attribute and
    // not for lack of markup.
    document.body.innerHTML = `<div id="root" ${STARTED_ATTRIBUTE}><main>the app</main></div><template id="start-failed">${startFailedMarkup(config)}</template>`;
    announceStartFailure(window, null);
    failedEntry('/assets/index-c.js');
    expect(root().textContent).toBe('the app');
  });
});
