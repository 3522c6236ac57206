#!/usr/bin/env node
// The `app-runtime` command. It is TypeScript of the runtime's own (scripts/cli/), loaded by
// Vite's module runner as the build loads the runtime's other scripts: the package carries its
// sources once, with no compiled copy to keep in step.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const runtimeDir = fileURLToPath(new URL('..', import.meta.url));
// The runtime's configuration is loaded the way Vite loads it today; its notice of a loader to
// come says nothing to a builder.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

/** A builder's mistake is its message; anything else is a fault of the runtime, with its stack. */
function fail(error) {
  if (error && error.name === 'BuilderError') {
    if (!error.printed) process.stderr.write(`${error.message}\n`);
  } else {
    process.stderr.write(`app-runtime: an error of the runtime itself (please report it):\n${error && error.stack ? error.stack : String(error)}\n`);
  }
  process.exit(1);
}

try {
  const { module } = await runnerImport(fileURLToPath(new URL('../scripts/cli/main.ts', import.meta.url)), {
    configFile: false,
    root: runtimeDir,
    logLevel: 'error',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  });
  await module.main(process.argv.slice(2));
} catch (error) {
  fail(error);
}
