// The preview's local https server, on plain Node (it runs with the browser tests, which share
// its environment): the site's files and nothing outside them, under a certificate for the host.
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  makeCertificate,
  SiteServer,
  type FailedAnswer,
  type SiteCertificate,
} from '../siteServer';

const host = 'app.vorna.example';
const exampleSite = join(__dirname, '..', '..', '..', 'site-kit', 'example');
const moduleDir = join(__dirname, 'fixtures-that-do-not-exist');

let certificate: SiteCertificate;
let server: SiteServer;

beforeAll(async () => {
  certificate = await makeCertificate([host]);
  server = new SiteServer({ root: exampleSite, certificate, mounts: { '/vorna/': moduleDir } });
  await server.start();
});

afterAll(async () => {
  await server.stop();
});

/** One GET with the path exactly as written, trusting only the server's own certificate. */
async function get(path: string, from: SiteServer = server) {
  const { status, type } = await getWithBody(path, from);
  return { status, type };
}

function getWithBody(
  path: string,
  from: SiteServer,
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const call = request(
      {
        host: '127.0.0.1',
        port: from.address.port,
        path,
        servername: host,
        ca: certificate.cert,
        agent: false,
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: response.headers['content-type'] ?? '',
            body,
          }),
        );
      },
    );
    call.on('error', reject);
    call.end();
  });
}

it.each([
  ['/', 200, 'text/html; charset=utf-8'],
  ['/about.html?x=1', 200, 'text/html; charset=utf-8'],
  ['/style.css', 200, 'text/css; charset=utf-8'],
  ['/missing.html', 404, 'text/plain; charset=utf-8'],
  ['/../../package.json', 404, 'text/plain; charset=utf-8'],
  ['/%2e%2e/%2e%2e/package.json', 404, 'text/plain; charset=utf-8'],
  ['/vorna/../../../package.json', 404, 'text/plain; charset=utf-8'],
  ['/%E0%A4%A', 404, 'text/plain; charset=utf-8'],
])('GET %s → %d', async (path, status, type) => {
  expect(await get(path)).toEqual({ status, type });
});

it('comes back on the same port after a stop, and records what it was asked', async () => {
  const { port } = server.address;
  await server.stop();
  await expect(get('/')).rejects.toThrow(/ECONNREFUSED/);
  await server.start();
  expect(server.address.port).toBe(port);
  await get('/');
  expect(server.requests.at(-1)).toMatchObject({ method: 'GET', path: '/' });
});

describe('a site folder of the developer’s', () => {
  let dir: string;
  let own: SiteServer;
  const failures: FailedAnswer[] = [];

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'vorna-site-'));
    await mkdir(join(dir, 'site'));
    await writeFile(join(dir, 'site', 'index.html'), '<p>site</p>');
    await writeFile(join(dir, 'secret.txt'), 'not the site’s');
    await symlink(join(dir, 'secret.txt'), join(dir, 'site', 'link.txt'));
    own = new SiteServer({
      root: join(dir, 'site'),
      certificate,
      onFailure: (failure) => failures.push(failure),
      extraRoutes: [
        (request) => {
          if (request.url === '/broken') throw new Error('a route that fails');
          return false;
        },
      ],
    });
    await own.start();
  });

  afterAll(async () => {
    await own.stop();
    await rm(dir, { recursive: true, force: true });
  });

  const getFromOwn = (path: string) => get(path, own);

  it('serves nothing a link inside it points to outside it', async () => {
    expect(await getFromOwn('/link.txt')).toMatchObject({ status: 404 });
  });

  it('answers a failure with 500 and goes on serving', async () => {
    expect(await getWithBody('/broken', own)).toMatchObject({
      status: 500,
      body: 'Internal error: a route that fails',
    });
    expect(failures).toEqual([{ path: '/broken', error: new Error('a route that fails') }]);
    expect(await getFromOwn('/')).toMatchObject({ status: 200 });
    expect(failures).toHaveLength(1);
  });
});
