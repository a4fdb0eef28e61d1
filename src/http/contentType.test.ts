import { charsetOf } from './contentType';

describe('media type form', () => {
  it.each([
    'application/json',
    'application/json;charset=utf-8',
    'application/json ; charset=utf-8',
    'application/json;  charset="utf-8"',
    'text/plain; charset="a \\" \\\\ b"',
    'text/plain;',
    'text/plain;;charset=x',
    ' text/plain ',
    // quoted-pair may escape a tab or a space; obs-text (0x80-0xFF) may stand inside quotes.
    'text/plain; x="\\\t"',
    'text/plain; x="\\ "',
    'text/plain; x="\u00ff"',
    'text/plain; a="\\\u00ff"',
    'a!#$%&\'*+-.^_`|~/b; x=y; z=""',
  ])('%j is a media type', (text) => {
    expect(() => charsetOf(text)).not.toThrow();
  });

  it.each([
    '',
    'json',
    'application/',
    '/json',
    'application json',
    'application/json charset=utf-8',
    'application/json; charset',
    'application/json; charset=',
    'application/json; charset = utf-8',
    'application/json; charset="utf-8',
    'application/json; charset="a"b',
    'application/json, text/html',
    'text/plain; a=b c',
    'tëxt/plain',
    'text/plain; x="\u0001"',
    // DEL is no VCHAR, inside quotes as outside.
    'text/plain; a="\u007f"',
    // quoted-pair may not escape DEL or a control character.
    'text/plain; x="\\\u007f"',
    'text/plain; x="\\\u0001"',
    // A parameter without "=".
    'a/b;a/a',
  ])('%j is not a media type', (text) => {
    expect(() => charsetOf(text)).toThrow(
      `Content-Type is not a well-formed media type: ${JSON.stringify(text)}`,
    );
  });

  it('reads the first charset parameter, quoted or not, whatever the parameter name case', () => {
    expect(charsetOf('text/plain; Charset="UTF-8"; charset=ascii')).toBe('UTF-8');
    expect(charsetOf('text/plain; format=flowed')).toBeNull();
  });
});
