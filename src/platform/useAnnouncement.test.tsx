/*
 * Renders a small component through a list of text and key pairs and compares the texts that
 * reached the mocked announce with the expected ones. One helper drives each row of the table: it
 * mounts the first pair and rerenders the rest into the same view, so what the hook remembers
 * carries over from one step to the next.
 */
import { render } from '@testing-library/react-native';

import { announce } from './announce';
import { useAnnouncement } from './useAnnouncement';

jest.mock('./announce');

function Announcer({ text, messageKey }: { text: string | null; messageKey?: unknown }) {
  useAnnouncement(text, messageKey);
  return null;
}

type Step = [text: string | null, key?: unknown];

/** What a screen reader hears as a view renders with each text and key in turn. */
function heard(steps: Step[]): string[] {
  // The mock is shared by the rows, so without clearing it the calls of the row before would be
  // counted in this one.
  jest.mocked(announce).mockClear();
  const [first, ...rest] = steps;
  const view = render(<Announcer text={first[0]} messageKey={first[1]} />);
  for (const [text, key] of rest) view.rerender(<Announcer text={text} messageKey={key} />);
  return jest.mocked(announce).mock.calls.map(([text]) => text);
}

describe('useAnnouncement', () => {
  it.each<[string, Step[], string[]]>([
    ['a text once, however often it renders', [['a'], ['a'], ['a']], ['a']],
    ['a new text', [['a'], ['b']], ['a', 'b']],
    ['nothing for null', [[null], [null]], []],
    ['the same text again after null', [['a'], [null], ['a']], ['a', 'a']],
    [
      'the same text under a new key',
      [
        ['a', 1],
        ['a', 2],
      ],
      ['a', 'a'],
    ],
    [
      'not a text changed under the same key',
      [
        ['a', 1],
        ['b', 1],
      ],
      ['a'],
    ],
    [
      'under the same key after null',
      [
        ['a', 1],
        [null, 1],
        ['b', 1],
      ],
      ['a', 'b'],
    ],
  ])('says %s', (_case, steps, said) => {
    expect(heard(steps)).toEqual(said);
  });
});
