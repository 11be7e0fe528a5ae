// The lint rules that keep the layers apart, fed code they must refuse. Without this, a renamed
// folder or a changed glob in eslint.config.mjs would switch a rule off without a sound.
//
// ESLint loads its config with a dynamic import, which jest's module sandbox cannot run, so one
// plain Node process lints every case through ESLint's Node API and prints the findings.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

interface Case {
  filePath: string;
  code: string;
}

// Files that do not exist: the type-aware rules need them in a TypeScript project, so they are
// let into the default one.
const probes = [
  'src/*/lintProbe.ts',
  'src/*/LintProbe.tsx',
  'src/bridge/page/lintProbe.ts',
  'src/platform/webview/lintProbe.ts',
  'src/platform/webview/__tests__/lintProbe.test.ts',
  'src/platform/webview/page/lintProbe.ts',
];

const runner = `
import { ESLint } from 'eslint';
const cases = JSON.parse(process.argv[1]);
const eslint = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: { allowDefaultProject: ${JSON.stringify(probes)}, maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 16 } } },
  },
});
const found = [];
for (const { filePath, code } of cases) {
  const [result] = await eslint.lintText(code, { filePath });
  found.push(result.messages.map((m) => ({ rule: m.ruleId, message: m.message })));
}
process.stdout.write(JSON.stringify(found));
`;

interface Finding {
  rule: string | null;
  message: string;
}

function lintAll(cases: Case[]): Finding[][] {
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', runner, JSON.stringify(cases)],
    { cwd: path.resolve(__dirname, '../..'), encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`ESLint run failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as Finding[][];
}

const logic = (folder: string) => `src/${folder}/lintProbe.ts`;
const view = (folder: string) => `src/${folder}/LintProbe.tsx`;
// Every adapter's folder is under the same rules; the web view's stands for them all.
const adapter = 'src/platform/webview/lintProbe.ts';
const adapterTest = 'src/platform/webview/__tests__/lintProbe.test.ts';
// A plain module among the widgets, as the theme is.
const widgetModule = 'src/ui/lintProbe.ts';
const wiring = 'src/app/lintProbe.ts';
const helper = 'src/lib/lintProbe.ts';

const refused: [string, string, string, string][] = [
  // [what, file, code, rule that must report it]
  [
    'logic importing an adapter',
    logic('bridge'),
    "import { createUrlLauncher } from '../platform/urlLauncher/createUrlLauncher';\nexport const a = createUrlLauncher;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'logic importing the composition root',
    logic('bridge'),
    "import * as android from '../platform/androidPlatform';\nexport const a = android;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'logic importing a widget',
    logic('shell'),
    "import { useTheme } from '../ui/theme';\nexport const a = useTheme;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'logic reading the deployment file past config',
    logic('shell'),
    "import deployment from '../../deployment.json';\nexport const a = deployment;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'logic importing React Native',
    logic('device'),
    "import { PermissionsAndroid } from 'react-native';\nexport const a = PermissionsAndroid;\n",
    'no-restricted-imports',
  ],
  [
    'logic importing React',
    logic('shell'),
    "import { useState } from 'react';\nexport const a = useState;\n",
    'no-restricted-imports',
  ],
  [
    'logic importing a platform library',
    logic('bridge'),
    "import { openBrowserAsync } from 'expo-web-browser';\nexport const a = openBrowserAsync;\n",
    'no-restricted-imports',
  ],
  [
    'logic importing any other package',
    logic('device'),
    "import { URL } from 'whatwg-url-minimum';\nexport const a = URL;\n",
    'no-restricted-imports',
  ],
  [
    'logic importing the desktop shell',
    logic('shell'),
    "import { SiteServer } from '../desktop/siteServer';\nexport const a = SiteServer;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'logic importing a test rig',
    logic('bridge'),
    "import { FakeClock } from '../desktop/doubles';\nexport const a = FakeClock;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'logic importing at run time',
    logic('bridge'),
    "export const a = () => import('../platform/androidPlatform');\n",
    'no-restricted-syntax',
  ],
  [
    'a view taking Linking',
    view('shell'),
    "import { Linking } from 'react-native';\nexport const a = Linking;\n",
    'no-restricted-imports',
  ],
  [
    'a view taking PermissionsAndroid beside a primitive',
    view('bridge'),
    "import { PermissionsAndroid, View } from 'react-native';\nexport const a = [PermissionsAndroid, View];\n",
    'no-restricted-imports',
  ],
  [
    'a view taking all of React Native',
    view('ui'),
    "import * as RN from 'react-native';\nexport const a = RN;\n",
    'no-restricted-imports',
  ],
  [
    'a view taking the back button',
    view('ui'),
    "import { BackHandler } from 'react-native';\nexport const a = BackHandler;\n",
    'no-restricted-imports',
  ],
  [
    'a shell view taking the back button',
    view('shell'),
    "import { BackHandler } from 'react-native';\nexport const a = BackHandler;\n",
    'no-restricted-imports',
  ],
  [
    'a view reaching into React Native',
    view('device'),
    "import Linking from 'react-native/Libraries/Linking/Linking';\nexport const a = Linking;\n",
    'no-restricted-imports',
  ],
  [
    'a shell view taking the keyboard',
    view('shell'),
    "import { Keyboard } from 'react-native';\nexport const a = Keyboard;\n",
    'no-restricted-imports',
  ],
  [
    'a view importing the network library',
    view('shell'),
    "import NetInfo from '@react-native-community/netinfo';\nexport const a = NetInfo;\n",
    'no-restricted-imports',
  ],
  [
    'a view importing the web view',
    view('shell'),
    "import { WebView } from 'react-native-webview';\nexport const a = WebView;\n",
    'no-restricted-imports',
  ],
  // src/ui: widgets and the theme, drawn from props; nothing they show comes from elsewhere.
  [
    'a widget module importing the web view',
    widgetModule,
    "import { WebView } from 'react-native-webview';\nexport const a = WebView;\n",
    'no-restricted-imports',
  ],
  [
    'a widget module taking Linking',
    widgetModule,
    "import { Linking } from 'react-native';\nexport const a = Linking;\n",
    'no-restricted-imports',
  ],
  [
    'a widget importing the shell state',
    view('ui'),
    "import { _WebShellState } from '../shell/WebShellState';\nexport const a = _WebShellState;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'a widget module importing the fakes',
    widgetModule,
    "import { FakeClock } from '../desktop/doubles';\nexport const a = FakeClock;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'a widget importing an adapter',
    view('ui'),
    "import { DialogLayer } from '../platform/dialogs';\nexport const a = DialogLayer;\n",
    'import-x/no-restricted-paths',
  ],
  // src/app wires the phone; the desktop's wiring and the test rigs never ship in it.
  [
    'the app importing the desktop shell',
    wiring,
    "import { SiteServer } from '../desktop/siteServer';\nexport const a = SiteServer;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'the app importing a test rig',
    wiring,
    "import { createFakePorts } from '../testing';\nexport const a = createFakePorts;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'the app importing Playwright',
    wiring,
    "import { chromium } from 'playwright-core';\nexport const a = chromium;\n",
    'no-restricted-imports',
  ],
  [
    'a promise left floating',
    logic('bridge'),
    'async function load(): Promise<void> {}\nexport function start() {\n  load();\n}\n',
    '@typescript-eslint/no-floating-promises',
  ],
  [
    'an async callback where nothing waits for it',
    logic('shell'),
    'export function start(listen: (f: () => void) => void) {\n  listen(async () => {});\n}\n',
    '@typescript-eslint/no-misused-promises',
  ],
  [
    'a ref read during render',
    view('ui'),
    "import { useRef } from 'react';\nexport function Probe() {\n  return useRef(1).current;\n}\n",
    'react-hooks/refs',
  ],
  [
    'a hook called conditionally',
    view('ui'),
    "import { useState } from 'react';\nexport function Probe({ on }: { on: boolean }) {\n  if (on) useState(0);\n  return null;\n}\n",
    'react-hooks/rules-of-hooks',
  ],
  [
    'a page script importing',
    'src/bridge/page/lintProbe.ts',
    "import { helper } from './helper';\nfunction lintProbe(): void {\n  helper();\n}\n",
    'no-restricted-imports',
  ],
  [
    'a transport page script importing',
    'src/platform/webview/page/lintProbe.ts',
    "import { helper } from './helper';\nfunction lintProbe(): void {\n  helper();\n}\n",
    'no-restricted-imports',
  ],
  [
    // The bridge's scripts come to the web view through the port, as texts.
    'the web view adapter importing the bridge',
    'src/platform/webview/lintProbe.ts',
    "import { backQuestion } from '../../bridge/pageScriptTexts.generated';\nexport const a = backQuestion;\n",
    'import-x/no-restricted-paths',
  ],
  // src/platform sits below every layer it serves and every wiring point above it.
  [
    'an adapter importing the shell state',
    adapter,
    "import { _WebShellState } from '../../shell/WebShellState';\nexport const a = _WebShellState;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'an adapter importing the shell state for its type',
    adapter,
    "import type { _WebShellState } from '../../shell/WebShellState';\nexport type A = _WebShellState;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'the composition root importing the app',
    'src/platform/lintProbe.ts',
    "import { startShell } from '../app/startShell';\nexport const a = startShell;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'an adapter importing the bridge',
    adapter,
    "import { runGoogleSignIn } from '../../bridge/signIn';\nexport const a = runGoogleSignIn;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'an adapter importing device logic',
    adapter,
    "import * as permissions from '../../device/permissions';\nexport const a = permissions;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'an adapter importing the desktop shell',
    adapter,
    "import { SiteServer } from '../../desktop/siteServer';\nexport const a = SiteServer;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'an adapter importing a test rig',
    adapter,
    "import { FakeWebViewFactory } from '../../testing/fakeWebView';\nexport const a = FakeWebViewFactory;\n",
    'import-x/no-restricted-paths',
  ],
  [
    // Its rigs come from src/testing; what they wire up stays out of the adapter's own tests.
    "an adapter's test importing the shell",
    adapterTest,
    "import { _WebShellState } from '../../../shell/WebShellState';\nexport const a = _WebShellState;\n",
    'import-x/no-restricted-paths',
  ],
  [
    "an adapter's test importing the desktop shell",
    adapterTest,
    "import { startDesktopShell } from '../../../desktop/desktopShell';\nexport const a = startDesktopShell;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'a helper importing a port',
    helper,
    "import type { ShellPorts } from '../platform/ports';\nexport type A = ShellPorts;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'a helper importing logic',
    helper,
    "import { decideNavigation } from '../shell/navigationPolicy';\nexport const a = decideNavigation;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'a helper importing the settings',
    helper,
    "import { appConfig } from '../config';\nexport const a = appConfig;\n",
    'import-x/no-restricted-paths',
  ],
  [
    // The shell state imports the settings, so settings importing the state close a loop.
    'a module importing what imports it',
    'src/config.ts',
    "import type { _WebShellState } from './shell/WebShellState';\nexport type State = _WebShellState;\n",
    'import-x/no-cycle',
  ],
  [
    // The shell state calls the sign-in flow, which sees it only through its own host interface.
    'a handler taking the whole shell state that calls it',
    'src/bridge/signIn.ts',
    "import type { _WebShellState } from '../shell/WebShellState';\nexport const readyOf = (shell: _WebShellState) => shell._signInReady;\n",
    'import-x/no-cycle',
  ],
];

const allowed: [string, string, string][] = [
  [
    'logic using ports, the URI module, config and other logic',
    logic('bridge'),
    [
      "import type { UrlLauncher } from '../platform/ports';",
      "import * as uri from '../lib/uri/parse';",
      "import { scriptLiteral } from '../lib/scriptLiteral';",
      "import { loginLink } from '../config';",
      "import type { NavigationOutcome } from '../shell/navigationPolicy';",
      'export function open(launcher: UrlLauncher, outcome: NavigationOutcome) {',
      '  void launcher.openExternal(`${loginLink.scheme}:`);',
      '  return [uri, outcome, scriptLiteral];',
      '}',
      '',
    ].join('\n'),
  ],
  [
    'an adapter using the ports, a helper of src/lib and the settings',
    adapter,
    [
      "import type { UrlLauncher } from '../ports';",
      "import { isSiteAddress } from '../../lib/uri/parse';",
      "import { appConfig } from '../../config';",
      'export const a = (launcher: UrlLauncher) => [launcher, isSiteAddress, appConfig];',
      '',
    ].join('\n'),
  ],
  [
    'a helper using another helper and a pure library',
    helper,
    [
      "import { URL } from 'whatwg-url-minimum';",
      "import { promiseOf } from './promiseOf';",
      'export const a = [URL, promiseOf];',
      '',
    ].join('\n'),
  ],
  [
    "an adapter's test using the shared rigs",
    adapterTest,
    [
      "import { createFakePorts } from '../../../testing';",
      "import { ManualTimers } from '../../../testing/webview/manualTimers';",
      "import { launchTestBrowser } from '../../../desktop/chromium';",
      'export const a = [createFakePorts, ManualTimers, launchTestBrowser];',
      '',
    ].join('\n'),
  ],
  [
    "the app wiring the phone's adapters, the shell and the widgets",
    wiring,
    [
      "import { AppRegistry } from 'react-native';",
      "import { createAndroidPlatform } from '../platform/androidPlatform';",
      "import { _WebShellState } from '../shell/WebShellState';",
      "import { argbToCss } from '../ui/theme';",
      'export const a = [AppRegistry, createAndroidPlatform, _WebShellState, argbToCss];',
      '',
    ].join('\n'),
  ],
  [
    'a widget module taking types from React Native and the settings',
    widgetModule,
    [
      "import type { TextStyle } from 'react-native';",
      "import { colors } from '../config';",
      'export const a = (style: TextStyle) => [style, colors];',
      '',
    ].join('\n'),
  ],
  [
    'a view of primitives, safe-area insets and widgets',
    view('ui'),
    [
      "import { useState } from 'react';",
      "import { StyleSheet, Text, View, type ViewStyle } from 'react-native';",
      "import { SafeAreaView } from 'react-native-safe-area-context';",
      "import { useTheme } from './theme';",
      'export function Probe({ style }: { style: ViewStyle }) {',
      '  const [label] = useState("x");',
      '  const theme = useTheme();',
      '  return (',
      '    <SafeAreaView style={styles.fill}>',
      '      <View style={style}>',
      '        <Text style={{ color: theme.colors.primary }}>{label}</Text>',
      '      </View>',
      '    </SafeAreaView>',
      '  );',
      '}',
      'const styles = StyleSheet.create({ fill: { flex: 1 } });',
      '',
    ].join('\n'),
  ],
];

let found: Finding[][];

beforeAll(() => {
  found = lintAll([
    ...refused.map(([, filePath, code]) => ({ filePath, code })),
    ...allowed.map(([, filePath, code]) => ({ filePath, code })),
  ]);
});

describe('lint refuses', () => {
  it.each(refused.map((row, index) => [...row, index] as const))(
    '%s',
    (_what, _file, _code, rule, index) => {
      expect(found[index]?.map((finding) => finding.rule)).toContain(rule);
    },
  );
});

describe('lint lets through', () => {
  it.each(allowed.map((row, index) => [...row, refused.length + index] as const))(
    '%s',
    (_what, _file, _code, index) => {
      expect(found[index]).toEqual([]);
    },
  );
});
