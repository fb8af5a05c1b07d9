import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import layers from './scripts/lint/layers.js';

// Which folder may import which (see docs/architecture.md). The pure layers run in Node.
export const allow = {
  rules: [],
  view: ['rules'],
  page: ['view', 'rules'],
  ui: ['view', 'rules', 'phaser'],
  screens: ['ui', 'view', 'rules', 'page', 'platform', 'js', 'phaser'],
  // Host glue: the app shell's packages, and the advertising glue's types.
  platform: ['rules', 'view', 'package'],
  js: ['package'],
  tools: ['rules', 'view', 'support', 'node', 'package'],
};
// Types carry no code: the page names the framework's types, and the ui the page's, where they describe them.
export const typeOnly = { page: ['phaser'], ui: ['page'], platform: ['phaser', 'js'] };

// Globals a browser has and Node has not: none of them in the layers that run in Node.
const browserOnly = Object.keys(globals.browser).filter((name) => !(name in globals.node));

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-app/',
      '.cache/',
      'node_modules/',
      'assets/',
      'screenshots/',
      // The web copy that `cap sync` puts inside the native projects, and their build output.
      'android/app/src/main/assets/public/',
      'android/**/build/',
      'ios/App/App/public/',
      'ios/**/DerivedData/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { layers },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'layers/allowed-imports': ['error', { allow, typeOnly }],
      'layers/no-cycle': 'error',
    },
  },
  {
    files: ['src/rules/**', 'src/view/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserOnly.map((name) => ({ name, message: 'this layer runs in Node: no browser globals' })),
      ],
    },
  },
  {
    // Stand-ins for Phaser's own CommonJS index modules, in the form Phaser's sources require.
    files: ['src/vendor/**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
