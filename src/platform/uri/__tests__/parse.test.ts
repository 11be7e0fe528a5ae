import { URL as WhatwgUrl } from 'node:url';
import { originOf, parseUri } from '../parse';

describe('parseUri on ordinary references', () => {
  it.each([
    [
      'vorna://login?code=abc',
      { scheme: 'vorna', host: 'login', hasAuthority: true, path: '', query: 'code=abc' },
    ],
    [
      'https://host/path?x=1',
      { scheme: 'https', host: 'host', port: '', path: '/path', query: 'x=1', fragment: null },
    ],
    [
      'HTTPS://Site.Example:8443/A/B?Q=1#Frag',
      {
        scheme: 'https',
        host: 'site.example',
        port: '8443',
        path: '/A/B',
        query: 'Q=1',
        fragment: 'Frag',
        text: 'https://site.example:8443/A/B?Q=1#Frag',
      },
    ],
    [
      'MailTo:Someone@Site.Example',
      { scheme: 'mailto', host: '', hasAuthority: false, path: 'Someone@Site.Example' },
    ],
    ['about:blank', { scheme: 'about', host: '', path: 'blank', query: null, fragment: null }],
    ['data:text/html;base64,PGI+aGk8L2I+', { scheme: 'data', host: '', hasAuthority: false }],
    ['tel:+4912345', { scheme: 'tel', path: '+4912345' }],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end',
      {
        scheme: 'intent',
        host: 'scan',
        path: '/',
        fragment: 'Intent;scheme=zxing;package=com.example.scan;end',
      },
    ],
    ['', { scheme: '', host: '', hasAuthority: false, path: '', text: '' }],
    ['site.example/page', { scheme: '', host: '', path: 'site.example/page' }],
    ['//Other.Example/x', { scheme: '', host: 'other.example', hasAuthority: true, path: '/x' }],
    ['https://[2001:DB8::1]:8080/', { host: '[2001:db8::1]', port: '8080' }],
    ['https://[::ffff:192.0.2.1]/', { host: '[::ffff:192.0.2.1]' }],
    ['ftp://[v7.Future]/', { host: '[v7.future]' }],
    ['https://site.example:/', { host: 'site.example', port: '', text: 'https://site.example:/' }],
    ['https://site.example?', { path: '', query: '', fragment: null }],
    ['https://site.example/#', { path: '/', query: null, fragment: '' }],
    // Browsers hand these characters over unescaped in path, query and fragment.
    ['https://site.example/a|b?filter[x]=1^2&y={z}#`q`', { host: 'site.example' }],
    [
      'https://u%20ser:pa%24s@Site.Example/',
      { host: 'site.example', text: 'https://u%20ser:pa%24s@site.example/' },
    ],
  ])('%s', (text, expected) => {
    expect(parseUri(text)).toMatchObject(expected);
  });
});

describe('parseUri on a "%" that starts no escape', () => {
  // Browsers keep such a "%" as it is in the addresses they hand over.
  it.each([
    ['https://site.example/%zz', { path: '/%zz' }],
    ['https://site.example/?off=50%', { query: 'off=50%' }],
    ['https://site.example/?q=%4', { query: 'q=%4' }],
    ['vorna://login#%', { fragment: '%' }],
  ])('keeps it in %s', (text, expected) => {
    expect(parseUri(text)).toMatchObject({ host: expect.any(String), ...expected });
  });
});

describe('parseUri on text that is not a valid URI reference', () => {
  it.each([
    ['a space', 'https://site.example/a b'],
    ['a leading space', ' https://site.example/'],
    ['a tab inside the host', 'https://site.exa\tmple/'],
    ['a line break', 'https://site.example/\n'],
    ['raw non-ASCII in the path', 'https://site.example/straße'],
    ['a quote', 'https://site.example/"x"'],
    ['angle brackets', 'https://site.example/<script>'],
    ['a "%" that starts no escape in the host', 'https://site%zz.example/'],
    ['letters in the port', 'https://site.example:80a/'],
    ['two ports', 'https://site.example:80:81/'],
    ['a port above 65535', 'https://site.example:65536/'],
    ['a scheme starting with a digit', '1https://site.example/'],
    ['an empty scheme before the colon', ':site.example'],
    ['a space in the scheme', 'ht tp://site.example/'],
    ['a colon in the first segment of a relative path', '_x:y/z'],
    ['an https address without host', 'https://'],
    ['https without anything', 'https:'],
    ['an unclosed IPv6 literal', 'https://[::1/'],
    ['text after an IPv6 literal', 'https://[::1]x/'],
    ['too few IPv6 groups', 'https://[1:2:3]/'],
    ['two "::" in IPv6', 'https://[1::2::3]/'],
    ['an IPv4 part in the middle of IPv6', 'https://[1.2.3.4::1]/'],
    ['a zone in IPv6', 'https://[fe80::1%25eth0]/'],
    ['an IPvFuture on the web', 'https://[v1.x]/'],
    ['a bracket in a reg-name host', 'ftp://a[b]/'],
    ['two "@" outside the web schemes', 'ftp://a@b@c/'],
    ['a backslash in an ftp authority', 'ftp://a\\b/'],
  ])('%s', (_, text) => {
    expect(parseUri(text)).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['a number', 42],
    ['an object', { url: 'https://site.example/' }],
  ])('gives undefined for %s instead of throwing', (_, value) => {
    expect(parseUri(value as string)).toBeUndefined();
    expect(originOf(value as string)).toBeUndefined();
  });

  it('reads a very long address quickly', () => {
    const long = `https://site.example/${'a/'.repeat(100_000)}?${'%41'.repeat(100_000)}`;
    const started = Date.now();
    expect(parseUri(long)?.host).toBe('site.example');
    expect(parseUri(`${long} `)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('parseUri reads web hosts the way the browser does', () => {
  it.each([
    ['user info naming the site', 'https://site.example@evil.example/', 'evil.example'],
    ['user info with a password', 'https://site.example:443@evil.example/', 'evil.example'],
    ['several "@"', 'https://site.example@x@evil.example/', 'evil.example'],
    ['several "@", the site last', 'https://evil.example@x@site.example/', 'site.example'],
    ['a backslash before "@"', 'https://evil.example\\@site.example/', 'evil.example'],
    ['a backslash after the site', 'https://site.example\\@evil.example/', 'site.example'],
    ['backslashes for the two slashes', 'https:\\\\evil.example/', 'evil.example'],
    ['a query holding "@"', 'https://evil.example?@site.example/', 'evil.example'],
    ['a fragment holding "@"', 'https://evil.example#@site.example/', 'evil.example'],
    ['a trailing dot', 'https://site.example./', 'site.example.'],
    ['the site as a subdomain', 'https://site.example.evil.example/', 'site.example.evil.example'],
    ['capitals', 'HTTPS://SITE.EXAMPLE.EVIL.EXAMPLE/', 'site.example.evil.example'],
    ['a punycode look-alike', 'https://xn--ite-vdd.example/', 'xn--ite-vdd.example'],
    ['an escaped dot, as the browser decodes it', 'https://site%2Eexample/', 'site.example'],
    ['escaped capitals', 'https://%53ITE.example/', 'site.example'],
    ['an escaped slash in the user info', 'https://site.example%2F@evil.example/', 'evil.example'],
    ['an escaped "@" in the host', 'https://evil.example%40site.example/', undefined],
    ['an escaped slash in the host', 'https://site.example%2Fevil.example/', undefined],
    ['an escaped colon in the host', 'https://site.example%3A443/', undefined],
    ['an escaped NUL in the host', 'https://site.example%00.evil.example/', undefined],
    ['a doubly escaped dot', 'https://site%252Eexample/', undefined],
    ['a raw Cyrillic letter', 'https://ѕite.example/', undefined],
    ['an escaped Cyrillic letter', 'https://%D1%95ite.example/', undefined],
    ['an escaped long s (IDNA maps it to "s")', 'https://%C5%BFite.example/', undefined],
    ['an escaped full-width dot', 'https://site%EF%BC%8Eexample/', undefined],
    ['no slashes (browsers would read a host)', 'https:site.example', undefined],
    ['one slash', 'https:/site.example', undefined],
    ['three slashes (the grammar reads an empty host)', 'https:///site.example', undefined],
  ])('%s', (_, text, host) => {
    expect(parseUri(text)?.host).toBe(host);
  });

  // Every combination of hostile pieces, checked against Node's WHATWG URL parser: whenever an
  // http(s) address parses, its host is exactly the one the browser reads.
  const schemes = ['https://', 'HTTP://', 'https:\\\\', 'https:/\\', 'https:', 'https:///'];
  const userInfos = ['', 'u@', 'site.example@', 'a@b@', 'x:y@', 'evil.example\\@', 'u%40@'];
  const hosts = [
    'site.example',
    'SITE.Example',
    'site%2Eexample',
    '%73ite.example',
    'site.example.',
    'evil.example',
    'site.example.evil.example',
    'ѕite.example',
    'site.exa%6Dple',
    'site%2fexample',
    'site.example%40evil.example',
    '[::1]',
    'a_b.example',
  ];
  const afterHosts = [
    '',
    ':443',
    ':8080',
    ':',
    '\\',
    '\\@site.example',
    '%2F',
    ':x',
    '@site.example',
  ];
  const tails = ['', '/path', '/@evil.example', '?q=@site.example', '#@site.example'];
  const texts = schemes.flatMap((s) =>
    userInfos.flatMap((u) =>
      hosts.flatMap((h) => afterHosts.flatMap((a) => tails.map((t) => s + u + h + a + t))),
    ),
  );

  it('agrees with a WHATWG parser on every combination of hostile pieces', () => {
    const disagreements = texts.flatMap((text) => {
      const ours = parseUri(text)?.host;
      if (ours === undefined) return [];
      let theirs: string;
      try {
        theirs = new WhatwgUrl(text).hostname;
      } catch {
        theirs = '(no URL)';
      }
      return ours === theirs ? [] : [`${text}: ${ours} vs ${theirs}`];
    });
    expect(disagreements).toEqual([]);
  });
});

describe('originOf', () => {
  it.each([
    ['https://site.example', 'https://site.example'],
    ['https://site.example/path?q=1#f', 'https://site.example'],
    ['HTTPS://Site.Example:443/', 'https://site.example'],
    ['http://site.example:80', 'http://site.example'],
    ['http://site.example:443', 'http://site.example:443'],
    ['https://site.example:8443', 'https://site.example:8443'],
    ['https://site.example:0443', 'https://site.example'],
    ['https://site.example:', 'https://site.example'],
    ['https://user:pw@site.example/', 'https://site.example'],
    ['https://site.example@evil.example', 'https://evil.example'],
    ['https://site.example./', 'https://site.example.'],
    ['https://[::1]:8080', 'https://[::1]:8080'],
    ['null', undefined],
    ['', undefined],
    ['file:///data/page.html', undefined],
    ['blob:https://site.example/0c2e', undefined],
    ['about:blank', undefined],
    ['vorna://login?code=abc', undefined],
    ['//site.example', undefined],
    ['https:site.example', undefined],
    ['https://evil.example%40site.example', undefined],
    ['https://site.example:99999', undefined],
  ])('%s gives %s', (text, origin) => {
    expect(originOf(text)).toBe(origin);
  });
});
