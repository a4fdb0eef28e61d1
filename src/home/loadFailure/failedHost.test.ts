/*
 * Checks the line naming a failed URL: host with port, empty for null, otherwise its text, cut
 * after 15 + 65 = 80 characters.
 */
import { failedHost } from './failedHost';

describe('failedHost', () => {
  it.each([
    ['https://site.example/a', 'site.example'],
    ['http://127.0.0.1:8080/site/broken', '127.0.0.1:8080'],
    [null, ''],
    ['about:blank', 'about:blank'],
    ['data:text/html,' + 'x'.repeat(100), 'data:text/html,' + 'x'.repeat(65) + '…'],
  ])('names %p by %p', (url, line) => {
    expect(failedHost(url)).toBe(line);
  });
});
