/** @jest-environment node */
// gradle.properties is read as Java reads a properties file (java.util.Properties.load).
import { parseProperties } from '../scripts/uploadKey';

describe('parseProperties', () => {
  it.each([
    ['key=value', 'key', 'value'],
    ['key = value with spaces ', 'key', 'value with spaces '],
    ['key: value', 'key', 'value'],
    ['key value', 'key', 'value'],
    ['   key=indented', 'key', 'indented'],
    ['key=C:\\\\keys\\\\upload.jks', 'key', 'C:\\keys\\upload.jks'],
    ['key=a\\u0041b', 'key', 'aAb'],
    ['key=line\\\n    goes on', 'key', 'linegoes on'],
    // An even number of backslashes is an escaped backslash, not a continuation.
    ['key=ends in\\\\\nother=x', 'key', 'ends in\\'],
    ['k\\=ey=v', 'k=ey', 'v'],
    ['key=', 'key', ''],
    ['key=first\r\nkey=second', 'key', 'second'],
  ])('reads %j', (text, key, value) => {
    expect(parseProperties(text).get(key)).toBe(value);
  });

  it.each([['# key=commented'], ['! key=commented'], ['   # key=commented'], ['']])(
    'skips %j',
    (text) => {
      expect(parseProperties(text).has('key')).toBe(false);
    },
  );
});
