import { isSiteAddress } from '../site';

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
