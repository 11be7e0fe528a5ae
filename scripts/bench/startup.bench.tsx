// How soon the site's first request can leave: the React commit at which the native web view
// first has a source, and the time from making the root to that commit, for the app's real root
// (src/app/main: the Android platform, its shell started before the first render) and for a
// bare web view app, in the same harness: react-native-webview's real JS, only its native view
// and module stubbed. Also the script the web view runs at the start of every page.
// Not a test: times depend on the machine. Run with `npm run bench:startup`.
import type { ReactElement } from 'react';
import { siteDocumentScripts } from '../../src/bridge/siteDocumentScripts';
import { unreportedFailures } from '../../src/platform/ports';
import { createWebViewFactory } from '../../src/platform/webview';
import { RNWebViewController } from '../../src/platform/webview/RNWebViewController';
import { renderToFirstSource, type FirstSource } from '../../src/testing/webview/firstSource';
import { BareWebViewApp } from './BareWebViewApp';

jest.unmock('react-native-webview');

// Enough runs that the median holds on a busy machine.
const runs = 100;

type Root = { name: string; make: () => ReactElement };

function appRoot(): Root {
  const { provideRoot } =
    jest.requireActual<typeof import('../../src/app/main')>('../../src/app/main');
  return {
    name: 'app',
    make: () => {
      const Root = provideRoot();
      return <Root />;
    },
  };
}

const bareRoot: Root = { name: 'bare web view app', make: () => <BareWebViewApp /> };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The two roots in turn, so that whatever else the machine does weighs on both alike. */
async function measureInTurn(a: Root, b: Root): Promise<[FirstSource[], FirstSource[]]> {
  const results: [FirstSource[], FirstSource[]] = [[], []];
  for (let i = 0; i < runs; i += 1) {
    results[0].push(await renderToFirstSource(a.make));
    results[1].push(await renderToFirstSource(b.make));
  }
  return results;
}

function summary(name: string, results: FirstSource[]): string {
  const commits = [...new Set(results.map((r) => r.commit))].join('/');
  const ms = results.map((r) => r.ms);
  const range = `${Math.min(...ms).toFixed(2)}–${Math.max(...ms).toFixed(2)}`;
  return `${name}: first source at commit ${commits}, ${median(ms).toFixed(2)} ms (median of ${runs}; ${range})`;
}

it('prints the first source of the app against the bare web view app', async () => {
  const app = appRoot();
  // Both a few times to warm up (module set-up, first compilation), then in turn.
  for (let i = 0; i < 5; i += 1) {
    await renderToFirstSource(app.make);
    await renderToFirstSource(bareRoot.make);
  }
  const [appResults, bareResults] = await measureInTurn(app, bareRoot);

  // What the app's web view runs at every document start, as the shell configures it.
  const controller = createWebViewFactory({
    siteOrigin: 'https://site.example',
    failures: unreportedFailures,
  }).createController();
  if (!(controller instanceof RNWebViewController)) throw new Error('not a library controller');
  void controller.addJavaScriptChannel('VornaNative', () => undefined);
  const bridgeAlone = controller.transport.documentStartScript();
  const siteScripts = siteDocumentScripts(
    { siteOrigin: 'https://site.example', scriptChannelName: 'VornaNative' },
    'default',
  );
  void controller.setSiteDocumentScripts(siteScripts);
  const documentStart = controller.transport.documentStartScript();

  const ratio = median(appResults.map((r) => r.ms)) / median(bareResults.map((r) => r.ms));
  process.stdout.write(
    [
      '',
      summary('app', appResults),
      summary('bare web view app', bareResults),
      `time ratio app/bare: ${ratio.toFixed(2)}x`,
      `script at every document start: ${Buffer.byteLength(documentStart)} B ` +
        `(the bridge ${Buffer.byteLength(bridgeAlone)} B; the download watch and the web APIs' shapes the rest)`,
      `the app's page code with the welcome of site documents only: ${Buffer.byteLength(siteScripts.withWelcome)} B`,
      '',
    ].join('\n'),
  );
});
