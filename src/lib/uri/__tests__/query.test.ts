import { parseUri, type Uri } from '../parse';
import { buildHttpsUrl, encodeQueryComponent, queryParameter } from '../query';

/** An app link with just the query given, read by the parser as an incoming link is. */
function withQuery(query: string | null): Uri {
  const uri = parseUri(`vorna://login${query === null ? '' : `?${query}`}`);
  if (!uri) throw new Error(`no link with the query ${String(query)}`);
  return uri;
}

describe('queryParameter', () => {
  it.each([
    ['code=abc', 'abc'],
    ['a=1&code=abc&b=2', 'abc'],
    ['code=first&code=second', 'second'],
    ['code=x&code', ''],
    ['code', ''],
    ['code=', ''],
    ['code=a+b%20c', 'a b c'],
    ['code=%C3%A9%E2%82%AC%F0%9F%98%80', 'é€😀'],
    ['code=%c3%a9', 'é'],
    ['code=a%3Db%26c', 'a=b&c'],
    ['code=a=b', 'a=b'],
    ['&&code=abc&&', 'abc'],
    ['co%64e=abc', 'abc'],
    ['code=é', 'é'],
    ['code=a b', 'a b'],
  ])('reads %j as %j', (query, expected) => {
    expect(queryParameter(withQuery(query), 'code')).toBe(expected);
  });

  it.each([
    ['no query', null],
    ['an empty query', ''],
    ['another field', 'codes=abc&xcode=1'],
    ['a field differing in case', 'Code=abc'],
  ])('is undefined with %s', (_label, query) => {
    expect(queryParameter(withQuery(query), 'code')).toBeUndefined();
  });

  it.each([
    ['a lone %', 'code=100%', '100%'],
    ['a % with one hex digit', 'code=%4', '%4'],
    ['a % with no hex digits', 'code=%zz', '%zz'],
    ['a stray continuation byte', 'code=a%80b', 'a\uFFFDb'],
    ['a cut-off sequence', 'code=%E2%82', '\uFFFD'],
    ['an overlong encoding', 'code=%C0%AF', '\uFFFD\uFFFD'],
    ['an encoded surrogate', 'code=%ED%A0%80', '\uFFFD\uFFFD\uFFFD'],
    ['a byte that is never UTF-8', 'code=%FF', '\uFFFD'],
    ['a lone surrogate in the text', 'code=a\uD800b', 'a\uFFFDb'],
  ])('decodes %s without throwing', (_label, query, expected) => {
    expect(queryParameter(withQuery(query), 'code')).toBe(expected);
  });

  it('reads any bytes as a browser does', () => {
    // Byte runs built to hit every branch of the UTF-8 reader, checked against Node's decoder.
    const interesting = [0x00, 0x41, 0x7f, 0x80, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xa0, 0xed, 0x9f];
    interesting.push(0xef, 0xf0, 0x90, 0xf4, 0x8f, 0xf5, 0xff);
    const decoder = new TextDecoder('utf-8');
    let seed = 7;
    const next = () => {
      // xorshift32: a fixed sequence, so a failure can be replayed.
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return seed >>> 0;
    };
    for (let run = 0; run < 2000; run += 1) {
      const bytes = Array.from({ length: 1 + (next() % 6) }, () => {
        const pick = interesting[next() % interesting.length] ?? 0;
        return next() % 4 === 0 ? next() % 256 : pick;
      });
      const query = 'code=' + bytes.map((b) => '%' + b.toString(16).padStart(2, '0')).join('');
      expect(queryParameter(withQuery(query), 'code')).toBe(decoder.decode(new Uint8Array(bytes)));
    }
  });
});

describe('encodeQueryComponent', () => {
  it.each([
    ['', ''],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['x y', 'x+y'],
    ['a+b&c=d/e?f#g%h', 'a%2Bb%26c%3Dd%2Fe%3Ff%23g%25h'],
    ['é', '%C3%A9'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\n\u0000', '%0A%00'],
    ["*!'()", '%2A%21%27%28%29'],
  ])('writes %j as %j', (value, expected) => {
    expect(encodeQueryComponent(value)).toBe(expected);
  });

  it.each([
    ['a lone high surrogate', 'a\uD83Db'],
    ['a lone low surrogate', 'a\uDE00b'],
    ['swapped surrogates', 'a\uDE00\uD83Db'],
  ])('writes %s as U+FFFD', (_label, value) => {
    expect(encodeQueryComponent(value).replace(/(%EF%BF%BD)+/g, '~')).toBe('a~b');
  });

  it('round-trips through queryParameter', () => {
    const value = 'x y+z&code=1 é😀 %41';
    const query = `code=${encodeQueryComponent(value)}`;
    expect(queryParameter(withQuery(query), 'code')).toBe(value);
  });
});

describe('buildHttpsUrl', () => {
  it.each([
    [
      [
        ['d', ''],
        ['f', ''],
        ['r', ''],
      ],
      'https://h.example/app-login?d&f&r',
    ],
    [
      [
        ['d', '7'],
        ['f', ''],
        ['r', ''],
      ],
      'https://h.example/app-login?d=7&f&r',
    ],
    [
      [
        ['d', 'abc'],
        ['f', ''],
        ['r', 'x y'],
      ],
      'https://h.example/app-login?d=abc&f&r=x+y',
    ],
    [
      [
        ['d', 'ü'],
        ['f', 'a&b'],
        ['r', '='],
      ],
      'https://h.example/app-login?d=%C3%BC&f=a%26b&r=%3D',
    ],
  ] as const)('writes %j', (fields, expected) => {
    expect(buildHttpsUrl('h.example', '/app-login', fields)).toBe(expected);
  });

  it('keeps the order of the fields as given', () => {
    expect(
      buildHttpsUrl('h.example', '/p', [
        ['r', '1'],
        ['d', '2'],
      ]),
    ).toBe('https://h.example/p?r=1&d=2');
  });
});
