// Fetches a site's asset links file the way Android's verifier does: one https GET, no redirect
// followed, the answer taken as it came.
import { request } from 'node:https';
import {
  assetLinksPath,
  checkAssetLinks,
  type AssetLinksAnswer,
  type AssetLinksFinding,
} from './assetLinks';

export interface AssetLinksSource {
  /** The site's host name: the address asked for and the name its certificate must carry. */
  host: string;
  /** Where to connect instead of the host's own address (the preview's local server). */
  connectTo?: { address: string; port: number };
  /** Certificates to trust instead of the system's (the preview's own). */
  ca?: string;
  timeoutMs?: number;
}

/** More than any real statement list; the rest is not read. */
const largestBody = 1024 * 1024;

export function fetchAssetLinks(source: AssetLinksSource): Promise<AssetLinksAnswer> {
  return fetchFromSite(source, assetLinksPath, 'application/json');
}

/** One https GET of a path of the site, no redirect followed, the answer taken as it came. */
export function fetchFromSite(
  source: AssetLinksSource,
  path: string,
  accept: string,
): Promise<AssetLinksAnswer> {
  return new Promise((resolve) => {
    const call = request(
      {
        host: source.connectTo?.address ?? source.host,
        port: source.connectTo?.port ?? 443,
        servername: source.host,
        path,
        method: 'GET',
        headers: { host: source.host, accept },
        ca: source.ca,
        agent: false,
        timeout: source.timeoutMs ?? 10_000,
      },
      (response) => {
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size <= largestBody) chunks.push(chunk);
          else response.destroy();
        });
        const done = () =>
          resolve({
            kind: 'answer',
            status: response.statusCode ?? 0,
            location: header(response.headers.location),
            contentType: header(response.headers['content-type']),
            body: Buffer.concat(chunks).toString('utf8'),
          });
        response.on('end', done);
        response.on('close', done);
      },
    );
    call.on('timeout', () => call.destroy(new Error('no answer in time')));
    call.on('error', (error) => resolve({ kind: 'no answer', reason: error.message }));
    call.end();
  });
}

function header(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/** Fetches and checks the site's file for the package. */
export async function checkSiteAssetLinks(
  source: AssetLinksSource,
  packageName: string,
): Promise<AssetLinksFinding> {
  return checkAssetLinks(await fetchAssetLinks(source), packageName);
}
