import { decodeBase64Url } from './base64url';
import { decodeUtf8 } from './utf8';

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

describe('decodeBase64Url', () => {
  it.each([
    ['', []],
    ['YQ', utf8('a')],
    ['YWI', utf8('ab')],
    ['YWJj', utf8('abc')],
    ['YQ==', utf8('a')],
    ['0J_QvtCy', utf8('Пов')],
    ['-_8', [0xfb, 0xff]],
  ])('decodes %j', (text, bytes) => {
    expect(Array.from(decodeBase64Url(text))).toEqual(bytes);
  });

  it.each(['a', 'ab+c', 'ab/c', 'a b', 'ab!c', 'YQ===', '=YQ'])('refuses %j', (text) => {
    expect(() => decodeBase64Url(text)).toThrow(SyntaxError);
  });
});

describe('decodeUtf8', () => {
  it('decodes Cyrillic text', () => {
    expect(decodeUtf8(new Uint8Array(utf8('Привет')))).toBe('Привет');
  });

  it.each([[[0xff]], [[0xd0]], [[0xc3, 0x28]]])('refuses malformed bytes %j', (bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow(TypeError);
  });
});
