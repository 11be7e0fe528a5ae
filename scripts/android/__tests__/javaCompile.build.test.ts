// Every Java file our web view patch touches compiles with javac, against stubs of just the
// Android, AndroidX and React Native members it uses. The files come from the patch's own
// `diff --git` lines, so a patch that touches one more Java file gets it compiled here too. The
// library's New and old Architecture folders (src/newarch, src/oldarch) hold classes of the same
// names, so javac runs once for each, with the files outside both; the New Architecture's run also
// compiles the Java React Native's codegen writes at build time from the library's specs (the
// module's NativeRNCWebViewModuleSpec, the view manager's interface and delegate), written by the
// installed codegen from the patched codegen schemas, so a Java method that no longer fits its generated interface fails.
//
// When a patched file starts using a member no stub has yet, this test fails with javac's
// "cannot find symbol". To add it:
//  1. Find the member's own declaration: the Android SDK reference (developer.android.com) or
//     AOSP source for android.* and org.json.*; the AndroidX source for androidx.*; React Native's
//     sources at the installed version (node_modules/react-native/ReactAndroid/src/main/java, and
//     for a Kotlin class ReactAndroid/api/ReactAndroid.api, which lists it as Java sees it); the
//     library's own sources under node_modules/react-native-webview/android.
//  2. Copy it into the class's stub under scripts/android/javaStubs/<package path>/<Class>.java
//     (one file per top-level class; nested classes inside it), exactly: modifiers (static,
//     final, abstract), generics, parameter types, return type, throws clause, and the real value of a
//     constant (a switch or an annotation needs it). The body is `{ throw new
//     RuntimeException("Stub!"); }`. A new stub starts with a "Declarations copied from …"
//     comment naming where it was read; say there what was left out (a supertype nothing uses).
//  3. Declare a member in the class that declares it (Bundle.getString(String, String) lives in
//     BaseBundle), and keep a supertype only when the checked files rely on it (an inherited
//     member, an assignment, an override). A Kotlin class gets the shape Kotlin gives Java: final
//     unless `open`, a property as getX(), a companion's @JvmStatic function as a static method,
//     an object's @JvmField as a static field.
//     Keep the constructors the class really has (a class with none public and without arguments
//     gets a private one), so a wrong `new` fails; and when the class has other overloads of the
//     same name and arity that could change which one javac picks, copy those too.
//  4. A library class the patch starts to change is compiled from its source, and its stub, if
//     any, is dropped from the compile by itself (stubSources): its own imports then need stubs.
// Add only what javac asks for; an unused member is a claim nobody checks.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  classFileOf,
  compileJava,
  compileRuns,
  formatJavacErrors,
  javaStubsDir,
  librarySourcesCompiledAlongside,
  patchedJavaFiles,
  stubSources,
  webViewPatchFile,
  type JavacResult,
} from '../javaCompile';

const projectRoot = join(__dirname, '..', '..', '..');
const patched = patchedJavaFiles(readFileSync(webViewPatchFile, 'utf8'));
const inProject = (file: string) => join(projectRoot, file);

// The lines the patch adds to each file, trimmed: a planted mistake must change one of them.
const addedLines = new Map<string, Set<string>>();
{
  let lines: Set<string> | undefined;
  for (const line of readFileSync(webViewPatchFile, 'utf8').split('\n')) {
    const file = /^\+\+\+ b\/(\S+)$/.exec(line)?.[1];
    if (file !== undefined) addedLines.set(file, (lines = new Set()));
    else if (lines && line.startsWith('+')) lines.add(line.slice(1).trim());
  }
}

// Mistakes a patch could make, each in a copy of a patched file (named by the end of its path):
// javac must name each one.
const mistakes: {
  what: string;
  file: string;
  from: string;
  to: string;
  /** Text on the line javac must name, when that is not the changed line. */
  at?: string;
  reported: RegExp;
}[] = [
  {
    what: 'a misspelt method',
    file: 'RNCWebChromeClient.java',
    from: 'permission.deny();',
    to: 'permission.denny();',
    reported: /cannot find symbol[\s\S]*symbol: +method denny\(\)/,
  },
  {
    what: 'a wrong argument type',
    file: 'RNCWebChromeClient.java',
    from: 'metaData.getString(SITE_ORIGIN_META_DATA, "")',
    to: 'metaData.getString(SITE_ORIGIN_META_DATA, 0)',
    reported: /incompatible types: int cannot be converted to String/,
  },
  {
    what: 'a misspelt constant',
    file: 'RNCWebView.java',
    from: 'WebMessageCompat.TYPE_STRING',
    to: 'WebMessageCompat.TYPE_STRNG',
    reported: /cannot find symbol[\s\S]*symbol: +variable TYPE_STRNG/,
  },
  {
    what: 'a value of the wrong type for a React Native call',
    file: 'RNCWebViewClient.java',
    from: 'event.putBoolean("isTopFrame", isTopFrame);',
    to: 'event.putBoolean("isTopFrame", url);',
    reported: /incompatible types: String cannot be converted to boolean/,
  },
  {
    what: 'an override whose parameters no longer match',
    file: 'RNCWebChromeClient.java',
    // javac names the @Override line.
    from: '@Override\n    public void onPermissionRequestCanceled(PermissionRequest request) {',
    to: '@Override\n    public void onPermissionRequestCanceled(PermissionRequest request, int extra) {',
    reported: /method does not override or implement a method from a supertype/,
  },
  {
    what: 'a checked exception no longer caught',
    file: 'RNCWebChromeClient.java',
    from: '} catch (PackageManager.NameNotFoundException e) {',
    to: '} catch (IllegalStateException e) {',
    // javac names the call that throws it, not the catch.
    at: 'context.getPackageManager().getApplicationInfo(',
    reported: /unreported exception NameNotFoundException; must be caught or declared to be thrown/,
  },
  {
    what: 'a checked exception no longer caught where a link is read',
    file: 'RNCWebViewClient.java',
    from: '} catch (Exception e) {\n            // Not only URISyntaxException',
    to: '} catch (RuntimeException e) {\n            // Not only URISyntaxException',
    at: 'intent = android.content.Intent.parseUri(',
    reported: /unreported exception URISyntaxException; must be caught or declared to be thrown/,
  },
  {
    what: 'a field read from a class that does not declare it',
    file: 'RNCWebViewClient.java',
    from: 'ownPackage.equals(found.activityInfo.packageName)',
    to: 'ownPackage.equals(found.packageName)',
    reported: /cannot find symbol[\s\S]*symbol: +variable packageName/,
  },
  {
    what: 'a download started with an argument too few',
    file: 'RNCWebView.java',
    from: 'PageDownloads.start(this, url, userAgent, contentDisposition, mimetype);',
    to: 'PageDownloads.start(this, url, userAgent, contentDisposition);',
    reported: /method start in class PageDownloads cannot be applied to given types/,
  },
  {
    what: 'an argument too many',
    file: 'RNCWebViewClient.java',
    from: 'request.isForMainFrame(), request.hasGesture())',
    to: 'request.isForMainFrame(), request.hasGesture(url))',
    reported: /method hasGesture in interface WebResourceRequest cannot be applied/,
  },
  {
    what: 'a misspelt static method of a Kotlin object',
    file: 'RNCWebChromeClient.java',
    from: 'Arguments.fromArray(request.getResources())',
    to: 'Arguments.fromArrray(request.getResources())',
    reported: /cannot find symbol[\s\S]*symbol: +method fromArrray\(String\[\]\)/,
  },
  {
    what: 'a Java array where a React Native array is wanted',
    file: 'RNCWebChromeClient.java',
    from: 'event.putArray("acceptTypes", Arguments.fromArray(fileChooserParams.getAcceptTypes()));',
    to: 'event.putArray("acceptTypes", fileChooserParams.getAcceptTypes());',
    reported: /incompatible types: String\[\] cannot be converted to ReadableArray/,
  },
  {
    what: 'an event made with a view for its tag',
    file: 'RNCWebChromeClient.java',
    from: 'super(UIManagerHelper.getSurfaceId(view), RNCWebViewWrapper.getReactTagFromWebView(view));',
    to: 'super(UIManagerHelper.getSurfaceId(view), view);',
    reported: /incompatible types: RNCWebView cannot be converted to int/,
  },
  {
    what: 'a task posted with an argument too many',
    file: 'RNCWebChromeClient.java',
    from: 'new android.os.Handler(android.os.Looper.getMainLooper()).post(() -> {',
    to: 'new android.os.Handler(android.os.Looper.getMainLooper()).post(id, () -> {',
    reported: /method post in class Handler cannot be applied to given types/,
  },
  {
    what: 'a React Native array read without an index',
    file: 'RNCWebViewModuleImpl.java',
    from: 'chosen[i] = Uri.parse(uris.getString(i));',
    to: 'chosen[i] = Uri.parse(uris.getString());',
    reported: /method getString in interface ReadableArray cannot be applied to given types/,
  },
  {
    what: 'a module method that no longer fits the generated module interface',
    file: 'newarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
    from: 'public void answerFileChooserRequest(double requestId, ReadableArray uris) {',
    to: 'public void answerFileChooserRequest(double requestId, ReadableArray uris) throws java.io.IOException {',
    reported:
      /answerFileChooserRequest\(double,ReadableArray\) in RNCWebViewModule cannot override answerFileChooserRequest\(double,ReadableArray\) in NativeRNCWebViewModuleSpec/,
  },
  {
    what: 'arguments swapped in an old Architecture module',
    file: 'oldarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
    from: 'mRNCWebViewModuleImpl.answerPermissionRequest(requestId, resources);',
    to: 'mRNCWebViewModuleImpl.answerPermissionRequest(resources, requestId);',
    reported: /incompatible types: ReadableArray cannot be converted to double/,
  },
  {
    what: 'an event registered without its value, New Architecture',
    file: 'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
    from: 'export.put("topPermissionRequest", MapBuilder.of("registrationName", "onPermissionRequest"));',
    to: 'export.put("topPermissionRequest");',
    reported: /method put in interface Map<K,V> cannot be applied to given types/,
  },
  {
    what: 'a map of one entry given a key only, old Architecture',
    file: 'oldarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
    from: 'MapBuilder.of("registrationName", "onFileChooserRequest")',
    to: 'MapBuilder.of("registrationName")',
    // javac's wording depends on how many of() overloads it sees; the stub has only the one.
    reported:
      /method of in class MapBuilder cannot be applied|no suitable method found for of\(String\)/,
  },
];

describe("the patched web view library's Java", () => {
  let result: JavacResult;
  let broken: JavacResult;
  let brokenLines: { file: string; line: number }[];
  let scratch: string;

  beforeAll(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'vorna-java-broken-'));
    // Each copy at its project path under the scratch folder: a New and an old Architecture file
    // share a name, and the folder tells javac's runs apart.
    const copies = patched.map((file) => {
      const copy = join(scratch, file);
      mkdirSync(dirname(copy), { recursive: true });
      copyFileSync(inProject(file), copy);
      return copy;
    });
    brokenLines = mistakes.map(({ file, from, to, at: marker }) => {
      const named = copies.filter((c) => c.endsWith(`/${file}`));
      if (named.length !== 1) throw new Error(`${file} is not one of the patched files`);
      const copy = named[0]!;
      const text = readFileSync(copy, 'utf8');
      const at = text.indexOf(from);
      if (at < 0 || text.indexOf(from, at + 1) >= 0) {
        throw new Error(`"${from}" is not in ${file} exactly once`);
      }
      // The whole lines the mistake changes are lines the patch adds, so it checks our code.
      const lineStart = text.lastIndexOf('\n', at) + 1;
      const lineEnd = text.indexOf('\n', at + from.length);
      const added = [...addedLines].find(([f]) => f.endsWith(`/${file}`))?.[1];
      for (const line of text.slice(lineStart, lineEnd < 0 ? undefined : lineEnd).split('\n')) {
        if (!added?.has(line.trim()))
          throw new Error(`"${line}" is not a line the patch adds to ${file}`);
      }
      // Same line count, so the lines recorded for earlier mistakes in this file stay right.
      if (from.split('\n').length !== to.split('\n').length) throw new Error(`"${to}" adds lines`);
      const changed = text.slice(0, at) + to + text.slice(at + from.length);
      writeFileSync(copy, changed);
      const reportedAt = marker === undefined ? at : changed.indexOf(marker);
      if (reportedAt < 0) throw new Error(`"${marker}" is not in ${file}`);
      return { file: copy, line: changed.slice(0, reportedAt).split('\n').length };
    });
    const along = librarySourcesCompiledAlongside.map(inProject);
    [result, broken] = await Promise.all([
      compileJava([...patched.map(inProject), ...along]),
      compileJava([...copies, ...along]),
    ]);
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('is read from the patch, and is there', () => {
    expect(patched.length).toBeGreaterThan(0);
    for (const file of patched) expect(existsSync(inProject(file))).toBe(true);
  });

  it('compiles against the stubs', () => {
    expect(formatJavacErrors(result.errors) || result.output).toBe('');
    expect(result.ok).toBe(true);
  });

  it.each(mistakes.map((m, i) => [m.what, i] as const))(
    'fails to compile with %s, and javac names it at its line',
    (_what, i) => {
      const { file, line } = brokenLines[i]!;
      const at = broken.errors.filter((e) => e.file === file && e.line === line);
      expect(at).not.toHaveLength(0);
      expect(formatJavacErrors(at)).toMatch(mistakes[i]!.reported);
    },
  );

  it('reports no error in the copies but at the mistakes', () => {
    expect(broken.ok).toBe(false);
    const stray = broken.errors.filter(
      (e) => !brokenLines.some((b) => b.file === e.file && b.line === e.line),
    );
    expect(formatJavacErrors(stray)).toBe('');
  });
});

describe('the files compiled', () => {
  it.each([
    [
      'a patched library Java file',
      'diff --git a/node_modules/react-native-webview/android/src/main/java/x/A.java b/node_modules/react-native-webview/android/src/main/java/x/A.java',
      ['node_modules/react-native-webview/android/src/main/java/x/A.java'],
    ],
    [
      'a patched file of the New Architecture folder',
      'diff --git a/node_modules/react-native-webview/android/src/newarch/x/B.java b/node_modules/react-native-webview/android/src/newarch/x/B.java',
      ['node_modules/react-native-webview/android/src/newarch/x/B.java'],
    ],
    [
      'no Kotlin, TypeScript or other package',
      [
        'diff --git a/node_modules/react-native-webview/android/src/main/java/x/C.kt b/node_modules/react-native-webview/android/src/main/java/x/C.kt',
        'diff --git a/node_modules/react-native-webview/src/WebView.tsx b/node_modules/react-native-webview/src/WebView.tsx',
        'diff --git a/node_modules/other/android/D.java b/node_modules/other/android/D.java',
      ].join('\n'),
      [],
    ],
  ])('from the patch: %s', (_case, patch, files) => {
    expect(patchedJavaFiles(patch)).toEqual(files);
  });

  it('leave out the stub of a library class that is compiled from its source', () => {
    // A source of a class that has a stub, as a patch that starts to change it would bring in.
    const dir = mkdtempSync(join(tmpdir(), 'vorna-java-real-'));
    try {
      const real = join(dir, 'RNCWebViewWrapper.java');
      writeFileSync(
        real,
        'package com.reactnativecommunity.webview;\n\npublic class RNCWebViewWrapper {}\n',
      );
      const stub = join(javaStubsDir, 'com/reactnativecommunity/webview/RNCWebViewWrapper.java');
      expect(classFileOf(readFileSync(real, 'utf8'), real)).toBe(
        'com/reactnativecommunity/webview/RNCWebViewWrapper.java',
      );
      expect(stubSources([])).toContain(stub);
      expect(stubSources([real])).not.toContain(stub);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are compiled once per architecture, each run with the files outside both folders', () => {
    const common = 'node_modules/react-native-webview/android/src/main/java/x/A.java';
    const newArch = 'node_modules/react-native-webview/android/src/newarch/x/B.java';
    const oldArch = 'node_modules/react-native-webview/android/src/oldarch/x/B.java';
    expect(compileRuns([common, newArch, oldArch])).toEqual([
      { architecture: 'newarch', files: [common, newArch] },
      { architecture: 'oldarch', files: [common, oldArch] },
    ]);
    expect(compileRuns([common])).toEqual([{ files: [common] }]);
  });

  it('use stubs that each say where their declarations were read', () => {
    const unsourced = stubSources([]).filter(
      (stub) => !/^\/\/ [^\n]*copied from /.test(readFileSync(stub, 'utf8')),
    );
    expect(unsourced).toEqual([]);
  });
});
