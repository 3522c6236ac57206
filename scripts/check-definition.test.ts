/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment -- broken definitions are made by editing raw JSON documents, whose shape is what is under test */
// The check as `npm run build` runs it: a broken definition ends the build, non-zero, with
// every problem on a line of its own.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * One temporary folder takes every file these tests write, build output included, and is removed
 * when they are done.
 */
const scratch = mkdtempSync(join(tmpdir(), 'check-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// A module built on the sample has its pictures drawn by the build that follows the check, and a
// fresh checkout has drawn none yet: `beforeBuild` checks as the build does, before drawing.
function check(env: Record<string, string>, beforeBuild = false): { status: number | null; lines: string[] } {
  const args = [join(root, 'scripts/check-definition.ts'), ...(beforeBuild ? ['--before-build'] : [])];
  // The child inherits this process's environment with the test's values laid over it. A test that
  // expects a setting to be "not set" therefore holds only where the surrounding environment
  // leaves it unset.
  const run = spawnSync(join(root, 'node_modules/.bin/vite-node'), args, {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  // Standard output comes first and standard error after it, whatever order they were written in,
  // so the lines do not show how the two were interleaved.
  return { status: run.status, lines: `${run.stdout}${run.stderr}`.trim().split('\n') };
}

describe('the build-time definition check', () => {
  // Each check starts a process of its own, hence the timeout of a minute.
  it('fails on a broken document, listing every problem', { timeout: 60_000 }, () => {
    // The example is edited in memory and written to the scratch folder, so the document in the
    // repository stays as it is.
    const doc = JSON.parse(readFileSync(join(root, 'examples/wallpapers/app.json'), 'utf8'));
    doc.colorSchemes.app.onPrimary = '#ffffff';
    doc.activities[1].leadingControl = 'nonee';
    doc.activities[2].columnCount = 0;
    doc.textStyleSets.app.titleLarge.fontFamily = 'lato';
    writeFileSync(join(scratch, 'broken.json'), JSON.stringify(doc));
    const { status, lines } = check({ APP_DEFINITION: join(scratch, 'broken.json') });
    expect(status).toBe(1);
    // The whole output is compared, so four edits must give exactly four problem lines and the
    // count. Their order is the checker's: the font family is edited last but reported second.
    expect(lines).toEqual([
      'definition: colorSchemes.app.onPrimary: found "#ffffff"; allowed a colour: "#AARRGGBB" or a number from 0 to 0xFFFFFFFF; did you mean "#FFFFFFFF" (opaque)?',
      'definition: textStyleSets.app.titleLarge.fontFamily: found "lato"; allowed "Roboto", "Open Sans", "Lato"; did you mean "Lato"?',
      'definition: activities[1].leadingControl (gallery "Popular"): found "nonee"; allowed "none", "drawer", "backButton", "null"; did you mean "none"?',
      'definition: activities[2].columnCount (gallery "Cool"): found 0; allowed an integer from 1 to 6',
      expect.stringMatching(/^definition: 4 problem\(s\) in .*broken\.json; the build stops$/),
    ]);
  });

  it('fails on service settings that cannot work, from a module or from build settings', { timeout: 60_000 }, () => {
    // The module lies outside the repository, so it imports the sample by absolute path, and
    // JSON.stringify turns that path into a quoted literal. It passes on the sample's settings and
    // replaces only the agreement, whose body is plain HTML where Base64 is wanted.
    const module = join(scratch, 'broken.ts');
    writeFileSync(
      module,
      [
        `import { buildAppConfig as sample } from ${JSON.stringify(join(root, 'src/model/testing/sample/definition.ts'))};`,
        `export { settings } from ${JSON.stringify(join(root, 'src/model/testing/sample/definition.ts'))};`,
        'export const buildAppConfig = (build) => ({ ...sample(build), agreement: { title: "T", body: "<p>x</p>" } });',
      ].join('\n'),
    );
    // An empty DSN counts as set and is refused; only an unset one turns the service off. All six
    // values given here are wrong in their own way, and with the agreement they make the seven
    // problems counted in the last line.
    const { status, lines } = check({
      APP_DEFINITION: module,
      VITE_BACKEND_BASE_URL: 'backend.example.com',
      VITE_ADMOB_BANNER_UNIT: 'ca-app-pub-3940256099942544',
      VITE_SIGNING_KEY: 'abc',
      VITE_SENTRY_DSN: '',
      VITE_FIREBASE_OPTIONS: '{bad',
      VITE_DEVELOPER_HUB_HOST: 'hub.example.test',
    }, true);
    expect(status).toBe(1);
    // The signing key and the Firebase options are reported by length only, "abc" as "3
    // characters" and "{bad" as "4 characters", so their values stay out of a build's log.
    expect(lines).toEqual([
      'definition: errorReporting.dsn (build setting VITE_SENTRY_DSN): found ""; allowed a DSN: "https://" + 32-hex-digit public key + "@" + ingest host + "/" + project number; or leave VITE_SENTRY_DSN unset to turn error reporting off',
      expect.stringMatching(/^definition: Firebase options \(build setting VITE_FIREBASE_OPTIONS\): found "4 characters", not valid JSON \(.*\); allowed a JSON object with the texts "apiKey", "appId" and "projectId"$/),
      'definition: developer hub (build setting VITE_DEVELOPER_HUB_HOST): found "hub.example.test"; allowed a web address with a host, such as "https://hub.example.com"; did you mean "https://hub.example.test"?',
      'definition: backend.baseUrl (build setting VITE_BACKEND_BASE_URL): found "backend.example.com"; allowed an HTTPS address with a host, such as "https://backend.example.com"; did you mean "https://backend.example.com"?',
      'definition: backend.signingKey (build setting VITE_SIGNING_KEY): found "3 characters"; allowed 8 lower-case hexadecimal digits',
      'definition: bannerAdUnits[0].adUnitId (build setting VITE_ADMOB_BANNER_UNIT): found "ca-app-pub-3940256099942544"; allowed "ca-app-pub-" + 16 digits + "/" + 10 digits',
      'definition: agreement.body: found "<p>x</p>", which does not decode; allowed Base64 of UTF-8 HTML (encode the HTML, e.g. with btoa or base64)',
      expect.stringMatching(/^definition: 7 problem\(s\) in .*broken\.ts; the build stops$/),
    ]);
  });

  it('keeps no sample key in a definition that brings none: its services are off, and a hub path needs its host', { timeout: 60_000 }, () => {
    const module = join(scratch, 'own.ts');
    // Unlike the module in the test before, this one exports no settings, so none of the sample's
    // own values may turn up as if they were the builder's.
    writeFileSync(module, `export { buildAppConfig } from ${JSON.stringify(join(root, 'src/model/testing/sample/definition.ts'))};\n`);
    const refused = check({ APP_DEFINITION: module }, true);
    expect(refused.status).toBe(1);
    // The activity's index is matched as any number, so the sample's activities can be reordered
    // without touching this test.
    expect(refused.lines).toEqual([
      expect.stringMatching(/^definition: activities\[\d+\] \(about "About"\)\.developerPageLink: found "\/hub\/.*\/", a path on the developer hub, but VITE_DEVELOPER_HUB_HOST is not set; /),
      expect.stringMatching(/^definition: 1 problem\(s\) in .*own\.ts; the build stops$/),
    ]);
    const built = check({ APP_DEFINITION: module, VITE_DEVELOPER_HUB_HOST: 'https://hub.example.test' }, true);
    // The hub's host is the only difference from the refused run. The services still without
    // settings give warnings, and warnings do not change the exit status.
    expect(built.status).toBe(0);
    // Each warning is cut after the bracket that closes the setting's name, so the field and the
    // setting are compared but not the advice that follows.
    expect(built.lines.filter((line) => line.startsWith('definition: warning: ')).map((line) => line.replace(/\): .*/, ')'))).toEqual([
      'definition: warning: bannerAdUnits[0].adUnitId (build setting VITE_ADMOB_BANNER_UNIT)',
      'definition: warning: interstitialAdUnits[0].adUnitId (build setting VITE_ADMOB_INTERSTITIAL_UNIT)',
    ]);
    // A service that needs several settings names all the missing ones on its one line, as the
    // backend does with three.
    expect(built.lines.filter((line) => line.startsWith('services: '))).toEqual([
      'services: backend pings and impression events: off (VITE_BACKEND_BASE_URL, VITE_APP_UUID, VITE_SIGNING_KEY not set)',
      'services: error reporting: off (VITE_SENTRY_DSN not set)',
      'services: Flurry analytics: off (VITE_FLURRY_KEY_ANDROID not set)',
      'services: Firebase analytics: off (VITE_FIREBASE_OPTIONS not set)',
      'services: banner ads: off (VITE_ADMOB_BANNER_UNIT not set)',
      'services: interstitial ads: off (VITE_ADMOB_INTERSTITIAL_UNIT not set)',
    ]);
  });

  it('reads the settings files beside a document, the environment over them', { timeout: 60_000 }, () => {
    // The folder is made inside the scratch folder, so its settings file applies to this test
    // alone and goes when the scratch folder does.
    const folder = mkdtempSync(join(scratch, 'own-'));
    writeFileSync(join(folder, 'app.json'), readFileSync(join(root, 'e2e/definitions/third-app/app.json')));
    // The hub's host is wrong in the file and right in the environment, so a hub problem in the
    // output would mean that the file had won. The signing key has the eight lower-case
    // hexadecimal digits asked for and gives no problem.
    writeFileSync(join(folder, '.env'), 'VITE_SENTRY_DSN=\nVITE_DEVELOPER_HUB_HOST=hub.example.test\nVITE_SIGNING_KEY=f0e9d8c7\n');
    const { status, lines } = check({ APP_DEFINITION: join(folder, 'app.json'), VITE_DEVELOPER_HUB_HOST: 'https://hub.example.test' });
    expect(status).toBe(1);
    // Only the settings are under test; the files this copy lacks are reported beside them.
    expect(lines.filter((line) => line.includes('build setting')).map((line) => line.replace(/ \(build setting (\w+)\).*/, ' $1'))).toEqual([
      'definition: errorReporting.dsn VITE_SENTRY_DSN',
      'definition: backend.baseUrl VITE_BACKEND_BASE_URL',
      'definition: backend.appUuid VITE_APP_UUID',
    ]);
    // The key was read and accepted, and it must not be printed anywhere in the output, in lines
    // about other settings included.
    expect(lines.join('\n')).not.toContain('f0e9d8c7');
  });

  it('fails on a stand-in switch it cannot read, naming the setting', { timeout: 60_000 }, () => {
    // The switch is read while the source is being worked out, before any definition is loaded.
    // The report is therefore these two lines alone, and the count names the build settings
    // instead of a document.
    expect(check({ APP_STAND_INS: 'yes' })).toEqual({
      status: 1,
      lines: [
        'definition: APP_STAND_INS (build setting): found "yes"; allowed "1" (draw stand-ins for missing pictures) or "0"',
        'definition: 1 problem(s) in the build settings; the build stops',
      ],
    });
  });

  // What every step of a build prints for a broken document: its problems, then the count, and
  // never the bundler's or the generator's stack trace.
  const steps: [string, string, string[]][] = [
    ['the asset generator', process.execPath, [join(root, 'scripts/generate-assets.mjs')]],
    ['vite build', join(root, 'node_modules/.bin/vite'), ['build', '--outDir', join(scratch, 'dist'), '--emptyOutDir']],
  ];

  // The first element of each row only fills in the test's title; the command and its arguments
  // are run as given.
  it.each(steps)('%s stops on a broken document with one line per problem and no stack trace', { timeout: 120_000 }, (_, command, args) => {
    const doc = JSON.parse(readFileSync(join(root, 'examples/wallpapers/app.json'), 'utf8'));
    // The two faults are of different kinds: a number out of range, and a reference to a text
    // style set the document does not have, since its set is called "app".
    doc.activities[2].columnCount = 0;
    doc.theme.textStyles = 'ap';
    writeFileSync(join(scratch, 'steps.json'), JSON.stringify(doc));
    // The public folder is pointed at the scratch folder, as the build's output folder is in the
    // steps above, so a step that wrongly went on would not write over the working copy's files.
    const run = spawnSync(command, args, {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, APP_DEFINITION: join(scratch, 'steps.json'), APP_PUBLIC_DIR: join(scratch, 'public') },
    });
    const output = `${run.stdout}${run.stderr}`;
    expect(run.status).toBe(1);
    // The line break inside the expected text ties the two problems together: they must be
    // neighbouring lines in this order, with nothing from the tool between them.
    expect(output).toContain('definition: activities[2].columnCount (gallery "Cool"): found 0; allowed an integer from 1 to 6\ndefinition: theme.textStyles: found "ap";');
    expect(output).toMatch(/definition: 2 problem\(s\) in .*steps\.json; the build stops/);
    // Node prints each stack frame on an indented line starting with "at", and the m flag looks
    // for one at the start of every line.
    expect(output).not.toMatch(/^\s+at /m);
  });
});
