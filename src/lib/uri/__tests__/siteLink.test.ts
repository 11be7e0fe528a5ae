import { URL as NodeUrl } from 'node:url';
import { longestSiteLink, readSiteLink } from '../siteLink';
import { hostileWebAddresses } from '../../../testing/hostileAddresses';

const host = 'site.example';

describe('readSiteLink', () => {
  it.each([
    ['the bare origin', 'https://site.example', 'https://site.example/', '/', ''],
    ['a page', 'https://site.example/a/b', 'https://site.example/a/b', '/a/b', ''],
    [
      'a query',
      'https://site.example/p?x=1&y=%20',
      'https://site.example/p?x=1&y=%20',
      '/p',
      'x=1&y=%20',
    ],
    ['a query right after the host', 'https://site.example?x', 'https://site.example/?x', '/', 'x'],
    ['a fragment', 'https://site.example/#top', 'https://site.example/#top', '/', ''],
    [
      'dot segments, as the browser resolves them',
      'https://site.example/a/../b',
      'https://site.example/b',
      '/b',
      '',
    ],
    [
      'an "@" in the path',
      'https://site.example/@evil.example',
      'https://site.example/@evil.example',
      '/@evil.example',
      '',
    ],
  ])('takes %s', (_label, text, address, path, query) => {
    expect(readSiteLink(text, host)).toEqual({ scheme: 'https', host, path, query, text: address });
  });

  it.each([
    ['plain http', 'http://site.example/'],
    ['another host', 'https://evil.example/'],
    ['a subdomain', 'https://www.site.example/'],
    ['a host that only starts like it', 'https://site.example.evil.example/'],
    ['user info', 'https://user@site.example/'],
    ['the site as user info', 'https://site.example@evil.example/'],
    ['a port', 'https://site.example:8443/'],
    ['the default port written out', 'https://site.example:443/'],
    ['an escaped letter in the host', 'https://%73ite.example/'],
    ['an escaped dot in the host', 'https://site%2Eexample/'],
    ['the host in capitals', 'https://SITE.example/'],
    ['the scheme in capitals', 'HTTPS://site.example/'],
    ['a trailing dot', 'https://site.example./'],
    ['a backslash', 'https://site.example\\@evil.example/'],
    ['a backslash in the path', 'https://site.example/a\\b'],
    ['a line break the parser would drop', 'https://site.exam\nple/'],
    ['a tab in the path', 'https://site.example/a\tb'],
    ['a space', 'https://site.example/a b'],
    ['a leading space', ' https://site.example/'],
    ['letters outside ASCII', 'https://site.example/ü'],
    ['a script', 'javascript:location="https://site.example/"'],
    ['content', 'data:text/html,https://site.example/'],
    ['the app’s scheme', 'vorna://site.example/'],
    ['no slashes', 'https:site.example/'],
    ['a relative address', '/a'],
    ['an empty text', ''],
    ['no text', undefined],
  ])('refuses %s', (_label, text) => {
    expect(readSiteLink(text, host)).toBeUndefined();
  });

  it('refuses a link longer than the limit, and takes one just at it', () => {
    const prefix = 'https://site.example/';
    const atLimit = prefix + 'a'.repeat(longestSiteLink - prefix.length);
    expect(readSiteLink(atLimit, host)?.text).toBe(atLimit);
    expect(readSiteLink(`${atLimit}a`, host)).toBeUndefined();
  });

  // Whatever the combination of hostile pieces, what it takes is the site's own address.
  it('takes of the hostile addresses only those a browser opens on the site', () => {
    const taken = hostileWebAddresses.filter((text) => readSiteLink(text, host) !== undefined);
    for (const text of taken) expect(new NodeUrl(text).origin).toBe('https://site.example');
    expect(taken).toEqual(expect.arrayContaining(['https://site.example/path']));
  });
});
