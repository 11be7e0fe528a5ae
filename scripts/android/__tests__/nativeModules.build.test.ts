// Every native method, constant, event and error code the adapters use past a package's
// JavaScript, found in that package's own Kotlin or Java under node_modules: what a release build
// compiles in. A package update that renames one fails here instead of on a phone.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  androidSources,
  missingMembers,
  moduleFiles,
  nativeModuleUses,
  turboModuleSpecs,
  type NativeModuleUse,
} from '../nativeModules';

const root = join(__dirname, '..', '..', '..');
const packageDirOf = (use: NativeModuleUse) =>
  join(root, 'node_modules', ...use.packageName.split('/'));
const androidDirOf = (use: NativeModuleUse) => join(packageDirOf(use), 'android');

// The body runs while tests are collected, so each module's sources and specs are read once and
// shared by its tests.
describe.each(nativeModuleUses.map((use) => [use.moduleName, use] as const))(
  'the native module %s',
  (_name, use) => {
    const sources = androidSources(androidDirOf(use));
    const specs = turboModuleSpecs(packageDirOf(use));

    it('is declared under that name by its package', () => {
      // The member tests below rely on this one. For a module it cannot find, missingMembers gives
      // a single "(no module of that name)" entry and names no member, so their not.toContain
      // checks would pass.
      expect(moduleFiles(use, sources, specs).length).toBeGreaterThan(0);
    });

    it.each(use.members.map((member) => [`${member.kind} ${member.name}`]))(
      'declares the %s the adapter uses',
      (label) => {
        const missing = missingMembers(use, sources, specs);
        // The label has to be spelled as missingMembers writes it, module, kind and name with
        // single spaces ("ExpoKeepAwake method deactivate"), or this check could never fail.
        expect(missing).not.toContain(`${use.moduleName} ${label}`);
      },
    );
  },
);

/** What an adapter's source says it calls natively: the members of its `Native…` interfaces. */
function declaredCalls(source: string): { methods: string[]; constants: string[] } {
  const methods: string[] = [];
  const constants: string[] = [];
  // A block ends at the first closing brace at the start of a line, so indented braces inside the
  // interface do not cut it short.
  for (const block of source.matchAll(/interface Native\w+(?: extends \w+)? \{([\s\S]*?)\n\}/g)) {
    // Indentation tells the levels apart: a method counts only at two spaces, directly in the
    // interface, so the adapters' formatting matters here.
    const body = block[1] ?? '';
    // Members called only where a module has them (`name?(`) are not required of it.
    for (const m of body.matchAll(/^ {2}(\w+)\(/gm)) methods.push(m[1] ?? '');
    // Constants are keys one level deeper, at four spaces, in capitals and underscores only. A key
    // with a digit or a lower-case letter is not picked up.
    for (const m of body.matchAll(/^ {4}([A-Z][A-Z_]+):/gm)) constants.push(m[1] ?? '');
  }
  // The push adapter calls the package's handles on its modules by name.
  for (const m of source.matchAll(
    /\b(?:PushTokenManager|NotificationChannelManager)\.(\w+)(?:!|\?\.)?\(/g,
  )) {
    // Subscribing through a handle is not counted as a method to list. A method called in several
    // places is pushed each time; the caller removes the repeats.
    if (m[1] !== 'addListener') methods.push(m[1] ?? '');
  }
  // getConstants is React Native's own for every module: its keys are the constants.
  return { methods: methods.filter((name) => name !== 'getConstants'), constants };
}

// An adapter that serves several modules is tested once, against the members of all of them
// together.
describe.each([...new Set(nativeModuleUses.map((use) => use.adapter))])(
  'the adapter %s',
  (file) => {
    const source = readFileSync(join(root, file), 'utf8');
    const uses = nativeModuleUses.filter((use) => use.adapter === file);
    // Sorted because toEqual compares arrays in order. Repeats are kept, while the called methods
    // pass through a Set, so two modules of one adapter cannot both list the same method name.
    const listed = (kind: string) =>
      uses.flatMap((use) => use.members.filter((m) => m.kind === kind).map((m) => m.name)).sort();

    it('calls exactly the methods and constants listed for it', () => {
      const calls = declaredCalls(source);
      // Equality works both ways: a call added to the adapter without being listed fails, and so
      // does a listed member the adapter no longer calls.
      expect({
        methods: [...new Set(calls.methods)].sort(),
        constants: calls.constants.sort(),
      }).toEqual({ methods: listed('method'), constants: listed('constant') });
    });

    it('names the events and error codes listed for it', () => {
      for (const name of [...listed('event'), ...listed('errorCode')]) {
        // The quotes keep a name from matching inside a longer one. This check goes one way only:
        // an event the adapter uses but nobody listed is not noticed.
        expect(source).toContain(`'${name}'`);
      }
    });
  },
);

describe('the reader', () => {
  const keepAwake = nativeModuleUses.find((use) => use.moduleName === 'ExpoKeepAwake')!;
  const signIn = nativeModuleUses.find((use) => use.moduleName === 'RNGoogleSignin')!;
  let copy: string;
  // Each test edits its own temporary copy, so the installed package under node_modules stays as
  // it was.
  beforeEach(() => (copy = mkdtempSync(join(tmpdir(), 'vorna-native-'))));
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  /** The package's android folder, copied, with one change to one file. */
  function changedCopy(use: NativeModuleUse, file: RegExp, from: string | RegExp, to: string) {
    cpSync(androidDirOf(use), copy, { recursive: true });
    const target = androidSources(copy).find((source) => file.test(source.path))!;
    const changed = target.text.replace(from, to);
    // Guards the tests themselves: if a package update moves the text being replaced, the copy
    // would stay unchanged and the test would no longer try a rename.
    expect(changed).not.toBe(target.text);
    writeFileSync(target.path, changed);
    // Read again from disk, as the sources found above still hold the text from before the change.
    return androidSources(copy);
  }

  it('finds a renamed Expo function missing', () => {
    const sources = changedCopy(keepAwake, /KeepAwakeModule\.kt$/, '"deactivate"', '"release"');
    expect(missingMembers(keepAwake, sources)).toEqual(['ExpoKeepAwake method deactivate']);
  });

  it('finds a renamed module missing whole', () => {
    const sources = changedCopy(
      keepAwake,
      /KeepAwakeModule\.kt$/,
      '"ExpoKeepAwake"',
      '"KeepAwake"',
    );
    // One entry stands for the whole module, rather than one for each of its members.
    expect(missingMembers(keepAwake, sources)).toEqual(['ExpoKeepAwake (no module of that name)']);
  });

  // The two false rows are near misses: a Constants block whose map has only "b", and a Function
  // that carries the right name but is no constant.
  it.each([
    ['Constant("a")', true],
    ['Constants("a" to 1, "b" to 2)', true],
    ['Constants { mapOf("b" to 2) }', false],
    ['Function("a") { 1 }', false],
  ])('reads an Expo constant from %s: %p', (declaration, found) => {
    // Keeps the module name, which must match the Name(...) in the text below, and swaps the
    // members for the single constant looked for.
    const use: NativeModuleUse = {
      ...keepAwake,
      members: [{ kind: 'constant', name: 'a' }],
    };
    const module = `ModuleDefinition {\n  Name("ExpoKeepAwake")\n  ${declaration}\n}`;
    expect(missingMembers(use, [{ path: 'M.kt', text: module }])).toEqual(
      found ? [] : ['ExpoKeepAwake constant a'],
    );
  });

  it('finds an error code missing when its exception class is renamed', () => {
    const browser = nativeModuleUses.find((use) => use.moduleName === 'ExpoWebBrowser')!;
    const sources = changedCopy(
      browser,
      /WebBrowserExceptions\.kt$/,
      'class NoMatchingActivityException',
      'class NoBrowserException',
    );
    // The code follows from the class name: NoMatchingActivityException gives
    // ERR_NO_MATCHING_ACTIVITY, so renaming the class is enough to lose it.
    expect(missingMembers(browser, sources)).toEqual([
      'ExpoWebBrowser errorCode ERR_NO_MATCHING_ACTIVITY',
    ]);
  });

  it('finds a renamed React Native method and a constant no longer exported missing', () => {
    // Copied by hand instead of through changedCopy, which makes one replacement, while this test
    // needs two in the same file.
    cpSync(androidDirOf(signIn), copy, { recursive: true });
    const module = androidSources(copy).find((s) => /RNGoogleSigninModule\.java$/.test(s.path))!;
    writeFileSync(
      module.path,
      module.text
        .replace(/public void signIn\(/, 'public void signInWithGoogle(')
        .replace(/constants\.put\("IN_PROGRESS"[^;]*;/, ''),
    );
    // The specs come from the installed package, since only its android folder was copied. They
    // are unchanged, so what is reported missing comes from the edited Java alone.
    const specs = turboModuleSpecs(packageDirOf(signIn));
    expect(missingMembers(signIn, androidSources(copy), specs)).toEqual([
      'RNGoogleSignin method signIn',
      'RNGoogleSignin constant IN_PROGRESS',
    ]);
  });
});
