// Installs the packed runtime once for the builder's tests (see e2e/support/builderProject.ts).
import { test } from '@playwright/test';
import { installRuntime } from '../support/builderProject';

test('the runtime packs and installs as a package', () => {
  test.setTimeout(300_000);
  installRuntime();
});
