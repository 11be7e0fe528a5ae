// Builds the Android side in a throw-away copy of the project: `expo prebuild` writes the native
// project (and its AndroidManifest.xml), `expo export` bundles the JavaScript as Hermes bytecode.
// Nothing is written into the working tree. No Android SDK is needed for either step.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..');

const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.build-check',
  'coverage',
]);

function run(cwd: string, args: string[]): string {
  try {
    return execFileSync('npx', args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`npx ${args.join(' ')} failed:\n${stdout ?? ''}\n${stderr ?? ''}`);
  }
}

/** A copy of the project that shares node_modules; `dispose` removes it. */
export function makeScratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'vorna-android-'));
  for (const entry of readdirSync(projectRoot)) {
    if (skipped.has(entry)) continue;
    cpSync(join(projectRoot, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

export function prebuildAndroid(dir: string) {
  run(dir, ['expo', 'prebuild', '--platform', 'android', '--no-install']);
  const manifest = join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const strings = join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
  return { manifest: readFileSync(manifest, 'utf8'), strings: readFileSync(strings, 'utf8') };
}

/** A file of the native project that prebuild wrote into `dir`, by its path under android/. */
export function readAndroidFile(dir: string, ...path: string[]): string {
  return readFileSync(join(dir, 'android', ...path), 'utf8');
}

/** Whether every Expo-managed dependency is at the version this SDK expects (offline map). */
export function checkExpoVersions(dir: string): string {
  return run(dir, ['expo', 'install', '--check']);
}

export function exportAndroid(dir: string) {
  const out = join(dir, 'dist');
  run(dir, ['expo', 'export', '--platform', 'android', '--output-dir', out]);
  const bundles = join(out, '_expo', 'static', 'js', 'android');
  const files = existsSync(bundles) ? readdirSync(bundles) : [];
  return { bundles: files.map((f) => join(bundles, f)) };
}
