// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_CODE_LIMIT_MS, startCodeAfterPaint } from './startCodeAfterPaint';

/**
 * The head holds the entry script first and the preload last, with the stylesheet between them. A
 * result with the preload in front therefore has to come from the step's own ordering, not from
 * the order of its input.
 */
const page = (body: string) =>
  '<html><head>\n    <script type="module" crossorigin src="/assets/index-a.js"></script>\n    <link rel="stylesheet" href="/assets/index-a.css">\n' +
  '    <link rel="modulepreload" crossorigin href="/assets/react-b.js">\n  </head>\n  <body>' + body + '\n  </body></html>';

// Every test shares one jsdom document, so the head is emptied too: tags put there by one test
// would otherwise be counted by asked() in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

/** The built page's body, its inline scripts run as the page runs them. */
function mount(body: string) {
  const html = startCodeAfterPaint(page(body), 'root');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.body.innerHTML = parsed.body.innerHTML;
  // Scripts that arrive through innerHTML do not run, so each is run by hand. The entry script
  // inside the template belongs to the template's separate content, which querySelectorAll does
  // not enter, so only the inline script is found.
  for (const script of document.body.querySelectorAll('script')) {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- runs the page's own inline script, as the page does
    new Function(script.textContent ?? '')();
  }
}

/**
 * The mount fills only the body, so whatever is in the head was put there by the page's script. A
 * link gives its href; a script has none and falls through to its src.
 */
const asked = () => [...document.head.children].map((element) => element.getAttribute('href') ?? element.getAttribute('src'));

describe("the app's code, asked for once the drawn screen's pictures are on screen", () => {
  it('moves the entry and the preloads from the head into a template, preloads first, and leaves the stylesheets', () => {
    const html = startCodeAfterPaint(page('<div id="root"></div>'), 'root');
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toMatch(/modulepreload|type="module"/);
    expect(head).toContain('rel="stylesheet"');
    expect(html).toContain(
      '<template id="start-code"><link rel="modulepreload" crossorigin href="/assets/react-b.js"><script type="module" crossorigin src="/assets/index-a.js"></script></template><script>',
    );
    // The checks of a build read the entry from the page's text, template and all.
    expect(/<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]).toBe('/assets/index-a.js');
  });

  it('asks at once where the page drew no pictures', () => {
    mount('<div id="root"></div>');
    expect(asked()).toEqual(['/assets/react-b.js', '/assets/index-a.js']);
    expect(document.getElementById('start-code')).toBeNull();
  });

  describe('with a drawn screen', () => {
    const drawn = '<div id="root"><div class="first-screen"><img src="/a.avif"><img src="/b.avif"></div></div>';
    // The frame callback runs at once and 0 serves as its handle, which leaves only timers for the
    // fake clock to drive.
    const frames = () => vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => (callback(0), 0));

    it('waits until every picture has arrived (or failed), then a frame and a task', async () => {
      vi.useFakeTimers();
      frames();
      mount(drawn);
      const [first, second] = document.querySelectorAll('img');
      first!.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(10);
      expect(asked()).toEqual([]);
      second!.dispatchEvent(new Event('error'));
      // With the frame already run inside the event, the list is still empty because a timer task
      // remains; advancing by 0 ms below lets it run.
      expect(asked()).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(asked()).toEqual(['/assets/react-b.js', '/assets/index-a.js']);
      // Once only, whatever comes after.
      first!.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(START_CODE_LIMIT_MS);
      expect(asked()).toHaveLength(2);
    });

    it.each([
      ['at a tap', async () => void window.dispatchEvent(new Event('pointerdown'))],
      ['at the limit when a picture never comes', () => vi.advanceTimersByTimeAsync(START_CODE_LIMIT_MS)],
    ])('asks %s', async (_when, happen) => {
      vi.useFakeTimers();
      frames();
      mount(drawn);
      // At 999 ms of the 1000 the head must still be empty. The tap then has to work without the
      // clock moving, while the other case moves it on past the limit.
      await vi.advanceTimersByTimeAsync(START_CODE_LIMIT_MS - 1);
      expect(asked()).toEqual([]);
      await happen();
      expect(asked()).toEqual(['/assets/react-b.js', '/assets/index-a.js']);
    });
  });
});
