/** @jest-environment node */
import { getPushToken } from '@/platform/pushClient';
import { randomSecret } from '@/platform/randomSecret';
import { shareContent } from '@/platform/share';
import { bridgedWebView, channelPaths, drain, type ChannelPath } from '@kit/bridgedWebView';
import { maxCallsPerSecond, maxMessageChars } from './bridgeLimits';
import { SiteBridge } from './siteBridge';

// Jest hoists these calls above the imports, so SiteBridge itself loads the mocked modules.
jest.mock('@/platform/appVersion');
jest.mock('@/platform/pushClient');
jest.mock('@/platform/randomSecret');
jest.mock('@/platform/share');

const site = 'https://brisolem.example';
const page = `${site}/promo.php`;
/**
 * Handed to each SiteBridge in place of the settings' origins, so the outcomes do not hang on the
 * configured hosts.
 */
const origins = new Set([site, 'https://www.brisolem.example']);

/**
 * The clock moves only when a test adds to it. It is not set back between tests, which does no
 * harm: each SiteBridge keeps its own limits and starts them at minus infinity.
 */
let now = 1_000_000;
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

function setUp(path: ChannelPath) {
  const shown: string[] = [];
  // The view needs a callback into the bridge and the bridge needs the view's controller. The
  // callback reads the variable only when a message comes, by which time it is assigned.
  let bridge!: SiteBridge;
  const view = bridgedWebView(path, (data, url) => bridge.onMessage(data, url));
  const runScript = jest.spyOn(view.controller, 'runScript');
  bridge = new SiteBridge({
    controller: { promise: Promise.resolve(view.controller) },
    showMessage: (text) => shown.push(text),
    origins,
  });
  /** A new document in the main frame, as the web view reports it: a start, then a finish. */
  const open = async (url: string) => {
    // The order is that of a real load: the start drops the old document, the finish offers a new
    // secret, and the drain lets the page's hello come back. Until that hello is taken, calls are
    // ignored.
    bridge.onPageStarted();
    view.load(url);
    await bridge.onPageFinished(url);
    await drain();
    return view.main;
  };
  /** Runs a call in the main frame's page and keeps how it ended on the page's window. */
  const call = async (expression: string, key = 'outcome') => {
    // The outcome is left on the window, so a promise that never settles cannot hang the test; its
    // key then simply keeps what it held before.
    view.main.eval(`(${expression}).then(
      function (value) { window['${key}'] = { value: value }; },
      function (error) { window['${key}'] = { error: error.name + ': ' + error.message }; })`);
    await drain();
    return view.main[key];
  };
  /** The secret the app handed to the latest document. */
  const latestSecret = () => jest.mocked(randomSecret).mock.results.at(-1)!.value as string;
  return { bridge, view, runScript, shown, open, call, latestSecret };
}

/**
 * Builds the message by hand, past the page script's own cuts and checks. The extra fields are
 * spread last, so they can replace the text or URL.
 */
const shareCall = (secret: string, id: number, extra: object = {}) =>
  JSON.stringify({ brisolem: 1, secret, id, call: 'share', text: 't', url: page, ...extra });

describe.each(channelPaths)('SiteBridge, Android channel by %s', (path) => {
  it("gives the site's main frame share, pushToken and appVersion", async () => {
    const { open, call, view } = setUp(path);
    await open(page);
    expect(view.main.brisolem).toMatchObject({ appVersion: '2.3.1' });
    await expect(
      call(`brisolem.share({ title: 'Promo', text: 'Lihat ini', url: '${page}' })`),
    ).resolves.toEqual({ value: { dismissed: false } });
    expect(shareContent).toHaveBeenCalledWith({ title: 'Promo', message: `Lihat ini\n${page}` });
    now += 1000;
    await expect(call('brisolem.pushToken()')).resolves.toEqual({
      value: 'fcm-token-of-this-device',
    });
  });

  it('puts navigator.share on the bridge where the web view has none', async () => {
    const { open, call } = setUp(path);
    await open(page);
    await expect(call(`navigator.share({ url: '${page}' })`)).resolves.toEqual({
      value: undefined,
    });
    // An empty text is filtered out before joining, so no blank line precedes the URL.
    expect(shareContent).toHaveBeenCalledWith({ title: '', message: page });
  });

  it('gives null for the push token where there is none', async () => {
    // A failed token request is turned into null rather than an error, the same answer the page
    // gets when the wait runs out.
    jest.mocked(getPushToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const { open, call } = setUp(path);
    await open(page);
    await expect(call('brisolem.pushToken()')).resolves.toEqual({ value: null });
  });

  it('installs nothing on a page of another site', async () => {
    const { open, runScript, view } = setUp(path);
    await open('https://other.example/promo.php');
    // The origin is checked before a secret is made, so the foreign page is never sent a script.
    expect(runScript).not.toHaveBeenCalled();
    expect(view.main.brisolem).toBeUndefined();
  });

  // A frame of another origin has the channel too; on the interface path its message comes
  // named by the main frame's URL, and the patched listener path drops it before the app
  // hears it. None of these may open the sheet or be answered.
  it.each([
    [
      'a share without a secret',
      () => JSON.stringify({ brisolem: 1, id: 1, call: 'share', url: page }),
    ],
    ['a share with a guessed secret', () => shareCall('0'.repeat(32), 1)],
    ['a share claiming the site as its origin', () => shareCall('x', 1, { origin: site })],
    [
      'a pushToken with a guessed secret',
      () => JSON.stringify({ brisolem: 1, secret: 'ab', id: 1, call: 'pushToken' }),
    ],
  ])('gives a frame of another origin nothing: %s', async (_name, message) => {
    const { open, view, runScript } = setUp(path);
    await open(page);
    const ad = view.frame('https://ads.example/banner.html');
    expect(ad.brisolem).toBeUndefined();
    // Opening the page already ran the install script. With that cleared, a later run could only
    // be an answer to the frame.
    runScript.mockClear();
    (ad.ReactNativeWebView as { postMessage(data: string): void }).postMessage(message());
    await drain();
    expect(shareContent).not.toHaveBeenCalled();
    expect(runScript).not.toHaveBeenCalled();
  });

  it("refuses a frame's hello with a secret of its own, and what it sends after", async () => {
    const { open, view, call } = setUp(path);
    await open(page);
    const ad = view.frame('https://ads.example/banner.html');
    const post = (data: object) =>
      (ad.ReactNativeWebView as { postMessage(data: string): void }).postMessage(
        JSON.stringify(data),
      );
    // The page's own hello emptied the list of offers, so no hello matches until another finish
    // adds one, and the document stays the page's.
    post({ brisolem: 1, secret: 'mine', call: 'hello' });
    await drain();
    post({ brisolem: 1, secret: 'mine', id: 1, call: 'share', url: 'https://ads.example/' });
    await drain();
    expect(shareContent).not.toHaveBeenCalled();
    // The page's own bridge still holds.
    await expect(call(`brisolem.share({ url: '${page}' })`)).resolves.toEqual({
      value: { dismissed: false },
    });
  });

  it('refuses a stale secret of the previous document, and sends its late answer nowhere', async () => {
    let giveToken!: (token: string) => void;
    // Holds the token back, so that the test can deliver it after the main frame has moved on.
    jest
      .mocked(getPushToken)
      .mockImplementationOnce(() => new Promise((resolve) => (giveToken = resolve)));
    const { open, view, runScript, latestSecret, bridge } = setUp(path);
    await open(page);
    const first = latestSecret();
    view.main.eval('brisolem.pushToken().then(function (t) { window.token = t; })');
    await drain();
    const second = await open(`${site}/news.php`);
    runScript.mockClear();
    giveToken('token-asked-for-by-the-first-page');
    await drain();
    // The answer compares the asking document with the current one by identity and stops before
    // running a script, though both pages share an origin.
    expect(runScript).not.toHaveBeenCalled();
    expect(second.token).toBeUndefined();
    // The sender's URL is on the right origin here, so it is the old secret alone that gets the
    // call refused.
    bridge.onMessage(shareCall(first, 1), page);
    await drain();
    expect(shareContent).not.toHaveBeenCalled();
  });

  it('refuses the secret of the document being left while the next one loads', async () => {
    const { open, bridge, latestSecret } = setUp(path);
    await open(page);
    const leaving = latestSecret();
    // A start without a finish leaves no document holding the bridge, so even a secret that was
    // good a moment ago matches nothing.
    bridge.onPageStarted();
    bridge.onMessage(shareCall(leaving, 1), page);
    await drain();
    expect(shareContent).not.toHaveBeenCalled();
  });

  it('takes the hello of a later document that the script landed in, once', async () => {
    const { bridge, view, runScript, call } = setUp(path);
    // The script of the first finish runs only once the main frame has moved on.
    const held: string[] = [];
    // Keeps the install script without running it, yet resolves as if it had run, so the first
    // finish completes normally.
    runScript.mockImplementationOnce(async (script) => {
      held.push(script);
    });
    bridge.onPageStarted();
    view.load(page);
    await bridge.onPageFinished(page);
    // A start clears the document but keeps the offers. Were they cleared too, the held script's
    // hello would find no match and the page would be left with a dead bridge.
    bridge.onPageStarted();
    view.load(`${site}/news.php`);
    // The script checks only the origin, which both pages share, so it installs in the second one
    // and says hello with the first finish's secret.
    view.main.eval(held[0]);
    await drain();
    // The next document's own finish finds the bridge there and leaves it as it is.
    await bridge.onPageFinished(`${site}/news.php`);
    await drain();
    await expect(call(`brisolem.share({ url: '${page}' })`)).resolves.toEqual({
      value: { dismissed: false },
    });
  });

  it('takes the hello of a first finish that comes after a second finish', async () => {
    const { bridge, view, call } = setUp(path);
    bridge.onPageStarted();
    view.load(page);
    // An anchor jump's finish right after the load's, before the page's hello has come.
    const first = bridge.onPageFinished(page);
    // Both offers are now open. The script that runs first installs the bridge and the other
    // returns early, so the app must still know the earlier secret when its hello comes.
    const second = bridge.onPageFinished(`${page}#syarat`);
    await Promise.all([first, second]);
    await drain();
    await expect(call(`brisolem.share({ url: '${page}' })`)).resolves.toEqual({
      value: { dismissed: false },
    });
  });

  it('keeps the secret through a second finish of the same document (an anchor jump)', async () => {
    const { open, bridge, call } = setUp(path);
    await open(page);
    // This finish makes a new offer, but its script finds the bridge installed and says no hello.
    // The app goes on with the old secret because a finish does not clear the document.
    await bridge.onPageFinished(`${page}#syarat`);
    await drain();
    await expect(call(`brisolem.share({ url: '${page}' })`)).resolves.toEqual({
      value: { dismissed: false },
    });
  });

  it('opens one share sheet a second, however many the page asks for', async () => {
    const { open, view, call } = setUp(path);
    await open(page);
    // All five calls see the same clock reading. The first records its time before it waits for
    // the sheet, which is why the other four are refused even while it is still open.
    view.main.eval(`window.outcomes = [];
      for (var i = 0; i < 5; i++) brisolem.share({ url: '${page}?' + i }).then(
        function (v) { outcomes.push('shared'); }, function (e) { outcomes.push(e.message); });`);
    await drain();
    expect(shareContent).toHaveBeenCalledTimes(1);
    // Sorted because the order in which the promises settle is not the point; capital O sorts
    // before small s.
    expect([...(view.main.outcomes as string[])].sort()).toEqual([
      ...Array(4).fill('Only one share a second'),
      'shared',
    ]);
    // 999 ms after the sheet is still under the 1000 ms interval.
    now += 999;
    await expect(call(`brisolem.share({ url: '${page}' })`)).resolves.toEqual({
      error: 'Error: Only one share a second',
    });
    // Exactly 1000 ms after the first share is enough. The refusal 1 ms earlier did not restart
    // the interval; if it had, this call would fail.
    now += 1;
    await expect(call(`brisolem.share({ url: '${page}' })`)).resolves.toEqual({
      value: { dismissed: false },
    });
  });

  it('answers at most its bound of calls a second', async () => {
    const { open, bridge, latestSecret, runScript } = setUp(path);
    await open(page);
    const secret = latestSecret();
    runScript.mockClear();
    // Sends 30 calls with the clock standing still, so they fall in one window: 20 are answered
    // and the last 10 get no reply at all, not even an error.
    for (let id = 1; id <= maxCallsPerSecond + 10; id++) {
      bridge.onMessage(JSON.stringify({ brisolem: 1, secret, id, call: 'pushToken' }), page);
    }
    await drain();
    expect(getPushToken).toHaveBeenCalledTimes(maxCallsPerSecond);
    expect(runScript).toHaveBeenCalledTimes(maxCallsPerSecond);
  });

  it('cuts overlong texts, whatever the page sends', async () => {
    const { open, bridge, latestSecret } = setUp(path);
    await open(page);
    const long = (c: string, n: number) => c.repeat(n);
    // Some 6500 characters of fields stay under the 8192 bound of a whole message, so this one is
    // read and then cut field by field.
    bridge.onMessage(
      shareCall(latestSecret(), 1, {
        title: long('t', 500),
        text: long('x', 3000),
        url: long('u', 3000),
      }),
      page,
    );
    await drain();
    expect(shareContent).toHaveBeenCalledWith({
      title: long('t', 200),
      message: `${long('x', 2000)}\n${long('u', 2048)}`,
    });
  });

  it('drops a message past its bound unread', async () => {
    const { open, bridge, latestSecret } = setUp(path);
    await open(page);
    // The padding alone is as long as the bound, so the fields around it push the message past.
    // All else in it is valid, which leaves the length as the only ground for refusal.
    const padding = 'p'.repeat(maxMessageChars);
    bridge.onMessage(shareCall(latestSecret(), 1, { padding }), page);
    await drain();
    expect(shareContent).not.toHaveBeenCalled();
  });
});

describe('SiteBridge, the sender the event names', () => {
  // The event's URL must be the document's origin too: the document's own secret (one the
  // page gave away) named by another origin counts for nothing, should the channel ever hand
  // on a frame's message as the listener path did before our patch.
  it('refuses the right secret named by another origin', async () => {
    const { open, bridge, latestSecret } = setUp('listener');
    await open(page);
    bridge.onMessage(shareCall(latestSecret(), 1), 'https://ads.example');
    // An opaque origin is reported as the text "null". It does not parse as a URL, and that counts
    // as a mismatch instead of throwing.
    bridge.onMessage(shareCall(latestSecret(), 2), 'null');
    await drain();
    expect(shareContent).not.toHaveBeenCalled();
  });
});

describe('SiteBridge in the preview', () => {
  it.each([
    [{ text: 'Promo hari ini', url: page }, `Dibagikan: ${page}`],
    [{ text: 'Promo hari ini' }, 'Dibagikan: Promo hari ini'],
  ])('shows what %j shares at the bottom', async (content, notice) => {
    // With no sheet to open, the app shows the notice itself, preferring the URL to the text, and
    // the page still hears of a share that was not dismissed.
    jest.mocked(shareContent).mockResolvedValueOnce('noSheet');
    const { open, call, shown } = setUp('listener');
    await open(page);
    await expect(call(`brisolem.share(${JSON.stringify(content)})`)).resolves.toEqual({
      value: { dismissed: false },
    });
    expect(shown).toEqual([notice]);
  });

  it('tells the page a dismissed sheet, where the platform tells', async () => {
    jest.mocked(shareContent).mockResolvedValueOnce('dismissed');
    const { open, call } = setUp('listener');
    await open(page);
    // The app answers with dismissed set to true, not with an error; it is the page's
    // navigator.share that turns this into the AbortError web code expects.
    await expect(call(`navigator.share({ url: '${page}' })`)).resolves.toEqual({
      error: 'AbortError: Share canceled',
    });
  });

  it('answers nothing once the screen has gone', async () => {
    const { open, bridge, call, runScript } = setUp('listener');
    await open(page);
    bridge.stop();
    runScript.mockClear();
    // The bridge object is still in the page and still posts, but the stopped app drops the
    // message, so this promise never settles.
    await call(`brisolem.share({ url: '${page}' })`);
    expect(shareContent).not.toHaveBeenCalled();
    expect(runScript).not.toHaveBeenCalled();
  });
});
