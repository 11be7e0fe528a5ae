// The tour's model of the phone: which navigations the phone turns into nothing, and what of a
// page's "vornarefusal" the preview believes.
import { appConfig } from '../../../src/config';
import { navigationFindings, readRefusal } from '../phone';

const start = appConfig.startUrl;

describe('a navigation the page starts', () => {
  // The columns are the title, the address, whether a tap came just before, and whether a finding
  // is expected. The two dialler rows differ in the tap alone, so they show that the tap decides.
  it.each([
    ['a dialler link from a timer', 'tel:+15550100', false, true],
    ['a store link from a redirect', 'market://details?id=com.example', false, true],
    ['another site, untapped', 'https://example.org/', false, true],
    ['a dialler link, tapped', 'tel:+15550100', true, false],
    ['a page of the site, untapped: it stays inside', `${start}next.html`, false, false],
    ["the app's own login link: refused tapped or not", 'vorna://login?code=x', false, false],
  ])('%s', (_what, url, hasGesture, named) => {
    // The main frame and the decision `prevent` are the same for all rows. A prevented navigation
    // is therefore not enough for a finding: the site's own page and the login link are prevented
    // here too and stay unnamed.
    const findings = navigationFindings(
      { request: { url, isMainFrame: true, hasGesture }, decision: 'prevent', page: start },
      appConfig,
    );
    expect(findings).toEqual(
      named ? [{ kind: 'opens-nothing-without-tap', page: start, url }] : [],
    );
  });
});

describe("the page module's refusal, as the page's window announced it", () => {
  // The sender is passed beside the JSON text, so the page and the frame of a finding come from
  // here and not from what the text says.
  const mainFrame = { frameOrigin: appConfig.siteOrigin, isMainFrame: true, page: start };
  // The text's `message` comes out as `reason` in the finding.
  const refusal = { request: 'share', error: 'MessageTooLongError', message: 'too long' };
  const finding = {
    kind: 'request-refused',
    page: start,
    request: 'share',
    error: 'MessageTooLongError',
    reason: 'too long',
  };

  it('is named on the page that shows, with the frame it came from when not the main page', () => {
    expect(readRefusal(JSON.stringify(refusal), mainFrame, appConfig)).toEqual(finding);
    const frame = { ...mainFrame, isMainFrame: false };
    expect(readRefusal(JSON.stringify(refusal), frame, appConfig)).toEqual({
      ...finding,
      frame: appConfig.siteOrigin,
    });
    // A refusal from a frame of another site is still reported, under that frame's origin.
    const foreign = { frameOrigin: 'https://ads.example', isMainFrame: false, page: start };
    expect(readRefusal(JSON.stringify(refusal), foreign, appConfig)).toMatchObject({
      frame: 'https://ads.example',
    });
  });

  it('keeps a long text short', () => {
    // 10,000 characters are cut to exactly the first 300, with no mark for the cut.
    const long = JSON.stringify({ ...refusal, message: 'x'.repeat(10_000) });
    expect(readRefusal(long, mainFrame, appConfig)).toMatchObject({ reason: 'x'.repeat(300) });
  });

  // `null` and the list are valid JSON, so parsing alone does not rule them out. The last row is
  // no string at all: the reader must take a value of any type and answer undefined.
  it.each([
    ['not JSON', 'share refused'],
    ['null', 'null'],
    ['a list', '["share"]'],
    ['a field of another type', JSON.stringify({ ...refusal, request: 5 })],
    ['an empty field', JSON.stringify({ ...refusal, error: '' })],
    ['a field missing', JSON.stringify({ request: 'share', error: 'X' })],
    ['not text at all', { request: 'share' }],
  ])('is nothing when it is %s', (_what, json) => {
    expect(readRefusal(json, mainFrame, appConfig)).toBeUndefined();
  });
});
