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

/** Raw React Native pieces that the app draws only through its own components. */
const APP_UI_IMPORTS = [
  {
    name: 'react-native',
    importNames: ['Text'],
    message: 'Draw text with AppText (components/AppText), which applies the typography roles.',
  },
  {
    name: 'react-native',
    importNames: ['TextInput'],
    message: 'Use TextField (components/TextField), which requires a spoken label.',
  },
  {
    name: 'react-native',
    importNames: ['Alert'],
    message: 'Use showAlert (components/alert): Alert.alert does nothing in the web build.',
  },
];

const BACKEND_PATTERNS = [
  {
    group: ['**/backend/*', '../backend', '../../backend'],
    message: 'Screens and components reach the backend through the services facade.',
  },
];

function restrictImports({ ui = false, backend = false } = {}) {
  return [
    'error',
    {
      paths: [...FULL_PACKAGE_IMPORTS, ...(ui ? APP_UI_IMPORTS : [])],
      patterns: backend ? BACKEND_PATTERNS : [],
    },
  ];
}

const APP_UI_FOLDERS = [
  'app/**',
  'components/**',
  'navigation/**',
  'screens/**',
  'state/**',
  'theme/**',
];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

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
      'no-restricted-imports': restrictImports(),
    },
  },
  {
    files: APP_UI_FOLDERS,
    rules: {
      'no-restricted-imports': restrictImports({ ui: true }),
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Alert'][property.name='alert']",
          message: 'Use showAlert (components/alert): Alert.alert does nothing in the web build.',
        },
      ],
    },
  },
  {
    files: ['screens/**', 'components/**'],
    rules: { 'no-restricted-imports': restrictImports({ ui: true, backend: true }) },
  },
  {
    // The modules that wrap the raw pieces, the wordmark whose letters are
    // runs nested in one text, and tests, which look at the raw pieces.
    files: [
      'components/AppText.tsx',
      'components/TextField.tsx',
      'components/BrandLogo.tsx',
      'components/alert.ts',
      'components/**/*.test.ts',
      'components/**/*.test.tsx',
      'screens/**/*.test.ts',
      'screens/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': restrictImports({ backend: true }),
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['theme/GradientText.tsx', 'theme/GradientText.web.tsx', ...TESTS],
    ignores: ['components/**', 'screens/**'],
    rules: { 'no-restricted-imports': restrictImports(), 'no-restricted-syntax': 'off' },
  },
  {
    files: [...TESTS, 'jest.setup.ts', 'test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
