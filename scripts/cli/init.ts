// `app-runtime init`: a starter project that builds as it is. The definition and its page are
// the package's starter/ folder; the pictures are drawn here, so the package carries no binaries.
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import sharp from 'sharp';
import { BuilderError } from './builderError';
import { DEFAULT_DEFINITION } from './args';
import { runtimeDir, WORK_DIR } from './project';
import type { Out } from './steps';

const GALLERY = 'downloaded_assets/photogallery_1700000001_1a2b3c4d5e';
const CARD = 'downloaded_assets/dashboard_1700000002_2b3c4d5e6f/pictures_card.jpg';

/** A calm gradient with a sun, in the hues given; small files, but pictures all the same. */
function scene(width: number, height: number, hues: readonly [number, number]): Buffer {
  const [top, bottom] = hues;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${top},70%,35%)"/><stop offset="1" stop-color="hsl(${bottom},75%,70%)"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/>` +
      `<circle cx="${width * 0.5}" cy="${height * 0.62}" r="${Math.min(width, height) * 0.18}" fill="hsl(${bottom + 20},90%,85%)" opacity="0.9"/>` +
      `<rect y="${height * 0.7}" width="100%" height="${height * 0.3}" fill="hsl(${top},50%,18%)" opacity="0.85"/>` +
      `</svg>`,
  );
}

export async function initProject(folder: string, out: Out): Promise<void> {
  const dir = resolve(folder);
  const shown = relative(process.cwd(), dir) || '.';
  if (existsSync(join(dir, DEFAULT_DEFINITION))) {
    throw new BuilderError(`init: ${join(shown, DEFAULT_DEFINITION)} is already there; init leaves a project as it is (give another folder)`);
  }
  mkdirSync(dir, { recursive: true });
  cpSync(join(runtimeDir, 'starter'), dir, { recursive: true, errorOnExist: false, force: false });
  // The schema from where the package is installed, so that an editor completes the fields.
  const schema = relative(dir, join(runtimeDir, 'schema/app-definition.schema.json')).split(sep).join('/');
  const definition = join(dir, DEFAULT_DEFINITION);
  writeFileSync(definition, readFileSync(definition, 'utf8').replace(/"\$schema": "[^"]*"/, () => `"$schema": ${JSON.stringify(schema.startsWith('.') ? schema : `./${schema}`)}`));
  const pictures: [string, number, number, [number, number]][] = [
    [`${GALLERY}/picture_01.jpg`, 720, 1600, [220, 30]],
    [`${GALLERY}/picture_02.jpg`, 720, 1600, [200, 180]],
    [`${GALLERY}/picture_03.jpg`, 720, 1600, [270, 340]],
    [CARD, 800, 400, [210, 40]],
  ];
  for (const [path, width, height, hues] of pictures) {
    const file = join(dir, 'files', path);
    mkdirSync(join(file, '..'), { recursive: true });
    await sharp(scene(width, height, hues)).jpeg({ quality: 70 }).toFile(file);
  }
  if (!existsSync(join(dir, '.gitignore'))) writeFileSync(join(dir, '.gitignore'), `node_modules/\ndist/\n${WORK_DIR}/\n.env.local\n.env.*.local\n`);
  out(`init: a starter app in ${shown}/: ${DEFAULT_DEFINITION}, files/ (${pictures.length} pictures, 1 page), .gitignore`);
  const cd = shown === '.' ? '' : `cd ${shown} && `;
  out(`init: next: ${cd}npx app-runtime dev (edit ${DEFAULT_DEFINITION} and watch the app), npx app-runtime build`);
}
