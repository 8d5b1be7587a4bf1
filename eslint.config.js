import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The engine and the content logic run under Node as well as in the browser:
// they must not reach for React, the DOM adapters or the screens.
const engineBoundary = {
  patterns: [
    { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'The engine has no UI.' },
    {
      group: ['**/platform', '**/platform/**', '**/screens/**', '**/services/**', '**/app/**'],
      message: 'The engine and the content logic talk to interfaces, not to browser adapters.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-settings/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'public/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/game/**', 'src/content/**'],
    rules: { 'no-restricted-imports': ['error', engineBoundary] },
  },
);
