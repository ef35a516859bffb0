/*
 * Builds the lint setup as one ordered list, in which a later entry wins when two set the same
 * rule for the same file. The recommended sets come first, then the project's own rules, then the
 * import layers, and last a ban on raw style values in the .tsx files of four feature folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layers } from './eslint-layers.js';

/**
 * An entry holding nothing but `ignores` takes those paths out of the whole run; put rules beside
 * it and it would filter that one entry instead.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'dev-dist', 'node_modules', 'test-results', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layers,
  // Screens take named text styles and palette colours; raw pairs and hex strings stay in app/ui.
  // Folders are added here as their screens are swept.
  {
    files: [
      'src/community/**/*.tsx',
      'src/market/**/*.tsx',
      'src/records/**/*.tsx',
      'src/backoffice/**/*.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/app-text-style$/]',
          message: 'Use a named role from app/ui/text-styles instead of appTextStyle.',
        },
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Use a named colour from app/ui/palette instead of a hex string.',
        },
      ],
    },
  },
);
