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
    // The cycle check reads the project's own modules, never those of packages.
    settings: { 'import/ignore': ['node_modules'] },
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
      // Modules that import each other load half-initialised; shared types go in a module both import.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Screens and components reach data through state/ and the services
    // facade; the backend client and the service modules stay behind it.
    files: ['screens/**', 'components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: FULL_PACKAGE_IMPORTS,
          patterns: [
            {
              group: ['**/backend/*', '!**/backend/errors'],
              message: 'Screens and components reach the backend through the services facade.',
            },
            {
              group: ['**/backend/errors'],
              allowImportNames: ['toFriendlyError', 'NETWORK_ERROR_MESSAGE'],
              message:
                'Of the backend, screens use only toFriendlyError and NETWORK_ERROR_MESSAGE.',
            },
            {
              group: ['**/services/*', '!**/services/index'],
              allowTypeImports: true,
              message:
                'Import operations from the services facade (services/index.ts); types may come from any service module.',
            },
          ],
        },
      ],
    },
  },
  {
    // Query hooks call the services facade only.
    files: ['state/queries/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: FULL_PACKAGE_IMPORTS,
          patterns: [
            {
              group: ['**/backend/*'],
              message: 'Query hooks reach the backend through the services facade.',
            },
            {
              group: ['**/services/*', '!**/services/index'],
              allowTypeImports: true,
              message: 'Query hooks call the services facade (services/index.ts).',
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
