import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const root = import.meta.dirname;

// Libraries that only an adapter in src/platform may import.
const platformLibraries = [
  {
    group: ['react-native-webview', 'react-native-webview/*'],
    message: 'Use the WebViewController port (src/platform/ports).',
  },
  {
    group: ['expo-web-browser', 'expo-linking'],
    message: 'Use the UrlLauncher / AppLinkReceiver ports.',
  },
  { group: ['@react-native-google-signin/*'], message: 'Use the SignInClient port.' },
  { group: ['expo-image-picker'], message: 'Use the ImagePicker port.' },
  { group: ['expo-keep-awake'], message: 'Use the WakeLock port.' },
  { group: ['@react-native-community/netinfo'], message: 'Use the Connectivity port.' },
  { group: ['expo-system-ui'], message: 'Use the SystemChrome port.' },
  {
    group: ['expo', 'expo-*', '@expo/*'],
    message: 'Expo modules live behind a port in src/platform.',
  },
  {
    group: ['playwright-core', 'selfsigned'],
    message: 'Desktop-only: the shell on Chromium lives in src/desktop.',
  },
];

// What a view may take from React Native: layout, drawing and animation. Device APIs (Linking,
// PermissionsAndroid, BackHandler, Share, AppState, NativeModules, Platform, …) sit behind ports.
const viewPrimitives = [
  'ActivityIndicator',
  'Animated',
  'Easing',
  'Image',
  'Modal',
  'Pressable',
  'ScrollView',
  'StyleSheet',
  'Text',
  'View',
  'useWindowDimensions',
];

const viewImports = (primitives) => [
  'error',
  {
    paths: [
      {
        name: 'react-native',
        allowImportNames: primitives,
        allowTypeImports: true,
        message: 'Views take layout primitives only; device APIs are reached through a port.',
      },
    ],
    patterns: [
      ...platformLibraries.filter((p) => !p.group.includes('@expo/*')),
      {
        group: ['expo', 'expo-*'],
        message: 'Expo modules live behind a port in src/platform.',
      },
      {
        group: [
          'react-native/*',
          '@react-native/*',
          '@react-native-community/*',
          'react-native-*',
          '!react-native-safe-area-context',
          // Named with their port above.
          '!react-native-webview',
          '!react-native-webview/*',
        ],
        message: 'Views take React Native primitives, safe-area insets and our widgets only.',
      },
    ],
  },
];

const logicFiles = ['src/shell/**/*.ts', 'src/bridge/**/*.ts', 'src/device/**/*.ts'];
const viewFiles = [
  'src/shell/**/*.tsx',
  'src/bridge/**/*.tsx',
  'src/device/**/*.tsx',
  // The widgets' plain modules (the theme) are held to the views' rules too.
  'src/ui/**/*.ts',
  'src/ui/**/*.tsx',
];
const testFiles = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];
// What src/platform never imports: the layers it serves and the wiring points above it.
const layersAbovePlatform = [
  './src/app',
  './src/shell',
  './src/bridge',
  './src/device',
  './src/desktop',
];

/** What files under src/platform may not import, and what lint says instead. */
function platformImports(from, message, allowed = []) {
  const zones = from.map((folder) => ({
    target: './src/platform',
    from: folder,
    except: allowed
      .filter((path) => path.startsWith(`${folder}/`))
      .map((path) => `.${path.slice(folder.length)}`),
    message,
  }));
  return { 'import-x/no-restricted-paths': ['error', { basePath: root, zones }] };
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'android/',
      'ios/',
      'dist/',
      'site-kit/dist/',
      '.expo/',
      '.build-check/',
      'coverage/',
      '**/*.js',
      '**/*.mjs',
      // Written by a script, each checked by a test against what its command would write now.
      '**/*.generated.ts',
    ],
  },
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: root },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // A promise is awaited, handled, or marked with `void` as deliberately left running.
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': 'error',
      // Type-only imports count: a module that needs another's type depends on it too.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    // Logic: no React Native, no Expo, no library: only ports, the URI module, config and the
    // other logic modules.
    files: logicFiles,
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              message: 'Logic talks to the platform through src/platform ports.',
            },
            { name: 'react', message: 'Logic files hold no React: move view code to a .tsx file.' },
          ],
          patterns: [
            ...platformLibraries,
            {
              group: ['react-native/*', 'react-native-*'],
              message: 'Logic talks to the platform through src/platform ports.',
            },
            {
              // Any other package; the names above carry their own message.
              regex:
                '^(?!\\.{1,2}(?:/|$)|(?:react|react-native|expo)$|react-native[/-]|expo-|@expo/|@react-native-google-signin/)',
              message: 'Logic imports no library: only ports, the URI module, config and logic.',
            },
          ],
        },
      ],
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: ['./src/shell', './src/bridge', './src/device'],
              from: './src/platform',
              except: ['./ports.ts', './ports'],
              message: 'Of src/platform, logic uses only the ports; helpers are in src/lib.',
            },
            {
              target: ['./src/shell', './src/bridge', './src/device'],
              from: ['./src/app', './src/ui'],
              message: 'Logic holds no views: the screen reads the state, not the other way.',
            },
            {
              // The wiring points and the test rigs sit above the logic, not beside it.
              target: ['./src/shell', './src/bridge', './src/device'],
              from: ['./src/desktop', './src/testing'],
              message:
                'Logic is wired up by src/app and src/desktop; it imports neither, nor the test rigs.',
            },
            {
              target: ['./src/shell', './src/bridge', './src/device'],
              from: './',
              except: ['./src', './node_modules'],
              message: 'Logic reads settings through src/config.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression', message: 'Logic imports statically.' },
      ],
    },
  },
  {
    // Adapters sit below everything they serve: the shell, bridge and device logic reach them
    // through the ports, the app and the desktop wire them up, the test rigs stand in for them.
    // So nothing in src/platform imports those; the web view adapter, for one, carries the
    // bridge's scripts through the port as texts and never imports them.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: testFiles,
    rules: platformImports(
      [...layersAbovePlatform, './src/testing'],
      'src/platform holds the ports and their adapters: it imports none of app, shell, bridge, device, desktop or the test rigs.',
    ),
  },
  {
    // An adapter's own tests may use the shared rigs of src/testing, and nothing else above it.
    // The Chromium launcher is the desktop's, and the browser tests start theirs with it too.
    files: testFiles.map((glob) => `src/platform/${glob}`),
    rules: platformImports(
      layersAbovePlatform,
      "An adapter's tests take their rigs from src/testing, not from the layers above src/platform.",
      ['./src/desktop/chromium.ts'],
    ),
  },
  {
    // Helpers (src/lib) sit below everything: pure functions that logic, adapters, views and
    // scripts share. They import none of our other folders, not even the settings.
    files: ['src/lib/**/*.ts'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: './src/lib',
              from: './',
              except: ['./src/lib', './node_modules'],
              message: 'src/lib holds pure helpers: they import only each other and libraries.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views: named React Native primitives, safe-area insets and our widgets; never a platform
    // library.
    files: viewFiles,
    ignores: testFiles,
    rules: {
      'no-restricted-imports': viewImports(viewPrimitives),
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression', message: 'Views import statically.' },
      ],
    },
  },
  {
    // Widgets are drawn from their props and the theme: they know no shell, no adapter and no
    // wiring point, so any screen can take them.
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: './src/ui',
              from: [...layersAbovePlatform, './src/platform', './src/testing'],
              message: 'src/ui holds widgets and the theme: it takes what it shows as props.',
            },
          ],
        },
      ],
    },
  },
  {
    // The phone's wiring point: the desktop's shell and the test rigs never ship in the app.
    files: ['src/app/**/*.ts', 'src/app/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['playwright-core', 'playwright-core/*', 'selfsigned'],
              message: 'Desktop-only: the shell on Chromium lives in src/desktop.',
            },
          ],
        },
      ],
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: './src/app',
              from: ['./src/desktop', './src/testing'],
              message:
                "The app wires the phone's adapters: the desktop shell and the test rigs stay out of it.",
            },
          ],
        },
      ],
    },
  },
  {
    // Page-side scripts: each file is compiled on its own into a text the app runs in the page
    // (scripts/generate/build-page-scripts.mjs), where nothing can be imported. Their top-level functions
    // are entry points and shared helpers, used from outside the file.
    files: ['src/bridge/page/**/*.ts', 'src/platform/webview/page/**/*.ts'],
    languageOptions: { sourceType: 'script' },
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['*'], message: 'A page script runs alone in the page.' }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression', message: 'A page script runs alone in the page.' },
        { selector: 'ExportNamedDeclaration', message: 'A page script is a plain script.' },
        { selector: 'ExportDefaultDeclaration', message: 'A page script is a plain script.' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { vars: 'local', argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The page module ships to sites on its own: it imports nothing.
    files: ['site-kit/src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['*'], message: 'The page module has no dependencies.' }] },
      ],
    },
  },
  prettier,
);
