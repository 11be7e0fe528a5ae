/*
 * Checks the two steps that turn a page's message into usable text: decodePageMessage yields an
 * object, or undefined for anything else, and fieldText reads one field of that object as a
 * string. The field cases start from JSON text and pass through both, so the values are those JSON
 * parsing really produces.
 */
import { decodePageMessage, fieldText } from '../messageJson';

describe('decodePageMessage', () => {
  it.each([
    ['an array', '[{"t":"exit"}]'],
    ['a string', '"exit"'],
    ['a number', '42'],
    ['true', 'true'],
    ['null', 'null'],
    ['text that is not JSON', 'exit'],
    ['cut-off JSON', '{"t":"exit"'],
    ['an empty text', ''],
    ['two objects', '{"t":"exit"}{"t":"exit"}'],
  ])('gives nothing for %s', (_label, text) => {
    expect(decodePageMessage(text)).toBeUndefined();
  });

  it('gives nothing for a value that is not text at all', () => {
    expect(decodePageMessage(undefined)).toBeUndefined();
    expect(decodePageMessage({ t: 'exit' })).toBeUndefined();
  });

  it('gives the object, extra fields and all', () => {
    expect(decodePageMessage(' {"t":"share","text":"hi","x":[1]} ')).toEqual({
      t: 'share',
      text: 'hi',
      x: [1],
    });
  });
});

describe('fieldText', () => {
  // Absent and null both read as empty text. Whole numbers are written out in full, where
  // JavaScript's own String(1e21) would give "1e+21"; fractions keep its usual form. 1e400 has
  // already become Infinity in parsing.
  it.each([
    ['absent', '{}', ''],
    ['null', '{"v":null}', ''],
    ['an empty string', '{"v":""}', ''],
    ['a string', '{"v":" a\\"b "}', ' a"b '],
    ['a string "null"', '{"v":"null"}', 'null'],
    ['true', '{"v":true}', 'true'],
    ['false', '{"v":false}', 'false'],
    ['a whole number', '{"v":42}', '42'],
    ['a negative whole number', '{"v":-7}', '-7'],
    ['minus zero', '{"v":-0}', '0'],
    ['a whole number written with a fraction', '{"v":7.0}', '7'],
    ['a large whole number', '{"v":1e21}', '1000000000000000000000'],
    ['a fraction', '{"v":1.5}', '1.5'],
    ['a small fraction', '{"v":1e-7}', '1e-7'],
    ['a number beyond doubles', '{"v":1e400}', 'Infinity'],
    ['an array', '{"v":[1,"a",null]}', '[1,"a",null]'],
    ['an object', '{"v":{"a":1}}', '{"a":1}'],
  ])('turns %s into its text', (_label, json, expected) => {
    const message = decodePageMessage(json);
    // Without this, a failed decode would fall back to the empty object below and still pass the
    // rows that expect empty text.
    expect(message).toBeDefined();
    expect(fieldText(message ?? {}, 'v')).toBe(expected);
  });

  it('does not read members the object inherits', () => {
    const message = decodePageMessage('{}') ?? {};
    expect(fieldText(message, 'constructor')).toBe('');
    expect(fieldText(message, 'toString')).toBe('');
  });
});
