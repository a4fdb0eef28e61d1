/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type * as NetworkStandIn from '@/platform/__mocks__/network';
import { announce } from '@/platform/announce';
import { PageStack } from '@/startup/AppNavigator';
import {
  allPath,
  feedBody,
  limitedPath,
  recordJson,
  startFeedServer,
  type FeedServer,
} from '@kit/feedServer';
import { expectTextsToScaleFreely, type TestElement } from '@kit/freeText';
import { renderStack, serverLoader, tapLihatSemua } from '@kit/inboxScreens';
import { settle } from '@kit/settle';
import { setWindow } from '@kit/window';

// Jest lifts these calls above the imports, so the screens and this test get the same mocked
// modules.
jest.mock('@/platform/announce');
jest.mock('@/platform/network');
const { resetNetwork, setOnline } = jest.requireMock<typeof NetworkStandIn>('@/platform/network');

const record = recordJson;

let server: FeedServer;
// The announce mock and the network state outlive a test, so both are reset here; otherwise the
// exact call lists below would include earlier tests' announcements.
beforeEach(async () => {
  jest.mocked(announce).mockClear();
  resetNetwork();
  server = await startFeedServer();
});
afterEach(async () => {
  server.release();
  await server.close();
});

/**
 * Opens the list on a fresh page stack that loads from the test server. The returned wait settles
 * once the list is closed, so only a test that closes it awaits it.
 */
function open() {
  const harness = renderStack(PageStack, serverLoader(server).loader);
  const wait = harness.openList();
  return { harness, wait };
}

/** The header's back arrow acts on the next frame, as it does on a phone. */
async function pressBack(button: TestElement) {
  fireEvent.press(button);
  // Fifty milliseconds span about three frames at 60 a second, and act applies the updates made
  // meanwhile before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * The first record has markup in its body and a date; the second is given neither title nor date,
 * and its body happens to read "tanpa judul".
 */
const twoCards = feedBody([
  record({ id: '1', title: 'Bonus', body: '<p>Promo hari ini</p>', date: 'd1' }),
  record({ id: '2', body: 'tanpa judul', status_read: 'unread' }),
]);

describe('the list screens for a screen reader', () => {
  it('name the title as a heading, the back control "Kembali" and "Lihat Semua"', async () => {
    server.replies.set(limitedPath, { body: twoCards });
    server.replies.set(allPath, { body: twoCards });
    const { harness, wait } = open();
    expect(await screen.findByRole('heading', { name: 'Pemberitahuan' })).toBeTruthy();
    const lihatSemua = screen.getByRole('button', { name: 'Lihat Semua' });
    // Its box is the touch area, 48 high, the 36-high outline centred in it.
    const box = StyleSheet.flatten(lihatSemua.props.style as ViewStyle);
    // Styles are flattened before they are read, since a style prop may be a nested array.
    const outline = StyleSheet.flatten(
      within(lihatSemua).getByTestId('lihat-semua-outline').props.style as ViewStyle,
    );
    expect([box.minHeight, box.justifyContent, outline.minHeight]).toEqual([48, 'center', 36]);
    // No hitSlop means the 48 come from the box itself, not from an invisible margin around it.
    expect(lihatSemua.props.hitSlop).toBeUndefined();

    tapLihatSemua(lihatSemua);
    expect(await screen.findByRole('heading', { name: 'Semua Pemberitahuan (2)' })).toBeTruthy();
    // Each screen has its own back control; the topmost closes the full list only.
    await pressBack(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    expect(screen.queryByRole('heading', { name: 'Semua Pemberitahuan (2)' })).toBeNull();
    // The first list's wait is still open, so the press closed the full list without closing the
    // one beneath.
    expect(harness.waits[0].closed).toBe(false);

    // getByRole throws on more than one match, so this also shows that the full list's back
    // control is gone.
    await pressBack(screen.getByRole('button', { name: 'Kembali' }));
    await wait;
    expect(harness.waits[0].closed).toBe(true);
  });

  it('make each card one element that reads title, body, date and read state', async () => {
    server.replies.set(limitedPath, { body: twoCards });
    open();
    await screen.findByText('Bonus');
    const cards = screen.getAllByTestId('notification-card');
    // Markup is dropped from the spoken body. In the second label "tanpa judul" is the record's
    // body, as a missing title is left out, while a missing date is said as "tanpa tanggal".
    expect(cards.map((card) => [card.props.accessible, card.props.accessibilityLabel])).toEqual([
      [true, 'Bonus, Promo hari ini, d1, sudah dibaca'],
      [true, 'tanpa judul, tanpa tanggal, belum dibaca'],
    ]);
    expect(screen.getByLabelText('tanpa judul, tanpa tanggal, belum dibaca')).toBe(cards[1]);
  });

  // The last column is what is said before the shown text: nothing for "not found", the failure
  // line for a failure. The HTML body fails as JSON, which is why a 500 reply shows a SyntaxError.
  it.each([
    ['not found', { body: feedBody([], 'true') }, 'Pemberitahuan tidak ditemukan', ''],
    [
      'failure',
      { status: 500, body: '<html>error</html>' },
      /^SyntaxError/,
      'Pemberitahuan tidak dapat dimuat. ',
    ],
  ])('say the %s text once when it appears', async (_, reply, shown, line) => {
    server.replies.set(limitedPath, reply);
    open();
    // The shown text is read back rather than spelled out, because the wording of a SyntaxError
    // belongs to the JavaScript engine.
    const text = (await screen.findByText(shown)).props.children;
    await settle();
    // One inner array means exactly one call, so a repeated announcement fails here too.
    expect(jest.mocked(announce).mock.calls).toEqual([[line + text]]);
  });

  it('read a failure as one alert, its line first, then the "Coba lagi" button', async () => {
    server.replies.set(limitedPath, { status: 500, body: '<html>error</html>' });
    open();
    const alert = await screen.findByRole('alert');
    expect(
      within(alert)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Pemberitahuan tidak dapat dimuat', expect.stringMatching(/^SyntaxError: /)]);
    // The alert holds just the two texts above, so the button's label is not part of it.
    const retry = screen.getByRole('button', { name: 'Coba lagi' });
    expect(StyleSheet.flatten(retry.props.style as ViewStyle).minHeight).toBe(48);
    await settle();

    // The network going away changes the line, which is said anew.
    act(() => setOnline(false));
    expect(within(alert).getByText('Tidak ada koneksi internet')).toBeTruthy();
    await settle();
    // Only the part before the first ". " is compared, which is the failure line; the error text
    // after it is left out.
    expect(jest.mocked(announce).mock.calls.map(([said]) => said.split('. ')[0])).toEqual([
      'Pemberitahuan tidak dapat dimuat',
      'Tidak ada koneksi internet',
    ]);
  });

  // A header of 15,000 characters fits in Node's 16 KiB head; what the failure quotes of it is cut.
  it.each([
    [
      'a malformed Content-Type',
      { headers: { 'Content-Type': 'text/plain; ' + 'x'.repeat(14_988) }, body: '{}' },
      'TypeError: Content-Type is not a well-formed media type: "text/plain; ' +
        'x'.repeat(130) +
        '…',
    ],
    [
      'a redirect Location',
      { status: 302, headers: { Location: 'file:///' + 'x'.repeat(14_992) }, body: '' },
      'TypeError: Redirect to a non-HTTP location: file:///' + 'x'.repeat(148) + '…',
    ],
  ])('show and say a failure quoting %s of 15,000 characters cut', async (_, reply, text) => {
    server.replies.set(limitedPath, reply);
    open();
    const alert = await screen.findByRole('alert');
    // Both expected texts are 200 characters followed by the ellipsis: 58 of message, 12 of
    // "text/plain; " and 130 x's in the first, 44, 8 and 148 in the second.
    expect(
      within(alert)
        .getAllByText(/./)
        .map((shown) => shown.props.children),
    ).toEqual(['Pemberitahuan tidak dapat dimuat', text]);
    await settle();
    expect(jest.mocked(announce).mock.calls).toEqual([
      [`Pemberitahuan tidak dapat dimuat. ${text}`],
    ]);
  });

  it('say nothing when the list itself comes', async () => {
    server.replies.set(limitedPath, { body: twoCards });
    open();
    await screen.findByText('Bonus');
    await settle();
    expect(announce).not.toHaveBeenCalled();
  });
});

describe('the cards at large text', () => {
  const long = 'kata '.repeat(400);
  it.each([1, 1.3, 2])(
    'at font scale %d grow with their text, cutting none of it',
    async (scale) => {
      // Set before the screen opens, so that its first layout already uses this width and font
      // scale.
      setWindow(360, 640, scale);
      server.replies.set(limitedPath, {
        body: feedBody([record({ id: '1', title: 'Judul '.repeat(30), body: long, date: 'd' })]),
      });
      open();
      // The repeated text ends in a space, so it is trimmed and matched as a part of the card's
      // text.
      await screen.findByText(long.trim(), { exact: false });
      const [card] = screen.getAllByTestId('notification-card');
      // Three texts are expected, the title, body and date; the count keeps the check from passing
      // on a card that lacks one.
      expect(expectTextsToScaleFreely(card)).toBe(3);
      await settle();
    },
  );
});

describe('a failure at large text', () => {
  it('grows with its line, text and button label, cutting none of them', async () => {
    setWindow(360, 640, 2);
    server.replies.set(limitedPath, { status: 500, body: '<html>error</html>' });
    open();
    // The three are the failure line, the error text and the button label, so this container,
    // unlike the alert, includes the button.
    expect(expectTextsToScaleFreely(await screen.findByTestId('feed-failure'))).toBe(3);
    await settle();
  });
});
