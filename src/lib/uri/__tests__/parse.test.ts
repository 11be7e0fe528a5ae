import { URL as NodeUrl } from 'node:url';
import { isSiteAddress, originOf, parseUri } from '../parse';
import { disagreements, needlessRefusals } from '../../../testing/hostileAddresses';

function nodeHost(text: string): string | undefined {
  try {
    return new NodeUrl(text).hostname;
  } catch {
    return undefined;
  }
}

describe('parseUri', () => {
  it.each([
    ['vorna://login?code=abc', { scheme: 'vorna', host: 'login', query: 'code=abc' }],
    [
      'HTTPS://Site.Example:8443/A/B?Q=1#Frag',
      {
        scheme: 'https',
        host: 'site.example',
        query: 'Q=1',
        text: 'https://site.example:8443/A/B?Q=1#Frag',
      },
    ],
    // Hosts of other schemes are kept as written by the parser; we read them in lower case.
    [
      'Vorna://LOGIN?Code=X',
      { scheme: 'vorna', host: 'login', query: 'Code=X', text: 'vorna://login?Code=X' },
    ],
    [
      'MailTo:Someone@Site.Example',
      { scheme: 'mailto', host: '', text: 'mailto:Someone@Site.Example' },
    ],
    ['about:blank', { scheme: 'about', host: '', query: '', text: 'about:blank' }],
    ['data:text/html;base64,PGI+aGk8L2I+', { scheme: 'data', host: '' }],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end',
      {
        scheme: 'intent',
        host: 'scan',
        text: 'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end',
      },
    ],
    [
      'https://[2001:DB8:0::1]:8080/',
      { host: '[2001:db8::1]', text: 'https://[2001:db8::1]:8080/' },
    ],
    ['https://site.example:443/', { text: 'https://site.example/' }],
    ['https://site.example?', { query: '', text: 'https://site.example/?' }],
    // Browsers hand these over unescaped in path, query and fragment, and keep a bare "%".
    [
      'https://site.example/a|b?filter[x]=1^2&y={z}&off=50%#`q`',
      { host: 'site.example', query: 'filter[x]=1^2&y={z}&off=50%' },
    ],
  ])('%s', (text, expected) => {
    expect(parseUri(text)).toMatchObject(expected);
  });

  // What a page writes in a link of another app's scheme arrives as written.
  it.each([
    ['tel:+1 555 0100', 'tel:+1 555 0100'],
    [
      'mailto:team@example.com?subject=Hello World',
      'mailto:team@example.com?subject=Hello%20World',
    ],
    ['sms:+15550100?body=héllo', 'sms:+15550100?body=h%C3%A9llo'],
    ['whatsapp://send?text=Hi "there"', 'whatsapp://send?text=Hi%20%22there%22'],
    ['data:text/html,<b>x</b>', 'data:text/html,<b>x</b>'],
    ['https://site.example/straße?q=ü ö', 'https://site.example/stra%C3%9Fe?q=%C3%BC%20%C3%B6'],
    // Spaces around the address and tabs or line breaks in it are dropped, as a browser does.
    [' https://site.exa\tmple/\n', 'https://site.example/'],
  ])('reads %j', (text, written) => {
    expect(parseUri(text)?.text).toBe(written);
  });

  it.each([
    ['a reference without scheme', 'site.example/page'],
    ['a network-path reference', '//site.example/'],
    ['an empty text', ''],
    ['a "%" that starts no escape in the host', 'https://site%zz.example/'],
    ['letters in the port', 'https://site.example:80a/'],
    ['two ports', 'https://site.example:80:81/'],
    ['a port above 65535', 'https://site.example:65536/'],
    ['letters in the port of another scheme', 'vorna://login:x?code=abc'],
    ['a scheme starting with a digit', '1https://site.example/'],
    ['a space in the scheme', 'ht tp://site.example/'],
    ['an https address without host', 'https://'],
    ['text after an IPv6 literal', 'https://[::1]x/'],
    ['too few IPv6 groups', 'https://[1:2:3]/'],
    ['a zone in IPv6', 'https://[fe80::1%25eth0]/'],
    ['a raw Cyrillic letter in the host', 'https://ѕite.example/'],
    ['an escaped long s in the host (a browser maps it to "s")', 'https://%C5%BFite.example/'],
  ])('gives nothing for %s', (_, text) => {
    expect(parseUri(text)).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['a number', 42],
    ['an object', { href: 'https://site.example/' }],
  ])('gives undefined for %s instead of throwing', (_, value) => {
    expect(parseUri(value as string)).toBeUndefined();
    expect(originOf(value as string)).toBeUndefined();
  });

  it('reads long addresses in time proportional to their length', () => {
    const long = `https://site.example/${'a/'.repeat(10_000)}?${'%41'.repeat(10_000)}`;
    const started = Date.now();
    expect(parseUri(long)?.host).toBe('site.example');
    expect(parseUri(`https://${'a.'.repeat(10_000)}:x/`)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1000);
  });

  describe('a page content of megabytes', () => {
    const image = `DATA:image/png;base64,${'iVBORw0K'.repeat(256 * 1024)}?x#y`;

    it('is read from its scheme at once', () => {
      const started = Date.now();
      const uri = parseUri(image);
      expect(Date.now() - started).toBeLessThan(50);
      expect(uri).toMatchObject({ scheme: 'data', host: '' });
    });

    it('gives on request what a full reading gives', () => {
      const uri = parseUri(image);
      expect(uri?.query).toBe('x');
      expect(uri?.text).toBe(image.replace('DATA', 'data'));
    });

    it.each([
      ['with an authority', `data://h${'a'.repeat(10_000)}/`, 'ha'.padEnd(10_001, 'a')],
      [
        'with a tab hiding an authority',
        `data:/\t/h${'a'.repeat(10_000)}/`,
        'ha'.padEnd(10_001, 'a'),
      ],
      ['after a space', ` data://h${'a'.repeat(10_000)}/`, 'ha'.padEnd(10_001, 'a')],
    ])('is read in full %s', (_, text, host) => {
      expect(parseUri(text)?.host).toBe(host);
    });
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
    ['an escaped dot', 'https://site%2Eexample/', 'site.example'],
    ['escaped capitals', 'https://%53ITE.example/', 'site.example'],
    ['an escaped full-width dot', 'https://site%EF%BC%8Eexample/', 'site.example'],
    ['an escaped slash in the user info', 'https://site.example%2F@evil.example/', 'evil.example'],
    ['an IPv4 address in hex', 'https://0x7f.1/', '127.0.0.1'],
    ['no slashes', 'https:site.example', 'site.example'],
    ['three slashes', 'https:///site.example', 'site.example'],
    ['two "@" in an ftp address', 'ftp://a@b@c/', 'c'],
    ['a backslash in an ftp address', 'ftp://a\\b/', 'a'],
    ['an escaped "@" in the host', 'https://evil.example%40site.example/', undefined],
    ['an escaped slash in the host', 'https://site.example%2Fevil.example/', undefined],
    ['an escaped colon in the host', 'https://site.example%3A443/', undefined],
    ['an escaped NUL in the host', 'https://site.example%00.evil.example/', undefined],
    ['a doubly escaped dot', 'https://site%252Eexample/', undefined],
    ['an escaped Cyrillic letter', 'https://%D1%95ite.example/', undefined],
  ])('%s', (_, text, host) => {
    expect(parseUri(text)?.host).toBe(host);
  });

  // Node's URL maps hosts through IDNA as browsers do; the browser tests check against Chromium.
  it('agrees with a full WHATWG parser on every combination of hostile pieces', () => {
    expect(disagreements((text) => parseUri(text)?.host, nodeHost)).toEqual([]);
  });

  it('refuses none of them that it could read, only hosts outside ASCII', () => {
    expect(needlessRefusals((text) => parseUri(text)?.host, nodeHost)).toEqual([]);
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
    ['ftp://site.example', undefined],
    ['//site.example', undefined],
    ['https://evil.example%40site.example', undefined],
    ['https://ѕite.example', undefined],
    ['https://site.example:99999', undefined],
  ])('%s gives %s', (text, origin) => {
    expect(originOf(text)).toBe(origin);
  });
});

const site = 'https://app.vorna.example';

describe('isSiteAddress', () => {
  it.each([
    ['the origin', 'https://app.vorna.example'],
    ['a page', 'https://app.vorna.example/a/b?c=d#e'],
    ['the host in capitals', 'https://APP.vorna.example/'],
    ['the default port written out', 'https://app.vorna.example:443/'],
  ])('takes %s', (_label, address) => {
    expect(isSiteAddress(address, site)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['plain http', 'http://app.vorna.example/'],
    ['another port', 'https://app.vorna.example:8443/'],
    ['a look-alike host', 'https://app.vorna.example.evil.example/'],
    ['a host inside the user info', 'https://app.vorna.example@evil.example/'],
    ['a subdomain', 'https://www.app.vorna.example/'],
    ['an opaque origin', 'null'],
    ['a relative address', '/a'],
    ['another scheme', 'vorna://app.vorna.example/'],
    ['no text', undefined],
  ])('refuses %s', (_label, address) => {
    expect(isSiteAddress(address, site)).toBe(false);
  });
});
