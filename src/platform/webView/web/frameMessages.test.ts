// What either side takes from the other: anything a page's own script could post is read
// as untrusted, so only our messages within their bounds come through.
import { readAppMessage, readPageMessage } from './frameMessages';

/**
 * Spelled out again because frameMessages.ts keeps its own mark unexported, so the two strings
 * must stay equal. If they drift apart, fields() turns every row down: the rows that expect a
 * message fail, while those that expect null still pass, though no longer for the reason they
 * name.
 */
const via = 'frame-layer';
/**
 * Exactly at the URL bound: the prefix has 17 characters, so 65,519 letters follow. text()
 * compares with <=, so this length is still read, and the row that adds one more "a" gets null.
 */
const longestUrl = 'http://localhost/' + 'a'.repeat(65_536 - 'http://localhost/'.length);

// Each row holds a name, the posted value and what must be read from it. Bad input ends in one of
// two ways: a field with a harmless default falls back to it (an offset to 0, a mark to false, a
// navigation type to "navigate"), while a missing or overlong url, id or data drops the whole
// message. So scrollY 10,000,001, one past the limit, reads as 0, but an id of 65 characters gives
// null.
describe('from the page', () => {
  it.each([
    [
      'a page',
      { via, type: 'page', url: 'http://localhost/site/', navigationType: 'back_forward' },
      { type: 'page', url: 'http://localhost/site/', navigationType: 'back_forward' },
    ],
    [
      'a page of an unknown navigation type',
      { via, type: 'page', url: 'http://localhost/', navigationType: 'prerender' },
      { type: 'page', url: 'http://localhost/', navigationType: 'navigate' },
    ],
    [
      'a URL change',
      { via, type: 'url', url: 'http://localhost/#b' },
      { type: 'url', url: 'http://localhost/#b' },
    ],
    ['a hide', { via, type: 'hide', extra: 1 }, { type: 'hide' }],
    [
      'a scroll',
      { via, type: 'scrolled', scrollX: 0, scrollY: 1234.5, extra: 1 },
      { type: 'scrolled', scrollX: 0, scrollY: 1234.5 },
    ],
    // A scroll offset that is no plain number within a page's reach is taken for the top.
    [
      'a scroll with hostile offsets',
      { via, type: 'scrolled', scrollX: -5, scrollY: 10_000_001 },
      { type: 'scrolled', scrollX: 0, scrollY: 0 },
    ],
    [
      'a scroll with offsets of no number',
      { via, type: 'scrolled', scrollX: '12', scrollY: Number.NaN },
      { type: 'scrolled', scrollX: 0, scrollY: 0 },
    ],
    ['a dropped navigation', { via, type: 'dropped', id: '1-2' }, { type: 'dropped', id: '1-2' }],
    ['a dropped navigation without its id', { via, type: 'dropped' }, null],
    [
      'a navigation',
      { via, type: 'navigate', id: '17.5-3', url: 'https://wa.me/62' },
      { type: 'navigate', id: '17.5-3', url: 'https://wa.me/62', gesture: false, post: false },
    ],
    [
      "a tap's form post",
      { via, type: 'navigate', id: '1-1', url: 'http://localhost/u', gesture: true, post: true },
      { type: 'navigate', id: '1-1', url: 'http://localhost/u', gesture: true, post: true },
    ],
    // Only true is a yes.
    [
      'a navigation whose marks are no booleans',
      { via, type: 'navigate', id: '1-1', url: 'http://localhost/u', gesture: 1, post: 'yes' },
      { type: 'navigate', id: '1-1', url: 'http://localhost/u', gesture: false, post: false },
    ],
    [
      'a new window at the longest URL',
      { via, type: 'open', url: longestUrl },
      { type: 'open', url: longestUrl, gesture: false },
    ],
    [
      "a tap's new window",
      { via, type: 'open', url: 'http://localhost/', gesture: true },
      { type: 'open', url: 'http://localhost/', gesture: true },
    ],
    ['a new window one unit longer', { via, type: 'open', url: longestUrl + 'a' }, null],
    ['a navigation without its id', { via, type: 'navigate', url: 'https://wa.me/62' }, null],
    [
      'a navigation with a long id',
      { via, type: 'navigate', id: 'x'.repeat(65), url: 'https://wa.me/62' },
      null,
    ],
    ['a URL that is no text', { via, type: 'open', url: { toString: (): string => 'x' } }, null],
    [
      'a posted text',
      { via, type: 'posted', data: '{"a":1}' },
      { type: 'posted', data: '{"a":1}' },
    ],
    [
      'a posted text at its bound',
      { via, type: 'posted', data: 'p'.repeat(16_384) },
      { type: 'posted', data: 'p'.repeat(16_384) },
    ],
    ['a posted text past its bound', { via, type: 'posted', data: 'p'.repeat(16_385) }, null],
    ['a posted value that is no text', { via, type: 'posted', data: { a: 1 } }, null],
    ['a message of someone else', { type: 'open', url: 'https://wa.me/62' }, null],
    ['an unknown type', { via, type: 'run', script: '1' }, null],
    ['text', 'open', null],
    ['null', null, null],
  ])('%s', (_name, data, read) => {
    // toEqual fails on a surplus key that has a value, so the rows with "extra" also show that the
    // result is built anew from known fields and that "via" isn't passed on. A surplus key holding
    // undefined would go unnoticed.
    expect(readPageMessage(data)).toEqual(read);
  });
});

// The two readers don't accept each other's types: "hide" carries the right mark and is still null
// here. Each scroll axis is judged alone, so Infinity becomes 0 while x keeps its 1. A script one
// character too long is dropped whole, not cut.
describe('from the app', () => {
  it.each([
    ['a go', { via, type: 'go', id: '1-1' }, { type: 'go', id: '1-1' }],
    ['a script', { via, type: 'run', script: 'x()' }, { type: 'run', script: 'x()' }],
    ['a script over the bound', { via, type: 'run', script: 'x'.repeat(65_537) }, null],
    ['a reload', { via, type: 'reload' }, { type: 'reload' }],
    ['a scroll', { via, type: 'scroll', x: 0, y: 800 }, { type: 'scroll', x: 0, y: 800 }],
    [
      'a scroll past any page',
      { via, type: 'scroll', x: 1, y: Infinity },
      { type: 'scroll', x: 1, y: 0 },
    ],
    ['a page message', { via, type: 'hide' }, null],
    ['a message of someone else', { type: 'reload' }, null],
  ])('%s', (_name, data, read) => {
    // Scripts are only compared as text here; none is run.
    expect(readAppMessage(data)).toEqual(read);
  });
});
