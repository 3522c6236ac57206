// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenLaunchPictureShown } from './launchPicture';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const layerWith = (decode: () => Promise<void>) => {
  document.body.innerHTML = '<div class="launch-picture"><img alt="" src="/thumb.avif"><img alt="" src="/full.jpeg"></div>';
  const full = document.querySelectorAll('img')[1]!;
  const thumbnail = document.querySelectorAll('img')[0]!;
  const decodeFull = vi.fn(decode);
  full.decode = decodeFull;
  thumbnail.decode = vi.fn(() => new Promise<void>(() => {}));
  return decodeFull;
};

describe('the start waiting for the picture the page opened at a tap', () => {
  it('goes on at once when the page opened none', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    await expect(whenLaunchPictureShown(document, 10_000)).resolves.toBeUndefined();
  });

  it('waits for the full-size picture decoded and two frames drawn, not for the thumbnail', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    let decoded!: () => void;
    const decodeFull = layerWith(() => new Promise<void>((resolve) => (decoded = resolve)));
    let shown = false;
    const waiting = whenLaunchPictureShown(document, 10_000).then(() => (shown = true));
    expect(decodeFull).toHaveBeenCalledOnce();
    decoded();
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    frames[0]!(0);
    expect(frames).toHaveLength(2);
    expect(shown).toBe(false);
    frames[1]!(0);
    await waiting;
    expect(shown).toBe(true);
  });

  it.each([
    ['cannot be decoded', () => Promise.reject(new Error('EncodingError'))],
    ['never comes, past the limit', () => new Promise<void>(() => {})],
  ])('goes on when the picture %s', async (_what, decode) => {
    vi.useFakeTimers();
    layerWith(decode);
    const waiting = whenLaunchPictureShown(document, 800);
    await vi.advanceTimersByTimeAsync(800);
    await expect(waiting).resolves.toBeUndefined();
  });
});
