// The asset links check against real https servers (the preview's own), on plain Node: it runs
// with the browser tests, which share its environment.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  makeCertificate,
  SiteServer,
  type ExtraRoute,
  type SiteCertificate,
  type SiteServerOptions,
} from '../../../src/desktop/siteServer';
import { assetLinksText, prebuildDebugFingerprint } from '../assetLinks';
import { checkSiteAssetLinks } from '../fetchAssetLinks';

const host = 'app.vorna.example';
const app = 'app.vorna.android';
/**
 * Holds each server that site() creates, so afterAll can stop them even when a test fails halfway.
 */
const servers: SiteServer[] = [];
let certificate: SiteCertificate;
let dir: string;

beforeAll(async () => {
  certificate = await makeCertificate([host]);
  dir = await mkdtemp(join(tmpdir(), 'vorna-assetlinks-'));
});

afterAll(async () => {
  await Promise.all(servers.map((server) => server.stop()));
  await rm(dir, { recursive: true, force: true });
});

/** A site folder with the given asset links file (or none), served with the routes. */
async function site(file: string | undefined, options: Partial<SiteServerOptions> = {}) {
  // A folder of its own for each call keeps one case's file out of another's answer.
  const root = await mkdtemp(join(dir, 'site-'));
  if (file !== undefined) {
    await mkdir(join(root, '.well-known'));
    await writeFile(join(root, '.well-known', 'assetlinks.json'), file);
  }
  const server = new SiteServer({ root, certificate, ...options });
  // Registered before start(), so a server that fails while starting is still stopped at the end.
  servers.push(server);
  await server.start();
  return server;
}

/**
 * The default for trust is read at each call, after beforeAll has set the certificate; another
 * certificate here makes the TLS handshake fail.
 */
const check = (server: SiteServer, trust = certificate.cert) =>
  checkSiteAssetLinks(
    {
      host,
      connectTo: { address: '127.0.0.1', port: server.address.port },
      ca: trust,
      timeoutMs: 5000,
    },
    app,
  );

/** Server options whose one route answers every request so. */
function answering(status: number, headers: Record<string, string>, body: string) {
  const route: ExtraRoute = (_request, response) => {
    response.writeHead(status, headers);
    response.end(body);
    return true;
  };
  return { extraRoutes: [route] };
}

/**
 * Carries both relations, which is why the valid finding below expects sharesLoginCredentials to
 * be true.
 */
const ours = assetLinksText(app, [prebuildDebugFingerprint]);

describe('the asset links a site serves', () => {
  it('are valid when the site folder has the file for the package', async () => {
    expect(await check(await site(ours))).toEqual({
      kind: 'valid',
      fingerprints: [prebuildDebugFingerprint],
      sharesLoginCredentials: true,
    });
  });

  it('are valid when the preview serves them for a folder without the file', async () => {
    expect(await check(await site(undefined, { assetLinks: ours }))).toMatchObject({
      kind: 'valid',
    });
  });

  // The first rule with a finding decides, so each row passes the rules before its own. The
  // redirect must be caught as 301 before the rule that calls any status but 200 missing, and the
  // text/plain row answers 200 with a valid body so that only its type is wrong.
  it.each<[string, string | undefined, Partial<SiteServerOptions>]>([
    ['missing', undefined, {}],
    ['wrong package', assetLinksText('other.app', [prebuildDebugFingerprint]), {}],
    ['malformed', '[{"relation": ', {}],
    [
      'redirect',
      ours,
      answering(301, { location: 'https://www.app.vorna.example/.well-known/assetlinks.json' }, ''),
    ],
    ['wrong content type', undefined, answering(200, { 'content-type': 'text/plain' }, ours)],
  ])('are reported %s', async (kind, file, options) => {
    expect(await check(await site(file, options))).toMatchObject({ kind });
  });

  it('are unreachable from a server that is gone, or one whose certificate is not trusted', async () => {
    const gone = await site(ours);
    const other = await makeCertificate([host]);
    // The server is still running and the other certificate names the same host, so only the
    // missing trust can fail this check.
    expect(await check(gone, other.cert)).toMatchObject({ kind: 'unreachable' });
    await gone.stop();
    expect(await check(gone)).toMatchObject({ kind: 'unreachable' });
  });
});
