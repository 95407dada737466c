const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const FULL_PACKAGE_IMPORTS = [
  {
    name: '@expo/vector-icons',
    message:
      'Import one icon family, e.g. @expo/vector-icons/Ionicons (the root bundles every font).',
  },
  {
    name: '@expo-google-fonts/bricolage-grotesque',
    message: 'Import one weight, e.g. @expo-google-fonts/bricolage-grotesque/700Bold.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/**', '.expo/**', 'node_modules/**', 'local-backend/data/**', 'artifacts/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      'import/order': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', { paths: FULL_PACKAGE_IMPORTS }],
    },
  },
  {
    files: ['screens/**', 'components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: FULL_PACKAGE_IMPORTS,
          patterns: [
            {
              // Every module of backend/ but errors, whose one mapping of errors to user text is theirs to use.
              regex: '(^|/)backend(/(?!errors$).*)?$',
              message: 'Screens and components reach the backend through the services facade.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
