import { bodyText } from './bodyText';

const eAcuteUtf8 = new Uint8Array([0x22, 0xc3, 0xa9, 0x22]);

/** Each registered name as servers spell it: as registered, in upper case, capitalised. */
const spellings = (names: string[]) => [
  ...new Set(names.flatMap((n) => [n, n.toUpperCase(), n[0].toUpperCase() + n.slice(1)])),
];

describe('bodyText', () => {
  it.each(spellings(['UTF-8', 'csUTF8']))('charset %s is strict UTF-8', (name) => {
    const contentType = `application/json; charset=${name}`;
    expect(bodyText(eAcuteUtf8, contentType)).toBe('"é"');
    expect(() => bodyText(new Uint8Array([0xc3, 0x28]), contentType)).toThrow(
      /^The body is not valid UTF-8/,
    );
    expect(() => bodyText(new Uint8Array([0xed, 0xa0, 0x80]), contentType)).toThrow(TypeError);
  });

  // The registry's names and aliases of US-ASCII, as it writes them, and the common "ascii".
  it.each(
    spellings([
      'US-ASCII',
      'iso-ir-6',
      'ANSI_X3.4-1968',
      'ANSI_X3.4-1986',
      'ISO_646.irv:1991',
      'ISO646-US',
      'us',
      'IBM367',
      'cp367',
      'csASCII',
      'ascii',
    ]),
  )('charset %s is strict ASCII', (name) => {
    const contentType = `text/plain;charset="${name}"`;
    expect(bodyText(new Uint8Array([0x41, 0x7f]), contentType)).toBe('A\u007f');
    expect(() => bodyText(eAcuteUtf8, contentType)).toThrow(
      new TypeError('byte 0xC3 at offset 1 is not US-ASCII'),
    );
  });

  it.each([
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'iso-8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
    'ISO-8859-1',
    'utf8',
    'utf-16',
    'windows-1252',
    'koi8-r',
  ])('charset %s is ISO-8859-1, byte for byte', (name) => {
    const bytes = new Uint8Array([0x80, 0x9f, 0xa0, 0xff]);
    // Quoted: a colon, as in iso_8859-1:1987, is not a token character.
    const contentType = `application/json; charset="${name}"`;
    expect(bodyText(bytes, contentType)).toBe('\u0080\u009f\u00a0\u00ff');
    expect(bodyText(eAcuteUtf8, contentType)).toBe('"Ã©"');
  });

  it.each<[string, string | null]>([
    ['no charset', 'application/json'],
    ['no header', null],
  ])('%s is ISO-8859-1', (_name, contentType) => {
    expect(bodyText(eAcuteUtf8, contentType)).toBe('"Ã©"');
  });

  it('keeps a byte order mark as a character, so the JSON reader sees it', () => {
    const withBom = new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]);
    expect(bodyText(withBom, 'application/json; charset=utf-8')).toBe('\ufeff{}');
  });

  it.each<[string, number[]]>([
    ['a run of high bytes longer than one fromCharCode call', Array(20_000).fill(0xe9)],
    // Past what one call of String.fromCharCode.apply can take in V8 at all.
    ['a run of 300,000 high bytes', Array(300_000).fill(0xe9)],
    ['high and ASCII bytes mixed', Array.from({ length: 50_000 }, (_, i) => (i * 7919) % 256)],
    ['ASCII ending in one high byte', [...Array(100).fill(0x61), 0xff]],
    ['one high byte then ASCII', [0x80, ...Array(100).fill(0x61)]],
  ])('maps every byte to its own character: %s', (_name, codes) => {
    expect(bodyText(new Uint8Array(codes), null)).toBe(
      codes.map((code) => String.fromCharCode(code)).join(''),
    );
  });
});

describe('byte scanning at every alignment', () => {
  // The scan reads four bytes at a time from a 4-byte boundary; a body may be a view at any offset.
  const buffer = new ArrayBuffer(40);

  it.each([0, 1, 2, 3])(
    'finds a lone high byte at every position of a view at offset %d',
    (offset) => {
      const length = 33;
      for (let at = 0; at < length; at++) {
        const bytes = new Uint8Array(buffer, offset, length).fill(0x61);
        bytes[at] = 0xe9;
        const expected = 'a'.repeat(at) + 'é' + 'a'.repeat(length - at - 1);
        expect(bodyText(bytes, null)).toBe(expected);
        expect(() => bodyText(bytes, 'text/plain; charset=ascii')).toThrow(`offset ${at} `);
      }
    },
  );
});
