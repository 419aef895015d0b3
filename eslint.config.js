import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';
import boundaries from 'eslint-plugin-boundaries';

/**
 * The app's floors, bottom first. A file may import its own floor and the floors
 * below it, never one above: see CONTRIBUTING.md.
 */
const FLOORS = ['content', 'platform', 'services', 'shared', 'components', 'pages', 'shell'];
const below = (floor) => FLOORS.slice(0, FLOORS.indexOf(floor) + 1);

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  lit.configs['flat/recommended'],
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.js'] } },
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': [
        { type: 'testing', pattern: 'src/testing/**', partialMatch: false },
        ...FLOORS.map((type) => ({ type, pattern: `src/${type}/**`, partialMatch: false })),
      ],
      'boundaries/files': [
        { pattern: 'src/**/*.test.ts', category: 'test' },
        { pattern: 'src/*.d.ts', category: 'types' },
        { pattern: 'src/config.ts', category: 'settings' },
        { pattern: ['src/main.ts', 'src/ionic-setup.ts'], category: 'main' },
      ],
    },
    rules: {
      // Every import of the app's own code runs down the floors.
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            // Anything may read the build-time settings.
            { allow: { to: { file: { categories: 'settings' } } } },
            ...FLOORS.map((floor) => ({
              from: { element: { type: floor } },
              allow: { to: { element: { types: below(floor) } } },
            })),
            { from: { file: { categories: 'main' } }, allow: { to: { element: { types: FLOORS } } } },
            { from: { file: { categories: 'main' } }, allow: { to: { file: { categories: 'main' } } } },
            // Test helpers and tests may reach anything; nothing but a test reaches them.
            {
              from: { element: { type: 'testing' } },
              allow: [
                { to: { element: { types: [...FLOORS, 'testing'] } } },
                { to: { file: { categories: 'main' } } },
              ],
            },
            {
              from: { file: { categories: 'test' } },
              allow: [
                { to: { element: { types: [...FLOORS, 'testing'] } } },
                { to: { file: { categories: 'main' } } },
              ],
            },
          ],
        },
      ],
      'boundaries/no-unknown-files': 'error',
      // The log module (src/platform/log.ts) is the only door to the console.
      'no-console': 'error',
    },
  },
  {
    files: ['demo-service/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', '*.config.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
