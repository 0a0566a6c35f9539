/*
 * Builds the lint setup from the recommended JavaScript and TypeScript sets plus two groups bound
 * to folders. The determinism rules cover the sources under `src/` except tests and
 * `src/engine/platform/`, which may touch real clocks and timers. The layer rule from
 * `scripts/layers.js` covers `src/` and `content/`, again without the tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import { layersPlugin } from './scripts/layers.js';

// Game time comes from the stage's clock, randomness from the seeded source, deferred work from Timer.
const determinism = {
  'no-restricted-properties': [
    'error',
    { object: 'Math', property: 'random', message: 'Use the seeded Random source.' },
    { object: 'Date', property: 'now', message: 'Use the stage clock.' },
    { object: 'performance', property: 'now', message: 'Use the stage clock.' },
  ],
  'no-restricted-globals': [
    'error',
    { name: 'setTimeout', message: 'Use Timer.' },
    { name: 'setInterval', message: 'Use Timer.' },
  ],
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: '@tweenjs/tween.js',
          importNames: ['Group', 'Tween', 'update'],
          message: 'Use the stage Tween.',
        },
      ],
    },
  ],
};

/**
 * Later entries win over earlier ones for a file they both match, so `prettier` stands last to
 * switch off formatting rules that the sets before it may turn on.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'packages/**', 'public/**', 'node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.ts'], ignores: ['src/**/*.test.ts', 'src/engine/platform/**'], rules: determinism },
  // tests and their helpers compose whole worlds, so they may reach any layer
  {
    files: ['src/**/*.ts', 'content/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports-go-down': 'error' },
  },
  prettier,
);
