// A local https server for a site's static files, under a certificate made at start for the
// site's host name, so the shell can open https://<siteHost>/ on a machine without the site.
import { createHash, X509Certificate } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { generate } from 'selfsigned';

export interface SiteCertificate {
  key: string;
  cert: string;
  /** base64 SHA-256 of the public key: what Chromium is told to trust, and nothing else. */
  spkiHash: string;
}

/** A certificate for the host names (the first is its subject), valid for a day. */
export async function makeCertificate(hosts: readonly string[]): Promise<SiteCertificate> {
  const now = Date.now();
  const pems = await generate([{ name: 'commonName', value: hosts[0] ?? 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    notBeforeDate: new Date(now - 60_000),
    notAfterDate: new Date(now + 24 * 3600_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: hosts.map((value) => ({ type: 2 as const, value })) },
    ],
  });
  const publicKey = new X509Certificate(pems.cert).publicKey.export({
    type: 'spki',
    format: 'der',
  });
  const spkiHash = createHash('sha256').update(publicKey).digest('base64');
  return { key: pems.private, cert: pems.cert, spkiHash };
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  userAgent: string;
}

/** Answers a request itself instead of the files; return false to leave it to them. */
export type ExtraRoute = (request: IncomingMessage, response: ServerResponse) => boolean;

export interface SiteServerOptions {
  root: string;
  certificate: SiteCertificate;
  /** Extra folders served under a path prefix, e.g. the page module's build under /vorna/. */
  mounts?: Readonly<Record<string, string>>;
  extraRoutes?: readonly ExtraRoute[];
  /**
   * The text served at /.well-known/assetlinks.json, for a site folder without that file (the
   * example site); the folder's own file is served as it is otherwise.
   */
  assetLinks?: string;
  /** Hears every request answered with 500, with what failed; the preview prints it. */
  onFailure?: (failure: FailedAnswer) => void;
}

/** A request the server could not answer: a file unreadable after all, or a route that threw. */
export interface FailedAnswer {
  path: string;
  error: unknown;
}

const assetLinksPath = '/.well-known/assetlinks.json';

export class SiteServer {
  readonly requests: SeenRequest[] = [];
  private server: Server | undefined;
  private port = 0;

  constructor(private readonly options: SiteServerOptions) {}

  /** The certificate it serves, for a client that must trust it. */
  get certificate(): SiteCertificate {
    return this.options.certificate;
  }

  get address(): { host: string; port: number } {
    return { host: '127.0.0.1', port: this.port };
  }

  /** Starts on a free port the first time, and on the same port after a stop. */
  async start(): Promise<void> {
    const server = createServer(
      { key: this.options.certificate.key, cert: this.options.certificate.cert },
      (request, response) =>
        void this.answer(request, response).catch((error: unknown) => {
          this.options.onFailure?.({ path: request.url ?? '/', error });
          failed(response, error);
        }),
    );
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(this.port, '127.0.0.1', () => done());
    });
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
  }

  /** Stops answering, and drops the connections a browser keeps open. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    await new Promise<void>((done) => {
      server.close(() => done());
      server.closeAllConnections();
    });
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    this.requests.push({
      method: request.method ?? 'GET',
      path: request.url ?? '/',
      userAgent: request.headers['user-agent'] ?? '',
    });
    for (const route of this.options.extraRoutes ?? []) if (route(request, response)) return;
    if (path === assetLinksPath && this.options.assetLinks !== undefined) {
      response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      response.end(this.options.assetLinks);
      return;
    }
    const file = await this.fileFor(decodeURIComponentSafe(path));
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    const body = await readFile(file);
    response.writeHead(200, {
      'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(body);
  }

  /** The file for a path, never outside its folder; a folder gives its index.html. */
  private async fileFor(path: string | undefined): Promise<string | undefined> {
    if (path === undefined) return undefined;
    let root = this.options.root;
    let rest = path;
    for (const [prefix, folder] of Object.entries(this.options.mounts ?? {})) {
      if (path.startsWith(prefix)) {
        root = folder;
        rest = path.slice(prefix.length);
        break;
      }
    }
    const base = resolve(root);
    const candidate = resolve(join(base, normalize(`/${rest}`)));
    if (candidate !== base && !candidate.startsWith(base + sep)) return undefined;
    // A link inside the folder may point out of it: what counts is where the file really is.
    const realBase = await realpath(base).catch(() => undefined);
    if (realBase === undefined) return undefined;
    for (const file of [candidate, join(candidate, 'index.html')]) {
      const real = await realpath(file).catch(() => undefined);
      if (real === undefined || (real !== realBase && !real.startsWith(realBase + sep))) continue;
      const info = await stat(real).catch(() => undefined);
      if (info?.isFile()) return real;
    }
    return undefined;
  }
}

/**
 * A file that cannot be read after all (gone, no permission), or a route that threw: the answer
 * says why, for the site's developer reading it in the browser's network panel.
 */
function failed(response: ServerResponse, error: unknown): void {
  if (response.headersSent) {
    response.end();
    return;
  }
  response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(`Internal error: ${error instanceof Error ? error.message : String(error)}`);
}

function decodeURIComponentSafe(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}
