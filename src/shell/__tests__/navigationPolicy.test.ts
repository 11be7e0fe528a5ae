/*
 * Checks where the navigation policy sends an address: on in the web view, to another app, or
 * nowhere. Most tests build the policy over a recording launcher and failure collector, ask it
 * about one address, then compare both the answer and what was launched, since "prevent" covers a
 * launch as well as a refusal. The answer comes back synchronously, while launch failures are
 * reported later, so tests that look at reports flush promises first. Others call decideNavigation
 * directly to see which rule decided, without any launcher. The settings are a made-up site, the
 * app's real configuration or the long-address configuration, depending on the group.
 */
import { CallLog, CollectedFailures, FakeLauncher, flushPromises } from '../../testing';
import { appConfig } from '../../config';
import {
  createNavigationPolicy,
  decideNavigation,
  type NavigationPolicyConfig,
} from '../navigationPolicy';
import { longAddressCases, longAddressConfig } from '../../testing/longAddresses';

const config: NavigationPolicyConfig = {
  siteHost: 'site.example',
  androidPackage: 'app.vorna.android',
  providerSignInHosts: ['accounts.google.com', 'accounts.youtube.com'],
};

/**
 * Builds a policy with its own launcher and failure list, so counts start at zero in each test.
 * The three ways to ask differ only in frame and tap; a test that mixes them shares one launcher
 * and has to mind the order of its checks.
 */
function setUp(policyConfig: NavigationPolicyConfig = config) {
  const launcher = new FakeLauncher(new CallLog());
  const failures = new CollectedFailures();
  const policy = createNavigationPolicy(policyConfig, launcher, failures);
  // The user's tap in the main frame, unless a test says otherwise.
  const decide = (url: string) => policy({ url, isMainFrame: true, hasGesture: true });
  const decideInFrame = (url: string) => policy({ url, isMainFrame: false, hasGesture: true });
  // Leaving out the second argument passes hasGesture as undefined, the case in which the web view
  // did not say whether there was a tap.
  const decideUntapped = (url: string, hasGesture?: boolean) =>
    policy({ url, isMainFrame: true, hasGesture });
  return { launcher, failures, decide, decideInFrame, decideUntapped };
}

describe('navigation policy', () => {
  it.each([
    ['the blank page', 'about:blank'],
    ['the site', 'https://site.example/'],
    ['the site without a path', 'https://site.example'],
    ['the site with path, query and fragment', 'https://site.example/a/b?x=1&y=2#top'],
    ['the site on another port', 'https://site.example:8443/app'],
    ['the site with a bare "%" in the query', 'https://site.example/sale?off=50%'],
    ['the site over http', 'http://site.example/login'],
    ['the site in capitals', 'HTTPS://SITE.EXAMPLE/Path'],
    ['the site with raw spaces and letters outside ASCII', 'https://site.example/straße?q=a b'],
    ['the site without slashes, as a browser reads it', 'https:site.example'],
    ['the site with user info', 'https://someone@site.example/'],
    ['the site behind a backslash in the path', 'https://site.example\\@evil.example/'],
    ['a provider page', 'https://accounts.google.com/o/oauth2/auth?client_id=1'],
    ['a provider page over http', 'http://accounts.google.com/'],
    ['a provider page in capitals', 'https://Accounts.Google.COM/'],
  ])('keeps %s inside', (_, url) => {
    const { launcher, decide } = setUp();
    expect(decide(url)).toBe('navigate');
    // The answer alone would not show an address that stayed inside and was also passed to another
    // app.
    expect(launcher.external).toEqual([]);
  });

  it.each([
    ['a mail address', 'mailto:someone@site.example', 'mailto:someone@site.example'],
    ['a phone number', 'tel:+4912345', 'tel:+4912345'],
    ['a store page', 'market://details?id=com.example', 'market://details?id=com.example'],
    ['an unknown scheme', 'Whatever+X://Thing/Path', 'whatever+x://thing/Path'],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['a subdomain of the site', 'https://www.site.example/', 'https://www.site.example/'],
    ['another site', 'https://other.example/a?b#c', 'https://other.example/a?b#c'],
    ['a bare provider domain', 'https://google.com/', 'https://google.com/'],
    [
      'a host under a sign-in host',
      'https://x.accounts.google.com/',
      'https://x.accounts.google.com/',
    ],
    [
      'a sign-in host with a trailing dot',
      'https://accounts.google.com./',
      'https://accounts.google.com./',
    ],
    ['a provider domain glued to a label', 'https://evilgoogle.com/', 'https://evilgoogle.com/'],
    ['a one-letter host', 'https://a/', 'https://a/'],
    ['a host in capitals', 'HTTPS://Other.EXAMPLE/Path', 'https://other.example/Path'],
    [
      'user info naming the site',
      'https://site.example@evil.example/',
      'https://site.example@evil.example/',
    ],
    // What is launched is the address as read, so the other app cannot read another host.
    [
      'a backslash before "@"',
      'https://evil.example\\@site.example/',
      'https://evil.example/@site.example/',
    ],
    ['a phone number with spaces', 'tel:+1 555 0100', 'tel:+1 555 0100'],
    [
      'a mail subject with a space',
      'mailto:a@site.example?subject=Hi there',
      'mailto:a@site.example?subject=Hi%20there',
    ],
    ['a trailing dot', 'https://site.example./', 'https://site.example./'],
    [
      'the site as a label of another host',
      'https://site.example.evil.example/',
      'https://site.example.evil.example/',
    ],
    [
      'a provider suffix followed by more',
      'https://accounts.google.com.evil.example/',
      'https://accounts.google.com.evil.example/',
    ],
    ['a punycode look-alike', 'https://xn--ite-vdd.example/', 'https://xn--ite-vdd.example/'],
    ['an IPv6 host', 'https://[::1]/', 'https://[::1]/'],
    [
      'a site name in the query',
      'https://evil.example/?next=https://site.example/',
      'https://evil.example/?next=https://site.example/',
    ],
  ])('hands %s to another app', (_, url, launched) => {
    const { launcher, decide } = setUp();
    expect(decide(url)).toBe('prevent');
    expect(launcher.external).toEqual([launched]);
  });

  // These have no host that can be relied on, so they are not passed on either. Raw letters
  // outside ASCII in a host are refused here, while the punycode spelling in the table above is
  // launched: a browser converts such hosts before handing them over, so a raw one is not what it
  // would send.
  it.each([
    ['a network-path reference to the site', '//site.example/'],
    ['an empty web host', 'https://'],
    ['an escaped "@" in the host', 'https://evil.example%40site.example/'],
    ['raw non-ASCII in the host', 'https://ѕite.example/'],
    ['an escaped look-alike letter', 'https://%C5%BFite.example/'],
    ['a bad port', 'https://site.example:80a/'],
  ])('refuses %s without launching anything', (_, url) => {
    const { launcher, decide } = setUp();
    expect(decide(url)).toBe('prevent');
    expect(launcher.external).toEqual([]);
  });

  describe('in a frame of the page', () => {
    it.each([
      ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
      ['a store page', 'market://details?id=com.example'],
      ['a custom scheme', 'someapp://open?x=1'],
      ['a phone number', 'tel:+4912345'],
      ['another site', 'https://other.example/'],
      ['a subdomain of the site', 'https://www.site.example/'],
    ])('refuses %s without starting another app', (_, url) => {
      const { launcher, decide, decideInFrame } = setUp();
      // The frame is asked first, because both questions share one launcher: the empty list proves
      // the frame started nothing, and the single entry further down can then only come from the
      // main frame.
      expect(decideInFrame(url)).toBe('prevent');
      expect(launcher.external).toEqual([]);
      // The same address from the main frame, the user's tap, still opens the other app.
      const fromMainFrame = decide(url);
      // An intent shows in the answer and never reaches the launcher, whereas the other rows
      // answer "prevent" and leave one launched address.
      if (url.startsWith('intent:')) expect(fromMainFrame).toBe('startIntent');
      else expect(launcher.external).toHaveLength(1);
    });

    // What a frame shows stays in its box: a page of the site may embed another origin's frame,
    // which makes its own blobs and data: documents.
    it.each([
      ['the blank page', 'about:blank'],
      ['data', 'data:text/html,%3Cb%3Ehi%3C/b%3E'],
      ['a blob', 'blob:https://site.example/0c2e'],
      ['a blob of the frame’s own origin', 'blob:https://frame.example/0c2e'],
      ['an opaque origin’s blob', 'blob:null/0c2e'],
      ['the site', 'https://site.example/embed'],
      ['a provider page', 'https://accounts.google.com/iframe'],
    ])('lets %s load in the frame', (_, url) => {
      const { launcher, decideInFrame } = setUp();
      // Several of these, such as the data: document and the blob of another origin, are refused
      // in the main frame, so isMainFrame is what lets them through.
      expect(decideInFrame(url)).toBe('navigate');
      expect(launcher.external).toEqual([]);
    });
  });

  it('launches once per request and answers without waiting for the launch', () => {
    const { launcher, decide } = setUp();
    // This promise never settles, so a policy that waited for the launch could not answer. The
    // second, identical request must launch again: nothing is merged or remembered between
    // requests.
    launcher.externalAnswer = () => new Promise<boolean>(() => undefined);
    expect(decide('mailto:a@site.example')).toBe('prevent');
    expect(decide('mailto:a@site.example')).toBe('prevent');
    expect(launcher.external).toEqual(['mailto:a@site.example', 'mailto:a@site.example']);
  });

  const noApp = new Error('No Activity found to handle Intent');
  // The two rows are the two ways a launch can go wrong: a rejected promise, reported with its
  // error, and a false answer, reported without one. From "tel:+1555?secret" the description keeps
  // only "tel:", so neither the number nor the query ends up in a report.
  it.each([
    ['fails', () => Promise.reject(noApp), ' (tel: address)', noApp],
    ['is taken by no app', async () => false, ' (tel: address): no app took it', undefined],
  ])('reports a launch that %s, by the scheme alone', async (_, answer, detail, error) => {
    const { launcher, failures, decide } = setUp();
    launcher.externalAnswer = answer;
    expect(decide('tel:+1555?secret')).toBe('prevent');
    // The answer above was given before the launch settled; the report exists only after the
    // pending promises have run.
    await flushPromises();
    expect(failures.reports).toEqual([
      { kind: 'platformCall', description: `launcher.openExternal${detail}`, error },
    ]);
  });

  it('reports nothing when another app takes the address', async () => {
    const { failures, decide } = setUp();
    expect(decide('tel:1')).toBe('prevent');
    // Without the flush the list would be empty simply because the launch had not settled yet, and
    // the test would pass whatever the policy reported.
    await flushPromises();
    expect(failures.reports).toEqual([]);
  });

  it('takes the site and the sign-in hosts from its settings', () => {
    const { launcher, decide } = setUp({
      siteHost: 'b',
      androidPackage: 'app.vorna.android',
      providerSignInHosts: ['a.x', 'q.long.example', 'z.y'],
    });
    // Passing decide straight to map works because it takes only the address and drops the index
    // and array that map adds.
    expect(
      ['https://b/', 'https://a.x/', 'https://q.long.example/', 'https://z.y/'].map(decide),
    ).toEqual(['navigate', 'navigate', 'navigate', 'navigate']);
    expect(decide('https://x/')).toBe('prevent');
    expect(decide('https://accounts.google.com/')).toBe('prevent');
    expect(launcher.external).toEqual(['https://x/', 'https://accounts.google.com/']);
  });
});

describe('the deciding rule', () => {
  it.each([
    ['https://site.example:80a/', true, 'unparseable address'],
    ['vorna://login?code=x', true, "the app's own links"],
    ['about:blank', false, 'blank page'],
    ['blob:https://evil.example/0c2e', false, "a frame's own content"],
    ['data:text/plain,hi', false, "a frame's own content"],
    ['blob:https://site.example/0c2e', true, "the site's blob"],
    ['blob:https://evil.example/0c2e', true, "another origin's blob"],
    ['data:text/plain,hi', true, 'a data page'],
    ['intent://scan/#Intent;end', false, 'a frame opening another app'],
    [
      'intent://login?code=x#Intent;scheme=vorna;end',
      true,
      "an Android intent for the app's own links",
    ],
    ['intent://x#Intent;package=app.vorna.android;end', true, 'an Android intent for this app'],
    ['intent://scan/#Intent;end', true, 'an Android intent'],
    ['market://details?id=x', true, "another app's scheme"],
    ['https://site.example/a', true, 'the site'],
    ['https://accounts.youtube.com/accounts/SetSID', true, "the provider's sign-in hosts"],
    ['https://other.example/', false, 'a frame leaving for the web'],
    ['https://other.example/', true, 'elsewhere on the web'],
    ['https://docs.google.com/forms/d/x', true, 'elsewhere on the web'],
    ['mailto:a@site.example', true, "another app's scheme"],
  ])('%s (main frame: %s) is decided by "%s"', (url, isMainFrame, rule) => {
    expect(decideNavigation({ url, isMainFrame, hasGesture: true }, config).rule).toBe(rule);
  });

  // The two extra hosts sit in the middle, so code that read just the first and last entries, or a
  // fixed number of them, would miss one.
  const fourHosts: NavigationPolicyConfig = {
    ...config,
    providerSignInHosts: ['accounts.google.com', 'a.example', 'b.example', 'accounts.youtube.com'],
  };

  it.each([
    ['https://accounts.google.com/', 'navigate'],
    ['https://a.example/', 'navigate'],
    ['https://b.example/', 'navigate'],
    ['https://accounts.youtube.com/accounts/SetSID', 'navigate'],
    ['https://www.youtube.com/', 'prevent'],
    ['https://youtube.com/', 'prevent'],
  ])('reads every sign-in host of the settings, a fourth too: %s', (url, decision) => {
    const { launcher, decide } = setUp(fourHosts);
    expect(decide(url)).toBe(decision);
    // The launched text can be compared with the input directly because these addresses are
    // already in normal form, lower case with a closing slash.
    expect(launcher.external).toEqual(decision === 'navigate' ? [] : [url]);
  });
});

describe('the app’s own login link', () => {
  // The last column is isMainFrame. The tap is present in each row, so the refusal cannot come
  // from a missing gesture.
  it.each([
    ['a login link', 'vorna://login?code=stolen', true],
    ['a login link in capitals', 'VORNA://LOGIN?code=stolen', true],
    ['another path of the app’s scheme', 'vorna:other', true],
    ['a login link asked for by a frame', 'vorna://login?code=stolen', false],
  ])('refuses %s inside and hands it to no app', (_, url, isMainFrame) => {
    const launcher = new FakeLauncher(new CallLog());
    const policy = createNavigationPolicy(config, launcher, new CollectedFailures());
    // Nothing may be launched either: the system would route the app's own scheme back to the app,
    // as though the link had come from elsewhere.
    expect(policy({ url, isMainFrame, hasGesture: true })).toBe('prevent');
    expect(launcher.external).toEqual([]);
  });
});

describe('the provider’s hosts, as deployment.json lists them', () => {
  // These tests use the app's real settings, so they fail when a host needed for sign-in is
  // dropped or one of the refused hosts is added. The annotation also makes the compiler check
  // that the app's configuration fits what the policy needs.
  const deployed: NavigationPolicyConfig = appConfig;
  // Returns answer and launches together, so one comparison covers both and a stray launch cannot
  // go unnoticed.
  const tap = (url: string) => {
    const launcher = new FakeLauncher(new CallLog());
    const decision = createNavigationPolicy(
      deployed,
      launcher,
      new CollectedFailures(),
    )({
      url,
      isMainFrame: true,
      hasGesture: true,
    });
    return { decision, launched: launcher.external };
  };

  // Where a browser's sign-in to a Google account takes the page, step by step: the sign-in
  // pages, the consent, the cookie hops to the provider's other domains (YouTube's, the user's
  // country domain), the prompts after a first sign-in, and back.
  it.each([
    'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=https://site.example/cb',
    'https://accounts.google.com/ServiceLogin?continue=https://site.example/',
    'https://accounts.google.com/v3/signin/identifier?continue=https://site.example/',
    'https://accounts.google.com/v3/signin/challenge/pwd?TL=x',
    'https://accounts.google.com/v3/signin/challenge/ipp/verify?TL=x',
    'https://accounts.google.com/signin/oauth/consent?authuser=0',
    'https://accounts.google.com/gsi/select?client_id=1',
    'https://accounts.google.com/AccountChooser?continue=https://site.example/',
    'https://accounts.google.com/CheckCookie?continue=https://site.example/',
    'https://accounts.youtube.com/accounts/SetSID?ssdc=1&sidt=x&continue=https://site.example/',
    'https://accounts.google.com.bd/accounts/SetSID?ssdc=1&sidt=x',
    'https://accounts.google.co.in/accounts/SetSID?ssdc=1&sidt=x',
    'https://accounts.google.com/accounts/SetSID?ssdc=1&sidt=x',
    'https://gds.google.com/web/recoveryoptions?continue=https://site.example/',
    'https://gds.google.com/web/chip?continue=https://site.example/',
    'https://myaccount.google.com/interstitials/birthday?continue=https://site.example/',
    'https://myaccount.google.com/signinoptions/recovery-options-collection?continue=x',
  ])('keeps the sign-in address %s inside', (url) => {
    expect(tap(url)).toEqual({ decision: 'navigate', launched: [] });
  });

  // Each publishes what anyone writes (documents, forms, sites, notebooks, maps, reports, files)
  // or shows another site under the provider's name (the translate proxy).
  it.each([
    ['a published site', 'https://sites.google.com/view/fake-login'],
    ['a shared document', 'https://docs.google.com/document/d/1x/edit'],
    ['a form', 'https://docs.google.com/forms/d/e/1x/viewform'],
    ['a published script', 'https://script.google.com/macros/s/AKfy/exec'],
    ['a group’s page', 'https://groups.google.com/g/anyone/c/x'],
    ['a shared file', 'https://drive.google.com/file/d/1x/view'],
    ['a notebook', 'https://colab.research.google.com/drive/1x'],
    ['a map anyone made', 'https://www.google.com/maps/d/viewer?mid=1x'],
    ['a search page', 'https://www.google.com/search?q=sign+in'],
    [
      'a page through the translate proxy',
      'https://evil-example.translate.goog/login?_x_tr_sl=auto',
    ],
    ['a report', 'https://lookerstudio.google.com/reporting/1x'],
    ['a shared calendar', 'https://calendar.google.com/calendar/embed?src=x'],
    ['a stored file', 'https://storage.googleapis.com/bucket/login.html'],
    ['a bucket under the storage host', 'https://bucket.storage.googleapis.com/login.html'],
    ['a file of the old storage host', 'https://commondatastorage.googleapis.com/b/login.html'],
    ['a bucket under it', 'https://b.commondatastorage.googleapis.com/login.html'],
    ['a file behind a sign-in', 'https://storage.cloud.google.com/bucket/login.html'],
    ['a file of an app’s storage', 'https://firebasestorage.googleapis.com/v0/b/x/o/p.html'],
    ['static content', 'https://ssl.gstatic.com/accounts/ui/logo_2x.png'],
    ['an interface', 'https://www.googleapis.com/oauth2/v3/certs'],
    ['a sign-in host as a label of another', 'https://accounts.google.com.evil.example/'],
    ['a host in capitals', 'HTTPS://Sites.Google.COM/view/x'],
  ])('hands %s to the browser on a tap, as any other web address', (_, url) => {
    expect(tap(url)).toEqual({ decision: 'prevent', launched: [new URL(url).href] });
    // Pins the reason as well: these hosts are treated like any unlisted web address, not caught
    // by a special rule for the provider.
    expect(decideNavigation({ url, isMainFrame: true, hasGesture: true }, deployed).rule).toBe(
      'elsewhere on the web',
    );
  });
});

describe('another app only on a tap', () => {
  // A missing value has to count as no tap. Code that only tested for false would let the second
  // row through.
  it.each([
    ['no tap', false],
    ['no word on a tap (the web view said nothing)', undefined],
  ])('refuses with %s and starts nothing', (_, hasGesture) => {
    const { launcher, decideUntapped } = setUp();
    // The list takes one address from each route out of the app: a custom scheme, an intent,
    // another site and an unlisted provider host. On a tap the intent would answer "startIntent"
    // and the others would be launched.
    for (const url of [
      'market://details?id=com.example',
      'intent://scan/#Intent;scheme=zxing;end',
      'https://other.example/',
      'https://docs.google.com/document/d/1x',
    ]) {
      expect(decideUntapped(url, hasGesture)).toBe('prevent');
    }
    // Checked once after the loop, as the four requests share a launcher and any one of them would
    // leave an entry.
    expect(launcher.external).toEqual([]);
  });

  it('still keeps the site and the provider inside without a tap', () => {
    // Redirects and scripts move the page without a gesture, so a tap must not be required for
    // addresses that stay inside.
    const { decideUntapped } = setUp();
    expect(decideUntapped('https://site.example/next')).toBe('navigate');
    expect(decideUntapped('https://accounts.google.com/o/oauth2/v2/auth')).toBe('navigate');
  });

  it('is decided by its own rule', () => {
    const request = { url: 'tel:1', isMainFrame: true, hasGesture: false };
    // With a tap the same "tel:1" is launched, so the missing gesture alone changes the result.
    // The outcome spells out launchOutside: false because "prevent" by itself can also mean that
    // the address is handed on.
    expect(decideNavigation(request, config)).toEqual({
      rule: 'no tap to open another app',
      outcome: { kind: 'prevent', launchOutside: false },
    });
  });
});

describe('addresses up to the web view’s limit', () => {
  // Far above what the rules need (well under a millisecond), far below what reading each
  // address whole takes (seconds for 2 MiB): a test that tells the two apart on any machine.
  const generousMs = 50;

  // Name and frame are repeated beside the whole case only to fill the two placeholders of the
  // title; the test itself reads the case object.
  it.each(longAddressCases.map((c) => [c.name, c.isMainFrame, c] as const))(
    '%s (main frame: %s) is decided in bounded time',
    async (_name, _isMainFrame, { url, isMainFrame, decision, launches }) => {
      const launcher = new FakeLauncher(new CallLog());
      // The cases are written for longAddressConfig, so the site settings used elsewhere here
      // would not match their expected decisions.
      const policy = createNavigationPolicy(longAddressConfig, launcher, new CollectedFailures());
      // The clock covers only the synchronous decision. Building the policy and settling the
      // launch stay outside, so the limit measures the reading of the address.
      const started = performance.now();
      const answer = policy({ url, isMainFrame, hasGesture: true });
      const took = performance.now() - started;
      expect(answer).toBe(decision);
      expect(took).toBeLessThan(generousMs);
      // Lets a launch and its follow-up finish before counting, so a late one would be seen too.
      await flushPromises();
      // Megabytes are more than Android hands to another app.
      expect(launcher.external).toHaveLength(launches ? 1 : 0);
    },
  );

  it('reads a short address whole as before, whatever its start hides', () => {
    const { launcher, decide } = setUp();
    expect(decide(' \t\nvo\trna://login?code=x')).toBe('prevent');
    expect(decide('\x01 https://site.example/a')).toBe('navigate');
    expect(launcher.external).toEqual([]);
  });
});

describe('Android intent links', () => {
  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end',
    'intent:#Intent;action=android.intent.action.SEND;type=text/plain;S.android.intent.extra.TEXT=Hi;end',
    'INTENT://x#Intent;component=com.example/.Secret;end',
  ])('are started by the web view itself on a tap, and handed to no launcher: %s', (url) => {
    // "startIntent" leaves the start to the caller, so an entry in the launcher as well would mean
    // the same link was started twice.
    const { launcher, decide } = setUp();
    expect(decide(url)).toBe('startIntent');
    expect(launcher.external).toEqual([]);
  });

  // Each row brings the function that asks, so tap and frame vary separately: the first is a main
  // frame without a tap, the second a frame with one. The same address with both conditions met
  // gives "startIntent".
  it.each([
    ['without a tap', (p: ReturnType<typeof setUp>, url: string) => p.decideUntapped(url)],
    ['in a frame', (p: ReturnType<typeof setUp>, url: string) => p.decideInFrame(url)],
  ])('are refused %s', (_, ask) => {
    const p = setUp();
    expect(ask(p, 'intent://scan/#Intent;scheme=zxing;end')).toBe('prevent');
    expect(p.launcher.external).toEqual([]);
  });

  it('are refused when too long to hand on', () => {
    const { decide } = setUp();
    // The address is 65,562 characters long: 22 before the run of "b", 65,536 in it and 4 after.
    // It names neither the app's scheme nor its package and comes with a tap, so length is the
    // only ground left for refusing. The test shows that this length is too much, not where the
    // limit lies.
    expect(decide(`intent://x#Intent;S.a=${'b'.repeat(64 * 1024)};end`)).toBe('prevent');
  });

  // Android would hand each straight back to the app (its login link, or its own package), as
  // though the site had sent it. Read as Intent.parseUri reads the raw text: the part after the
  // last "#", entries up to "end", values percent-decoded, the address's scheme up to its ":".
  it.each([
    ['the login link', 'intent://login?code=stolen#Intent;scheme=vorna;end'],
    ['its scheme in capitals', 'intent://login?code=stolen#Intent;scheme=VORNA;end'],
    ['its scheme escaped', 'intent://login?code=stolen#Intent;scheme=v%6Frna;end'],
    ['its scheme before a ":"', 'intent://login?code=stolen#Intent;scheme=vorna%3Ax;end'],
    ['its scheme named last', 'intent://login?code=x#Intent;scheme=https;scheme=vorna;end'],
    ['its scheme in the address itself', 'intent:vorna://login?code=stolen#Intent;end'],
    [
      'its scheme in the last "#Intent;" part, which Android reads',
      'intent://login?code=x#Intent;scheme=https;S.a=1#Intent;scheme=vorna;end',
    ],
    ['its scheme in the selector', 'intent://x#Intent;scheme=https;SEL;scheme=vorna;end'],
    [
      'the app’s package',
      'intent://app.vorna.example/#Intent;scheme=https;package=app.vorna.android;end',
    ],
    ['the package escaped', 'intent://x#Intent;package=app.vorna.%61ndroid;end'],
    ['the package in capitals', 'intent://x#Intent;package=App.Vorna.Android;end'],
    ['the package in the selector', 'intent://x#Intent;SEL;package=app.vorna.android;end'],
    [
      'the package with an action and no address',
      'intent:#Intent;action=android.intent.action.MAIN;package=app.vorna.android;end',
    ],
  ])('naming the app itself are refused, and nothing starts: %s', (_, url) => {
    // A single check of the raw text would miss several of these. "v%6Frna" spells the scheme only
    // once decoded, and "vorna%3Ax" decodes to "vorna:x", whose part before the colon is the
    // scheme. With "scheme=https;scheme=vorna" the later entry wins, so stopping at the first
    // would let the link start.
    const { launcher, decide } = setUp();
    expect(decide(url)).toBe('prevent');
    expect(launcher.external).toEqual([]);
  });
});

describe('blobs and data: pages of the main frame', () => {
  // A frame of another origin in a page of the site can make a blob of its own and send the page
  // there after any tap: full screen, with no address bar, its page would pass for the site's.
  it.each([
    ['blob of the site', 'blob:https://site.example/0c2e-44f1', 'navigate'],
    ['blob of the site, in capitals', 'BLOB:https://Site.Example/0c2e', 'navigate'],
    [
      'blob of the site, its default port written',
      'blob:https://site.example:443/0c2e',
      'navigate',
    ],
    ['blob of the site, with a fragment', 'blob:https://site.example/0c2e#page=2', 'navigate'],
    ['blob of another origin', 'blob:https://evil.example/0c2e', 'prevent'],
    ['blob of an opaque origin', 'blob:null/0c2e', 'prevent'],
    ['blob of the site’s host over http', 'blob:http://site.example/0c2e', 'prevent'],
    ['blob of the site’s host on another port', 'blob:https://site.example:8443/0c2e', 'prevent'],
    ['blob of a host under the site', 'blob:https://www.site.example/0c2e', 'prevent'],
    [
      'blob with user info naming the site',
      'blob:https://site.example@evil.example/0c2e',
      'prevent',
    ],
    [
      'blob naming the site after a fragment',
      'blob:https://evil.example#https://site.example/0c2e',
      'prevent',
    ],
    ['blob with no web address in it', 'blob:0c2e', 'prevent'],
    ['data: page', 'data:text/html,%3Cb%3Ehi%3C/b%3E', 'prevent'],
    ['data: page in base64 and capitals', 'DATA:image/png;base64,iVBORw0KGgo=', 'prevent'],
  ])('a main-frame %s (%s) gets "%s", and nothing is launched', (_, url, decision) => {
    const { launcher, decide } = setUp();
    expect(decide(url)).toBe(decision);
    // A blob exists only inside the browser that made it, so a refused one is not passed on; the
    // same holds here for data: pages, even with a tap.
    expect(launcher.external).toEqual([]);
  });
});
