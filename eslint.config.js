import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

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
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Stand-ins for Phaser's own CommonJS index modules, in the form Phaser's sources require.
    files: ['src/vendor/**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
