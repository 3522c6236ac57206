import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Only src/platform/browser/ reaches the browser's services; everything else takes them from
// the platform it is handed, so that it runs and is tested without a DOM.
const browserServices = [
  'window',
  'self',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'Image',
  'Worker',
  'location',
  'history',
  'screen',
  'innerWidth',
  'innerHeight',
  'matchMedia',
  'open',
  'alert',
  'confirm',
  'prompt',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
].map((name) => ({ name, message: 'Only src/platform/browser/ touches browser services: reach it through the platform.' }));

// The layers, top to bottom: main/app → features → shell → platform → model. An import only
// points down; features meet at the shell's seams and never import each other.
const features = ['gallery', 'pages', 'ads', 'telemetry', 'engagement'];
const within = (...folders) => folders.flatMap((f) => [`!@/${f}`, `!@/${f}/**`]);
const layerRule = (allowed, message) => ({
  group: ['@/*', ...within(...allowed)],
  message,
});
const noBrowserImplementation = {
  group: ['@/platform/browser', '@/platform/browser/**'],
  message: 'Only the composition root assembles the browser platform; take the platform as a parameter.',
};
const noParentImports = { group: ['../*'], message: 'Imports that leave their folder use the @/ alias.' };
const restrictImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [noParentImports, ...patterns] }],
});

const layers = [
  {
    files: ['src/model/**/*.{ts,tsx}'],
    rules: restrictImports(layerRule(['model'], 'The model imports nothing else of the app.')),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/browser/**'],
    rules: restrictImports(layerRule(['platform', 'model'], 'The platform imports only the model.'), noBrowserImplementation),
  },
  {
    files: ['src/platform/browser/**/*.{ts,tsx}'],
    rules: restrictImports(layerRule(['platform', 'model'], 'The platform imports only the model.')),
  },
  {
    files: ['src/shell/**/*.{ts,tsx}'],
    rules: restrictImports(layerRule(['shell', 'platform', 'model'], 'The shell imports only the platform and the model.'), noBrowserImplementation),
  },
  ...features.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: restrictImports(
      layerRule([feature, 'shell', 'platform', 'model'], 'Features never import each other or the composition root; they meet at the shell\'s seams.'),
      noBrowserImplementation,
    ),
  })),
  {
    files: ['src/serviceWorker/**/*.ts'],
    rules: restrictImports(layerRule(['serviceWorker', 'model'], 'The worker is a bundle of its own: it imports only the model.')),
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/main.tsx'],
    rules: restrictImports({ group: ['@/main', '@/main.*'], message: 'Nothing imports the entry point.' }),
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', 'test-results', 'playwright-report', 'bench/results', 'src/app/generated'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Platform interfaces answer promises; an implementation that has nothing to wait for
      // stays async so that whatever it throws still reaches the caller as a rejection.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/browser/**', 'src/main.tsx', 'src/serviceWorker/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'no-restricted-globals': ['error', ...browserServices] },
  },
  ...layers,
  {
    // An element's document is the page itself: it is reached through the platform too.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/browser/**', 'src/**/testing/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'ownerDocument', message: 'Only src/platform/browser/ touches the document: reach it through the platform.' },
      ],
    },
  },
  {
    // Vite's config loader, which loads some of the build scripts, knows no path aliases: the
    // scripts reach the app's code by relative paths, all of them, so any script can be loaded
    // by any of the tools (the config, vite-node, vitest).
    files: ['scripts/**/*.{ts,tsx,mjs}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/*'], message: 'Build scripts import the app by relative path (../src/...).' }] }],
    },
  },
  {
    // Playwright fixtures hand values on through a function called `use`; it is not a hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The scripts are type-checked by tsc (tsconfig.scripts.json), not linted with types.
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { ...tseslint.configs.disableTypeChecked.languageOptions, globals: { ...globals.browser, ...globals.node } },
  },
);
