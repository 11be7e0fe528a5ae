// The hostile web addresses read by real Chromium: wherever we read a host, it is the browser's.
import { launchTestBrowser, type TestBrowser } from '../../../desktop/chromium';
import { parseUri } from '../parse';
import {
  disagreements,
  hostileWebAddresses,
  needlessRefusals,
} from '../../../testing/hostileAddresses';

let browser: TestBrowser;
let chromiumHosts: ReadonlyMap<string, string | undefined>;

beforeAll(async () => {
  browser = await launchTestBrowser();
  const page = await browser.context.newPage();
  const hosts = await page.evaluate((texts) => {
    return texts.map((text) => {
      try {
        return new URL(text).hostname;
      } catch {
        return null;
      }
    });
  }, hostileWebAddresses);
  chromiumHosts = new Map(hostileWebAddresses.map((text, i) => [text, hosts[i] ?? undefined]));
});

afterAll(async () => {
  await browser?.close();
});

const ourHost = (text: string) => parseUri(text)?.host;
const browserHost = (text: string) => chromiumHosts.get(text);

it('reads every host of the hostile addresses as Chromium does, or not at all', () => {
  expect(disagreements(ourHost, browserHost)).toEqual([]);
});

it('refuses none that Chromium reads, but those with letters outside ASCII in the host', () => {
  expect(needlessRefusals(ourHost, browserHost)).toEqual([]);
});
