// Plain-Java parts of the patch run on the JVM over a table: a driver under javaHarness/ reads one
// case a line on stdin (fields tab-separated, "-" for null, characters outside printable ASCII
// and the backslash as \uXXXX, as javaHarness/DriverLines.java reads them) and answers a line each,
// written the same way.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { webViewJavaDir } from './javaOutline';

const harness = join(__dirname, 'javaHarness');

/** Compiles the library's files named and the driver (with DriverLines) into a folder of its own. */
export function compileDriver(libraryFiles: readonly string[], driver: string): JvmDriver {
  const classes = mkdtempSync(join(tmpdir(), 'vorna-jvm-driver-'));
  execFileSync('javac', [
    '--release',
    '17',
    '-d',
    classes,
    ...libraryFiles.map((file) => join(webViewJavaDir, file)),
    join(harness, 'DriverLines.java'),
    join(harness, `${driver}.java`),
  ]);
  return new JvmDriver(classes, `com.reactnativecommunity.webview.${driver}`);
}

export class JvmDriver {
  constructor(
    private readonly classes: string,
    private readonly mainClass: string,
  ) {}

  /** The answers, one per case, from one run of the JVM. */
  run(cases: readonly (readonly (string | null)[])[]): string[] {
    const input = cases.map((fields) => fields.map(escaped).join('\t')).join('\n') + '\n';
    const result = spawnSync('java', ['-cp', this.classes, this.mainClass], {
      input,
      encoding: 'utf8',
    });
    if (result.stderr !== '') throw new Error(`${this.mainClass}: ${result.stderr}`);
    return result.stdout.replace(/\n$/, '').split('\n').map(unescaped);
  }

  remove(): void {
    rmSync(this.classes, { recursive: true, force: true });
  }
}

function escaped(text: string | null): string {
  if (text === null) return '-';
  return text.replace(/[^\x20-\x7e]|\\/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function unescaped(line: string): string {
  return line.replace(/\\u([0-9a-f]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}
