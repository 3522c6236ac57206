// The crop mode of the viewer: the picture under a frame of the screen's shape. Cropper.js
// draws the frame; the bytes are cut later from the recorded rectangle, in source pixels.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import Cropper from 'cropperjs';
import { AppBar } from '@/shell/ui/AppBar';
import { IconButton } from '@/shell/ui/IconButton';
import { Fab } from '@/shell/ui/Fab';
import { materialIcon } from '@/shell/ui/Icon';
import { coverScale, fitFrameInside, frameInside, intersection, isFrameKey, keyboardFrame, largestFrame, sourceRect, type Box } from './cropGeometry';
import type { CropController } from './cropController';
import { useTexts } from '@/shell/runtimeContext';
import { useStandardTexts } from '@/shell/language/standardTexts';

const closeIcon = materialIcon(0xe16a);
const cropIcon = materialIcon(0xe1a3);

// Only the bottom-right corner has a handle: a white circle holding the Font Awesome glyph,
// turned by -30 degrees. It carries the resize action itself, since a touch lands on it
// rather than on the small handle box around it. Two fingers scale the picture under the frame.
const template =
  '<cropper-canvas>' +
  '<cropper-image initial-fit="contain" scalable></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-selection movable resizable outlined>' +
  '<cropper-grid role="grid" bordered covered></cropper-grid>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '<cropper-handle action="se-resize" slottable theme-color="transparent">' +
  '<span class="crop-corner" action="se-resize" aria-hidden="true">' +
  '<span class="icon crop-corner-icon" action="se-resize" data-font="FontAwesome5_Solid">\uf338</span>' +
  '</span>' +
  '</cropper-handle>' +
  '</cropper-selection>' +
  '</cropper-canvas>';

/** The drawn corner handle's reach past the frame's corner, and some air. */
const HANDLE_ROOM = 16;

function insetBox(box: Box, by: number): Box {
  return { x: box.x + by, y: box.y + by, width: Math.max(0, box.width - 2 * by), height: Math.max(0, box.height - 2 * by) };
}

function sameBox(a: Box, b: Box, slack: number): boolean {
  return Math.abs(a.x - b.x) <= slack && Math.abs(a.y - b.y) <= slack && Math.abs(a.width - b.width) <= slack && Math.abs(a.height - b.height) <= slack;
}

function boxOf(rect: DOMRect, origin: DOMRect): Box {
  return { x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height };
}

export function CropMode(props: {
  bytes: Uint8Array;
  title: string;
  handle: CropController;
  onClose: () => void;
  onCrop: () => void;
  /** The picture would not load after all; crop mode has nothing to show. */
  onFailed: (error: unknown) => void;
  /** Focus goes to the crop button rather than the frame (back from the location dialog). */
  focusAction?: boolean;
}): ReactNode {
  const { bytes, handle } = props;
  const texts = useTexts();
  const standard = useStandardTexts();
  const frameLabel = useEffectEvent(() => texts.cropFrame);
  const areaRef = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const failed = useEffectEvent((error: unknown) => props.onFailed(error));
  const actionRef = useRef<HTMLDivElement | null>(null);
  const focusFirst = useEffectEvent((frame: HTMLElement) => {
    const action = props.focusAction ? actionRef.current?.querySelector('button') : null;
    (action ?? frame).focus({ preventScroll: true });
  });

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    handle.warmUp();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    // Cropper.js takes an image element of its own, made for this screen's crop area.
    // eslint-disable-next-line no-restricted-globals -- Cropper.js takes an element to move into its own canvas; React cannot hand it one it keeps
    const img = new Image();
    img.src = url;
    img.alt = '';
    const cropper = new Cropper(img, { container: area, template });
    const canvas = cropper.getCropperCanvas();
    const image = cropper.getCropperImage();
    const selection = cropper.getCropperSelection();
    let live = true;
    if (!canvas || !image || !selection) return;
    // The frame takes the shape of the screen the wallpaper will cover, which a rotation changes.
    // eslint-disable-next-line no-restricted-globals -- the screen's own measured box
    const screenRatio = () => window.innerWidth / window.innerHeight;
    selection.aspectRatio = screenRatio();
    const shownImage = (): Box => boxOf(image.getBoundingClientRect(), canvas.getBoundingClientRect());
    const canvasBox = (): Box => ({ x: 0, y: 0, width: canvas.clientWidth, height: canvas.clientHeight });
    // Where the frame may stand: on the picture, and on the part of it crop mode shows (a
    // picture enlarged for a frame of another shape runs past the crop area).
    const bounds = (): Box => intersection(shownImage(), frameRoom());
    // Cropper.js rounds the frame's place and size to whole pixels: up to a pixel past a
    // picture drawn at a fractional size is that rounding, not a frame off the picture.
    const ROUNDING = 1;
    const record = (frame: Box) => {
      const natural = { width: image.$image.naturalWidth, height: image.$image.naturalHeight };
      try {
        const rect = sourceRect(frame, shownImage(), natural);
        handle.record(bytes, rect);
        setSize({ width: rect.width, height: rect.height });
      } catch {
        // The picture has no size on screen yet; the next change records the frame.
      }
    };
    const onChange = (event: Event) => {
      const frame = (event as CustomEvent<Box>).detail;
      if (!frameInside(frame, bounds(), ROUNDING)) {
        event.preventDefault();
        return;
      }
      record(frame);
    };
    const frameNow = (): Box => ({ x: selection.x, y: selection.y, width: selection.width, height: selection.height });
    const setFrame = (frame: Box) => {
      selection.$change(frame.x, frame.y, frame.width, frame.height, selection.aspectRatio);
    };
    // Arrows move the frame, Shift and an arrow resize it; Alt makes the step fine.
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isFrameKey(event.key) || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      event.stopPropagation();
      setFrame(keyboardFrame(frameNow(), event.key, event.shiftKey, bounds(), event.altKey ? 1 : 10));
    };
    // A pinch scales the picture, but never so far that the frame would leave it. A re-fit
    // after a rotation moves the picture first and the frame after it, so it is not vetoed.
    let refitting = false;
    const onImageChange = (event: Event) => {
      if (refitting) return;
      if (!frameInside(frameNow(), (event as CustomEvent<Box>).detail, ROUNDING)) event.preventDefault();
    };
    let refit = 0;
    const onTransformed = () => {
      cancelAnimationFrame(refit);
      refit = requestAnimationFrame(() => {
        if (!live) return;
        const within = bounds();
        const frame = frameNow();
        if (frameInside(frame, within, ROUNDING)) record(frame);
        else setFrame(fitFrameInside(frame, within));
      });
    };
    // The picture is contained in the crop area, and enlarged where a frame of the screen's
    // shape would then be small (a tall picture on a phone held sideways): the frame gets the
    // most of the area the picture can fill, and the picture is moved under it instead.
    let enlarged = false;
    // An enlarged picture is clipped to the crop area, so the frame keeps clear of its edges
    // by the drawn handle's size.
    const frameRoom = (): Box => (enlarged ? insetBox(canvasBox(), HANDLE_ROOM) : canvasBox());
    const fitPicture = () => {
      const ratio = screenRatio();
      // The picture is let move for the re-fit only, whatever the user may do with it.
      image.translatable = true;
      image.scalable = true;
      refitting = true;
      try {
        image.$resetTransform();
        image.$center('contain');
        enlarged = coverScale(shownImage(), largestFrame(canvasBox(), ratio)) > 1.01;
        if (enlarged) image.$scale(coverScale(shownImage(), largestFrame(frameRoom(), ratio)));
      } finally {
        refitting = false;
      }
      image.translatable = enlarged;
      // A drag on an enlarged picture moves it under the frame; on a contained one it moves
      // the frame, as before.
      selection.movable = !enlarged;
      area.toggleAttribute('data-enlarged', enlarged);
    };
    const fitFrame = () => {
      const ratio = screenRatio();
      selection.aspectRatio = ratio;
      const frame = largestFrame(bounds(), ratio);
      selection.$change(frame.x, frame.y, frame.width, frame.height, ratio, true);
      // The file is cut from what the frame holds now: the frame asked for, unless the frame
      // did not take it (then where it stands), beyond Cropper.js's rounding.
      const held = frameNow();
      record(sameBox(held, frame, ROUNDING) ? frame : held);
    };
    let placed = false;
    let resizeFit = 0;
    let areaSize = '';
    // Crop mode's own box: after a rotation the picture is fitted again, and the frame with it.
    const resizes = new ResizeObserver(() => {
      const box = area.getBoundingClientRect();
      const size = `${box.width}x${box.height}`;
      if (size === areaSize) return;
      areaSize = size;
      if (!placed) return;
      cancelAnimationFrame(resizeFit);
      resizeFit = requestAnimationFrame(() => {
        if (!live) return;
        fitPicture();
        requestAnimationFrame(() => {
          if (live) fitFrame();
        });
      });
    });
    resizes.observe(area);
    image.$ready().then(() => {
      if (!live) return;
      // The image settles its transform after it is ready; the frame follows one frame later.
      requestAnimationFrame(() => {
        if (!live) return;
        fitPicture();
        fitFrame();
        placed = true;
        selection.addEventListener('change', onChange);
        image.addEventListener('change', onImageChange);
        canvas.addEventListener('actionend', onTransformed);
        selection.addEventListener('keydown', onKeyDown);
        selection.tabIndex = 0;
        selection.setAttribute('role', 'group');
        selection.setAttribute('aria-roledescription', 'crop frame');
        selection.setAttribute('aria-label', frameLabel());
        focusFirst(selection);
      });
    }, (error: unknown) => {
      // Undecodable bytes: the flow ends in its failure instead of an empty crop mode.
      if (live) failed(error);
    });
    return () => {
      live = false;
      resizes.disconnect();
      cancelAnimationFrame(resizeFit);
      cancelAnimationFrame(refit);
      selection.removeEventListener('change', onChange);
      selection.removeEventListener('keydown', onKeyDown);
      image.removeEventListener('change', onImageChange);
      canvas.removeEventListener('actionend', onTransformed);
      cropper.destroy();
      area.replaceChildren();
      URL.revokeObjectURL(url);
    };
  }, [bytes, handle]);

  return (
    <div className="crop-mode">
      <AppBar
        className="crop-mode-app-bar"
        leading={<IconButton label={standard.close} icon={closeIcon} onClick={props.onClose} />}
        title={props.title}
      />
      <div className="crop-mode-body">
        <div className="crop-mode-band crop-mode-band-top" />
        {/* The picture and its frame are laid out left to right in every language: the frame's
            box and the cut rectangle are worked out in the same physical coordinates. */}
        <div className="crop-mode-area" ref={areaRef} dir="ltr" />
        <div className="crop-selection-status" role="status">
          {size ? `Crop frame ${size.width} by ${size.height} pixels` : ''}
        </div>
        <div className="crop-mode-band crop-mode-band-bottom" />
        <div className="crop-mode-action" data-hero-tag="crop" ref={actionRef}>
          <Fab label={texts.cropAndSet} icon={cropIcon} extended onClick={props.onCrop} />
        </div>
      </div>
    </div>
  );
}
