// `npm run site-kit:assetlinks -- --sha256 <fingerprint> [--sha256 <another>] [--out FILE]`:
// writes the asset links file that names this deployment's app, for the site to serve at
// https://<siteHost>/.well-known/assetlinks.json. One --sha256 for each certificate the app is
// signed with (`site-kit/README.md` says where each comes from).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import deployment from '../deployment.json';
import {
  apkKeyHashOrigin,
  assetLinksPath,
  assetLinksText,
  readFingerprint,
} from './assetLinks/assetLinks';

// Apart from the page module's build, which is copied under /vorna/: this folder is copied to the
// site's root, where Android looks for the file.
const defaultOut = join(__dirname, 'site-root', '.well-known', 'assetlinks.json');
const usage =
  'Usage: npm run site-kit:assetlinks -- --sha256 <fingerprint> [--sha256 <another>] [--out FILE]';

export interface AssetLinksOptions {
  fingerprints: string[];
  out: string;
}

/** The options, or the message that says what is wrong with them. */
export function parseAssetLinksArguments(argv: readonly string[]): AssetLinksOptions | string {
  const fingerprints: string[] = [];
  let out = defaultOut;
  for (let i = 0; i < argv.length; i += 1) {
    const argument = argv[i];
    const value = argv[i + 1];
    if ((argument === '--sha256' || argument === '--out') && value === undefined) {
      return `${argument} needs a value.\n${usage}`;
    }
    if (argument === '--sha256') {
      const fingerprint = readFingerprint(value!);
      if (!fingerprint) {
        return `${JSON.stringify(value)} is no SHA-256 certificate fingerprint (32 bytes, as keytool prints "SHA256:").`;
      }
      fingerprints.push(fingerprint);
      i += 1;
    } else if (argument === '--out') {
      out = resolve(value!);
      i += 1;
    } else {
      return `Unknown option ${argument}.\n${usage}`;
    }
  }
  if (fingerprints.length === 0) return `At least one --sha256 is needed.\n${usage}`;
  return { fingerprints, out };
}

/** What the site's relying party must accept as the origin of a passkey made or used in the app. */
export function passkeyOrigins(fingerprints: readonly string[]): string[] {
  return [
    `Passkeys: the site's relying party (RP ID ${deployment.siteHost}) must accept, besides`,
    `https://${deployment.siteHost}, the app's origin for each certificate:`,
    ...fingerprints.map((fingerprint) => `  ${apkKeyHashOrigin(fingerprint)}  (${fingerprint})`),
  ];
}

export function main(argv: readonly string[]): void {
  const options = parseAssetLinksArguments(argv);
  if (typeof options === 'string') {
    console.error(options);
    process.exit(2);
  }
  mkdirSync(dirname(options.out), { recursive: true });
  writeFileSync(options.out, assetLinksText(deployment.androidPackage, options.fingerprints));
  console.log(
    [
      `Wrote ${options.out} for ${deployment.androidPackage} (${options.fingerprints.length} certificate(s)).`,
      `Serve it at https://${deployment.siteHost}${assetLinksPath}: over https, with`,
      'Content-Type: application/json, with no redirect and no login in front of it.',
      'Then `npm run preview -- --live` (or --site DIR) checks what the site serves.',
      '',
      ...passkeyOrigins(options.fingerprints),
    ].join('\n'),
  );
}
