// Compiles the web view library's patched Java with javac, against stub sources of exactly the
// Android, AndroidX and React Native members those files use (scripts/android/javaStubs). No
// Android SDK is here: the stubs stand in for it, so a call is checked as far as its copied
// declaration goes.
// The New and old Architecture folders are compiled in separate runs (compileRuns), the New
// Architecture's with the Java codegen writes for it (writeCodegenJava).
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';

const projectRoot = join(__dirname, '..', '..');

export const webViewPatchFile = join(projectRoot, 'patches', 'react-native-webview+13.16.1.patch');
export const javaStubsDir = join(projectRoot, 'scripts', 'android', 'javaStubs');

const libraryAndroidDir = 'node_modules/react-native-webview/android/';
const libraryJavaDir = `${libraryAndroidDir}src/main/java/com/reactnativecommunity/webview/`;

/**
 * Library classes compiled from their own source next to the patched files, because they are
 * small and need nothing beyond Java. Every other library class they use is stubbed.
 */
export const librarySourcesCompiledAlongside = [`${libraryJavaDir}RNCBasicAuthCredential.java`];

/**
 * The library builds either src/newarch or src/oldarch next to src/main (its build.gradle's
 * sourceSets): the two folders hold classes of the same names.
 */
const architectureFolder = /(?:^|\/)src\/(newarch|oldarch)\//;

export type Architecture = 'newarch' | 'oldarch';

/**
 * The sources of each javac run: every file outside an architecture folder, with one
 * architecture's files. One run of them all when no file lies in either folder.
 */
export function compileRuns(files: string[]): { architecture?: Architecture; files: string[] }[] {
  const architectureOf = (f: string) => architectureFolder.exec(f)?.[1] as Architecture | undefined;
  const common = files.filter((f) => !architectureOf(f));
  const architectures = [...new Set(files.map(architectureOf).filter((a) => a !== undefined))];
  if (architectures.length === 0) return [{ files: common }];
  return architectures.map((architecture) => ({
    architecture,
    files: [...common, ...files.filter((f) => architectureOf(f) === architecture)],
  }));
}

const codegenDir = join(projectRoot, 'node_modules', '@react-native', 'codegen', 'lib');
const librarySpecs = ['NativeRNCWebViewModule.ts', 'RNCWebViewNativeComponent.ts'].map((f) =>
  join(projectRoot, 'node_modules', 'react-native-webview', 'src', f),
);

/**
 * Writes into `dir` the Java that React Native's codegen makes at build time, for the New
 * Architecture, from the library's (patched) specs and its codegenConfig: the module's
 * NativeRNCWebViewModuleSpec and the view manager's RNCWebViewManagerInterface and
 * RNCWebViewManagerDelegate. The installed codegen writes them, as the build's would.
 */
export function writeCodegenJava(dir: string): string[] {
  const load = createRequire(__filename);
  const { combineSchemas } = load(join(codegenDir, 'cli', 'combine', 'combine-js-to-schema')) as {
    combineSchemas: (files: string[], libraryName: string) => unknown;
  };
  const generators = [
    'modules/GenerateModuleJavaSpec',
    'components/GeneratePropsJavaInterface',
    'components/GeneratePropsJavaDelegate',
  ].map(
    (g) =>
      load(join(codegenDir, 'generators', g)) as {
        generate: (library: string, schema: unknown, javaPackage: string) => Map<string, string>;
      },
  );
  const libraryPackage = JSON.parse(
    readFileSync(join(projectRoot, 'node_modules', 'react-native-webview', 'package.json'), 'utf8'),
  );
  const { name, android } = libraryPackage.codegenConfig;
  const schema = combineSchemas(librarySpecs, name);
  return generators.flatMap((generator) =>
    [...generator.generate(name, schema, android.javaPackageName)].map(([file, text]) => {
      const path = join(dir, file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
      return path;
    }),
  );
}

/** The library's Java files the patch touches, as project paths, read from its `diff --git` lines. */
export function patchedJavaFiles(patch: string): string[] {
  const files = [...patch.matchAll(/^diff --git a\/(\S+) b\/\S+$/gm)].map((m) => m[1]!);
  return [...new Set(files.filter((f) => f.startsWith(libraryAndroidDir) && f.endsWith('.java')))];
}

/** "com/example/Name.java" for a Java source, from its package line and file name. */
export function classFileOf(source: string, path: string): string {
  const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(source)?.[1];
  const name = path.split(/[\\/]/).pop()!;
  return pkg ? `${pkg.replace(/\./g, '/')}/${name}` : name;
}

function javaFilesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return javaFilesUnder(path);
    return entry.endsWith('.java') ? [path] : [];
  });
}

/**
 * The stub sources, less any whose class is compiled from real source (a patched library file,
 * say RNCWebViewModuleImpl.java, replaces its stub rather than clash with it).
 */
export function stubSources(compiledSources: string[]): string[] {
  const real = new Set(compiledSources.map((f) => classFileOf(readFileSync(f, 'utf8'), f)));
  return javaFilesUnder(javaStubsDir).filter(
    (stub) => !real.has(relative(javaStubsDir, stub).split(sep).join('/')),
  );
}

export interface JavacError {
  /** Project-relative path of the file (or the temp copy's file name). */
  file: string;
  line: number;
  message: string;
  /** javac's detail lines ("symbol: …", "location: …", "required: …"). */
  details: string[];
}

export interface JavacResult {
  ok: boolean;
  errors: JavacError[];
  /** javac's own output, trimmed of its notes on deprecated calls. */
  output: string;
}

function parseJavacOutput(output: string): JavacError[] {
  const errors: JavacError[] = [];
  for (const line of output.split('\n')) {
    const head = /^(.+?\.java):(\d+): error: (.*)$/.exec(line);
    if (head) {
      const file = head[1]!.startsWith(projectRoot) ? relative(projectRoot, head[1]!) : head[1]!;
      errors.push({ file, line: Number(head[2]), message: head[3]!, details: [] });
    } else if (errors.length > 0 && /^\s+\S+:\s/.test(line)) {
      errors[errors.length - 1]!.details.push(line.trim());
    }
  }
  return errors;
}

/** One error per paragraph: file:line, javac's message and its detail lines. */
export function formatJavacErrors(errors: JavacError[]): string {
  return errors
    .map((e) =>
      [`${e.file}:${e.line}: ${e.message}`, ...e.details.map((d) => `    ${d}`)].join('\n'),
    )
    .join('\n');
}

/**
 * Runs javac on the sources plus every stub they do not replace, into a throw-away folder.
 * Java 17, as the library builds; `-implicit:none` so only the given files are compiled.
 */
function runJavac(files: string[]): Promise<JavacResult> {
  // A library file both patched and compiled alongside is given once.
  const sources = [...new Set(files)];
  const out = mkdtempSync(join(tmpdir(), 'vorna-javac-'));
  const args = [
    '-d',
    out,
    '--release',
    '17',
    '-Xlint:none',
    '-nowarn',
    '-implicit:none',
    '-encoding',
    'UTF-8',
    '-Xmaxerrs',
    '1000',
    // Go on to flow analysis after a type error, so an uncaught checked exception is reported in
    // the same run as a misspelt call instead of after it is fixed.
    '-XDshould-stop.ifError=FLOW',
    ...stubSources(sources),
    ...sources,
  ];
  return new Promise((resolve, reject) => {
    execFile(
      'javac',
      args,
      { cwd: projectRoot, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        rmSync(out, { recursive: true, force: true });
        const code = (error as { code?: unknown } | null)?.code;
        if (error && typeof code !== 'number') {
          reject(new Error(`javac did not run: ${error.message}`));
          return;
        }
        const output = `${stdout}${stderr}`
          .split('\n')
          .filter((l) => !l.startsWith('Note: '))
          .join('\n')
          .trim();
        resolve({ ok: !error, errors: parseJavacOutput(output), output });
      },
    );
  });
}

/**
 * Compiles the sources in one javac run per architecture (compileRuns), the New Architecture's
 * with the Java codegen makes for it. An error in a file both runs compile is given once.
 */
export async function compileJava(files: string[]): Promise<JavacResult> {
  const generatedDir = mkdtempSync(join(tmpdir(), 'vorna-codegen-'));
  try {
    const runs = compileRuns(files);
    const generated = runs.some((r) => r.architecture === 'newarch')
      ? writeCodegenJava(generatedDir)
      : [];
    const results = await Promise.all(
      runs.map((run) =>
        runJavac(run.architecture === 'newarch' ? [...run.files, ...generated] : run.files),
      ),
    );
    const seen = new Set<string>();
    const errors = results
      .flatMap((r) => r.errors)
      .filter((e) => {
        const key = `${e.file}:${e.line}:${e.message}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    return {
      ok: results.every((r) => r.ok),
      errors,
      output: results
        .map((r, i) => (r.output ? `[${runs[i]!.architecture ?? 'all'}]\n${r.output}` : ''))
        .filter(Boolean)
        .join('\n'),
    };
  } finally {
    rmSync(generatedDir, { recursive: true, force: true });
  }
}
