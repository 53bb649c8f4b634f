/*
 * Sets the lint rules for the TypeScript and module sources, and uses import restrictions to keep
 * the layers of src apart. The constants below are shared pieces that the folder entries combine
 * into one no-restricted-imports rule each.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const axiosOnlyInNetwork = { name: 'axios', message: 'Only src/core/network talks HTTP.' };
/**
 * Patterns are compared with the import as written, so "@/features/x" is caught by its alias.
 */
const noFeatures = {
  group: ['@/features/*'],
  message: 'Only the composition root (src/app) and features know features; take them through the locator or a registration.',
};
const noCompositionRoot = {
  group: ['@/app/*'],
  message: 'The composition root sits on top; nothing below imports it.',
};

/**
 * Order matters: when several entries match a file, the last one replaces a rule's options and
 * does not merge them. That is why the folder entries repeat the axios ban, and why
 * src/core/network, listed after src/core without it, may import axios.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.tools/**', '.expo/**', 'bench/baseline/**', 'coverage/**', '**/*.js', '**/*.cjs', '!eslint.config.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': ['error', { paths: [axiosOnlyInNetwork] }],
    },
  },
  // Dependencies point one way: src/app → src/features → src/core, src/l10n → src/platform.
  // .dependency-cruiser.cjs holds the full rules, cycles among them.
  {
    files: ['src/core/**', 'src/l10n/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [axiosOnlyInNetwork], patterns: [noFeatures, noCompositionRoot] }],
    },
  },
  {
    files: ['src/core/network/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeatures, noCompositionRoot] }] },
  },
  {
    files: ['src/features/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [axiosOnlyInNetwork], patterns: [noCompositionRoot] }] },
  },
);
