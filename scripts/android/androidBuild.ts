// Builds the Android side in a throw-away copy of the project: `expo prebuild` writes the native
// project (and its AndroidManifest.xml), `expo export` bundles the JavaScript as Hermes bytecode.
// Nothing is written into the working tree. No Android SDK is needed for either step.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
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

export const projectRoot = join(__dirname, '..', '..');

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

/**
 * The SHA-256 fingerprints ("AB:CD:…") of the certificates in a Java KeyStore file (JKS, the
 * format of the debug.keystore prebuild writes), read without keytool: magic, version, entry
 * count, then per entry its tag, alias and date, a private key's encrypted bytes and chain, or a
 * trusted certificate.
 */
export function keystoreFingerprints(bytes: Buffer): string[] {
  let at = 0;
  const u16 = () => ((at += 2), bytes.readUInt16BE(at - 2));
  const u32 = () => ((at += 4), bytes.readUInt32BE(at - 4));
  const skip = (length: number) => (at += length);
  const certificate = () => {
    skip(u16()); // type, "X.509"
    const length = u32();
    skip(length);
    return bytes.subarray(at - length, at);
  };
  if (u32() !== 0xfeedfeed) throw new Error('not a JKS keystore');
  skip(4); // version
  const certificates: Buffer[] = [];
  for (let entries = u32(); entries > 0; entries -= 1) {
    const tag = u32();
    skip(u16()); // alias
    skip(8); // date
    if (tag === 1) {
      skip(u32()); // the encrypted private key
      for (let chain = u32(); chain > 0; chain -= 1) certificates.push(certificate());
    } else {
      certificates.push(certificate());
    }
  }
  return certificates.map((der) =>
    createHash('sha256').update(der).digest('hex').toUpperCase().match(/../g)!.join(':'),
  );
}
