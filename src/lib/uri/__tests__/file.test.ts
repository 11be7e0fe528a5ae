/*
 * Pins down the conversion between absolute paths and file URIs in both directions. Unusable paths
 * throw, while unusable URIs give undefined, and a last case chains the two functions to show that
 * escaping loses nothing.
 */
import { fileUriFromPath, pathFromFileUri } from '../file';

describe('fileUriFromPath', () => {
  // Escapes stand for UTF-8 bytes, so the emoji becomes four of them; doubled and trailing slashes
  // are kept as they are.
  it.each([
    ['/data/user/0/app/cache/ImagePicker/a.jpg', 'file:///data/user/0/app/cache/ImagePicker/a.jpg'],
    [
      '/storage/My Photos/Über Straße.jpg',
      'file:///storage/My%20Photos/%C3%9Cber%20Stra%C3%9Fe.jpg',
    ],
    ['/pics/日本.png', 'file:///pics/%E6%97%A5%E6%9C%AC.png'],
    ['/pics/😀.jpg', 'file:///pics/%F0%9F%98%80.jpg'],
    // Characters a path segment may hold stay; the rest is escaped, "%" itself included.
    ["/a/-._~!$&'()*+,;=:@", "file:///a/-._~!$&'()*+,;=:@"],
    ['/a/100%?#[]"<>\\^`{|}', 'file:///a/100%25%3F%23%5B%5D%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['/a/tab\there\nnul\0', 'file:///a/tab%09here%0Anul%00'],
    ['/', 'file:///'],
    ['/a//b/', 'file:///a//b/'],
  ])('%j → %s', (path, uri) => {
    expect(fileUriFromPath(path)).toBe(uri);
  });

  // The last row holds a lone surrogate, which has no UTF-8 encoding.
  it.each([[''], ['relative/a.jpg'], ['file:///a.jpg'], ['/a/\ud800.jpg']])(
    'refuses %j',
    (path) => {
      expect(() => fileUriFromPath(path)).toThrow();
    },
  );
});

describe('pathFromFileUri', () => {
  it.each([
    ['file:///data/cache/a.jpg', '/data/cache/a.jpg'],
    ['file:///storage/My%20Photos/%C3%9Cber.jpg', '/storage/My Photos/Über.jpg'],
    ['FILE://localhost/a/b', '/a/b'],
    ['file:/a/b', '/a/b'],
  ])('%s → %j', (uri, path) => {
    expect(pathFromFileUri(uri)).toBe(path);
  });

  // An encoded NUL is refused here although fileUriFromPath writes one, so a path holding NUL does
  // not survive the round trip.
  it.each([
    ['content://media/external/images/1'],
    ['file://host/a.jpg'],
    ['file:a.jpg'],
    ['file://'],
    ['file:///a.jpg?x=1'],
    ['file:///a.jpg#f'],
    ['file:///a/100%'],
    ['file:///a/%FF.jpg'],
    ['file:///a/%00'],
    ['/a.jpg'],
  ])('gives nothing for %j', (uri) => {
    expect(pathFromFileUri(uri)).toBeUndefined();
  });

  it('reads back every path that fileUriFromPath writes', () => {
    // The "%" is written as "%25" and must be decoded exactly once to come back.
    for (const path of ['/a b/ü', "/x/-._~!$&'()*+,;=:@%?#", '/pics/😀.jpg']) {
      expect(pathFromFileUri(fileUriFromPath(path))).toBe(path);
    }
  });
});
