// The site's downloads in the desktop shell end to end: the real shell, the download watcher at
// the start of the page, the byte path into the desktop's folder, and the browser's own https
// download, each saved into the downloads folder that the preview shows.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appConfig } from '../../config';
import { startDesktopShell, type DesktopShell } from '../desktopShell';
import { makeCertificate, SiteServer, type SiteCertificate } from '../siteServer';

const page = `<!doctype html><body>
<a id="csv" download="report.csv">Save the report</a>
<a id="pdf" href="/file.pdf">The manual</a>
<a id="unsafe" download="../../evil.sh">A name with a path</a>
<script>
  document.getElementById('csv').href = URL.createObjectURL(new Blob(['a,b\\n1,2\\n'], { type: 'text/csv' }));
  document.getElementById('unsafe').href = URL.createObjectURL(new Blob(['echo']));
</script>
</body>`;

let certificate: SiteCertificate;
let server: SiteServer;
let app: DesktopShell | undefined;

beforeAll(async () => {
  certificate = await makeCertificate([appConfig.siteHost]);
  server = new SiteServer({
    root: join(__dirname, '..', '..', '..', 'site-kit', 'example'),
    certificate,
    extraRoutes: [
      (request, response) => {
        if (request.url === '/downloads') {
          response.writeHead(200, { 'content-type': 'text/html' });
          response.end(page);
          return true;
        }
        if (request.url === '/file.pdf') {
          response.writeHead(200, {
            'content-type': 'application/pdf',
            'content-disposition': `attachment; filename*=UTF-8''manual%20%C3%A9.pdf`,
          });
          response.end('%PDF-1.4 manual');
          return true;
        }
        return false;
      },
    ],
  });
  await server.start();
});

afterEach(async () => {
  app?.downloads.clear();
  await app?.close();
  app = undefined;
});

afterAll(async () => {
  await server.stop();
});

async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

async function openDownloadsPage(): Promise<DesktopShell> {
  app = await startDesktopShell({
    localSite: { port: server.address.port, spkiHash: certificate.spkiHash },
  });
  app.shell.initState();
  await until(() => app!.shell._loaded, 'the start page');
  const shown = app.webView.page.waitForURL(`https://${appConfig.siteHost}/downloads`, {
    waitUntil: 'load',
  });
  await app.webView.page.evaluate(`location.href = '/downloads'`);
  await shown;
  // The channel is there once the app has welcomed the page.
  await app.webView.page.waitForFunction(() => 'VornaNative' in window);
  return app;
}

describe('downloads in the desktop shell', () => {
  it("save a blob: link's file, tapped, into the downloads folder", async () => {
    const a = await openDownloadsPage();
    await a.webView.page.click('#csv');
    await until(() => a.downloads.names().length > 0, 'the download');
    expect(a.downloads.names()).toEqual(['report.csv']);
    expect(readFileSync(join(a.downloads.dir, 'report.csv'), 'utf8')).toBe('a,b\n1,2\n');
    expect(a.steps.steps).toContainEqual({ kind: 'download', detail: 'report.csv' });
    // The byte path's copy in the cache went with the save.
    expect(readdirSync(a.webView.pageBytes.dir)).toEqual([]);
  });

  it("save a file under its name's last part only", async () => {
    const a = await openDownloadsPage();
    await a.webView.page.click('#unsafe');
    await until(() => a.downloads.names().length > 0, 'the download');
    expect(a.downloads.names()).toEqual(['evil.sh']);
  });

  it("save an https download under the server's name", async () => {
    const a = await openDownloadsPage();
    await a.webView.page.click('#pdf');
    await until(() => a.downloads.names().length > 0, 'the download');
    expect(a.downloads.names()).toEqual(['manual é.pdf']);
  });
});
