// The floor pages each figure is compared with: the least a browser must do to show the same
// thing, written beside the build for one run.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Shared with the scale floor pages in bench/cacheFigures.mjs, so a change here moves both sets of
 * figures. On the 412 px screen a column is (412 - 4) / 2 = 204 px wide, and the square aspect
 * ratio fixes each row's height before its lazy picture arrives.
 */
export const gridCss = `
*{box-sizing:border-box}html,body{margin:0;height:100%}
.scroll{position:fixed;inset:0;overflow-y:auto}
ul{list-style:none;margin:0;padding:0;display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:4px}
li{aspect-ratio:1/1;position:relative}a{position:absolute;inset:0}
img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}`;

/** Writes the floor pages; `tiles` are the app's own thumbnail sources in grid order. */
export function writeFloors(dir, { tiles, viewerPhoto, cropSource, root }) {
  mkdirSync(dir, { recursive: true });
  // The first eight load eagerly because the bench waits for exactly those to be complete before
  // it measures.
  const items = tiles
    .map(
      (t, i) =>
        `<li><a href="#p${i}"><img src="${t.src}" srcset="${t.srcset}" sizes="50vw" alt="" width="270" height="270" ` +
        `loading="${i < 8 ? 'eager' : 'lazy'}" decoding="async"></a></li>`,
    )
    .join('');
  // The bench finds this page's pictures by `img` and moves `#scroll` itself, so both must stay.
  writeFileSync(
    join(dir, 'grid.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<style>${gridCss}</style></head><body><div class="scroll" id="scroll"><ul>${items}</ul></div></body></html>`,
  );

  // Copied next to viewer.html, which loads both by relative name: the bench answers requests to
  // other hosts with a stub body.
  copyFileSync(join(root, 'node_modules/photoswipe/dist/photoswipe.esm.js'), join(dir, 'photoswipe.esm.js'));
  copyFileSync(join(root, 'node_modules/photoswipe/dist/photoswipe.css'), join(dir, 'photoswipe.css'));
  // The bench taps `#tile` and stops timing at the full picture, not at the `msrc` placeholder.
  // PhotoSwipe needs the width and height up front to lay out the slide before the picture loads.
  writeFileSync(
    join(dir, 'viewer.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<link rel="stylesheet" href="photoswipe.css"><style>${gridCss}</style></head><body>` +
      `<div class="scroll"><ul><li><button id="tile" style="position:absolute;inset:0;padding:0;border:0">` +
      `<img src="${viewerPhoto.thumb}" alt=""></button></li></ul></div>` +
      `<script type="module">
import PhotoSwipe from './photoswipe.esm.js';
document.getElementById('tile').addEventListener('click', (e) => {
  const pswp = new PhotoSwipe({
    dataSource: [{ src: '${viewerPhoto.src}', msrc: '${viewerPhoto.thumb}', width: ${viewerPhoto.width}, height: ${viewerPhoto.height},
      element: e.currentTarget, thumbCropped: true }],
    index: 0, bgOpacity: 1, spacing: 0.1, loop: false,
  });
  pswp.init();
});
</script></body></html>`,
  );

  // For a 412x915 screen the rect is 2702x6000 at x 649, y 0: the full width would need a height
  // of about 8883, more than the source's 6000. The `ms` posted here leaves out the Worker's
  // start, so crop.html keeps only `size` and times the whole itself.
  writeFileSync(
    join(dir, 'crop-worker.js'),
    `onmessage = async (e) => {
  const { url, rect } = e.data;
  const t0 = performance.now();
  const blob = await (await fetch(url)).blob();
  const bitmap = await createImageBitmap(blob, rect.x, rect.y, rect.width, rect.height);
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  canvas.getContext('2d').drawImage(bitmap, 0, 0);
  bitmap.close();
  const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  postMessage({ ms: performance.now() - t0, size: out.size });
};`,
  );
  // Timed from the tap, as the app's crop is: the Worker's start and the fetch are in it.
  writeFileSync(
    join(dir, 'crop.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head><body>` +
      `<button id="crop" style="margin:40px;padding:16px 32px">Crop</button><script>
const rect = JSON.parse(decodeURIComponent(location.hash.slice(1)));
document.getElementById('crop').addEventListener('click', () => {
  const t0 = performance.now();
  const w = new Worker('crop-worker.js');
  w.onmessage = (e) => { w.terminate(); window.cropResult = { ms: performance.now() - t0, size: e.data.size }; };
  w.postMessage({ url: '${cropSource}', rect });
});
</script></body></html>`,
  );
}
