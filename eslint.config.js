/*
 * Builds the lint setup as a flat config list, where later entries add to or override earlier
 * ones. The recommended sets come first, then globals and an exemption for names starting with an
 * underscore, and last an import ban that keeps test support out of product code.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Test support lives in test/ or is named fake-* / *fixture*; the product never imports it.
    files: ['server/src/**/*.ts', 'web/**/*.ts', 'common/**/*.ts'],
    ignores: ['**/*.test.ts', '**/fake-*.ts', '**/*fixture*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/test/**', '**/fake-*', '**/*fixture*'], message: 'test support is for tests only' }] },
      ],
    },
  },
);
