// The build check's view of native Java sources: which statements a method holds and in what
// order, read from a syntax tree, as no Android SDK is here to compile them.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const projectRoot = join(__dirname, '..', '..');

/** The Java sources of the web view library, as installed (and patched) in node_modules. */
export const webViewJavaDir = join(
  projectRoot,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);

export interface JavaMethod {
  name: string;
  /** Parameter types as written, e.g. ["WebView", "String"]. */
  parameterTypes: string[];
  /** The body's own statements, each as its tokens joined by single spaces. */
  statements: string[];
  /** The whole body the same way, for questions of order across nested blocks. */
  body: string;
}

export interface JavaOutline {
  methods: JavaMethod[];
  fields: string[];
}

/** Parses Java (printJavaOutline.mjs, an ES module as its parser is); throws on bad syntax. */
export function outlineJava(paths: string[]): Record<string, JavaOutline> {
  const script = join(projectRoot, 'scripts', 'android', 'printJavaOutline.mjs');
  try {
    const out = execFileSync(process.execPath, [script, ...paths], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
    return JSON.parse(out) as Record<string, JavaOutline>;
  } catch (error) {
    const { stderr } = error as { stderr?: string };
    throw new Error(`Java did not parse:\n${stderr ?? String(error)}`);
  }
}
