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

// The facade has one name, so a search for its importers finds them all.
const FACADE_ONE_WAY = {
  group: ['**/services/index'],
  message: "Import the services facade as '…/services'.",
};

const DEVICE_STORAGE_IMPORT = {
  name: '@react-native-async-storage/async-storage',
  message:
    'Device values go through services/userData/deviceStore.ts (deviceValue, or the text functions for plain-text values).',
};

function restrictImports({ ui = false, deviceStorage = false } = {}) {
  return [
    'error',
    {
      paths: [
        ...FULL_PACKAGE_IMPORTS,
        ...(ui ? APP_UI_IMPORTS : []),
        ...(deviceStorage ? [] : [DEVICE_STORAGE_IMPORT]),
      ],
      patterns: [FACADE_ONE_WAY],
    },
  ];
}

// Screens and components reach data through state/ and the services facade;
// the backend client and the service modules stay behind it.
const BACKEND_PATTERN = {
  group: ['**/backend/*', '!**/backend/errors'],
  message: 'Screens and components reach the backend through the services facade.',
};
const ERROR_TEXTS_PATTERN = {
  group: ['**/backend/errors'],
  allowImportNames: ['toFriendlyError', 'NETWORK_ERROR_MESSAGE'],
  message: 'Of the backend, screens use only toFriendlyError and NETWORK_ERROR_MESSAGE.',
};
const SERVICE_MODULES_PATTERN = {
  group: ['**/services/*', '!**/services/index'],
  allowTypeImports: true,
  message:
    'Import operations from the services facade (services/index.ts); types may come from any service module.',
};

function restrictLayers(patterns) {
  return ['error', { patterns }];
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

const APP_LAYER_FOLDERS = [
  'app',
  'navigation',
  'screens',
  'components',
  'state',
  'services',
  'content',
  'domain',
  'backend',
  'theme',
  'lib',
  'config',
];

/** Import patterns of the folders and of everything in them. */
function folderGlobs(folders) {
  return folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]);
}

/** A lower layer's rule: `folder` imports no folder of the app but those `allowed`. */
function importsOnly(folder, allowed, what) {
  const refused = APP_LAYER_FOLDERS.filter((other) => other !== folder && !allowed.includes(other));
  return {
    files: [`${folder}/**`],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictLayers([
        {
          group: folderGlobs(refused),
          message: `${what}: it imports only ${allowed.map((other) => `${other}/`).join(', ')}.`,
        },
      ]),
    },
  };
}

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
      'no-restricted-imports': restrictImports(),
      // Modules that import each other load half-initialised; shared types go in a module both import.
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictLayers([
        BACKEND_PATTERN,
        ERROR_TEXTS_PATTERN,
        SERVICE_MODULES_PATTERN,
      ]),
    },
  },
  {
    // The navigators take every screen from the registry, the app's one list of screens.
    files: ['app/**'],
    ignores: ['app/navigators/screenRegistry.ts', ...TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictLayers([
        {
          group: ['**/screens/**'],
          allowTypeImports: true,
          message: 'The navigators import screens from app/navigators/screenRegistry.ts.',
        },
      ]),
    },
  },
  {
    // Routes, links and tab-bar metrics sit below the screens that use them.
    files: ['navigation/**'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictLayers([
        {
          group: folderGlobs(['screens', 'components', 'state', 'app']),
          allowTypeImports: true,
          message: 'navigation/ holds routes and links for the screens; it imports none of them.',
        },
      ]),
    },
  },
  {
    // Query hooks call the services facade only.
    files: ['state/queries/**'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictLayers([
        { ...BACKEND_PATTERN, group: ['**/backend/*'] },
        SERVICE_MODULES_PATTERN,
      ]),
    },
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
      'no-restricted-imports': restrictImports(),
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
  {
    // The device store, the session store under the backend client, and the
    // tests, which set up and look at what is stored.
    files: [
      'services/userData/**',
      'backend/authSessionStorage.ts',
      'backend/authSessionStorage.web.ts',
      'jest.setup.ts',
      'test/**',
      ...TESTS,
    ],
    rules: { 'no-restricted-imports': restrictImports({ deviceStorage: true }) },
  },
  {
    // A screen file reads as its layout: data and flows live in hooks beside
    // it, sections in components of their own.
    files: ['screens/**/*.tsx', 'components/**/*.tsx'],
    ignores: ['screens/dev/**', ...TESTS],
    rules: { 'max-lines-per-function': ['error', { max: 150 }] },
  },
  // The pure rules know nothing of the app above them: no backend, no device, no screen.
  importsOnly('domain', ['lib', 'config'], 'domain/ holds pure rules'),
  importsOnly('content', ['domain', 'lib', 'config'], 'content/ holds built-in knowledge'),
]);
