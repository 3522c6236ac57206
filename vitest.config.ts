import { defineConfig } from 'vitest/config';
import { alias } from './vite.config.ts';
import { appDefinition } from './scripts/build/appDefinition.ts';

export default defineConfig({
  // The unit tests run on the sample, whatever the shell's build settings name.
  plugins: [appDefinition({ env: () => ({}), alias })],
  resolve: { alias },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,tsx}'],
    environment: 'node',
  },
});
