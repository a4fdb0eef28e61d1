/*
 * Checks that feeds of 8 MiB are refused by the structure count alone, with JSON.parse spied on to
 * show that it never ran.
 */
import { emptyRecordsFeed } from '@kit/emptyRecords';
import { oneObjectFeed } from '@kit/oneObject';
import { judgeFeedReply } from './feedReply';

const utf8Json = 'application/json; charset=utf-8';

describe('the record limit', () => {
  const tooMany = 'Error: Too many notifications: more than 10,000';

  it('fails 8 MiB of empty records before the JSON reader builds them', () => {
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const bytes = new TextEncoder().encode(emptyRecordsFeed(8 * 2 ** 20));
      // The text names the notifications because more than 10,000 of them had begun when the count
      // stopped.
      expect(judgeFeedReply(bytes, utf8Json)).toEqual({ kind: 'failure', text: tooMany });
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the global JSON object, so it is removed even when an expectation fails.
      parse.mockRestore();
    }
  });
});

describe('the member limit', () => {
  const tooManyMembers = 'Error: Reply too complex: more than 100,000 JSON object members';

  it('fails one 8 MiB object of many members before the JSON reader builds it', () => {
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const bytes = new TextEncoder().encode(oneObjectFeed(8 * 2 ** 20));
      expect(judgeFeedReply(bytes, utf8Json)).toEqual({ kind: 'failure', text: tooManyMembers });
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });
});
