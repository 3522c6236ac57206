// Puts the packaged files the app definition names into the build's public folder, at set-up.
// Every file comes from the builder's own folder (APP_FILES), and a packaged page brings the
// rest of its folder; a missing file stops the set-up, naming the field and the closest files
// there are. Only for the sample (or with APP_STAND_INS=1, to try a layout) is a missing
// picture drawn: phone-wallpaper JPEGs for the galleries, card and header pictures. Then come
// the grid thumbnails and the picture manifest, made from whatever is there, real or drawn.
// Drawn output is deterministic (seeded from each file's path) and never committed. A stamp
// records each file the generator wrote with its checksum, so it never overwrites a file it
// did not write, and removes the ones it wrote that the app no longer has.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const GENERATOR_VERSION = 4;
const PHOTO = { width: 1080, height: 2400 };
const STAMP_PATH = 'generated/.stamp.json';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cores = availableParallelism();
// sharp runs on libuv's pool; the default of four threads would leave most cores idle.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, cores));
const { default: sharp } = await import('sharp');
sharp.concurrency(2);
sharp.cache(false);

/** A refusal is the builder's to act on, not a fault of the generator: its message, no stack trace. */
function refuse(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function listPackagedFiles() {
  // Resolved, not taken from node_modules/.bin: installed as a package, the runtime's
  // dependencies sit in the builder's project, beside it.
  const bin = createRequire(import.meta.url).resolve('vite-node/cli');
  const args = [bin, '--config', join(root, 'vite.config.ts'), join(root, 'scripts/list-packaged-files.ts')];
  const run = spawnSync(process.execPath, args, { encoding: 'utf8', maxBuffer: 64 << 20 });
  if (run.status !== 0) {
    // The listing has said what is wrong, one line per problem.
    process.stderr.write(run.stderr || run.stdout || String(run.error));
    refuse('assets: nothing was generated, since the definition does not load');
  }
  return JSON.parse(run.stdout);
}

/** Refuses any path that could land outside the packaged folder. */
function packagedPath(path) {
  if (!/^downloaded_assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+(?:\.[A-Za-z0-9]+)+$/.test(path)) {
    refuse(`assets: refusing the packaged path "${path}"`);
  }
  return path;
}

function derivedPath(path) {
  if (!/^generated\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+(?:\.[A-Za-z0-9]+)+$/.test(path)) {
    refuse(`assets: refusing the derived path "${path}"`);
  }
  return path;
}

// ---- seeded randomness and colour ----

function seedOf(text) {
  return createHash('sha256').update(text).digest().readUInt32LE(0);
}

function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (rnd, lo, hi) => lo + (hi - lo) * rnd();
const pick = (rnd, list) => list[Math.floor(rnd() * list.length)];

function hsl(h, s, l) {
  h = ((h % 360) + 360) % 360;
  s = Math.min(100, Math.max(0, s)) / 100;
  l = Math.min(100, Math.max(0, l)) / 100;
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hex = (x) => Math.round(x * 255).toString(16).padStart(2, '0');
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

/**
 * A palette of five colours from dark to light around a base hue. Moods follow the gallery:
 * "Black" stays near black, "Ai" goes neon, "Cool" keeps to blues and violets.
 */
function palette(rnd, mood) {
  let hue = between(rnd, 0, 360);
  let spread = between(rnd, 25, 90);
  let sat = between(rnd, 55, 85);
  let light = [12, 28, 45, 62, 80];
  if (mood === 'cool') hue = between(rnd, 180, 280);
  if (mood === 'neon') {
    hue = pick(rnd, [190, 280, 300, 320, 170, 260]);
    spread = between(rnd, 60, 140);
    sat = between(rnd, 85, 100);
    light = [6, 18, 42, 58, 72];
  }
  if (mood === 'black') {
    sat = between(rnd, 20, 60);
    light = [2, 5, 10, 22, 40];
  }
  if (mood === 'vivid') sat = between(rnd, 75, 95);
  if (mood === 'pale') {
    sat = between(rnd, 25, 45);
    light = [94, 90, 86, 82, 97];
  }
  return light.map((l, i) => hsl(hue + (spread * i) / 4, sat - i * 3, l));
}

// ---- scene painters: each returns a soft background (drawn small and scaled up) and a crisp overlay ----

function svg(width, height, body, defs = '') {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`,
  );
}

function skyGradient(id, colors, angle = 90) {
  const stops = colors.map((c, i) => `<stop offset="${(i / (colors.length - 1)).toFixed(3)}" stop-color="${c}"/>`).join('');
  const rad = (angle * Math.PI) / 180;
  const x = Math.cos(rad) / 2;
  const y = Math.sin(rad) / 2;
  return `<linearGradient id="${id}" x1="${0.5 - x}" y1="${0.5 - y}" x2="${0.5 + x}" y2="${0.5 + y}">${stops}</linearGradient>`;
}

function blobs(rnd, w, h, colors, count, blur) {
  let body = '';
  for (let i = 0; i < count; i++) {
    const c = pick(rnd, colors.slice(1));
    body += `<ellipse cx="${between(rnd, -0.1, 1.1) * w}" cy="${between(rnd, -0.1, 1.1) * h}" rx="${between(rnd, 0.2, 0.6) * w}" ry="${between(rnd, 0.1, 0.35) * h}" fill="${c}" opacity="${between(rnd, 0.35, 0.8).toFixed(2)}" transform="rotate(${between(rnd, -40, 40).toFixed(1)} ${w / 2} ${h / 2})"/>`;
  }
  return { body: `<g filter="url(#b)">${body}</g>`, defs: `<filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${blur}"/></filter>` };
}

function stars(rnd, w, h, count, maxY = 1) {
  let body = '';
  for (let i = 0; i < count; i++) {
    const r = rnd() < 0.93 ? between(rnd, 0.8, 2.2) : between(rnd, 2.5, 4);
    body += `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h * maxY).toFixed(1)}" r="${r.toFixed(2)}" fill="#ffffff" opacity="${between(rnd, 0.25, 0.95).toFixed(2)}"/>`;
  }
  return body;
}

function ridge(rnd, w, h, baseY, roughness, points = 9) {
  // Midpoint displacement gives natural-looking mountain lines from a handful of numbers.
  let ys = [baseY + between(rnd, -1, 1) * roughness, baseY + between(rnd, -1, 1) * roughness];
  let amp = roughness;
  for (let level = 0; level < points - 5; level++) {
    const next = [];
    for (let i = 0; i < ys.length - 1; i++) next.push(ys[i], (ys[i] + ys[i + 1]) / 2 + between(rnd, -1, 1) * amp);
    next.push(ys[ys.length - 1]);
    ys = next;
    amp *= 0.55;
  }
  const step = w / (ys.length - 1);
  return `M0 ${h} ` + ys.map((y, i) => `L${(i * step).toFixed(1)} ${y.toFixed(1)}`).join(' ') + ` L${w} ${h} Z`;
}

function wave(rnd, w, h, baseY, amp) {
  const f1 = between(rnd, 0.8, 2.2);
  const f2 = between(rnd, 2.5, 5);
  const p1 = between(rnd, 0, Math.PI * 2);
  const p2 = between(rnd, 0, Math.PI * 2);
  const n = 48;
  let d = `M0 ${h} `;
  for (let i = 0; i <= n; i++) {
    const x = (i / n) * w;
    const t = (i / n) * Math.PI * 2;
    const y = baseY + Math.sin(t * f1 + p1) * amp + Math.sin(t * f2 + p2) * amp * 0.3;
    d += `L${x.toFixed(1)} ${y.toFixed(1)} `;
  }
  return d + `L${w} ${h} Z`;
}

const scenes = {
  aurora(rnd, colors, W, H) {
    const s = 4;
    const w = W / s;
    const h = H / s;
    const b = blobs(rnd, w, h, colors, 6, 28);
    const soft = svg(w, h, `<rect width="${w}" height="${h}" fill="url(#g)"/>${b.body}`, skyGradient('g', [colors[0], colors[1], colors[0]], between(rnd, 70, 110)) + b.defs);
    return { soft, crisp: svg(W, H, stars(rnd, W, H, 160)) };
  },
  mountains(rnd, colors, W, H) {
    const s = 4;
    const w = W / s;
    const h = H / s;
    const sunX = between(rnd, 0.2, 0.8) * w;
    const sunY = between(rnd, 0.3, 0.5) * h;
    const soft = svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${sunX}" cy="${sunY}" r="${w * 0.35}" fill="${colors[4]}" opacity="0.35" filter="url(#b)"/>`,
      skyGradient('g', [colors[1], colors[3], colors[4]]) + `<filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="25"/></filter>`,
    );
    let layers = `<circle cx="${sunX * s}" cy="${sunY * s}" r="${between(rnd, 70, 140)}" fill="${colors[4]}" opacity="0.9"/>`;
    const count = 5;
    for (let i = 0; i < count; i++) {
      const y = H * (0.5 + (i * 0.4) / count);
      const shade = hslMix(colors[3], colors[0], (i + 1) / count);
      layers += `<path d="${ridge(rnd, W, H, y, H * 0.07 * (1 - i * 0.12))}" fill="${shade}" opacity="${(0.85 + i * 0.03).toFixed(2)}"/>`;
    }
    return { soft, crisp: svg(W, H, stars(rnd, W, H, 60, 0.35) + layers) };
  },
  waves(rnd, colors, W, H) {
    const s = 4;
    const soft = svg(W / s, H / s, `<rect width="100%" height="100%" fill="url(#g)"/>`, skyGradient('g', [colors[4], colors[2], colors[0]]));
    let body = '';
    const count = 7;
    for (let i = 0; i < count; i++) {
      const y = H * (0.25 + (i * 0.7) / count);
      body += `<path d="${wave(rnd, W, H, y, between(rnd, 30, 90))}" fill="${hslMix(colors[3], colors[0], i / count)}" opacity="0.78"/>`;
    }
    return { soft, crisp: svg(W, H, body) };
  },
  bokeh(rnd, colors, W, H) {
    const s = 4;
    const w = W / s;
    const h = H / s;
    let dots = '';
    for (let i = 0; i < 26; i++) {
      dots += `<circle cx="${rnd() * w}" cy="${rnd() * h}" r="${between(rnd, 6, 40)}" fill="${pick(rnd, colors.slice(2))}" opacity="${between(rnd, 0.2, 0.6).toFixed(2)}"/>`;
    }
    const soft = svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#g)"/><g filter="url(#b)">${dots}</g>`,
      skyGradient('g', [colors[0], colors[2]], between(rnd, 45, 135)) + `<filter id="b"><feGaussianBlur stdDeviation="3"/></filter>`,
    );
    let rings = '';
    for (let i = 0; i < 14; i++) {
      rings += `<circle cx="${rnd() * W}" cy="${rnd() * H}" r="${between(rnd, 30, 160)}" fill="${pick(rnd, colors.slice(3))}" fill-opacity="${between(rnd, 0.05, 0.18).toFixed(2)}" stroke="${colors[4]}" stroke-opacity="0.35" stroke-width="${between(rnd, 1.5, 4).toFixed(1)}"/>`;
    }
    return { soft, crisp: svg(W, H, rings) };
  },
  dunes(rnd, colors, W, H) {
    const s = 4;
    const soft = svg(W / s, H / s, `<rect width="100%" height="100%" fill="url(#g)"/>`, skyGradient('g', [colors[3], colors[4], colors[2]]));
    let body = `<circle cx="${between(rnd, 0.2, 0.8) * W}" cy="${between(rnd, 0.15, 0.35) * H}" r="${between(rnd, 90, 180)}" fill="${colors[4]}" opacity="0.85"/>`;
    for (let i = 0; i < 5; i++) {
      const y0 = H * (0.45 + i * 0.11);
      const c1 = y0 + between(rnd, -220, 220);
      const c2 = y0 + between(rnd, -220, 220);
      body += `<path d="M0 ${y0} C ${W * 0.33} ${c1}, ${W * 0.66} ${c2}, ${W} ${y0 + between(rnd, -120, 120)} L${W} ${H} L0 ${H} Z" fill="${hslMix(colors[2], colors[0], i / 5)}" opacity="0.92"/>`;
    }
    return { soft, crisp: svg(W, H, body) };
  },
  prism(rnd, colors, W, H) {
    const s = 4;
    const b = blobs(rnd, W / s, H / s, colors, 4, 22);
    const soft = svg(W / s, H / s, `<rect width="100%" height="100%" fill="${colors[0]}"/>${b.body}`, b.defs);
    let body = '';
    for (let i = 0; i < 18; i++) {
      const cx = rnd() * W;
      const cy = rnd() * H;
      const r = between(rnd, 60, 260);
      const a = rnd() * Math.PI * 2;
      const pts = [0, 1, 2].map((k) => `${(cx + Math.cos(a + (k * 2 * Math.PI) / 3) * r).toFixed(1)},${(cy + Math.sin(a + (k * 2 * Math.PI) / 3) * r).toFixed(1)}`).join(' ');
      body += `<polygon points="${pts}" fill="${pick(rnd, colors.slice(2))}" fill-opacity="${between(rnd, 0.08, 0.3).toFixed(2)}" stroke="${colors[4]}" stroke-opacity="0.5" stroke-width="2"/>`;
    }
    for (let x = 0; x <= W; x += 90) body += `<line x1="${x}" y1="${H * 0.72}" x2="${W / 2 + (x - W / 2) * 3}" y2="${H}" stroke="${colors[3]}" stroke-opacity="0.35" stroke-width="2"/>`;
    for (let y = H * 0.72, d = 14; y < H; y += d, d *= 1.35) body += `<line x1="0" y1="${y.toFixed(1)}" x2="${W}" y2="${y.toFixed(1)}" stroke="${colors[3]}" stroke-opacity="0.35" stroke-width="2"/>`;
    return { soft, crisp: svg(W, H, body) };
  },
};

function hslMix(a, b, t) {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `#${pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, '0')).join('')}`;
}

function moodOf(file) {
  // A screen's background lies behind the theme's dark body text, so it stays pale and quiet.
  if (file.role === 'backgroundImage') return { mood: 'pale', scenes: ['waves', 'bokeh', 'mountains'] };
  switch (file.activityTitle) {
    case 'Black':
      return { mood: 'black', scenes: ['aurora', 'mountains', 'bokeh', 'waves'] };
    case 'Ai':
      return { mood: 'neon', scenes: ['prism', 'aurora', 'bokeh'] };
    case 'Cool':
      return { mood: 'cool', scenes: ['waves', 'aurora', 'mountains', 'bokeh'] };
    case 'Popular':
      return { mood: 'vivid', scenes: ['dunes', 'mountains', 'waves', 'bokeh', 'aurora'] };
    default:
      return { mood: 'any', scenes: Object.keys(scenes) };
  }
}

async function paint(file, width, height) {
  const rnd = prng(seedOf(`${GENERATOR_VERSION}:${file.path}`));
  const { mood, scenes: allowed } = moodOf(file);
  const colors = palette(rnd, mood);
  const scene = scenes[pick(rnd, allowed)](rnd, colors, width, height);
  // Rasterise the soft layer at its own small size first: handed straight to resize, the SVG
  // would be re-rendered (blur included) at full size, which is several times slower.
  const small = await sharp(scene.soft).raw().toBuffer({ resolveWithObject: true });
  const base = await sharp(small.data, { raw: small.info }).resize(width, height, { kernel: 'cubic', fit: 'fill' }).raw().toBuffer({ resolveWithObject: true });
  return sharp(base.data, { raw: base.info }).composite([{ input: scene.crisp }]).removeAlpha();
}

/** A transparent header picture: a wordmark of the screen's title on a soft pill. */
function headerPng(file) {
  const W = 1200;
  const H = 336;
  const rnd = prng(seedOf(file.path));
  const colors = palette(rnd, 'vivid');
  const title = file.activityTitle.toUpperCase().replace(/[<>&"']/g, '');
  return sharp(
    svg(
      W,
      H,
      `<rect x="150" y="78" width="900" height="180" rx="90" fill="url(#g)" opacity="0.9"/>` +
        `<text x="600" y="196" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="84" font-weight="700" letter-spacing="8" text-anchor="middle" fill="#ffffff">${title}</text>`,
      skyGradient('g', [colors[1], colors[3]], 0),
    ),
  ).png();
}

const shapes = {
  photo: PHOTO,
  backgroundImage: PHOTO,
  cardImage: { width: 1080, height: 1080 },
  headerImage: { width: 1080, height: 810 },
  appBarImage: { width: 1200, height: 336 },
};

/** Draws a picture; the caller writes it, so the stamp can record what was written. */
async function draw(file) {
  if (file.role === 'appBarImage') return headerPng(file).toBuffer();
  const shape = shapes[file.role];
  return (await paint(file, shape.width, shape.height)).jpeg({ quality: 84, chromaSubsampling: '4:2:0' }).toBuffer();
}

async function pool(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        results[i] = await work(items[i]);
      }
    }),
  );
  return results;
}

const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');
const hashOf = (file) => (existsSync(file) ? sha(readFileSync(file)) : null);

/** The regular files under `dir`, as paths relative to it with "/". */
function filesUnder(dir, prefix = '') {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(join(dir, d.name), `${prefix}${d.name}/`) : d.isFile() ? [`${prefix}${d.name}`] : [],
  );
}

/** The runtime's own committed pages (assets-src/<area>/, laid out like public/), which every app ships. */
function runtimeSources() {
  const src = join(root, 'assets-src');
  if (!existsSync(src)) return [];
  return readdirSync(src, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((area) => filesUnder(join(src, area.name)).map((path) => ({ path: packagedPath(path), file: join(src, area.name, path) })));
}

function readStamp(file) {
  try {
    const stamp = JSON.parse(readFileSync(file, 'utf8'));
    if (stamp.format === 2) return stamp;
  } catch {
    // No stamp: nothing in the folder is known to be the generator's.
  }
  // A stamp of another format names no file the generator is known to have written.
  return { format: 2, files: {}, thumbs: {} };
}

const started = Date.now();
const { manifestPath, files, pageFiles, publicDir, filesDir, standIns } = listPackagedFiles();
const stampFile = join(publicDir, STAMP_PATH);
const stamp = readStamp(stampFile);
const runtime = runtimeSources();
for (const { path, file } of runtime) {
  // The runtime's pages are its own, whatever an earlier build left at their paths.
  const bytes = readFileSync(file);
  if (hashOf(join(publicDir, path)) === sha(bytes)) continue;
  mkdirSync(dirname(join(publicDir, path)), { recursive: true });
  writeFileSync(join(publicDir, path), bytes);
  stamp.files[path] = { sha256: sha(bytes), origin: 'runtime', version: GENERATOR_VERSION };
}
const drawn = [];
const copied = [];
const kept = [];

/** Writes `bytes` at a packaged path unless a file the generator did not write is there. */
function write(path, bytes, origin) {
  const out = join(publicDir, path);
  const current = hashOf(out);
  const ours = stamp.files[path];
  if (current !== null && current !== ours?.sha256) {
    kept.push(path);
    return false;
  }
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  stamp.files[path] = { sha256: sha(bytes), origin, version: GENERATOR_VERSION };
  return true;
}

// Pictures and pages from the builder's folder first: they are what the builder means. A
// packaged page's sibling pages, pictures and stylesheets come with it.
const own = [...files, ...pageFiles.map((path) => ({ path, role: 'pageFile' }))].filter((f) => existsSync(join(filesDir, packagedPath(f.path))));
for (const f of own) {
  const bytes = readFileSync(join(filesDir, f.path));
  if (hashOf(join(publicDir, f.path)) === sha(bytes)) {
    // Already in place, perhaps from before the stamp recorded copies: it is the builder's.
    stamp.files[f.path] ??= { sha256: sha(bytes), origin: 'builder', version: GENERATOR_VERSION };
    continue;
  }
  if (write(f.path, bytes, 'builder')) copied.push(f.path);
}
const ownPaths = new Set(own.map((f) => f.path));
const pictures = files.filter((f) => f.role !== 'html');
const missing = pictures.filter((f) => !ownPaths.has(f.path));
if (!standIns && missing.length) {
  // The listing refuses such a definition first; this guards a file removed in between.
  console.error(`assets: ${missing.length} packaged file(s) missing from ${relative(process.cwd(), filesDir) || '.'}/:`);
  for (const f of missing) console.error(`  ${f.record}: found "${f.path}", which is not in the files folder`);
  process.exit(1);
}
const todo = missing.filter((f) => {
  const current = hashOf(join(publicDir, packagedPath(f.path)));
  if (current === null) return true;
  const ours = stamp.files[f.path];
  if (ours?.sha256 !== current) {
    // Put in place by someone else: it is theirs now, and stays as it is.
    kept.push(f.path);
    return false;
  }
  // A file of an older generator is redrawn.
  return ours.origin === 'drawn' && ours.version !== GENERATOR_VERSION;
});
await pool(todo, Math.max(2, Math.ceil(cores / 2)), async (f) => {
  if (write(f.path, await draw(f), 'drawn')) drawn.push(f.path);
});

// Thumbnails and sizes follow whatever picture is there now.
const images = {};
let thumbs = 0;
await pool(pictures, Math.max(2, Math.ceil(cores / 2)), async (f) => {
  const source = join(publicDir, f.path);
  if (!existsSync(source)) return;
  const bytes = readFileSync(source);
  const meta = await sharp(bytes).metadata();
  images[f.path] = { width: meta.width, height: meta.height };
  const hash = sha(bytes);
  for (const t of f.thumbnails) {
    const thumb = join(publicDir, derivedPath(t.path));
    if (existsSync(thumb) && stamp.thumbs[t.path] === hash) continue;
    mkdirSync(dirname(thumb), { recursive: true });
    // Cells are square and show the picture's centre, so the thumbnail is that square and
    // nothing more: a tall one would be decoded at twice the pixels it shows. AVIF at this
    // quality matches the earlier WebP (quality 78) in PSNR at under half its bytes.
    await sharp(bytes).resize({ width: t.width, height: t.width, fit: 'cover', position: 'centre' }).avif({ quality: 30 }).toFile(thumb);
    stamp.thumbs[t.path] = hash;
    thumbs++;
  }
});
// What the generator wrote that the app no longer has goes, so nothing of another app or an
// earlier definition ships. A file changed since it was written is someone else's and stays.
const current = new Set([...files.map((f) => f.path), ...pageFiles, ...runtime.map((r) => r.path)]);
const currentThumbs = new Set(pictures.flatMap((f) => f.thumbnails.map((t) => t.path)));
const removed = [];
for (const [path, ours] of Object.entries(stamp.files)) {
  if (current.has(path)) continue;
  const out = join(publicDir, packagedPath(path));
  if (hashOf(out) === ours.sha256) {
    rmSync(out);
    removed.push(path);
  }
  delete stamp.files[path];
}
for (const path of Object.keys(stamp.thumbs)) {
  if (currentThumbs.has(path)) continue;
  rmSync(join(publicDir, derivedPath(path)), { force: true });
  delete stamp.thumbs[path];
}
// Builds before the stamp covered copied pages put the sample's pages into every app's folder
// unrecorded: a file identical to the sample's own at its path is the sample's.
if (resolve(filesDir) !== resolve(root, 'examples/wallpapers/files')) {
  for (const path of filesUnder(join(root, 'examples/wallpapers/files/downloaded_assets'), 'downloaded_assets/')) {
    const out = join(publicDir, path);
    if (!current.has(path) && hashOf(out) !== null && hashOf(out) === hashOf(join(root, 'examples/wallpapers/files', path))) {
      rmSync(out);
      removed.push(path);
    }
  }
}
const ordered = Object.fromEntries(pictures.filter((f) => images[f.path]).map((f) => [f.path, images[f.path]]));
mkdirSync(dirname(join(publicDir, manifestPath)), { recursive: true });
writeFileSync(join(publicDir, manifestPath), JSON.stringify({ images: ordered }));
writeFileSync(stampFile, JSON.stringify(stamp));

// Named as the builder sees them, from the folder the command runs in.
const rel = (p) => relative(process.cwd(), p) || '.';
const few = (list) => (list.length <= 5 ? `: ${list.join(', ')}` : `, e.g. ${list.slice(0, 3).join(', ')}`);
const pages = runtime.length ? `, ${runtime.length} runtime page(s)` : '';
console.log(
  `assets: ${pictures.length} pictures in ${rel(publicDir)}/ (generator v${GENERATOR_VERSION}${pages}): ` +
    `${drawn.length} drawn, ${copied.length} copied from ${rel(filesDir)}/, ${thumbs} thumbnails made, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
drawn.sort();
if (drawn.length) console.log(`assets: drew ${drawn.length}${few(drawn)}`);
if (copied.length) console.log(`assets: copied ${copied.length} from ${rel(filesDir)}/${few(copied)}`);
removed.sort();
if (removed.length) console.log(`assets: removed ${removed.length} file(s) the app no longer has${few(removed)}`);
if (kept.length) {
  console.log(`assets: kept ${kept.length} file(s) the generator did not write${few(kept)}`);
  console.log(`assets: to make them the builder's own, put them in ${rel(filesDir)}/ under the same paths`);
}
