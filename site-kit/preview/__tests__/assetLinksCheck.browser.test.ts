// The preview's asset links check against a real local https server: a site that serves the file
// Android accepts for the app passes; one that does not is named, at the file's address.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import deployment from '../../../deployment.json';
import { appConfig } from '../../../src/config';
import { makeCertificate, SiteServer } from '../../../src/desktop/siteServer';
import { assetLinksText, prebuildDebugFingerprint } from '../../assetLinks/assetLinks';
import { assetLinksCheck } from '../assetLinksCheck';
import { readOptions } from '../options';

let root: string;
let server: SiteServer | undefined;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vorna-asset-links-'));
});
afterEach(async () => {
  await server?.stop();
  // Cleared so that a later test failing before it creates a server does not stop this one again.
  server = undefined;
  await rm(root, { recursive: true, force: true });
});

/**
 * The site folder stays empty, so the file can come only from the assetLinks option; undefined
 * leaves the site without one.
 */
async function checkServing(assetLinks: string | undefined) {
  const certificate = await makeCertificate([appConfig.siteHost]);
  server = new SiteServer({ root, certificate, assetLinks });
  await server.start();
  const read = readOptions([], { exampleSite: root, cwd: root });
  if (read.kind !== 'run') throw new Error(read.message);
  return assetLinksCheck({ config: appConfig, server, options: read.options });
}

// The last column is the kinds of finding expected; an empty list means the check passes.
it.each([
  ['the app’s package', deployment.androidPackage, []],
  ['another package', 'com.example.other', ['asset-links']],
] as const)('a file naming %s', async (_name, packageName, kinds) => {
  const findings = await checkServing(assetLinksText(packageName, [prebuildDebugFingerprint]));
  expect(findings.map((f) => f.kind)).toEqual(kinds);
});

it('names a file that shares no sign-in credentials, which passkeys in the app need', async () => {
  // The credentials relation is listed second, so the pattern takes the comma before it too.
  // Leaving that comma would make the text invalid JSON, and the finding would be malformed
  // instead.
  const linksOnly = assetLinksText(deployment.androidPackage, [prebuildDebugFingerprint]).replace(
    /,\s*"delegate_permission\/common\.get_login_creds"/,
    '',
  );
  // replace() returns the text unchanged when nothing matches, so this proves the relation is
  // really gone before the check runs.
  expect(linksOnly).not.toContain('get_login_creds');
  // The link relation, package and fingerprint are still there, so the file counts as valid and
  // the unshared credentials are the only finding.
  expect(await checkServing(linksOnly)).toEqual([
    {
      kind: 'asset-links-no-passkeys',
      page: `https://${appConfig.siteHost}/.well-known/assetlinks.json`,
    },
  ]);
});

it('names a site without the file, at the file’s address', async () => {
  // With no file the answer's status is not 200, which describeFinding words as MISSING with the
  // status; matching just that word leaves the rest of the message free to change.
  const findings = await checkServing(undefined);
  expect(findings).toEqual([
    {
      kind: 'asset-links',
      page: `https://${appConfig.siteHost}/.well-known/assetlinks.json`,
      problem: expect.stringContaining('MISSING'),
    },
  ]);
});
