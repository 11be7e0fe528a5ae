// The web view library's component and module specs, as patched, through React Native's own
// codegen: the native side of the New Architecture (the Java module interface, the C++ module
// binding and event emitter) and the view config the app's JavaScript bundle is built with. A
// new event or module method that codegen does not carry would never reach the other side.
import { transformFileSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * __dirname is scripts/android/__tests__, so three steps up reach the project root. Moving this
 * test to another depth breaks the library path and the paths of the codegen scripts with it.
 */
const root = join(__dirname, '..', '..', '..');
const library = join(root, 'node_modules', 'react-native-webview');
/**
 * Made while the module loads, so it exists before beforeAll fills it. The random suffix keeps
 * runs side by side out of each other's output, and afterAll removes the schema and the generated
 * sources together.
 */
const out = mkdtempSync(join(tmpdir(), 'vorna-codegen-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Runs a script from node_modules with the same Node binary that runs the tests. execFileSync
 * throws when the script exits with a code other than zero, so a failed codegen step stops
 * beforeAll instead of leaving the tests to read half of the output; the piped stderr is part of
 * the thrown error.
 */
function node(script: string, ...args: string[]): void {
  execFileSync(process.execPath, [join(root, 'node_modules', script), ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Runs codegen as the library's Gradle build does (package.json codegenConfig). */
beforeAll(() => {
  // The hand-over between the two steps: the first writes this file from the specs in src, the
  // second reads it to generate the Android sources. Neither order nor path can change for one
  // step alone.
  const schema = join(out, 'schema.json');
  node(
    '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
    schema,
    join(library, 'src'),
  );
  node(
    'react-native/scripts/generate-specs-cli.js',
    ...['--platform', 'android', '--schemaPath', schema, '--outputDir', out],
    ...['--libraryName', 'RNCWebViewSpec', '--javaPackageName', 'com.reactnativecommunity.webview'],
  );
});

/**
 * Reads on each call and does not catch a missing file, so a source that codegen did not write
 * fails the test that asks for it, with its path in the error.
 */
const generated = (...path: string[]) => readFileSync(join(out, ...path), 'utf8');
const components = ['jni', 'react', 'renderer', 'components', 'RNCWebViewSpec'];

describe('the answers to the page requests', () => {
  it.each(['answerFileChooserRequest', 'answerPermissionRequest'])(
    '%s is a module method of the Java interface and of the C++ binding',
    (method) => {
      // The text looked for ends after the second parameter's type, because its name differs: one
      // method takes uris, the other resources.
      const java = generated(
        'java',
        'com',
        'reactnativecommunity',
        'webview',
        'NativeRNCWebViewModuleSpec.java',
      );
      // What the patched RNCWebViewModule (new architecture) overrides.
      expect(java).toContain(`public abstract void ${method}(double requestId, ReadableArray `);
      const binding = generated('jni', 'RNCWebViewSpec-generated.cpp');
      // In the JNI signature D is a double, L…; an object type and V a void result. The metadata
      // on the next line holds the argument count, here 2 for the id and the array.
      expect(binding).toContain(`"${method}", "(DLcom/facebook/react/bridge/ReadableArray;)V"`);
      expect(binding).toContain(`methodMap_["${method}"] = MethodMetadata {2,`);
    },
  );
});

describe("the geolocation answer, the print dialog and the page's share sheet", () => {
  // Each row ends with the argument count the binding declares, and a promise is not counted.
  // sharePage has six Java parameters but 5 here, and printPage has three but 2;
  // answerGeolocationRequest has no promise, so both of its parameters count.
  it.each([
    ['answerGeolocationRequest', 'double requestId, boolean allow);', '(DZ)V', 2],
    [
      'printPage',
      'double viewTag, String fallbackJobName, Promise promise);',
      '(DLjava/lang/String;Lcom/facebook/react/bridge/Promise;)V',
      2,
    ],
    [
      'sharePage',
      'String title, String text, ReadableArray ids, ReadableArray names, ReadableArray types, Promise promise);',
      '(Ljava/lang/String;Ljava/lang/String;Lcom/facebook/react/bridge/ReadableArray;Lcom/facebook/react/bridge/ReadableArray;Lcom/facebook/react/bridge/ReadableArray;Lcom/facebook/react/bridge/Promise;)V',
      5,
    ],
  ])(
    '%s is a module method of the Java interface and of the C++ binding',
    (method, javaParameters, signature, arity) => {
      const java = generated(
        'java',
        'com',
        'reactnativecommunity',
        'webview',
        'NativeRNCWebViewModuleSpec.java',
      );
      // The template opens the parenthesis and the row's text closes it with a semicolon, so the
      // whole parameter list is pinned, names and order included.
      expect(java).toContain(`public abstract void ${method}(${javaParameters}`);
      const binding = generated('jni', 'RNCWebViewSpec-generated.cpp');
      expect(binding).toContain(`"${method}", "${signature}"`);
      expect(binding).toContain(`methodMap_["${method}"] = MethodMetadata {${arity},`);
    },
  );
});

describe("the byte path's files", () => {
  it('are let go by a module method of the Java interface and of the C++ binding', () => {
    const java = generated(
      'java',
      'com',
      'reactnativecommunity',
      'webview',
      'NativeRNCWebViewModuleSpec.java',
    );
    expect(java).toContain('public abstract void dropPageBytes(String id);');
    const binding = generated('jni', 'RNCWebViewSpec-generated.cpp');
    // One string in and void out, with no promise: the app gets no result back from this call.
    expect(binding).toContain('"dropPageBytes", "(Ljava/lang/String;)V"');
    expect(binding).toContain('methodMap_["dropPageBytes"] = MethodMetadata {1,');
  });
});

describe('the page requests', () => {
  it.each([
    [
      'onFileChooserRequest',
      'OnFileChooserRequest',
      [
        'int requestId;',
        'bool isCaptureEnabled;',
        'int mode;',
        'std::vector<std::string> acceptTypes;',
        'std::string filenameHint;',
      ],
    ],
    [
      'onPermissionRequest',
      'OnPermissionRequest',
      ['int requestId;', 'std::string origin;', 'std::vector<std::string> resources;'],
    ],
    ['onPermissionRequestCanceled', 'OnPermissionRequestCanceled', ['int requestId;']],
    ['onGeolocationRequest', 'OnGeolocationRequest', ['int requestId;', 'std::string origin;']],
    ['onGeolocationRequestCanceled', 'OnGeolocationRequestCanceled', ['int requestId;']],
    ['onPullToRefresh', 'OnPullToRefresh', ['std::string url;']],
    [
      'onPageBytes',
      'OnPageBytes',
      ['std::string id;', 'std::string file;', 'double size;', 'std::string error;'],
    ],
  ])('%s is an event of the C++ event emitter with its fields', (event, struct, fields) => {
    const header = generated(...components, 'EventEmitters.h');
    // Takes the text between the struct's braces, up to the first closing one. A struct that
    // codegen did not write gives an empty string, hence an empty field list, which equals none of
    // the rows. The comparison is exact, so an added, dropped or reordered field fails as well.
    const body = new RegExp(`struct ${struct} \\{([^}]*)\\}`).exec(header)?.[1] ?? '';
    expect(
      body
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean),
    ).toEqual(fields);
    // The header must declare the emitter's method and the .cpp file must define it; the parameter
    // is called value in one and event in the other.
    expect(header).toContain(`void ${event}(${struct} value) const;`);
    expect(generated(...components, 'EventEmitters.cpp')).toContain(
      `void RNCWebViewEventEmitter::${event}(${struct} event) const {`,
    );
  });

  it('reach the view through the view config the bundle is built with', () => {
    // Metro compiles the library's codegen schema with React Native's codegen Babel plugin, which writes
    // the component's static view config: the native event names and their props.
    const code =
      transformFileSync(join(library, 'src', 'RNCWebViewNativeComponent.ts'), {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@react-native/babel-plugin-codegen'],
      })?.code ?? '';
    // The match is lazy and ends at the first closing brace indented by exactly two spaces. The
    // entries inside are indented deeper, so their own braces do not end it early.
    const section = /directEventTypes: \{([\s\S]*?)\n {2}\}/.exec(code)?.[1] ?? '';
    // Turns each entry into a pair of native name and prop, so topPageBytes: { registrationName:
    // "onPageBytes" } becomes topPageBytes: 'onPageBytes'. No entries give an empty object, which
    // fails the match below.
    const directEvents = Object.fromEntries(
      [...section.matchAll(/(\w+): \{\s*registrationName: "(\w+)"\s*\}/g)].map((m) => [m[1], m[2]]),
    );
    // toMatchObject lets the library's other events stand beside these, so only a missing or
    // renamed one fails.
    expect(directEvents).toMatchObject({
      topFileChooserRequest: 'onFileChooserRequest',
      topPermissionRequest: 'onPermissionRequest',
      topPermissionRequestCanceled: 'onPermissionRequestCanceled',
      topGeolocationRequest: 'onGeolocationRequest',
      topGeolocationRequestCanceled: 'onGeolocationRequestCanceled',
      topPullToRefresh: 'onPullToRefresh',
      topPageBytes: 'onPageBytes',
      // A known event, so a view config that could not be read fails here too.
      topMessage: 'onMessage',
    });
  });
});
