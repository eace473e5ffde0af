/*
 * Sets the lint rules and, above all, the import borders between the game, the engine and the
 * rendering and physics libraries. Blocks pick their files by glob, and a file takes the settings
 * of the blocks that match it, in order, so the shared recommended rules come first and narrower
 * blocks add to them. When two matching blocks set the same rule, the later options replace the
 * earlier ones whole; lists of forbidden patterns are not merged. That is why a layer's block
 * leaves out other folders through ignores and repeats the patterns it still needs.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const engineOnly = {
  group: ['pixi.js', 'pixi.js/*', 'planck', 'planck/*'],
  message: 'Only src/engine/web (PixiJS) and src/engine/physics (planck) may import these.',
};

export default tseslint.config(
  { ignores: ['build/**', 'dist/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'docs/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // The game: no rendering or physics library, no DOM, the engine only through its index.
    files: ['src/**/*.ts', 'resources/**/*.ts'],
    ignores: ['src/engine/**', 'src/boot/**'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            engineOnly,
            {
              group: ['**/engine/*/**', '!**/engine/index'],
              message: 'Game code imports the engine through src/engine/index.ts.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator', 'location'],
    },
  },
  {
    // The engine knows nothing of the game, and only its web and physics folders touch the libraries.
    files: ['src/engine/**/*.ts'],
    ignores: ['src/engine/web/**', 'src/engine/physics/**', 'src/engine/minigame/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            engineOnly,
            {
              group: ['**/main/**', '**/sdk/**', '**/script/**', '**/boot/**', '**/resources/**'],
              message: 'The engine knows nothing of the game.',
            },
            { group: ['**/web/**', '**/web'], message: 'Only src/boot/web.ts imports the web adapters.' },
            {
              group: ['**/minigame/**', '**/minigame'],
              message: 'Only src/boot/minigame.ts imports the mini-game adapters.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/engine/physics/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['pixi.js', 'pixi.js/*'], message: 'Rendering lives in src/engine/web.' },
            {
              group: ['**/main/**', '**/sdk/**', '**/script/**', '**/boot/**', '**/web/**'],
              message: 'The engine knows nothing of the game.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/engine/web/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/main/**', '**/sdk/**', '**/script/**', '**/boot/**'],
              message: 'The engine knows nothing of the game.',
            },
          ],
        },
      ],
    },
  },
  {
    // Mini-game runtimes have no page: the adapters reach the host's API object and PixiJS only.
    files: ['src/engine/minigame/**/*.ts'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['planck', 'planck/*'], message: 'Physics lives in src/engine/physics.' },
            {
              group: ['**/main/**', '**/sdk/**', '**/script/**', '**/boot/**'],
              message: 'The engine knows nothing of the game.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator', 'location'],
    },
  },
  {
    files: ['src/boot/**/*.ts', 'test/e2e/**/*.ts', 'tools/**/*.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // Only these two talk to the real console.
    files: ['src/engine/core/Logger.ts', 'tools/**/*.{ts,mjs}'],
    rules: { 'no-console': 'off' },
  },
);
